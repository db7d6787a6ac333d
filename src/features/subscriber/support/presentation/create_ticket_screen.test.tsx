/*
 * Exercises the create-ticket form inside the routed support app, from the support home to the
 * server's answer. `openForm` renders the app, gives the list an empty answer and opens the form;
 * `fill` types into it, and the tests press buttons and count the requests recorded under each
 * key. A create request stays open until the test answers it, which leaves room to inspect the
 * busy form or to walk away from it. The checks compare what was sent, where the router stands and
 * what is on screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { ticketJson } from '../support_fixtures';
import { CREATE, failed, LIST, ok, renderSupportApp, ticketKey, type SupportApp } from './support_test_app';

// Each test begins without a snack bar, since several look for a message by its text and one
// expects no alert at all.
beforeEach(() => hideSnackBar());

/**
 * These are functions, not stored elements, so each use reads the current tree and throws if the
 * form is gone.
 */
const subject = () => screen.getByTestId('create-ticket-subject');
const description = () => screen.getByTestId('create-ticket-description');
const submitButton = () => screen.getByTestId('create-ticket-submit');
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof submitButton>) =>
  element.props.accessibilityState?.disabled === true;

/** The form opened from the support home, as the user reaches it. */
async function openForm(): Promise<SupportApp> {
  const app = renderSupportApp(Routes.subscriberSupport);
  // An empty list is enough to reach the form. The button is awaited below because the home screen
  // renders asynchronously.
  app.server.on(LIST, ok([]));
  fireEvent.press(await screen.findByRole('button', { name: 'Create Support Ticket' }));
  await screen.findByTestId('create-ticket-form');
  return app;
}

/**
 * Enters the texts exactly as given; any trimming seen in a request is the form's own work.
 */
function fill(subjectText: string, descriptionText: string) {
  fireEvent.changeText(subject(), subjectText);
  fireEvent.changeText(description(), descriptionText);
}

test('the form starts empty, with its texts', async () => {
  await openForm();
  expect(subject().props.value).toBe('');
  expect(description().props.value).toBe('');
  expect(screen.getByText('Provide details so we can resolve it faster.')).toBeTruthy();
  expect(screen.getByText('Our support team typically responds within 2 hours.')).toBeTruthy();
  expect(submitButton()).toHaveTextContent('Submit Ticket');
  // The keyboard's "next" of the subject moves on; it never submits.
  expect(subject().props.returnKeyType).toBe('next');
  expect(description().props.multiline).toBe(true);
});

// Spaces and line breaks count as empty, and one blank field is enough to stop the submit.
test.each([
  ['a subject of spaces', '   ', 'It drops.'],
  ['an empty description', 'No internet', ''],
  ['a description of line breaks', 'No internet', '\n \n'],
  ['both empty', '', ''],
])(
  '%s: "Subject and description are required." and nothing sent',
  async (_, subjectText, descriptionText) => {
    const app = await openForm();
    fill(subjectText, descriptionText);

    fireEvent.press(submitButton());

    expect(await screen.findByText('Subject and description are required.')).toBeTruthy();
    // Lets pending promises settle first, so a request sent a moment late would still be counted
    // by the next line.
    await act(async () => {});
    expect(app.server.to(CREATE)).toHaveLength(0);
    expect(submitButton()).toHaveTextContent('Submit Ticket');
    expect(app.view.getPathname()).toBe(Routes.subscriberTicketCreate);
  },
);

test('a double tap sends one request with both texts trimmed; the form is busy until answered', async () => {
  const app = await openForm();
  fill('  No internet  ', 'Since this morning.\n');

  // The second press comes before any answer, while the first request is still open.
  fireEvent.press(submitButton());
  fireEvent.press(submitButton());

  await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(1));
  // The subject travels as "title" and the description as "body". The outer spaces and the closing
  // line break are gone.
  expect(app.server.to(CREATE)[0].body).toEqual({ title: 'No internet', body: 'Since this morning.' });
  expect(submitButton()).toHaveTextContent('Submitting…');
  expect(disabled(submitButton())).toBe(true);
  // The label changes; the button's spinner is not used.
  expect(screen.queryByTestId('create-ticket-submit-busy')).toBeNull();
  expect(disabled(cancelButton())).toBe(true);
  // Gives a second request the time to appear before the count is checked again.
  await act(async () => {});
  expect(app.server.to(CREATE)).toHaveLength(1);
});

test('after a success the detail takes the form’s place: back leads to the refreshed support home', async () => {
  const app = await openForm();
  // The baseline: one load from opening the home screen, so a count of two further down can only
  // mean a refresh.
  expect(app.server.to(LIST)).toHaveLength(1);
  fill('No internet', 'Since this morning.');
  // Both answers are set before the submit, because the detail screen and the refreshed list ask
  // for them as soon as the ticket exists.
  app.server.on(ticketKey('77'), ok(ticketJson({ id: 77, reference: 'TCK-0077', title: 'No internet' })));
  app.server.on(LIST, ok([ticketJson({ id: 77, reference: 'TCK-0077', title: 'No internet' })]));

  fireEvent.press(submitButton());
  await app.server.answer(CREATE, ok(ticketJson({ id: 77, reference: 'TCK-0077' }), 201));

  await waitFor(() => expect(app.view.getPathname()).toBe('/subscriber/support/detail/77'));
  expect(await screen.findByText('#TCK-0077')).toBeTruthy();
  // The list has loaded again before "Back" is pressed, so the refresh comes from the creation and
  // not from the return to the home screen.
  await waitFor(() => expect(app.server.to(LIST)).toHaveLength(2));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // One step back lands on the home screen. Had the detail been pushed on top of the form, the
  // form would be here.
  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberSupport));
  expect(screen.queryByTestId('create-ticket-form')).toBeNull();
  expect(await screen.findByText('#TCK-0077  ·  Jan 5, 2025')).toBeTruthy();
});

// The last two rows carry a success status and still count as failures. A body without a ticket
// gets one message; a ticket whose "is_open" is a string, which the strict reader refuses, gets
// another.
test.each([
  [
    "the server's message",
    failed(422, 'The title may not be greater than 120 characters.'),
    'The title may not be greater than 120 characters.',
  ],
  ['a network failure', 'network' as const, 'Network unavailable. Try again.'],
  ['an answer without a ticket', { status: 201, body: {} }, 'Unexpected response from server.'],
  ['an unreadable ticket', ok(ticketJson({ is_open: 'yes' }), 201), 'Could not submit ticket.'],
])('a failure shows %s; the form stays filled and both buttons work again', async (_, answer, message) => {
  const app = await openForm();
  fill('  No internet', 'Since this morning.');

  fireEvent.press(submitButton());
  await app.server.answer(CREATE, answer);

  expect(await screen.findByText(message)).toBeTruthy();
  expect(app.view.getPathname()).toBe(Routes.subscriberTicketCreate);
  // The leading spaces are still there: trimming applies to the request and is not written back
  // into the field.
  expect(subject().props.value).toBe('  No internet');
  expect(description().props.value).toBe('Since this morning.');
  expect(submitButton()).toHaveTextContent('Submit Ticket');
  expect(disabled(submitButton())).toBe(false);
  expect(disabled(cancelButton())).toBe(false);

  // Submitting again sends again.
  fireEvent.press(submitButton());
  // A second request proves that the guard against double taps is released after a failure.
  await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(2));
});

// The number is the total of list loads: 2 is the first load plus the refresh after a creation, 1
// is the first load alone.
test.each([
  ['a success', ok(ticketJson({ id: 77 }), 201), 2],
  ['a failure', failed(500, 'Late failure.'), 1],
])('leaving while the request runs: %s moves nothing and shows nothing', async (_, answer, listLoads) => {
  const app = await openForm();
  fill('No internet', 'Since this morning.');
  fireEvent.press(submitButton());
  // The request must be under way before the form is left; otherwise there would be no late answer
  // to test.
  await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(1));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberSupport));
  // The answer arrives when the form is no longer on screen.
  await app.server.answer(CREATE, answer);

  // A created ticket still reaches the list.
  await waitFor(() => expect(app.server.to(LIST)).toHaveLength(listLoads));
  expect(app.view.getPathname()).toBe(Routes.subscriberSupport);
  expect(screen.queryByText('Late failure.')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  // An opened detail screen would have asked for ticket 77, so no such request means that no
  // navigation was attempted.
  expect(app.server.to(ticketKey('77'))).toHaveLength(0);
});

test('"Cancel" goes back without a request', async () => {
  const app = await openForm();
  fill('No internet', 'Since this morning.');

  fireEvent.press(cancelButton());

  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberSupport));
  // Both fields were filled, so the missing request is due to "Cancel" and not to the check for
  // empty texts.
  expect(app.server.to(CREATE)).toHaveLength(0);
});

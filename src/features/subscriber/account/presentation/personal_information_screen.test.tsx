/*
 * Exercises the personal details form through the rendered account app and a fake server, from the
 * profile load to the save request and the return home. Two ways of answering are used: on presets
 * an answer for requests still to come, while answer replies to one that is being held, which lets
 * a test look at the busy form. Most checks pair what is on screen with the number of save
 * requests, since several paths must leave the form without sending anything. The last block needs
 * no app and calls saveErrorMessage directly.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AxiosError } from 'axios';
import { ApiTransportError } from '@/core/api/transport_error';
import { Failure } from '@/core/errors/failure';
import { subscriberProfileProvider } from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import {
  DASHBOARD,
  PROFILE,
  profileAnswer,
  renderAccountApp,
  SAVE,
  type AccountApp,
} from '../account_test_app';
import { saveErrorMessage } from './personal_information_form';

// Clears a message left by an earlier test, which a text search could otherwise find.
beforeEach(() => hideSnackBar());

const field = (name: 'first-name' | 'last-name' | 'phone' | 'address') =>
  screen.getByTestId(`personal-${name}`);
/**
 * Found by test ID because its label changes to "Saving…" during a save; Cancel keeps its label
 * and can be found by role and name.
 */
const saveButton = () => screen.getByTestId('personal-save');
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
/**
 * A button without an accessibility state counts as enabled, so a false here also covers the prop
 * being absent.
 */
const disabled = (element: ReturnType<typeof saveButton>) =>
  element.props.accessibilityState?.disabled === true;

/** The form opened from the account home, as the user reaches it, with the profile loaded. */
async function openForm(changes: Record<string, unknown> = {}): Promise<AccountApp> {
  const app = renderAccountApp(Routes.subscriberAccount);
  // Preset right after rendering, so the account home and the form opened from it can both load
  // the same profile. Entries in changes use the server's field names, such as first_name.
  app.server.on(PROFILE, profileAnswer(changes));
  fireEvent.press(await screen.findByRole('button', { name: 'Personal Information' }));
  await screen.findByTestId('personal-form');
  return app;
}

/**
 * Checks the path and also that the form is gone, since a changed path alone would not show that
 * the page has been removed.
 */
async function expectBackOnAccountHome(app: AccountApp) {
  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberAccount));
  expect(screen.queryByTestId('personal-form')).toBeNull();
}

test('the form is filled from the profile; the e-mail is shown read-only', async () => {
  await openForm();

  expect(field('first-name').props.value).toBe('Dana');
  expect(field('last-name').props.value).toBe('Reyes');
  expect(field('phone').props.value).toBe('+15550100101');
  expect(field('address').props.value).toBe('12 Harbor Rd');
  expect(screen.getByTestId('personal-email')).toHaveTextContent('dana@demo.test');
  // Searching by display value looks at inputs only, so finding nothing proves that the e-mail is
  // shown as plain text and cannot be edited.
  expect(screen.queryByDisplayValue('dana@demo.test')).toBeNull();
  expect(screen.getByText('Email is your sign-in. Contact support to change it.')).toBeTruthy();
});

test('absent values give empty fields, an empty e-mail a dash', async () => {
  // Covers both kinds of missing value, undefined and null, which formFieldsOf turns into empty
  // strings. The empty e-mail takes another way: the page itself replaces it with a dash.
  await openForm({ phone: undefined, address: null, email: '' });

  expect(field('phone').props.value).toBe('');
  expect(field('address').props.value).toBe('');
  expect(screen.getByTestId('personal-email')).toHaveTextContent('—');
});

// In the second case '  Dana ' is trimmed to 'Dana' and equals the stored name, so the press takes
// the same way out as an untouched form.
test.each([
  ['pressed at once', () => {}],
  [
    'with only blanks added around the first name',
    () => fireEvent.changeText(field('first-name'), '  Dana '),
  ],
])('"Save Changes" %s goes back without a request', async (_, edit) => {
  const app = await openForm();

  edit();
  fireEvent.press(saveButton());

  await expectBackOnAccountHome(app);
  expect(app.server.to(SAVE)).toHaveLength(0);
});

// Both edits differ from the stored profile and so get past the changed test; the names check
// stops them, the blanks because they are trimmed to an empty string first.
test.each([
  ['a cleared last name', 'last-name', ''],
  ['a first name of blanks', 'first-name', '   '],
] as const)('%s: "First name and last name are required." and nothing sent', async (_, name, text) => {
  const app = await openForm();

  fireEvent.changeText(field(name), text);
  fireEvent.press(saveButton());

  expect(await screen.findByText('First name and last name are required.')).toBeTruthy();
  // Gives a wrongly started request the chance to be recorded before the count is taken.
  await act(async () => {});
  expect(app.server.to(SAVE)).toHaveLength(0);
  expect(app.view.getPathname()).toBe(Routes.subscriberPersonal);
});

test('a save sends all four fields trimmed, once for a double press, busy until answered', async () => {
  const app = await openForm();

  fireEvent.changeText(field('first-name'), '  Danielle ');
  // Blanks in an optional field are a real change: the phone goes out as an empty string and is
  // not left out, which is how a user clears it.
  fireEvent.changeText(field('phone'), '   ');
  fireEvent.press(saveButton());
  // Pressed again before any answer. The running save blocks a second call, and once redrawn as
  // busy the button has no press handler either.
  fireEvent.press(saveButton());

  await waitFor(() => expect(app.server.to(SAVE)).toHaveLength(1));
  expect(app.server.to(SAVE)[0].body).toEqual({
    first_name: 'Danielle',
    last_name: 'Reyes',
    phone: '',
    address: '12 Harbor Rd',
  });
  // toEqual ignores key order and keys holding undefined, so the names are compared as a list to
  // pin down that exactly these four are sent, in this order.
  expect(Object.keys(app.server.to(SAVE)[0].body as object)).toEqual([
    'first_name',
    'last_name',
    'phone',
    'address',
  ]);
  expect(saveButton()).toHaveTextContent('Saving…');
  expect(disabled(saveButton())).toBe(true);
  expect(disabled(cancelButton())).toBe(true);

  // A rejected save must make the form usable again, unlike a successful one, which stays busy
  // while the page leaves.
  await app.server.answer(SAVE, {
    status: 422,
    body: { errors: [{ code: 'INVALID', message: 'Phone is invalid.' }] },
  });
  expect(await screen.findByText('Phone is invalid.')).toBeTruthy();
  expect(saveButton()).toHaveTextContent('Save Changes');
  expect(disabled(saveButton())).toBe(false);
  // Trimming applies to what is sent, not to the inputs, so the typed blanks are still there after
  // the failure.
  expect(field('first-name').props.value).toBe('  Danielle ');
  expect(app.server.to(SAVE)).toHaveLength(1);
});

test('after a save: "Profile saved.", back home, and the profile and dashboard load again', async () => {
  // The Home tab is visited first, so its dashboard is on screen (in its tab) during the save.
  const app = renderAccountApp(Routes.subscriberDashboard);
  app.server.on(DASHBOARD, { status: 200, body: {} });
  app.server.on(PROFILE, profileAnswer());
  await waitFor(() => expect(app.server.to(DASHBOARD)).toHaveLength(1));
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Personal Information' }));
  await screen.findByTestId('personal-form');
  // The number of loads so far is noted instead of assumed, as both the account home and the form
  // use the profile; only an increase is checked later.
  const profileLoads = app.server.to(PROFILE).length;

  fireEvent.changeText(field('phone'), '+15550199999');
  // The reload is given the name 'Dani', while the PATCH answer below keeps the fixture's name.
  // Seeing 'Dani' at the end therefore proves that the home shows the reload.
  app.server.on(PROFILE, profileAnswer({ first_name: 'Dani', phone: '+15550199999' }));
  fireEvent.press(saveButton());
  await app.server.answer(SAVE, profileAnswer({ phone: '+15550199999' }));

  expect(await screen.findByText('Profile saved.')).toBeTruthy();
  await expectBackOnAccountHome(app);
  // One load from opening the Home tab and one from the save's invalidation.
  await waitFor(() => expect(app.server.to(DASHBOARD)).toHaveLength(2));
  expect(app.server.to(PROFILE).length).toBeGreaterThan(profileLoads);
  // The account home shows the profile as loaded again, not the PATCH answer.
  await waitFor(() => expect(screen.getByTestId('account-first-name')).toHaveTextContent('Dani'));
});

test('a reload keeps what was typed; the changed test uses the newest profile', async () => {
  const app = await openForm();
  fireEvent.changeText(field('first-name'), 'Danielle');

  // Saved elsewhere meanwhile (the answer is preset, so the reload ends at once).
  app.server.on(PROFILE, profileAnswer({ first_name: 'Danielle', address: '5 Elsewhere' }));
  // Invalidated from outside the page, as another part of the app might do, so the form gets a new
  // profile while it is open.
  act(() => void invalidate(app.container.queryClient, subscriberProfileProvider));
  // The account home under this page shows the reloaded profile.
  await waitFor(() =>
    expect(screen.getByTestId('account-first-name', { includeHiddenElements: true })).toHaveTextContent(
      'Danielle',
    ),
  );
  // The server now holds '5 Elsewhere', yet the field keeps the address it was filled with when
  // the form opened.
  expect(field('address').props.value).toBe('12 Harbor Rd');

  // Typed to match the newest profile: nothing to send.
  fireEvent.changeText(field('address'), '5 Elsewhere');
  // Measured against the opening profile, both the name (Dana to Danielle) and the address would
  // be changes and a PATCH would go out. Against the reloaded one nothing differs, so the form
  // just leaves.
  fireEvent.press(saveButton());
  await expectBackOnAccountHome(app);
  expect(app.server.to(SAVE)).toHaveLength(0);
});

test('"Cancel" goes back without a request', async () => {
  const app = await openForm();
  // An edit is made first to show that Cancel drops it, with neither a request nor a question to
  // the user.
  fireEvent.changeText(field('address'), 'Somewhere else');

  fireEvent.press(cancelButton());

  await expectBackOnAccountHome(app);
  expect(app.server.to(SAVE)).toHaveLength(0);
});

test('a failed load shows its message; "Retry" brings the form', async () => {
  // Starts directly on the form's route, without the press on the home row that the other tests
  // use.
  const app = renderAccountApp(Routes.subscriberPersonal);
  await app.server.answer(PROFILE, {
    status: 500,
    body: { errors: [{ code: 'X', message: 'Server down.' }] },
  });
  // The account home under the page shares the request.
  expect(await screen.findAllByText('Server down.')).not.toHaveLength(0);

  app.server.on(PROFILE, profileAnswer());
  // The home beneath may show a Retry of its own; the last match is the one taken for the page on
  // top.
  fireEvent.press(screen.getAllByRole('button', { name: 'Retry' }).pop()!);

  expect(await screen.findByTestId('personal-form')).toBeTruthy();
});

// Fixes the order of preference: the first field's first message, then the error's own message,
// then the fallback. An empty field list has to fall through to the second step and not give a
// blank snack bar. A transport error is judged by what it carries, so a Failure inside it supplies
// the text, whereas the 'unreadable' of a plain Error stays hidden behind the fallback.
describe('the message of a failed save', () => {
  test.each([
    [
      'a field error',
      new Failure('INVALID', 'The given data was invalid.', 422, { phone: ['Phone is too long.', 'x'] }),
      'Phone is too long.',
    ],
    [
      'an empty first field list',
      new Failure('INVALID', 'The given data was invalid.', 422, { phone: [] }),
      'The given data was invalid.',
    ],
    [
      'no field errors',
      new Failure('NETWORK', 'Network unavailable. Try again.'),
      'Network unavailable. Try again.',
    ],
    [
      'a transport error carrying a Failure',
      new ApiTransportError(new AxiosError('x'), new Failure('X', 'Try later.')),
      'Try later.',
    ],
    [
      'a transport error without one',
      new ApiTransportError(new AxiosError('x'), new Error('unreadable')),
      'Could not save changes.',
    ],
    ['anything else', new Error('boom'), 'Could not save changes.'],
  ])('%s', (_, error, message) => {
    expect(saveErrorMessage(error)).toBe(message);
  });
});

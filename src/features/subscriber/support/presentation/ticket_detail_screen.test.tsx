/*
 * Runs the ticket detail screen inside a rendered app against a scripted server and checks its
 * facts, actions, closing and loading. Many tests enter through openDetail, which answers the
 * first load of ticket 41 once, so a later load stays pending until the test answers it. That
 * pause is what lets a test look at the screen in the middle of a refresh or a close. The number
 * and order of requests are checked along with the texts, because a doubled close or a needless
 * reload would not show on the screen.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import type { Answer } from '@/test/app_test_harness';
import { closedTicketJson, ticketJson } from '../support_fixtures';
import { closeKey, failed, LIST, ok, renderSupportApp, ticketKey, type SupportApp } from './support_test_app';

// The snack bar is driven by plain functions and not by one app instance, so a "Ticket closed." of
// an earlier test has to go before a later test asserts that this text is absent.
beforeEach(() => hideSnackBar());

/**
 * A request key holds the method and the encoded path, as in 'GET /subscriber/tickets/tk%209'
 * further down; the server is scripted and its requests are counted by these keys.
 */
const TICKET = ticketKey('41');
const CLOSE = closeKey('41');

/**
 * A function and not a stored element: the label and the disabled state change with each render,
 * so every check looks the button up again.
 */
const closeButton = () => screen.getByTestId('ticket-close');
/**
 * The strict comparison also gives false when the button carries no accessibility state at all.
 */
const disabled = (element: ReturnType<typeof closeButton>) =>
  element.props.accessibilityState?.disabled === true;
/**
 * The pattern /^/ matches every text, even an empty one, so this collects the texts of the row in
 * order. The caption is rendered first, which makes the last one the value. Returning the children
 * keeps '' distinct from a missing row, which would throw in getByTestId.
 */
const valueOf = (caption: string) => {
  const texts = within(screen.getByTestId(`ticket-fact-${caption}`)).getAllByText(/^/);
  return texts[texts.length - 1].props.children;
};
/**
 * The same reading for an info card: icon and caption stand before the value there, so the last
 * text is again the value.
 */
const infoOf = (caption: string) => {
  const texts = within(screen.getByTestId(`ticket-info-${caption}`)).getAllByText(/^/);
  return texts[texts.length - 1].props.children;
};

/** The detail of ticket 41 opened from the support home, as the user reaches it. */
async function openDetail(changes: Record<string, unknown> = {}): Promise<SupportApp> {
  const app = renderSupportApp(Routes.subscriberSupport);
  // The list and the detail get the same changes, so the card that is pressed and the ticket that
  // opens agree.
  app.server.on(LIST, ok([ticketJson(changes)]));
  fireEvent.press(await screen.findByTestId('support-ticket'));
  // Answered once: later loads of the ticket wait for the test.
  await app.server.answer(TICKET, ok(ticketJson(changes)));
  await screen.findByTestId('ticket-detail');
  return app;
}

/** Answers the close dialog the way `how` says. */
function answerDialog(how: 'confirm' | 'cancel' | 'dismiss') {
  // The dialog's button is "Close ticket" and the screen's is "Close Ticket"; the names differ
  // only in the case of one letter, and the query relies on that. For "Cancel" the last match is
  // taken, since getByRole would throw if several buttons had that name.
  if (how === 'confirm') fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
  else if (how === 'cancel') fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
  else fireEvent.press(screen.getByTestId('dialog-backdrop'));
}

describe('the facts', () => {
  test('a full ticket: header, facts, info cards and description', async () => {
    await openDetail();

    expect(screen.getByTestId('ticket-title')).toHaveTextContent('Internet keeps dropping');
    expect(screen.getByTestId('ticket-reference')).toHaveTextContent('#TCK-0041');
    expect(within(screen.getByTestId('ticket-status')).getByText('In Progress')).toBeTruthy();
    expect(valueOf('Priority')).toBe('High');
    // The value's style is an array, and flatten merges it with later entries winning. The gold
    // entry follows the base text style, so gold is the colour that remains.
    expect(
      StyleSheet.flatten(within(screen.getByTestId('ticket-fact-Priority')).getByText('High').props.style),
    ).toMatchObject({ color: AppColors.gold });
    // 23:30Z is printed as parsed, not in the device's zone.
    expect(valueOf('Date Created')).toBe('Jan 5, 2025 · 11:30 PM');
    expect(valueOf('Messages')).toBe('1');
    expect(infoOf('Assigned To')).toBe('Mara Santos');
    expect(infoOf('Last Activity')).toBe('Jan 6, 2025 · 1:07 PM');
    expect(infoOf('Reference')).toBe('TCK-0041');
    expect(screen.getByTestId('ticket-description')).toHaveTextContent(
      'Since Monday the connection drops for a few minutes every evening.',
    );
  });

  // Only an absent label drops the row. The screen compares with undefined, so '' still renders a
  // caption with an empty value; a plain truthiness test there would break the second case.
  test.each<[string, unknown, string | null]>([
    ['a label', 'Urgent', 'Urgent'],
    ['an empty label: the row, empty', '', ''],
    ['no label: no row', null, null],
  ])('Priority with %s', async (_, priority, shown) => {
    await openDetail({ priority_label: priority });
    if (shown === null) expect(screen.queryByTestId('ticket-fact-Priority')).toBeNull();
    else expect(valueOf('Priority')).toBe(shown);
  });

  test('the fallbacks of a sparse ticket', async () => {
    // Each field is missing or malformed in its own way: the assignee is a text instead of an
    // object with a name, the creation time cannot be parsed, and 3.9 messages are cut to 3, not
    // rounded to 4. None of them may make the ticket unreadable.
    await openDetail({
      reference: '',
      assignee: 'Mara Santos',
      last_activity_at: null,
      created_at: 'not a date',
      message_count: 3.9,
      description: '',
    });

    expect(screen.getByTestId('ticket-reference')).toHaveTextContent('#');
    expect(infoOf('Assigned To')).toBe('Pending assignment');
    expect(infoOf('Last Activity')).toBe('—');
    expect(valueOf('Date Created')).toBe('—');
    expect(valueOf('Messages')).toBe('3');
    expect(infoOf('Reference')).toBe('');
    expect(screen.getByTestId('ticket-description')).toHaveTextContent('—');
  });

  // The two edges of the 12-hour clock: hour 0 prints as 12 AM, and hour 13 as 13 % 12 = 1 PM with
  // minute 7 padded to 07.
  test.each([
    ['2025-01-05T00:05:00Z', 'Jan 5, 2025 · 12:05 AM'],
    ['2025-01-05T13:07:00Z', 'Jan 5, 2025 · 1:07 PM'],
  ])('created at %s shows %s', async (createdAt, shown) => {
    await openDetail({ created_at: createdAt });
    expect(valueOf('Date Created')).toBe(shown);
  });
});

describe('the actions', () => {
  // The rows pair the same status with both values of is_open to show that the flag alone picks
  // the buttons: "resolved" offers a reply while open and only the conversation once it is not.
  test.each([
    [
      'an open ticket under way',
      { status: 'in_progress', is_open: true },
      ['Reply to Ticket', 'Close Ticket'],
    ],
    ['an open "resolved" ticket', { status: 'resolved', is_open: true }, ['Reply to Ticket', 'Close Ticket']],
    ['a closed ticket', { status: 'closed', is_open: false }, ['View Conversation']],
    ['a "resolved" ticket no longer open', { status: 'resolved', is_open: false }, ['View Conversation']],
  ])('%s offers %j', async (_, changes, labels) => {
    await openDetail(changes);
    const all = ['Reply to Ticket', 'Close Ticket', 'View Conversation'];
    for (const label of all) {
      if (labels.includes(label)) expect(screen.getByRole('button', { name: label })).toBeTruthy();
      else expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  // The presses are functions because the elements they look up exist only after openDetail has
  // run inside the test.
  test.each([
    ['the header card', { is_open: true }, () => fireEvent.press(screen.getByTestId('ticket-header'))],
    [
      'the header card of a closed ticket',
      { is_open: false },
      () => fireEvent.press(screen.getByTestId('ticket-header')),
    ],
    [
      '"Reply to Ticket"',
      { is_open: true },
      () => fireEvent.press(screen.getByRole('button', { name: 'Reply to Ticket' })),
    ],
    [
      '"View Conversation"',
      { is_open: false },
      () => fireEvent.press(screen.getByRole('button', { name: 'View Conversation' })),
    ],
  ])('%s opens the conversation over the detail', async (_, changes, press) => {
    const app = await openDetail(changes);
    press();
    await waitFor(() => expect(app.view.getPathname()).toBe('/subscriber/support/conversation/41'));
    // The conversation shows the ticket the detail loaded: no second request.
    expect(await screen.findByTestId('conversation-pin')).toHaveTextContent(/Internet keeps dropping/);
    expect(app.server.to(TICKET)).toHaveLength(1);
  });
});

describe('closing', () => {
  test.each(['cancel', 'dismiss'] as const)('answering the dialog with %s sends nothing', async (how) => {
    const app = await openDetail();
    fireEvent.press(closeButton());
    expect(await screen.findByText('Close ticket?')).toBeTruthy();
    expect(
      screen.getByText("Once closed, you won't be able to send new replies on this ticket."),
    ).toBeTruthy();

    answerDialog(how);
    await waitFor(() => expect(screen.queryByText('Close ticket?')).toBeNull());
    // The empty act lets pending promises settle, so a request sent by mistake would already be
    // counted when the next line expects none.
    await act(async () => {});

    expect(app.server.to(CLOSE)).toHaveLength(0);
    expect(closeButton()).toHaveTextContent('Close Ticket');
    expect(disabled(closeButton())).toBe(false);
  });

  test('"Close ticket" sends one POST without a body, reloads the ticket then the list, and says so', async () => {
    const app = await openDetail();
    // A second tap while the dialog is open asks nothing more.
    fireEvent.press(closeButton());
    fireEvent.press(closeButton());
    await screen.findByText('Close ticket?');
    answerDialog('confirm');
    // The POST leaves only after the dialog's promise has resolved, hence the wait instead of a
    // direct check.
    await waitFor(() => expect(app.server.to(CLOSE)).toHaveLength(1));
    expect(app.server.to(CLOSE)[0].body).toBeUndefined();
    expect(screen.queryByText('Close ticket?')).toBeNull();

    // "Closing…" while it runs; taps then open no dialog.
    expect(closeButton()).toHaveTextContent('Closing…');
    expect(disabled(closeButton())).toBe(true);
    fireEvent.press(closeButton());
    // Gives a dialog that should not open the time to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Close ticket?')).toBeNull();

    // Counted while the POST is still unanswered, so everything after this index belongs to the
    // reload.
    const before = app.server.requests.length;
    // Both answers are in place before the close is answered, because the reload starts as soon as
    // the POST succeeds.
    app.server.on(TICKET, ok(ticketJson({ status: 'closed', status_label: 'Closed', is_open: false })));
    app.server.on(LIST, ok([ticketJson({ status: 'closed', status_label: 'Closed', is_open: false })]));
    await app.server.answer(CLOSE, ok(closedTicketJson({ id: 41 })));

    expect(await screen.findByText('Ticket closed.')).toBeTruthy();
    await waitFor(() => expect(app.server.requests.length).toBe(before + 2));
    // The order matters as well as the count: the ticket on the screen comes first, then the list
    // behind it.
    expect(app.server.requests.slice(before).map((r) => r.key)).toEqual([TICKET, LIST]);
    expect(await screen.findByRole('button', { name: 'View Conversation' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close Ticket' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reply to Ticket' })).toBeNull();
    expect(app.server.to(CLOSE)).toHaveLength(1);
  });

  test('a close whose reload fails is still told: "Ticket closed." over the load error', async () => {
    const app = await openDetail();
    fireEvent.press(closeButton());
    answerDialog('confirm');
    await app.server.answer(CLOSE, ok(closedTicketJson({ id: 41 })));
    // The close itself has succeeded here, but the button stays busy until the ticket's reload has
    // ended too.
    expect(closeButton()).toHaveTextContent('Closing…');
    // The 2 stands for the second load of the ticket; the first was answered in openDetail.
    await app.server.answer(TICKET, 'network', 2);
    expect(await screen.findByText('Ticket closed.')).toBeTruthy();
    expect(screen.getByTestId('ticket-load-error')).toBeTruthy();
    expect(app.server.to(CLOSE)).toHaveLength(1);
  });

  // The last column is the total number of ticket loads. A refusal the server put into words needs
  // no reload, so it stays at 1; the other rows add one and end at 2.
  test.each<[string, Answer, string, number]>([
    [
      'the failure’s message',
      failed(409, 'This ticket is already closed.'),
      'This ticket is already closed.',
      1,
    ],
    // Outcomes the app cannot know: the ticket reloads first, to show what the server holds.
    ['a network failure', 'network', 'Network unavailable. Try again.', 2],
    ['an answer without a ticket', { status: 200, body: {} }, 'Unexpected response from server.', 2],
    [
      'an unreadable answer: the fixed sentence',
      ok(ticketJson({ title: 5 })),
      'Could not close the ticket.',
      2,
    ],
  ])(
    'a failed close shows %s; the ticket stays and the action works again',
    async (_, answer, message, loads) => {
      const app = await openDetail();
      fireEvent.press(closeButton());
      answerDialog('confirm');
      await app.server.answer(CLOSE, answer);
      // The message waits for this reload, so without the answer the next line would find nothing.
      if (loads > 1) await app.server.answer(TICKET, ok(ticketJson()), loads);

      expect(await screen.findByText(message)).toBeTruthy();
      expect(closeButton()).toHaveTextContent('Close Ticket');
      expect(disabled(closeButton())).toBe(false);
      expect(app.server.to(TICKET)).toHaveLength(loads);
      expect(screen.queryByText('Ticket closed.')).toBeNull();
    },
  );
});

describe('loading', () => {
  // In the second row a single message that has only a body makes the whole ticket unreadable, and
  // the reader's error gives way to the fixed sentence.
  test.each<[string, Answer, string]>([
    ['a Failure shows its message', failed(404, 'Ticket not found.'), 'Ticket not found.'],
    [
      'an unreadable ticket shows the fixed sentence',
      ok(ticketJson({ messages: [{ body: 'x' }] })),
      'Could not load this ticket.',
    ],
  ])('%s, with "Retry"', async (_, answer, message) => {
    const app = renderSupportApp(Routes.subscriberTicketDetailFor('41'));
    app.server.on(LIST, ok([]));
    await app.server.answer(TICKET, answer);
    expect(await screen.findByText(message)).toBeTruthy();

    // Registered before the press, so the load that "Retry" starts finds a good answer.
    app.server.on(TICKET, ok(ticketJson()));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByTestId('ticket-detail')).toBeTruthy();
    // One failed load and one from the button: nothing was retried in between.
    expect(app.server.to(TICKET)).toHaveLength(2);
  });

  // The path holds the id "tk 9" as tk%209 and the request has to hold it in the same form.
  // Encoded a second time it would read tk%25209 and address another ticket. The request is never
  // answered, so the spinner stays.
  test('the id travels as one encoded path segment', async () => {
    const app = renderSupportApp('/subscriber/support/detail/tk%209');
    await waitFor(() => expect(app.server.to('GET /subscriber/tickets/tk%209')).toHaveLength(1));
    expect(screen.getByTestId('ticket-loading')).toBeTruthy();
  });

  test('pull-to-refresh reloads the ticket and turns until the reload ends', async () => {
    const app = await openDetail();
    // Read again at each use, since the props belong to the latest render and an older copy would
    // keep the old refreshing flag.
    const refreshControl = () => screen.getByTestId('ticket-detail').props.refreshControl.props;

    act(() => refreshControl().onRefresh());
    await waitFor(() => expect(app.server.to(TICKET)).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);

    await app.server.answer(TICKET, ok(ticketJson({ title: 'Internet is back' })), 2);
    expect(await screen.findByText('Internet is back')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(false);
  });
});

/*
 * Drives the staff ticket page through the rendered app: loading, the conversation, replies,
 * status changes and the menu behind them. Tests open a ticket, act on the screen and then answer
 * the pending requests one by one, so the state between a press and its answer can be checked too.
 * A successful reply or change is followed by a second load of the ticket, and the page shows what
 * that load brings. Invalidated query keys are recorded to see which lists are refreshed as well.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, KeyboardAvoidingView } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import {
  staffTicketDetailProvider,
  staffTicketsListProvider,
  supportSummaryProvider,
} from '@/core/providers';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { staffAs } from '@/features/staff/staff_fixtures';
import { TICKET_LIST_WORDS } from '../data/staff_tickets_repository';
import { ticketDetailJson, ticketMessageJson } from '../staff_tickets_fixtures';
import { statusMenuItems } from './ticket_look';
import { listDriver } from '@/test/list_driver';
import { recordInvalidations } from '@/test/query_test_kit';

/**
 * These strings name the request to answer or to count. Where a path is asked for again, as in a
 * reload, the answer is given with a trailing 2 for the second request.
 */
const DETAIL = 'GET /staff/tickets/tk_1';
const REPLY = 'POST /staff/tickets/tk_1/messages';
const TRANSITION = 'POST /staff/tickets/tk_1/transition';
const support = staffAs('staff', 'support');

/**
 * Returns only once the ticket's reference is on screen, so callers can press at once. `fields`
 * must therefore leave the reference as the fixture has it.
 */
async function openTicket(fields: Record<string, unknown> = {}) {
  const app = renderStaffApp(Routes.staffTicketDetailFor('tk_1'), { session: support });
  await app.server.answer(DETAIL, { status: 200, body: { data: ticketDetailJson(fields) } });
  await screen.findByText('TCK-1001');
  return app;
}

/** Records the keys the screen invalidates (on the query client, which outlives the page). */
function seedTicketQueries(app: Awaited<ReturnType<typeof openTicket>>) {
  // Call this before the action under test. Query keys are arrays, so they are compared by their
  // JSON text; comparing them with `===` would fail for two equal keys built separately.
  const seen = recordInvalidations(app.container);
  return (key: readonly unknown[]) => seen.some((k) => JSON.stringify(k) === JSON.stringify(key));
}

describe('the status menu', () => {
  // A status the menu does not know, such as "escalated", is offered the same three items as
  // "open". A closed ticket can only be reopened.
  test.each([
    ['open', ['Mark In Progress', 'Mark Resolved', 'Close Ticket']],
    ['in_progress', ['Mark Resolved', 'Close Ticket']],
    ['resolved', ['Mark In Progress', 'Close Ticket', 'Reopen']],
    ['closed', ['Reopen']],
    ['escalated', ['Mark In Progress', 'Mark Resolved', 'Close Ticket']],
  ])('a ticket "%s" offers %j', (status, labels) => {
    expect(statusMenuItems(status).map((i) => i.label)).toEqual(labels);
  });

  test('each item sends its status word', () => {
    // The menus of "open" (three items) and "closed" (one item) together hold all four labels, so
    // the map below is complete.
    const sent = Object.fromEntries(
      [...statusMenuItems('open'), ...statusMenuItems('closed')].map((i) => [i.label, i.status]),
    );
    expect(sent).toEqual({
      'Mark In Progress': 'in_progress',
      'Mark Resolved': 'resolved',
      'Close Ticket': 'closed',
      Reopen: 'open',
    });
  });
});

describe('the ticket page', () => {
  test('header, bubbles by side, the three attachment looks, and no text bubble for a blank body', async () => {
    await openTicket({
      subscriber: { name: 'Dana Reyes' },
      created_label: null,
      messages: [
        ticketMessageJson(),
        ticketMessageJson({
          id: 2,
          body: ' ',
          sender_name: null,
          attachments: [
            { preview_url: 'https://files.test/a.jpg' },
            {
              content_type: 'application/pdf',
              original_name: 'bill.pdf',
              preview_url: 'https://files.test/b',
            },
            { content_type: 'application/pdf', original_name: 'late.pdf' },
            { processing: true, preview_url: 'https://files.test/c.jpg' },
          ],
          created_at: null,
        }),
        ticketMessageJson({ id: 3, body: 'We are checking.', is_from_subscriber: false, sender_name: 'Ana' }),
      ],
    });
    // The search is limited to the header because the same name also stands on a subscriber's
    // bubble.
    expect(within(screen.getByTestId('ticket-header')).getByText('Dana Reyes')).toBeTruthy();
    expect(screen.getByText('Priority: High')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('subscriber-bubble');
    expect(within(first!).getByText('Dana Reyes')).toBeTruthy();
    // No sender name: the model's "Staff"; a blank body draws no text bubble.
    expect(
      within(second!)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Staff', 'bill.pdf', 'Processing image…', 'Processing image…']);
    // Four attachments give one picture. The first has no content type, so it counts as an image,
    // and it has a preview. The PDF with a preview shows its name. The PDF without one and the
    // attachment still processing both show the processing line, the latter even though it has a
    // preview address.
    expect(within(second!).getAllByTestId('attachment-image')).toHaveLength(1);
    // A staff message is headed "You" whatever its sender name, so "Ana" must not appear.
    expect(within(screen.getByTestId('staff-bubble')).getByText('You')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
  });

  test('the conversation opens at the top; the keyboard keeps a reader at the newest message there, and the composer above it', async () => {
    // The spy sits on the prototype, so it sees the calls of whichever list instance the page
    // creates.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openTicket();
      const { layout, scrollTo } = listDriver(screen.getByTestId('ticket-conversation'));
      // Android does not shrink the window for the keyboard: the page's own view makes room.
      expect(within(screen.UNSAFE_getByType(KeyboardAvoidingView)).getByLabelText('Reply')).toBeTruthy();
      // `layout` sets the height of the list and `scrollTo` its offset. At offset 100 a list 600
      // high ends at 700, short of the newest message.
      layout(600);
      scrollTo(100);
      // The keyboard opens over a reader of older messages: the list stays where it was.
      layout(320);
      expect(scrolled).not.toHaveBeenCalled();
      layout(600);
      // From offset 400 the same 600 reach down to 1000, which counts as being at the newest
      // message. The shrink to 320 then has to scroll once, to keep that message in view.
      scrollTo(400);
      layout(320);
      expect(scrolled).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise the spy would stay on the shared
      // prototype for the tests that follow.
      scrolled.mockRestore();
    }
  });

  test('a ticket without "is_open" shows the closed line; no messages shows its line', async () => {
    // With the key gone the model reads the ticket as not open, which replaces the reply field
    // with the closed line. That line takes its word from the status label, the only status text
    // changed here.
    const { is_open: _, ...rest } = ticketDetailJson({ status_label: 'Resolved', messages: [] });
    const app = renderStaffApp(Routes.staffTicketDetailFor('tk_1'), { session: support });
    await app.server.answer(DETAIL, { status: 200, body: { data: rest } });
    expect(await screen.findByText('Ticket resolved — replies disabled.')).toBeTruthy();
    expect(screen.getByText('No messages yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Reply')).toBeNull();
  });

  test('a failed load: its line and Retry, which keeps the error until the ticket comes', async () => {
    const { server } = renderStaffApp(Routes.staffTicketDetailFor('tk_1'), { session: support });
    await server.answer(DETAIL, { status: 500, body: { message: 'Boom' } });
    expect(await screen.findByText('Could not load ticket')).toBeTruthy();
    expect(screen.getByText('Ticket')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Checked right after the press, while the second load is unanswered: the error must not give
    // way to an empty page or a spinner.
    expect(screen.getByText('Could not load ticket')).toBeTruthy();
    await server.answer(DETAIL, { status: 200, body: { data: ticketDetailJson() } }, 2);
    expect(await screen.findByText('TCK-1001')).toBeTruthy();
  });
});

describe('replying', () => {
  test('a blank reply sends nothing; a failed one keeps its text; a sent one empties the field and reloads', async () => {
    const app = await openTicket();
    const isInvalidated = seedTicketQueries(app);
    const field = screen.getByLabelText('Reply');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Send reply'));
    // Only spaces are left out before sending, so this text is empty and no request goes out.
    expect(app.server.to(REPLY)).toHaveLength(0);

    fireEvent.changeText(field, '  We are on it. ');
    fireEvent.press(screen.getByLabelText('Send reply'));
    // The second press falls while the first reply is still unanswered and must be ignored; the
    // count of 1 below proves it.
    fireEvent.press(screen.getByLabelText('Send reply'));
    await app.server.answer(REPLY, { status: 422, body: { message: 'Too short.' } });
    expect(await screen.findByText('Too short.')).toBeTruthy();
    expect(app.server.to(REPLY)).toHaveLength(1);
    expect(app.server.to(REPLY)[0]!.body).toEqual({ body: 'We are on it.' });
    // The request carried the trimmed text, but the field keeps what was typed, spaces included,
    // so that a refused reply can be corrected.
    expect(screen.getByLabelText('Reply').props.value).toBe('  We are on it. ');

    fireEvent.press(screen.getByLabelText('Send reply'));
    // The 2 is for the second reply, since the refused one was the first.
    await app.server.answer(REPLY, { status: 200, body: { data: ticketDetailJson() } }, 2);
    // Busy, with the text kept, until the reloaded conversation is shown.
    expect(screen.getByLabelText('Reply').props.value).toBe('  We are on it. ');
    expect(screen.getByLabelText('Reply').props.editable).toBe(false);
    await app.server.answer(DETAIL, { status: 200, body: { data: ticketDetailJson() } }, 2);
    await waitFor(() => expect(screen.getByLabelText('Reply').props.value).toBe(''));
    // Each status word has a list query of its own, so a reply has to invalidate all of them. The
    // support summary is left alone.
    for (const word of TICKET_LIST_WORDS)
      expect(isInvalidated(staffTicketsListProvider(word).key)).toBe(true);
    expect(isInvalidated(supportSummaryProvider.key)).toBe(false);
  });

  test('a reply answered after the page closed shows nothing, and still reloads the lists', async () => {
    const app = await openTicket();
    const isInvalidated = seedTicketQueries(app);
    fireEvent.changeText(screen.getByLabelText('Reply'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send reply'));
    // Leaving the page before the answer arrives unmounts it; `act` lets that finish first. The
    // invalidations must still happen, so they cannot depend on the page being mounted.
    await act(async () => AppNavigation.pop());
    await app.server.answer(REPLY, { status: 200, body: { data: ticketDetailJson() } });
    expect(isInvalidated(staffTicketsListProvider('open_only').key)).toBe(true);
    expect(isInvalidated(staffTicketsListProvider('all').key)).toBe(true);
  });
});

describe('changing the status', () => {
  test('a pick while a change runs is ignored (its items disabled); the reload brings the new state', async () => {
    const app = await openTicket();
    const isInvalidated = seedTicketQueries(app);
    fireEvent.press(screen.getByLabelText('Ticket actions'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Mark Resolved' }));
    // The first change is still unanswered here. The menu can be opened again, but its items are
    // disabled, and pressing one must not send a second change.
    fireEvent.press(screen.getByLabelText('Ticket actions'));
    const close = screen.getByRole('menuitem', { name: 'Close Ticket' });
    expect(close.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(close);
    fireEvent.press(screen.getByTestId('ticket-menu-backdrop'));
    await app.server.answer(TRANSITION, { status: 200, body: { data: ticketDetailJson() } });
    expect(app.server.to(TRANSITION)).toHaveLength(1);
    expect(app.server.to(TRANSITION)[0]!.body).toEqual({ status: 'resolved' });
    // The answer to the change still carried the unchanged fixture ticket. The resolved state is
    // only in this second load, so the closed line below shows that the page uses the reload.
    await app.server.answer(
      DETAIL,
      {
        status: 200,
        body: { data: ticketDetailJson({ status: 'resolved', status_label: 'Resolved', is_open: false }) },
      },
      2,
    );
    expect(await screen.findByText('Ticket resolved — replies disabled.')).toBeTruthy();
    expect(isInvalidated(staffTicketsListProvider('resolved').key)).toBe(true);
    expect(isInvalidated(supportSummaryProvider.key)).toBe(false);
    expect(isInvalidated(staffTicketDetailProvider('tk_1').key)).toBe(true);
  });

  test('a change the server refused shows the failure and keeps the ticket as shown', async () => {
    const app = await openTicket();
    fireEvent.press(screen.getByLabelText('Ticket actions'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Close Ticket' }));
    await app.server.answer(TRANSITION, { status: 422, body: { message: 'Ticket is locked.' } });
    expect(await screen.findByText('Ticket is locked.')).toBeTruthy();
    // The one request is the first load: a refusal means nothing changed, so there is no reload.
    expect(app.server.to(DETAIL)).toHaveLength(1);
  });

  test('a change whose outcome is unknown reloads the ticket, then shows the failure', async () => {
    const app = await openTicket();
    fireEvent.press(screen.getByLabelText('Ticket actions'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Close Ticket' }));
    // Applied, perhaps, but answered without the ticket.
    await app.server.answer(TRANSITION, { status: 200, body: { data: [] } });
    // A 200 whose "data" is a list cannot be read as a ticket, so the call fails although the
    // server may have made the change. Unlike after a 422, the page has to load the ticket again
    // to learn its real state.
    const closed = ticketDetailJson({ status: 'closed', status_label: 'Closed', is_open: false });
    await app.server.answer(DETAIL, { status: 200, body: { data: closed } }, 2);
    // Both must be visible: the failure message, and the closed state that the reload brought.
    expect(await screen.findByText('Unexpected response from server.')).toBeTruthy();
    expect(screen.getByText('Ticket closed — replies disabled.')).toBeTruthy();
  });
});

describe('the ticket acted on', () => {
  test('a payload naming another id: the reply and the change go to the shown ticket, which reloads', async () => {
    // The route says tk_1 while the payload says tk_other. Requests have to use the id of the
    // route; the id in the payload must not steer them.
    const app = await openTicket({ id: 'tk_other' });
    fireEvent.changeText(screen.getByLabelText('Reply'), 'On our way.');
    fireEvent.press(screen.getByLabelText('Send reply'));
    await app.server.answer(REPLY, { status: 200, body: { data: ticketDetailJson() } });
    const withReply = ticketDetailJson({
      id: 'tk_other',
      messages: [ticketMessageJson({ id: 9, body: 'On our way.', is_from_subscriber: false })],
    });
    await app.server.answer(DETAIL, { status: 200, body: { data: withReply } }, 2);
    expect(await screen.findByText('On our way.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ticket actions'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Mark Resolved' }));
    await app.server.answer(TRANSITION, { status: 200, body: { data: ticketDetailJson() } });
    // Three loads: the first one, the reload after the reply and the reload after the change.
    await waitFor(() => expect(app.server.to(DETAIL)).toHaveLength(3));
    // Comparing the filtered list with an empty one, instead of counting, makes a failing run
    // print the stray requests.
    expect(app.server.requests.filter((r) => r.path.includes('tk_other'))).toEqual([]);
  });
});

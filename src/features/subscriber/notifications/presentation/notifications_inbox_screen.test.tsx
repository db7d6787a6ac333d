import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Clock } from '@/shared/utils/clock';
import { deferred } from '@/test/deferred';
import {
  dashboardJson,
  ok,
  renderHome,
  type Handler,
  type Reply,
} from '@/features/subscriber/subscriber_home_test_app';
import { iconFor, InboxTexts } from './notifications_inbox_screen';

const LIST = 'GET /subscriber/notifications';
const SUMMARY = 'GET /subscriber/notifications/summary';
const SEEN = 'POST /subscriber/notifications/seen';
const NOW = new Date(Date.UTC(2026, 11, 22, 2, 0));
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString();

const inbox = [
  {
    id: 11,
    type: 'invoice_generated',
    title: 'New invoice',
    body: 'Your December bill of ₱1,299.00 is ready.',
    deep_link: '/subscriber/billing/invoices/5',
    attempted_at: minutesAgo(5),
  },
  {
    id: 12,
    type: 'payment_received',
    title: 'Payment received',
    body: 'Thank you! We received ₱500.00.',
    deep_link: '/subscriber/billing/invoices/4',
    attempted_at: minutesAgo(3 * 60),
  },
  { id: 13, type: 'maintenance', title: 'Scheduled maintenance', body: 'Tonight 1-3 AM.' },
  {
    id: 14,
    type: 'suspension_notice',
    title: 'Service notice',
    body: 'Pay by Friday to avoid suspension.',
    deep_link: 'https://pay.example/phish',
    attempted_at: minutesAgo(9 * 24 * 60),
  },
];

const serverError: Reply = { status: 500, body: { errors: [{ code: 'SERVER', message: 'Inbox is down.' }] } };

beforeEach(() => {
  Clock.fix(NOW);
});
afterEach(() => Clock.reset());

function openApp(api: Record<string, Handler> = {}) {
  return renderHome('/subscriber/dashboard', {
    api: {
      'GET /subscriber/dashboard': ok(dashboardJson()),
      [SUMMARY]: ok({ unread_count: 3 }),
      [LIST]: ok(inbox),
      [SEEN]: { status: 204 },
      ...api,
    },
  });
}

async function openInbox(api: Record<string, Handler> = {}) {
  const app = openApp(api);
  await screen.findByTestId('subscriber-bell-dot');
  fireEvent.press(screen.getByTestId('subscriber-bell'));
  await waitFor(() => expect(app.view.getPathname()).toBe('/subscriber/notifications'));
  return app;
}

const dots = () => screen.queryAllByTestId('subscriber-bell-dot');
const hidden = { includeHiddenElements: true };

function pull() {
  const control = screen.getByTestId('inbox-list').props.refreshControl;
  act(() => void control.props.onRefresh());
}

describe('inbox', () => {
  test('opening it marks everything seen once and lists the rows in order', async () => {
    const { api } = await openInbox();

    expect(await screen.findByText('New invoice')).toBeTruthy();
    expect(api.count(SEEN)).toBe(1);
    expect(dots()).toHaveLength(0);
    expect(
      screen
        .getAllByText(/New invoice|Payment received|Scheduled maintenance|Service notice/)
        .map((t) => t.props.children),
    ).toEqual(['New invoice', 'Payment received', 'Scheduled maintenance', 'Service notice']);
    expect(screen.getByText('Your December bill of ₱1,299.00 is ready.')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByText('1w ago')).toBeTruthy();
    for (const icon of ['invoice', 'check-circle', 'bell', 'shield-check']) {
      expect(screen.getByTestId(`inbox-row-icon-${icon}`, hidden)).toBeTruthy();
    }
    // Only the two in-app links lead anywhere.
    expect(screen.getAllByTestId('inbox-row-chevron', hidden)).toHaveLength(2);

    // Reloading the list does not mark again.
    pull();
    await waitFor(() => expect(api.count(LIST)).toBe(2));
    await waitFor(() => expect(api.count(SUMMARY)).toBe(2));
    expect(api.count(SEEN)).toBe(1);
  });

  test.each([
    ['invoice_generated', 'invoice'],
    ['invoice_overdue', 'invoice'],
    ['payment_received', 'check-circle'],
    ['suspension_notice', 'shield-check'],
    ['plan_changed', 'bell'],
    ['', 'bell'],
    ['Payment_Received', 'bell'],
  ])('type "%s" is drawn with "%s"', (type, icon) => {
    expect(iconFor(type)).toBe(icon);
  });

  test('a failed seen mark: the dot goes at once and comes back, silently', async () => {
    const seen = deferred<Reply>();
    const { api } = await openInbox({ [SEEN]: () => seen.promise });
    await waitFor(() => expect(api.count(SEEN)).toBe(1));
    expect(dots()).toHaveLength(0);

    await act(async () => seen.resolve(serverError));

    await waitFor(() => expect(dots().length).toBeGreaterThan(0));
    expect(await screen.findByText('New invoice')).toBeTruthy();
    expect(screen.queryByText('Inbox is down.')).toBeNull();
  });

  test('a row with an in-app link goes there, whatever its type, and leaves the inbox', async () => {
    const { view } = await openInbox();
    fireEvent.press(await screen.findByText('Payment received'));

    await waitFor(() => expect(view.getPathname()).toBe('/subscriber/billing/invoices/4'));
    expect(screen.queryByText('New invoice')).toBeNull();
    expect(screen.getByTestId('subscriber-bottom-nav')).toBeTruthy();
  });

  test.each(['Scheduled maintenance', 'Service notice'])(
    'a row without an in-app link (%s) ignores taps',
    async (title) => {
      const { view } = await openInbox();
      fireEvent.press(await screen.findByText(title));
      await act(async () => {});
      expect(view.getPathname()).toBe('/subscriber/notifications');
    },
  );

  test('the bell in the inbox opens a second inbox, which marks seen again', async () => {
    const { api } = await openInbox();
    await screen.findByText('New invoice');
    fireEvent.press(screen.getAllByTestId('subscriber-bell').at(-1)!);
    await waitFor(() => expect(api.count(SEEN)).toBe(2));
    // The list the first inbox holds is the second one's too: it shows without a second request.
    await waitFor(() => expect(screen.getAllByText('New invoice', hidden)).toHaveLength(2));
    expect(api.count(LIST)).toBe(1);
  });

  test.each([
    ['an empty list', []],
    ['an object instead of a list', { id: 1 }],
  ])('%s shows the empty state', async (_, data) => {
    await openInbox({ [LIST]: ok(data) });
    expect(await screen.findByText(InboxTexts.emptyTitle)).toBeTruthy();
    expect(screen.getByText(InboxTexts.emptyBody)).toBeTruthy();
  });
});

describe('inbox errors and refresh', () => {
  test.each([
    ['an entry without "id"', ok([inbox[0], { title: 'x' }]), InboxTexts.loadFailed],
    ['an entry with a text "id"', ok([{ ...inbox[0], id: '11' }]), InboxTexts.loadFailed],
    ['a server error', serverError, 'Inbox is down.'],
  ])('%s shows its message; Retry reloads the list only', async (_, reply, message) => {
    const { api } = await openInbox({ [LIST]: reply });
    expect(await screen.findByText(message)).toBeTruthy();
    const summaries = api.count(SUMMARY);

    api.on(LIST, ok(inbox));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('New invoice')).toBeTruthy();
    expect(api.count(SUMMARY)).toBe(summaries);
    expect(api.count(SEEN)).toBe(1);
  });

  test('pull-to-refresh reloads the list, then the count; the rows stay meanwhile', async () => {
    const { api } = await openInbox();
    await screen.findByText('New invoice');
    const reload = deferred<Reply>();
    api.on(LIST, () => reload.promise);
    api.on(SUMMARY, ok({ unread_count: 1 }));

    pull();
    await waitFor(() => expect(api.count(LIST)).toBe(2));
    expect(screen.getByText('New invoice')).toBeTruthy();
    expect(screen.queryByTestId('inbox-loading')).toBeNull();
    expect(api.count(SUMMARY)).toBe(1);

    await act(async () => reload.resolve(ok([{ id: 20, title: 'Welcome aboard' }])));
    expect(await screen.findByText('Welcome aboard')).toBeTruthy();
    await waitFor(() => expect(api.count(SUMMARY)).toBe(2));
    await waitFor(() => expect(dots().length).toBeGreaterThan(0));
  });

  test('a failed reload shows the error instead of the rows and leaves the count alone', async () => {
    const { api } = await openInbox();
    await screen.findByText('New invoice');
    api.on(LIST, serverError);

    pull();

    expect(await screen.findByText('Inbox is down.')).toBeTruthy();
    expect(screen.queryByText('New invoice')).toBeNull();
    await act(async () => {});
    expect(api.count(SUMMARY)).toBe(1);
  });
});

/*
 * Runs the subscriber page and its account and billing pages inside the staff app, against a test
 * server and an in-memory clipboard. Each test opens a path through openPage, usually with the
 * fixture's detail and a few fields changed, then checks what the cards print and where a press
 * leads. Counting the requests for the one detail route shows when the pages share a load. The
 * clipboard can be told to fail, so refused copies are covered too.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { overrideWith } from '@/core/container';
import { clipboardProvider } from '@/core/providers';
import { staffAs } from '@/features/staff/staff_fixtures';
import { standInPage as page } from '@/test/app_test_harness';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { subscriberDetailJson } from '../staff_subscribers_fixtures';

/**
 * Names the request to answer and to count. Its id must match the one in the paths the tests open.
 */
const DETAIL = 'GET /staff/subscribers/sub_7';

/**
 * Opens a path as signed-in staff and, if an answer is given, replies to the detail request before
 * the timers are moved on. The clipboard is returned with the app so a test can read what was
 * copied or make the next copy fail.
 */
async function openPage(
  path: string,
  answer?: Parameters<ReturnType<typeof renderStaffApp>['server']['on']>[1],
) {
  const clipboard = new MemoryClipboard();
  const app = renderStaffApp(path, {
    session: staffAs('staff', 'admin'),
    // The support desk's ticket page, standing in: a ticket row only has to reach it.
    standIns: { '(staff)/(tickets)/staff/tickets/[id]': page(Routes.staffTicketDetail) },
    overrides: [overrideWith(clipboardProvider, clipboard)],
  });
  if (answer !== undefined) await app.server.answer(DETAIL, answer);
  // The query tells the screen on a timer (the router's test renderer runs on fake ones), and the
  // list lays its pieces out in a pass after mounting.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(10));
  return { ...app, clipboard };
}

/**
 * A successful reply with the fixture's subscriber. The changes use the server's field names, such
 * as credit_balance, so they pass through the same reading as a real reply.
 */
const ok = (changes: Record<string, unknown> = {}) => ({
  status: 200,
  body: { data: subscriberDetailJson(changes) },
});
/**
 * Limits the queries to one card. The same text can stand in several of them, "—" for example, and
 * getByText throws when it finds more than one match.
 */
const card = (testID: string) => within(screen.getByTestId(testID));
/** The title of the page on top (the directory stays mounted under it). */
const title = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((text) => text !== 'Subscribers')
    .at(-1);

describe('the subscriber page', () => {
  test('the header, account, billing and network cards', async () => {
    await openPage('/staff/subscribers/sub_7', ok());
    // The bar's title is the subscriber's name, which is known only after the load.
    expect(title()).toBe('Maria Clara');

    const header = card('subscriber-header-card');
    expect(header.getByText('ACTIVE')).toBeTruthy();
    expect(header.getByText('SUB-1007 · ACC-2007 · Fiber 100')).toBeTruthy();
    expect(header.getByText('OVERDUE')).toBeTruthy();
    expect(header.getByText('Credit · ₱12.50')).toBeTruthy();

    const account = card('subscriber-account-card');
    expect(account.getByText('maria@example.com')).toBeTruthy();
    expect(account.getByText('Fiber 100')).toBeTruthy();

    const billing = card('subscriber-billing-card');
    // 1000 prints without a thousands separator.
    expect(billing.getByText('₱500.00 of ₱1000.00')).toBeTruthy();
    expect(billing.getByText('INV-2024-0009')).toBeTruthy();
    expect(billing.getByText('2024-03-07')).toBeTruthy();
    expect(billing.getByText('Day 15')).toBeTruthy();

    const network = card('subscriber-network-card');
    expect(network.getByText('Online')).toBeTruthy();
    expect(network.getByText('QC North OLT')).toBeTruthy();
    expect(network.getByText('maria.clara')).toBeTruthy();
    expect(network.getByText('100M')).toBeTruthy();
    // Written without a zone: as written, in every zone.
    expect(network.getByText('2024-03-07 1:05 PM')).toBeTruthy();
    expect(network.getByText('provisioned')).toBeTruthy();
  });

  // Each field is emptied in its own way (empty text, null, zero, empty list, or a plan that is a
  // word instead of an object), and the page has to settle them all.
  test('what a subscriber without invoice, credit, network, plan or tickets shows', async () => {
    await openPage(
      '/staff/subscribers/sub_7',
      ok({
        name: '',
        credit_balance: 0,
        latest_open_invoice: null,
        billing_day: null,
        network: null,
        plan: 'none',
        email: '',
        tickets: [],
        billing_status: '',
      }),
    );
    // An empty name counts as loaded. The "Subscriber" fallback is for a title that is still null,
    // so here the bar is blank.
    expect(title()).toBe('');
    // A credit of 0 hides the header's credit text, yet the billing card below still prints it as
    // "₱0.00" in its sentence.
    expect(screen.queryByText(/^Credit · /)).toBeNull();
    expect(screen.queryByText('OVERDUE')).toBeNull();
    const billing = card('subscriber-billing-card');
    expect(billing.getByText('No open invoice. Credit balance ₱0.00')).toBeTruthy();
    // getByText accepts exactly one match, so the missing billing day is the only dash in this
    // card.
    expect(billing.getByText('—')).toBeTruthy();
    expect(card('subscriber-account-card').getAllByText('—')).toHaveLength(2); // email and plan
    expect(card('subscriber-network-card').getByText('Not provisioned on any network yet.')).toBeTruthy();

    const tickets = card('subscriber-tickets-card');
    expect(tickets.getByText('0')).toBeTruthy();
    expect(tickets.getByText('No tickets on file.')).toBeTruthy();
    // With no tickets the toggle is still there but can't be pressed, and it reports itself as
    // collapsed.
    expect(screen.getByRole('button', { name: 'Ticket history' }).props.accessibilityState).toMatchObject({
      disabled: true,
      expanded: false,
    });
  });

  // The first row sets both flags at once, which is what proves the order of the checks; the other
  // two rows cover the remaining words.
  test.each([
    ['disabled wins over online', { is_disabled: true, is_online: true }, 'Disabled'],
    ['online', { is_disabled: false, is_online: true }, 'Online'],
    ['neither', { is_disabled: false, is_online: false }, 'Offline'],
  ])('the network status: %s', async (_, flags, word) => {
    await openPage('/staff/subscribers/sub_7', ok({ network: { router_username: 'x', ...flags } }));
    expect(card('subscriber-network-card').getByText(word)).toBeTruthy();
  });

  test('the PPP user is copied, with its snack bar; a refused copy says so', async () => {
    const { clipboard } = await openPage('/staff/subscribers/sub_7', ok());
    fireEvent.press(screen.getByRole('button', { name: 'Copy PPP user' }));
    expect(await screen.findByText('Copied PPP user.')).toBeTruthy();
    // The raw user name reaches the clipboard, without its label.
    expect(clipboard.text).toBe('maria.clara');

    // A clipboard that refuses the text is not reported as a copy.
    clipboard.failWith = new Error('denied');
    // The press is the same as before, but setText now fails, so the other sentence must appear.
    fireEvent.press(screen.getByRole('button', { name: 'Copy PPP user' }));
    expect(await screen.findByText('Could not copy PPP user.')).toBeTruthy();
  });

  // The dash is only what is printed for an empty value. Without the button it can't be copied in
  // place of a user name.
  test('an empty PPP user shows "—" and no copy button', async () => {
    await openPage('/staff/subscribers/sub_7', ok({ network: { router_username: '', profile: '' } }));
    const network = card('subscriber-network-card');
    expect(network.getByTestId('cred-value').props.children).toBe('—');
    expect(screen.queryByRole('button', { name: 'Copy PPP user' })).toBeNull();
    // This network has no provisioning status, and the row is dropped instead of showing a dash.
    expect(network.queryByText('Provisioning')).toBeNull();
  });

  test('the ticket history starts collapsed; open, its rows show the raw status in capitals and open the ticket', async () => {
    const { view } = await openPage('/staff/subscribers/sub_7', ok());
    // The count is shown while the history is still closed; the rows themselves are not in the
    // list yet.
    expect(card('subscriber-tickets-card').getByText('3')).toBeTruthy();
    expect(screen.queryAllByTestId('subscriber-ticket-row')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Ticket history' }));
    const rows = await screen.findAllByTestId('subscriber-ticket-row');
    expect(rows).toHaveLength(3);
    // Only the case changes: the underscore of the raw status stays.
    expect(within(rows[0]).getByText('IN_PROGRESS')).toBeTruthy();
    expect(within(rows[0]).getByText('HIGH · 2h ago')).toBeTruthy();
    expect(within(rows[1]).getByText('OPEN')).toBeTruthy();
    expect(within(rows[2]).getByText('LOW · Mar 1')).toBeTruthy();

    // A row is found as a button by its ticket's title, which is its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Router keeps rebooting' }));
    await waitFor(() => expect(view.getPathname()).toBe('/staff/tickets/1031'));
    expect(await screen.findByText('page /staff/tickets/:id')).toBeTruthy();
  });

  // The first two failures bring their own sentence. The third reply is an object that can't be
  // read as a subscriber, and there the page's own text is shown.
  test.each([
    ['a Failure', 'network' as const, 'Network unavailable. Try again.'],
    ['a payload of the wrong shape', { status: 200, body: { data: [] } }, 'Unexpected response from server.'],
    ['a reader error', { status: 200, body: { data: { id: 7 } } }, 'Could not load subscriber'],
  ])('a failed load (%s) shows its sentence under "Subscriber"', async (_, answer, text) => {
    await openPage('/staff/subscribers/sub_7', answer);
    expect(await screen.findByText(text)).toBeTruthy();
    // No load has succeeded, so there is no name to put in the bar.
    expect(title()).toBe('Subscriber');
  });

  test('a pull keeps the cards while it runs; a failed one shows the error and keeps the name', async () => {
    const { server } = await openPage('/staff/subscribers/sub_7', ok());
    fireEvent.press(screen.getByRole('button', { name: 'Ticket history' }));
    // The pull is started by calling the list's refresh handler directly, since the test has no
    // real gesture to make.
    await act(async () =>
      screen.getByTestId('staff-subscriber-detail').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(server.to(DETAIL)).toHaveLength(2));
    // The second request has been sent but not answered yet, so these are the cards of the first
    // load.
    expect(screen.getByTestId('subscriber-header-card')).toBeTruthy();

    await server.answer(DETAIL, { status: 500, body: { message: 'Try later.' } }, 2);
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(screen.queryByTestId('subscriber-header-card')).toBeNull();
    // The title is kept in the page's own state, apart from the loaded value, and so outlives the
    // failed reload.
    expect(title()).toBe('Maria Clara');
  });
});

describe('the account and billing pages', () => {
  test('open from the subscriber page without a request of their own', async () => {
    const { server, view } = await openPage('/staff/subscribers/sub_7', ok());

    fireEvent.press(screen.getByRole('button', { name: 'Account Info' }));
    await waitFor(() => expect(view.getPathname()).toBe('/staff/subscribers/sub_7/account'));
    expect(await screen.findByText('Identity')).toBeTruthy();
    // Coordinates are printed with five decimals, trailing zeros included.
    expect(screen.getByText('14.67604, 121.04370')).toBeTruthy();
    // A discount of 0 is a value and prints as a percentage; only a missing one becomes "—".
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(screen.getByText('₱1299.00')).toBeTruthy();
    expect(screen.getByText('Quezon City North')).toBeTruthy();
    expect(screen.getByText('Waived')).toBeTruthy();
    expect(screen.getByText('2024-01-15')).toBeTruthy();

    // The billing page is opened from the subscriber page's card, so the test has to go back there
    // first.
    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/staff/subscribers/sub_7'));
    fireEvent.press(await screen.findByRole('button', { name: 'Billing' }));
    await waitFor(() => expect(view.getPathname()).toBe('/staff/subscribers/sub_7/billing'));
    expect(await screen.findByText('Recent invoices')).toBeTruthy();
    const invoices = screen.getAllByTestId('billing-invoice-row');
    expect(invoices).toHaveLength(2);
    expect(within(invoices[0]).getByText('Due 2024-03-07 · overdue')).toBeTruthy();
    expect(within(invoices[0]).getByText('₱500.00')).toBeTruthy();
    expect(within(invoices[0]).getByText('of ₱1000.00')).toBeTruthy();
    expect(within(screen.getByTestId('billing-payment-row')).getByText('GCASH · approved')).toBeTruthy();
    expect(within(screen.getByTestId('billing-summary-card')).getByText('₱12.50')).toBeTruthy();
    // The ledger badge is the credit one only for exactly "credit".
    const ledger = screen.getAllByTestId('billing-credit-row');
    // The two entries differ in direction, so both outcomes of the comparison are seen.
    expect(within(ledger[0]).getByTestId('ledger-badge-credit')).toBeTruthy();
    expect(within(ledger[1]).getByTestId('ledger-badge-debit')).toBeTruthy();

    // Three pages have been visited by now, and the first page's load is still the only request.
    expect(server.to(DETAIL)).toHaveLength(1);
  });

  // The latitude stays and only the longitude is removed, so this checks that one coordinate alone
  // gives no row. The plan stays too, but without a fee. Payments are null where the other
  // histories are empty lists, and both must end in the empty text.
  test('other values: no "Geo" with one coordinate, "—" for no discount, no fee row without a fee, empty histories', async () => {
    const changes = {
      geo_lng: null,
      discount_percent: null,
      install_fee_waived: false,
      plan: { id: 3, name: 'Fiber 100' },
      invoices: [],
      payments: null,
      credit_ledger: [],
    };
    await openPage('/staff/subscribers/sub_7/account', ok(changes));
    expect(await screen.findByText('Identity')).toBeTruthy();
    expect(screen.queryByText('Geo')).toBeNull();
    expect(screen.queryByText('Monthly fee')).toBeNull();
    expect(screen.getByText('Standard')).toBeTruthy();
    // Climbs from the label to the row around it, so the dash found is the discount's and not that
    // of some other row.
    const discount = screen.getByText('Discount').parent!.parent!;
    expect(within(discount).getByText('—')).toBeTruthy();

    act(() => AppNavigation.push('/staff/subscribers/sub_7/billing'));
    expect(await screen.findByText('No invoices yet.')).toBeTruthy();
    expect(screen.getByText('No payments yet.')).toBeTruthy();
    expect(screen.getByText('No credit movements yet.')).toBeTruthy();
  });

  test('opened on its own, a page loads the subscriber; a failed load says "Could not load"', async () => {
    const { server } = await openPage('/staff/subscribers/sub_7/billing', {
      status: 200,
      body: { data: { id: 7 } },
    });
    expect(await screen.findByText('Could not load')).toBeTruthy();
    // The page asked for the subscriber itself, and the failed reading was not followed by a
    // second request.
    expect(server.to(DETAIL)).toHaveLength(1);
  });
});

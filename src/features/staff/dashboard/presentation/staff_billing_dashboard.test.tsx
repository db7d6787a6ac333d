/*
 * Checks the cashier's dashboard at two levels. The first group calls the item and figure builders
 * directly with ready-made values, without rendering. The second renders the app at the
 * dashboard's route and answers the summary and payments requests separately, so a test can look
 * at the screen before, between and after the answers. Both groups take their data from the shared
 * payment fixtures.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { BillingSummary, StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import { renderPaymentsApp } from '@/features/staff/payments/payments_test_app';
import {
  billingSummaryJson,
  ok,
  paymentRowJson,
  pendingRowsJson,
} from '@/features/staff/payments/staff_payments_fixtures';
import { standInPage as page } from '@/test/app_test_harness';
import { cashierDashboardItems, cashierKpis } from './staff_billing_dashboard';

// jest has no layout: the list measures a phone-sized window and 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/list_gestures').phoneSizedLayout(),
);

// The review pages, stood in for: this suite is about the dashboard.
const reviewPages = {
  '(staff)/(payments)/staff/payments/index': page(Routes.staffPayments),
  '(staff)/(payments)/staff/payments/[id]': page(Routes.staffPaymentDetail),
};

/**
 * The rows go through `fromJson`, so the builder tests cover parsing as well as the mapping to
 * list items.
 */
const rows = (count: number) => pendingRowsJson(count).map((json) => StaffPaymentSummary.fromJson(json));

/**
 * Gives one array per figure with its texts in tree order, such as ['3', 'Pending Approval',
 * 'now']. The value comes first, so tests that care only about values read `f[0]`.
 */
const figures = () =>
  screen.getAllByTestId('staff-kpi-cell').map((cell) =>
    within(cell)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as string),
  );

describe('the cashier dashboard items', () => {
  // Thirty is well above the five rows that the role dashboards' queue is cut to, so applying that
  // limit here would fail the test.
  test('every pending payment is a row, in the server’s order, with no limit', () => {
    const items = cashierDashboardItems(null, { status: 'data', data: rows(30) });
    const rowItems = items.filter((item) => item.kind === 'row');
    expect(rowItems).toHaveLength(30);
    // An item of another kind would map to false and break the comparison, which also pins the
    // order pay_1 to pay_30.
    expect(rowItems.map((item) => item.kind === 'row' && item.look.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => `pay_${i + 1}`),
    );
    // The opening items number exactly four; the tests below rely on that when they use `slice(4)`
    // to reach the card.
    expect(items.slice(0, 4).map((item) => item.kind)).toEqual(['header', 'greeting', 'kpis', 'section']);
    // The card's first and last rows carry its edges.
    expect(rowItems[0]).toMatchObject({ place: { first: true, last: false } });
    expect(rowItems[29]).toMatchObject({ place: { first: false, last: true } });
  });

  // Comparing the whole remainder with a one-element array proves that nothing follows the card's
  // single item. The error's own message, "x", must not reach the line's text.
  test.each([
    ['while loading', { status: 'loading' } as const, { kind: 'loading' }],
    [
      'after a failure',
      { status: 'error', error: new Error('x') } as const,
      { kind: 'line', text: 'Could not load payments' },
    ],
    [
      'for an empty list',
      { status: 'data', data: [] } as const,
      { kind: 'line', text: 'No pending payments' },
    ],
  ])('the card %s is one item', (_, value, card) => {
    expect(cashierDashboardItems(null, value).slice(4)).toEqual([card]);
  });

  // Without a summary only the approved figure has an empty delta, because its delta is an amount;
  // the other three are fixed words.
  test('the figures read "—" without a summary, and the approved amount as their delta', () => {
    expect(cashierKpis(null).map((c) => [c.label, c.value, c.delta])).toEqual([
      ['Pending Approval', '—', 'now'],
      ['Approved Today', '—', ''],
      ['Rejected', '—', 'today'],
      ['Disputed', '—', 'this week'],
    ]);
    // Here `approved_today` has a count but no amount, and the expected delta is "₱0". An empty
    // delta therefore stands for a missing summary, not for a missing amount.
    const loaded = cashierKpis(
      BillingSummary.fromJson({ ...billingSummaryJson, approved_today: { value_label: '5' } }),
    );
    expect(loaded.map((c) => [c.value, c.delta])).toEqual([
      ['3', 'now'],
      ['5', '₱0'],
      ['1', 'today'],
      ['0', 'this week'],
    ]);
  });

  // Three absent parts must leave no stray separators in the meta line, and a null method still
  // gets an icon, "money".
  test('a row without invoice, method or code has an empty meta line; without a time only the amount', () => {
    const bare = StaffPaymentSummary.fromJson(
      paymentRowJson({ invoice_number: '', method_label: null, subscriber_code: '', time_label: '' }),
    );
    const [row] = cashierDashboardItems(null, { status: 'data', data: [bare] }).slice(4);
    expect(row).toMatchObject({ look: { meta: '', time: '', icon: 'money' } });
  });
});

describe('the cashier dashboard', () => {
  test('shows the figures and every pending row; a row opens its review', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffDashboard, { standIns: reviewPages });
    expect(await screen.findByText('Cashier Dashboard')).toBeTruthy();
    // The title and the four cells are on screen before either request is answered, so the page
    // does not wait for its data.
    expect(figures().map((f) => f[0])).toEqual(['—', '—', '—', '—']);

    await server.answer('GET /staff/billing-summary', ok(billingSummaryJson));
    await lists.pending.answer(
      '/staff/payments',
      ok([paymentRowJson(), paymentRowJson({ id: 'pay_2', subscriber: 'Ben Cruz', time_label: '' })]),
    );

    expect(await screen.findByText('Dana Reyes')).toBeTruthy();
    expect(figures()).toEqual([
      ['3', 'Pending Approval', 'now'],
      ['5', 'Approved Today', '₱7,450.00'],
      ['1', 'Rejected', 'today'],
      ['0', 'Disputed', 'this week'],
    ]);
    // The second payment overrides only its id, subscriber and time, so both rows show the same
    // meta line.
    expect(screen.getAllByTestId('payment-meta').map((m) => m.props.children)).toEqual([
      'INV-2026-0012 · GCash · SUB-0042',
      'INV-2026-0012 · GCash · SUB-0042',
    ]);
    // Two rows but one time: the empty label of the second row draws no element at all.
    expect(screen.getAllByTestId('payment-time').map((m) => m.props.children)).toEqual(['2h ago']);

    fireEvent.press(screen.getByRole('button', { name: 'Ben Cruz ₱1,499.00' }));
    expect(await screen.findByText('page /staff/payments/:id')).toBeTruthy();
  });

  // Nothing is answered in this test: the section title and its action belong to the opening
  // items, which are there while the list is still loading.
  test('"View all" opens the Payments tab', async () => {
    renderPaymentsApp(Routes.staffDashboard, { standIns: reviewPages });
    fireEvent.press(await screen.findByRole('button', { name: 'View all' }));
    expect(await screen.findByText('page /staff/payments')).toBeTruthy();
  });

  // The server's message, "Boom", must not be shown. No summary had loaded before the failure, so
  // there are no earlier figures to keep.
  test('a failed list shows its fixed line, a failed summary "—"', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffDashboard);
    await server.answer('GET /staff/billing-summary', { status: 500, body: { message: 'Boom' } });
    await lists.pending.answer('/staff/payments', { status: 500, body: { message: 'Boom' } });
    expect(await screen.findByText('Could not load payments')).toBeTruthy();
    expect(screen.queryByText('Boom')).toBeNull();
    expect(figures().map((f) => f[0])).toEqual(['—', '—', '—', '—']);
  });

  test('a pull reloads both and ends when both have settled; a failed summary keeps its figures', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffDashboard);
    await server.answer('GET /staff/billing-summary', ok(billingSummaryJson));
    await lists.pending.answer('/staff/payments', ok([]));
    expect(await screen.findByText('No pending payments')).toBeTruthy();

    const list = () => screen.getByTestId('cashier-dashboard-list');
    // The handler is called directly in place of a gesture, inside `act` because it changes state.
    act(() => list().props.refreshControl.props.onRefresh());
    // Two requests each: the first load and the one made by the pull.
    await waitFor(() => expect(server.to('GET /staff/billing-summary')).toHaveLength(2));
    expect(lists.pending.to('/staff/payments')).toHaveLength(2);
    expect(list().props.refreshControl.props.refreshing).toBe(true);

    // The summary fails while the payments request is still open. The spinner must stay, because
    // the pull waits for both to settle and one rejection does not end it.
    await server.answer('GET /staff/billing-summary', 'network', 2);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]), 2);

    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    // These are the figures of the first answer; the failed reload did not replace them.
    expect(figures().map((f) => f[0])).toEqual(['3', '5', '1', '0']);
  });

  // The upper bound is loose on purpose of the check: it separates a windowed list from one that
  // mounts all 1000 rows, without depending on the exact window size.
  test('a thousand pending payments mount only a window of rows', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffDashboard);
    await server.answer('GET /staff/billing-summary', ok(billingSummaryJson));
    await lists.pending.answer('/staff/payments', ok(pendingRowsJson(1000)));
    expect(await screen.findByText('Subscriber 1')).toBeTruthy();
    const mounted = screen.getAllByTestId('payment-row').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});

/*
 * Checks how a payment turns into the look of a row, then the Payments tab in the running app: its
 * chips, the opening of a payment, a failed load and the list it shares with the dashboard. The
 * row tests need no rendering, as they call the look function on parsed JSON. The tab tests answer
 * requests through `lists`, split by filter, so an answer to `lists.approved` also proves which
 * status was asked for.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import { listRowLook } from '@/features/staff/_shared/payment_rows';
import { renderPaymentsApp } from '@/features/staff/payments/payments_test_app';
import { billingSummaryJson, ok, paymentRowJson } from '@/features/staff/payments/staff_payments_fixtures';
import { standInPage as page } from '@/test/app_test_harness';
import { PAY_FILTERS } from './staff_payments_screen';

const detailPage = { '(staff)/(payments)/staff/payments/[id]': page(Routes.staffPaymentDetail) };
/**
 * Goes through `fromJson`, so the tables below also cover how null and empty fields are read.
 */
const look = (fields: Record<string, unknown>) =>
  listRowLook(StaffPaymentSummary.fromJson(paymentRowJson(fields)));
/**
 * Chips are buttons like the rows, so the buttons are first narrowed to those labelled as a chip.
 * Gives undefined when no chip is selected.
 */
const selectedChip = () =>
  screen
    .getAllByRole('button')
    .filter((tab) => PAY_FILTERS.some((f) => f.chip === tab.props.accessibilityLabel))
    .find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('a payment row', () => {
  // Only `pending_review` leaves out "Reviewed". A status with no look of its own, such as
  // `refunded` or an empty one, falls back to the warning tone and the money icon but still counts
  // as reviewed.
  test.each([
    ['completed', AppColors.success, 'check', 'Reviewed 2h ago'],
    ['rejected', AppColors.danger, 'cross', 'Reviewed 2h ago'],
    ['failed', AppColors.danger, 'cross', 'Reviewed 2h ago'],
    ['pending_review', AppColors.warning, 'money', '2h ago'],
    ['refunded', AppColors.warning, 'money', 'Reviewed 2h ago'],
    ['', AppColors.warning, 'money', 'Reviewed 2h ago'],
  ])('status %j: its tone, its icon and the time line', (status, tone, icon, time) => {
    expect(look({ status })).toMatchObject({ tone, icon, time });
  });

  // Parts that are empty or null go together with their separator, so no stray dot is left at
  // either end.
  test.each([
    [{}, 'INV-2026-0012 · GCash · SUB-0042'],
    [{ invoice_number: '' }, 'GCash · SUB-0042'],
    [{ invoice_number: null, method_label: '', subscriber_code: '' }, ''],
  ])('meta line of %j: %j', (fields, meta) => {
    expect(look(fields).meta).toBe(meta);
  });

  test('an empty time label shows nothing under the amount, reviewed or not', () => {
    // Without this case a completed row would read "Reviewed" with no time after it.
    expect(look({ status: 'completed', time_label: '' }).time).toBe('');
  });
});

describe('the Payments tab', () => {
  test('opens on Pending with its own section, lists the rows and opens a review', async () => {
    const { lists } = renderPaymentsApp(Routes.staffPayments, { standIns: detailPage });
    expect(await screen.findByText('Awaiting Approval')).toBeTruthy();
    expect(selectedChip()).toBe('Pending');
    expect(screen.getByTestId('staff-header-title')).toHaveTextContent('Payments', { exact: true });

    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]));
    expect(await screen.findByText('Dana Reyes')).toBeTruthy();

    // The whole row is one button, named by the subscriber and the amount together.
    fireEvent.press(screen.getByRole('button', { name: 'Dana Reyes ₱1,499.00' }));
    expect(await screen.findByText('page /staff/payments/:id')).toBeTruthy();
  });

  test('each chip loads its own status; coming back reloads a list that was dropped', async () => {
    const { lists } = renderPaymentsApp(Routes.staffPayments);
    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]));
    await screen.findByText('Dana Reyes');

    fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    // The chip and the section title.
    expect(await screen.findAllByText('Approved')).toHaveLength(2);
    await lists.approved.answer(
      '/staff/payments',
      ok([paymentRowJson({ id: 'pay_9', subscriber: 'Ben Cruz', status: 'completed' })]),
    );
    expect(await screen.findByText('Ben Cruz')).toBeTruthy();
    expect(screen.getByText('Reviewed 2h ago')).toBeTruthy();
    expect(selectedChip()).toBe('Approved');

    fireEvent.press(screen.getByRole('button', { name: 'Rejected' }));
    await lists.rejected.answer('/staff/payments', ok([]));
    expect(await screen.findByText('No payments')).toBeTruthy();

    // Pending was answered once already, but its list was let go while the other chips were shown,
    // so its rows have to be loaded anew.
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(await screen.findByText('Awaiting Approval')).toBeTruthy();
    // The request goes out some time after the press. Waiting for it makes sure that the answer
    // marked 2 has a second request to go to.
    await waitFor(() => expect(lists.pending.to('/staff/payments')).toHaveLength(2));
    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]), 2);
    expect(await screen.findByText('Dana Reyes')).toBeTruthy();
  });

  test('a failed load shows only the fixed line; a pull loads again', async () => {
    const { lists } = renderPaymentsApp(Routes.staffPayments);
    await lists.pending.answer('/staff/payments', { status: 500, body: { message: 'Database down' } });
    expect(await screen.findByText('Could not load payments')).toBeTruthy();
    // The server's own message must not reach the screen.
    expect(screen.queryByText('Database down')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Calls the pull handler directly, since no gesture is played here; `act` lets the state
    // changes settle before the next step.
    act(() => screen.getByTestId('staff-payments-list').props.refreshControl.props.onRefresh());
    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]), 2);
    expect(await screen.findByText('Dana Reyes')).toBeTruthy();
  });

  test('shares the "pending" list with the cashier dashboard: one request for both', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffDashboard);
    await server.answer('GET /staff/billing-summary', ok(billingSummaryJson));
    await lists.pending.answer('/staff/payments', ok([paymentRowJson()]));
    // The dashboard must hold the loaded rows before the tab opens, or the count at the end would
    // prove nothing about sharing.
    await screen.findByText('Dana Reyes');

    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(await screen.findByText('Awaiting Approval')).toBeTruthy();
    // Looks inside the tab's own list, so a row of the dashboard cannot satisfy the check.
    expect(await within(screen.getByTestId('staff-payments-list')).findByText('Dana Reyes')).toBeTruthy();
    expect(lists.pending.to('/staff/payments')).toHaveLength(1);
  });
});

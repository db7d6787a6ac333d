import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Routes } from '@/app/router/route_names';
import { gated } from '@/app/router/route_gate';
import { staffJobOrdersListProvider } from '@/core/providers';
import { useWatch } from '@/core/state/data_provider';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { standInPage } from '@/test/app_test_harness';
import { StaffJobOrdersListKey } from '../domain/job_order_models';
import { summaryRowJson } from '../job_orders_fixtures';

const tech = staffAs('staff', 'field_tech');
const pages = {
  '(staff)/(jobs)/staff/job-orders/[id]/index': standInPage(Routes.staffJobOrderDetail),
  '(staff)/(jobs)/staff/job-orders/[id]/preview': standInPage(Routes.staffJobOrderPreview),
};
const list = (rows: object[]) => ({ status: 200, body: { data: rows } });
/**
 * The buckets requested so far, in order, read from the query of each recorded request. It shows a
 * repeated request as well as a wrong one.
 */
const bucketsAsked = (app: ReturnType<typeof renderStaffApp>) =>
  app.server.to('GET /staff/job-orders').map((r) => r.query['bucket']);

describe('the job list', () => {
  test('opens on Today; each chip asks for its bucket and shows its empty text', async () => {
    const app = renderStaffApp(Routes.staffJobOrders, { session: tech, standIns: pages });
    await app.server.answer('GET /staff/job-orders', list([]));
    expect(await screen.findByText('No jobs assigned to you for today.')).toBeTruthy();
    for (const [i, [chip, bucket, empty]] of [
      ['Upcoming', 'mine_upcoming', 'No upcoming jobs assigned to you.'],
      ['Pool', 'pool', 'No unassigned jobs in the pool.'],
      ['Done', 'mine_completed', 'No completed jobs yet.'],
      ['All', 'all', 'No job orders found.'],
    ].entries()) {
      fireEvent.press(screen.getByRole('tab', { name: chip }));
      // Today's request was number 1, so the chips' requests start at 2: Upcoming has i = 0 and
      // waits for number 2, All has i = 3 and waits for number 5.
      await app.server.answer('GET /staff/job-orders', list([]), i + 2);
      expect(bucketsAsked(app).at(-1)).toBe(bucket);
      expect(await screen.findByText(empty)).toBeTruthy();
    }
    // Exactly five requests: opening the screen and pressing four chips cause one each.
    expect(bucketsAsked(app)).toEqual(['mine_today', 'mine_upcoming', 'pool', 'mine_completed', 'all']);
  });

  test('a failed load shows the error card, whatever the error', async () => {
    const app = renderStaffApp(Routes.staffJobOrders, { session: tech, standIns: pages });
    await app.server.answer('GET /staff/job-orders', { status: 500, body: { message: 'Boom' } });
    expect(await screen.findByText('Could not load job orders')).toBeTruthy();
    expect(screen.getByText('Pull to retry.')).toBeTruthy();
    // The card has a fixed text, so the server's own message must not reach the user.
    expect(screen.queryByText('Boom')).toBeNull();

    // Pulling the card retries; the card stays until the new answer replaces it.
    const control = screen.getByTestId('job-orders-message').props.refreshControl;
    // Calls the handler of the refresh control directly in place of a pull gesture.
    act(() => void control.props.onRefresh());
    expect(screen.getByText('Could not load job orders')).toBeTruthy();
    await app.server.answer('GET /staff/job-orders', list([summaryRowJson()]), 2);
    expect(await screen.findByRole('button', { name: 'JO-2025-0001' })).toBeTruthy();
  });

  test('rows: lines, pills and colours', async () => {
    const app = renderStaffApp(Routes.staffJobOrders, { session: tech, standIns: pages });
    // The two rows are opposites: A is an installation of high priority with plan and assignee, B
    // a walk-in repair of low priority with neither address nor plan in its customer.
    await app.server.answer(
      'GET /staff/job-orders',
      list([
        summaryRowJson({
          id: 'A',
          reference_id: 'JO-A',
          priority: 'high',
          priority_label: 'High',
          type_label: 'Installation',
        }),
        summaryRowJson({
          id: 'B',
          reference_id: 'JO-B',
          type: 'repair',
          type_label: 'Repair',
          is_walk_in: true,
          priority: 'low',
          priority_label: 'Low',
          status: 'rolled_back',
          status_label: 'Rolled back',
          customer: { name: 'Ben Uy', address_short: '' },
          assignee: { id: 1 },
          time_label: '2:00 PM',
        }),
      ]),
    );
    const rowA = await screen.findByRole('button', { name: 'JO-A' });
    expect(within(rowA).getByText('Ana Cruz · Fiber 100 · Tomas Reyes')).toBeTruthy();
    // The style is an array, so the check looks for one entry with the colour and ignores the
    // others.
    expect(within(rowA).getByText('HIGH').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppColors.orange })]),
    );
    // An installation job shows no type pill, even with a type label.
    expect(within(rowA).queryByText('INSTALLATION')).toBeNull();

    const rowB = screen.getByRole('button', { name: 'JO-B' });
    // An assignee without a name still adds its (empty) part.
    expect(within(rowB).getByText('Ben Uy · ')).toBeTruthy();
    // The server sends "Repair"; the capitals come from the screen.
    expect(within(rowB).getByText('REPAIR')).toBeTruthy();
    expect(within(rowB).getByText('WALK-IN')).toBeTruthy();
    expect(within(rowB).getByText('2:00 PM')).toBeTruthy();
    // Low priority has a label but gets no pill; the row reserves that for urgent and high.
    expect(within(rowB).queryByText('LOW')).toBeNull();
    expect(within(rowB).getByText('ROLLED BACK').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppColors.danger })]),
    );
  });

  // The expected page is named by its route pattern, while the path checked at the end holds the
  // real id.
  test.each([
    [true, 'page /staff/job-orders/:id/preview'],
    [false, 'page /staff/job-orders/:id'],
  ])('a row masked=%s opens %s', async (masked, page) => {
    const app = renderStaffApp(Routes.staffJobOrders, { session: tech, standIns: pages });
    // The space in the id checks that it survives being put into a path and read back.
    await app.server.answer('GET /staff/job-orders', list([summaryRowJson({ id: 'J 9', masked })]));
    fireEvent.press(await screen.findByRole('button', { name: 'JO-2025-0001' }));
    expect(await screen.findByText(page)).toBeTruthy();
    expect(app.view.getPathname()).toBe(masked ? '/staff/job-orders/J 9/preview' : '/staff/job-orders/J 9');
  });
});

// Both screens build their own key object, so sharing works only if keys are compared by content
// and not by identity.
test('two screens watching equal keys share one request', async () => {
  // The technician dashboard's Today list, as the Home tab that another feature fills.
  const TodayWatcher = gated(Routes.staffDashboard, function TodayWatcher() {
    // The status is printed so that the test can tell when this watcher has started loading.
    const { value } = useWatch(staffJobOrdersListProvider(new StaffJobOrdersListKey('mine_today')));
    return <Text>{`home ${value.status}`}</Text>;
  });
  const app = renderStaffApp(Routes.staffDashboard, {
    session: tech,
    standIns: { ...pages, '(staff)/(home)/staff/dashboard': TodayWatcher },
  });
  // The first watcher has to be loading before the Jobs tab opens. The request is left unanswered
  // on purpose, so the second watcher meets one that is still running.
  await screen.findByText('home loading');
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Jobs' }));
  });
  // A single answer fills the job list, although its screen sent no request of its own.
  await app.server.answer('GET /staff/job-orders', list([summaryRowJson()]));
  expect(await screen.findByRole('button', { name: 'JO-2025-0001' })).toBeTruthy();
  expect(bucketsAsked(app)).toEqual(['mine_today']);
});

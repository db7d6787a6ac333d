/*
 * Drives the owner dashboard through the staff app with a server answered by hand, then renders
 * the revenue card alone. The app tests open the page, answer its request and read the screen;
 * after a pull or a Retry, the number passed with the answer says which request it belongs to. The
 * card tests need no server: they build a series from JSON and pass it in, which lets them control
 * the values, the layout size and the touches.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { AppColors } from '@/app/theme/app_colors';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp, staffBranchStandIns } from '@/features/staff/staff_test_app';
import { staffAs } from '@/features/staff/staff_fixtures';
import { standInPage as page } from '@/test/app_test_harness';
import { RevenueSeries } from '../domain/owner_dashboard';
import { ownerDashboardJson, seriesJson } from '../owner_dashboard_fixtures';
import { RevenueCard } from './revenue_card';
import { RevenuePeriod } from './revenue_chart_rules';

const DASHBOARD = 'GET /staff/dashboard';
/**
 * The payload sits under "data"; the changes go to the fixture, so a test can swap one part, such
 * as revenue.
 */
const ok = (changes: Record<string, unknown> = {}) => ({
  status: 200,
  body: { data: ownerDashboardJson(changes) },
});

// The pages the dashboard opens belong to other features: stand-ins at their paths.
const standIns = {
  'staff/applications/index': page(Routes.staffApplications),
  'staff/invoices/index': page(Routes.staffInvoices),
  'staff/invoices/[id]': page(Routes.staffInvoiceDetail),
};

function openDashboard(session?: object) {
  return renderStaffApp(Routes.staffDashboard, { standIns, session });
}

/**
 * Calls the handler of the refresh control directly, because the test has no real pull gesture.
 * act applies the state updates before the next assertion. The list and the error view both carry
 * a refresh control, so one helper serves both.
 */
const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/**
 * Returns the raw children prop, so it suits a Text with a single string child; several children
 * would come back as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('the owner dashboard', () => {
  test('the skeleton shows before the first result only; pulls keep or replace what is shown', async () => {
    const { server } = openDashboard();
    expect(await screen.findByTestId('dashboard-skeleton')).toBeTruthy();
    // The greeting belongs to the skeleton as well, so it can be read before the first answer.
    expect(screen.getByTestId('staff-greeting-subtitle')).toHaveTextContent('Staff Dashboard');

    await server.answer(DASHBOARD, ok());
    expect(await screen.findByText('1,284')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-skeleton')).toBeNull();

    // A failed pull: the error view replaces the data (no skeleton meanwhile).
    pull('owner-dashboard-list');
    expect(screen.queryByTestId('dashboard-skeleton')).toBeNull();
    // The second request is still open here: the old figures have to stay until it settles.
    expect(screen.getByText('1,284')).toBeTruthy();
    await server.answer(DASHBOARD, { status: 503 }, 2);
    expect(await screen.findByText('Could not load dashboard')).toBeTruthy();
    expect(screen.getByText('Failure(MAINTENANCE, 503): System under maintenance.')).toBeTruthy();
    expect(screen.queryByText('1,284')).toBeNull();

    // A good pull from the error view brings the data back.
    pull('dashboard-error');
    await server.answer(DASHBOARD, ok(), 3);
    expect(await screen.findByText('1,284')).toBeTruthy();
    expect(screen.queryByText('Could not load dashboard')).toBeNull();
  });

  test('a "data" that is not an object shows its text form; Retry loads again', async () => {
    const { server } = openDashboard();
    // The status is 200, but an array is not the object the dashboard expects, so the load still
    // ends in the error view.
    await server.answer(DASHBOARD, { status: 200, body: { data: [] } });
    expect(
      await screen.findByText('Failure(INVALID_RESPONSE, null): Unexpected response from server.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The error stays until the answer.
    expect(screen.getByText('Could not load dashboard')).toBeTruthy();
    await server.answer(DASHBOARD, ok(), 2);
    expect(await screen.findByText('1,284')).toBeTruthy();
  });

  test('the KPI cells, the badges and where the quick actions go', async () => {
    const { server, view } = openDashboard(staffAs('staff', 'readonly'));
    await server.answer(DASHBOARD, ok());
    await screen.findByText('1,284');

    const cells = screen.getAllByTestId('staff-kpi-cell');
    // Reduces each cell to its texts in render order: value, label, delta. The pattern /./ needs
    // at least one character, so an empty text would be left out.
    expect(
      cells.map((c) =>
        within(c)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['1,284', 'Active Subscribers', '+3.2%'],
      ['₱48.6K', 'Collections Today', '+12%'],
      ['23', 'Open Tickets', '-4'],
      ['9', 'Scheduled Installs', 'today'],
    ]);
    // 2 applications, 250 payments, no support count.
    expect(screen.getAllByTestId('staff-badge').map((b) => within(b).getByText(/./).props.children)).toEqual([
      '2',
      '99+',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Approve Applications' }));
    expect(await screen.findByText('page /staff/applications')).toBeTruthy();
    expect(view.getPathname()).toBe('/staff/applications');
  });

  test.each([
    ['Approve Payments', '/staff/payments'],
    ['Open Support Queue', '/staff/tickets'],
  ])('%s opens %s', async (action, path) => {
    // Payments and tickets live in route groups of their own, so their pages are registered for
    // those branches and not through openDashboard.
    const { server, view } = renderStaffApp(Routes.staffDashboard, {
      standIns: {
        ...staffBranchStandIns('(payments)', 'staff/payments/index', Routes.staffPayments),
        ...staffBranchStandIns('(tickets)', 'staff/tickets/index', Routes.staffTickets),
      },
    });
    await server.answer(DASHBOARD, ok());
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(await screen.findByText(`page ${path}`)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  test('a billing alert opens its invoice; "View all" the invoices', async () => {
    const { server, view } = openDashboard();
    await server.answer(DASHBOARD, ok());
    fireEvent.press(await screen.findByText('INV-1'));
    expect(await screen.findByText('page /staff/invoices/:id')).toBeTruthy();
    // The page prints its route pattern with :id, so only the pathname shows that the id of the
    // pressed alert was filled in.
    expect(view.getPathname()).toBe('/staff/invoices/inv_1');
  });

  test('the period switches without a request and stays across a pull', async () => {
    const { server } = openDashboard();
    await server.answer(DASHBOARD, ok());
    expect(await screen.findByText('vs last period · this week')).toBeTruthy();
    expect(textOf('revenue-total')).toBe('₱186,420.00');

    fireEvent.press(screen.getByRole('button', { name: 'Period: This Week' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'This Month' }));
    expect(textOf('revenue-total')).toBe('₱742,910.00');
    expect(screen.getByText('vs last period · this month')).toBeTruthy();
    // One payload holds the series of week, month and quarter, so switching reads another key and
    // the request count stays at 1.
    expect(server.to(DASHBOARD)).toHaveLength(1);

    pull('owner-dashboard-list');
    // Week and quarter come back empty, so ₱800,000.00 can only be read from month: the choice has
    // survived the reload. The empty list of values also brings up the "No revenue yet" line.
    await server.answer(
      DASHBOARD,
      ok({ revenue: { week: {}, month: seriesJson('₱800,000.00', []), quarter: {} } }),
      2,
    );
    expect(await screen.findByText('₱800,000.00')).toBeTruthy();
    expect(screen.getByText('vs last period · this month')).toBeTruthy();
    expect(screen.getByText('No revenue yet')).toBeTruthy();
  });
});

describe('the revenue card', () => {
  const series = (kind: string, values: number[] = [1000, 10000]) =>
    RevenueSeries.fromJson(seriesJson('₱11,000.00', values, kind));

  // Neutral shares the look of up; only down differs. The text is +8.4% in all three cases, so
  // colour and arrow follow the kind and not the sign in the label.
  test.each([
    ['down', AppColors.orange, 'arrow-down'],
    ['up', AppColors.success, 'arrow-up'],
    ['neutral', AppColors.success, 'arrow-up'],
  ])('a %s change is a chip in its colour', (kind, color, arrow) => {
    render(<RevenueCard period={RevenuePeriod.week} series={series(kind, [])} onPeriod={() => {}} />);
    // Without this option the query would skip an element that is hidden from accessibility.
    expect(screen.getByTestId(`revenue-chip-${arrow}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('+8.4%')).toHaveStyle({ color });
  });

  test('the chart: five left labels, one dot on the last point, the tooltip of a touched point', () => {
    // The timers are faked before the render, so those started by the card can be run by hand. The
    // finally block restores the real ones even when an assertion fails, otherwise later tests
    // would inherit the fake clock.
    jest.useFakeTimers();
    try {
      const view = render(
        <RevenueCard
          period={RevenuePeriod.week}
          series={series('up', [1234.5, 10000])}
          onPeriod={() => {}}
        />,
      );
      // The test renderer measures nothing, so the chart learns its size of 320 by 180 from this
      // event alone.
      fireEvent(screen.getByTestId('revenue-chart'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
      });
      act(() => jest.runOnlyPendingTimers());
      // The largest value is 10000, and the axis ends above it at ₱12K: four steps of 3K from zero
      // make five labels.
      for (const label of ['₱0', '₱3K', '₱6K', '₱9K', '₱12K']) expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByTestId('revenue-last-dot', { includeHiddenElements: true })).toHaveLength(1);
      expect(screen.getByText('D1')).toBeTruthy();

      // The first point stands at x 62 (44 for the labels, 18 of edge): 10 away still picks it.
      const touch = screen.getByTestId('revenue-touch');
      fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 72 } });
      // 1234.5 is rounded to 1235, and the tooltip uses no thousands separator.
      expect(screen.getByTestId('revenue-tooltip')).toHaveTextContent('₱1235');
      // 90 is 28 away from the first point at 62, too far to pick it, and the tooltip goes
      // although the finger is still down.
      fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 90 } });
      expect(screen.queryByTestId('revenue-tooltip')).toBeNull();
      // 300 lies near the right end of the 320 wide chart, close enough to pick the last point.
      fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 300 } });
      expect(screen.getByTestId('revenue-tooltip')).toHaveTextContent('₱10000');
      fireEvent(touch, 'responderRelease');
      expect(screen.queryByTestId('revenue-tooltip')).toBeNull();
      // Unmounting inside the try block runs the cleanup while the fake clock is still in place.
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

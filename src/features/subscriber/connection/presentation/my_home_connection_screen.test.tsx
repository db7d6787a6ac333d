/*
 * Tests the connection screen in two ways. The first group opens it in the app with a scripted
 * dashboard reply and checks what is drawn, the pull gesture and the way back. The second calls
 * connectionView directly on parsed JSON, which makes the fallback and colour rules cheap to check
 * case by case.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppColors } from '@/app/theme/app_colors';
import { AuthSession } from '@/core/auth/auth_session';
import { deferred } from '@/test/deferred';
import { sampleSessionJson } from '@/test/test_container';
import { dashboardJson } from '@/features/subscriber/dashboard/domain/dashboard_fixtures';
import { SubscriberDashboard } from '@/features/subscriber/dashboard/domain/subscriber_dashboard';
import { FALLBACK_FIRST_NAME } from '@/features/subscriber/_shared/session_first_name';
import { ok, renderHome, type Handler, type Reply } from '@/features/subscriber/subscriber_home_test_app';
import { connectionView } from './connection_look';
import { CONNECTION_PULL_MS } from './my_home_connection_screen';

const DASHBOARD = 'GET /subscriber/dashboard';

/**
 * Only the dashboard's reply varies between tests; the caller passes either a fixed reply or a
 * function that returns one.
 */
function openConnection(dashboard: Handler) {
  return renderHome('/subscriber/connection', { api: { [DASHBOARD]: dashboard } });
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * The test ids contain the visible label, so renaming a label on the screen also breaks these
 * lookups.
 */
const metric = (label: string) => text(`connection-metric-${label}`);
const info = (label: string) => text(`connection-info-${label}`);

describe('connection screen', () => {
  test('shows the connection from the dashboard and the session', async () => {
    openConnection(ok(dashboardJson()));

    // Waiting for the plan name means the dashboard has arrived, so the checks that follow can
    // read the screen directly.
    expect(await screen.findByText('Fiber 100')).toBeTruthy();
    expect(text('connection-status')).toHaveTextContent('Connected');
    expect(text('connection-status')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByText('Your fiber line is up.')).toBeTruthy();
    expect(text('connection-account-holder')).toHaveTextContent('Ana');
    // A tile's text is its label and value run together, which is why no space stands between
    // "Plan" and "100 Mbps".
    expect(metric('Plan')).toHaveTextContent('Plan100 Mbps');
    expect(metric('Service Status')).toHaveTextContent('Service StatusActive');
    expect(screen.getByText('Active')).toHaveStyle({ color: AppColors.success });
    expect(metric('Next Due Date')).toHaveTextContent('Next Due DateJan 5, 2027');
    expect(metric('Outstanding Balance')).toHaveTextContent('Outstanding Balance₱1,299.00');
    expect(info('Network')).toHaveTextContent('NetworkQuezon City Hub');
    expect(info('IP Address')).toHaveTextContent('IP Address10.20.30.40');
    expect(info('Uptime')).toHaveTextContent('Uptime-');
    expect(screen.getByText('No service interruptions reported in your area.')).toBeTruthy();
  });

  // The first case returns a promise that is never resolved, which holds the screen in its loading
  // state; the second answers with a server error.
  test.each<[string, Handler]>([
    ['still loading', () => deferred<Reply>().promise],
    ['failed', { status: 500 }],
  ])('with the dashboard %s: every value shows its fallback', async (_, dashboard) => {
    openConnection(dashboard);

    expect(await screen.findByText('Connection')).toBeTruthy();
    // The fallback title is visible before any reply, so finding it proves little about the failed
    // case. This gives the reply time to be handled before the values are checked.
    await act(async () => {});
    expect(text('connection-status')).toHaveTextContent('—');
    // A missing status takes the danger colour, the same as "offline", not a neutral one.
    expect(text('connection-status')).toHaveStyle({ color: AppColors.danger });
    expect(metric('Plan')).toHaveTextContent('Plan—');
    expect(metric('Service Status')).toHaveTextContent('Service Status—');
    expect(metric('Next Due Date')).toHaveTextContent('Next Due Date—');
    expect(metric('Outstanding Balance')).toHaveTextContent('Outstanding Balance—');
    expect(info('Network')).toHaveTextContent('NetworkNot yet assigned');
    expect(info('IP Address')).toHaveTextContent('IP Address-');
    // The name is read from the session, so it shows even without a dashboard.
    expect(text('connection-account-holder')).toHaveTextContent('Ana');
  });

  test('pull-to-refresh turns for 1.2 seconds and sends nothing; the tools do nothing', async () => {
    const { api, view } = openConnection(ok(dashboardJson()));
    await screen.findByText('Fiber 100');
    // Counted after the first load, so that only requests sent by the gesture or the tools would
    // change the number.
    const sent = api.requests.length;
    // Looked up afresh at each call, because a render replaces the props and a stored copy would
    // keep the old refreshing value.
    const control = () => text('connection-scroll').props.refreshControl.props;

    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // Checks both sides of the limit: still turning 1 ms before CONNECTION_PULL_MS, and stopped
    // once that last millisecond has passed.
    act(() => jest.advanceTimersByTime(CONNECTION_PULL_MS - 1));
    expect(control().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(control().refreshing).toBe(false);

    fireEvent.press(text('connection-tool-Restart-Router'));
    fireEvent.press(text('connection-tool-Report-Issue'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/subscriber/connection');
    expect(api.requests.length).toBe(sent);
  });

  test('back returns to the dashboard under it', async () => {
    const { view } = openConnection(ok(dashboardJson()));
    await screen.findByText('Fiber 100');
    // More than one Back button may match, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(view.getPathname()).toBe('/subscriber/dashboard'));
  });
});

describe('connection values', () => {
  // Changes the sample dashboard and parses it as a server reply would be, so these cases cover
  // fromJson as well as connectionView. The session is null because none of them looks at the
  // name.
  const view = (changes: Parameters<typeof dashboardJson>[0]) =>
    connectionView(SubscriberDashboard.fromJson(dashboardJson(changes)), null);

  test.each([
    ['connected', AppColors.success],
    ['pending', AppColors.warning],
    ['offline', AppColors.danger],
  ])('connection status "%s" colours the dot and text', (status, color) => {
    expect(view({ connection: { status } }).statusColor).toBe(color);
  });

  // The status is compared as written: "active" is a success, but "Active" with a capital falls to
  // the danger colour.
  test.each([
    ['active', AppColors.success],
    ['current', AppColors.success],
    ['Active', AppColors.danger],
    ['expired', AppColors.danger],
  ])('service status "%s" is shown in its colour', (status, color) => {
    expect(view({ billing: { service_status: status } }).serviceStatusColor).toBe(color);
  });

  test('plan: the speed label, else the plan name, which is also the title', () => {
    expect(view({ connection: { plan_speed_label: null } })).toMatchObject({
      plan: 'Fiber 100',
      heroTitle: 'Fiber 100',
    });
    // With both labels gone the two values part ways: the plan shows a dash, while the title falls
    // back to the word "Connection".
    expect(view({ connection: { plan_speed_label: null, plan_name: null } })).toMatchObject({
      plan: '—',
      heroTitle: 'Connection',
    });
  });

  // A name of three blanks counts as no name, since it is trimmed before the test for emptiness.
  test.each([
    ['no network', { network: null }, 'Not yet assigned'],
    ['a network without a name', { network: { id: 'n1' } }, 'Not yet assigned'],
    ['a name of blanks', { network: { id: 'n1', name: '   ' } }, 'Not yet assigned'],
    ['a named network', { network: { id: 'n1', name: 'North Hub' } }, 'North Hub'],
  ])('network: %s', (_, connection, network) => {
    expect(view({ connection }).network).toBe(network);
  });

  // An empty address and a null one give the same dash. Uptime is checked along with them because
  // no input changes it.
  test.each([
    ['', '-'],
    [null, '-'],
    ['100.64.0.9', '100.64.0.9'],
  ])('IP address %p shows %p; uptime is always "-"', (ip, shown) => {
    expect(view({ connection: { ip_address: ip } })).toMatchObject({ ipAddress: shown, uptime: '-' });
  });

  test.each([
    ['Maria Clara Santos', 'Maria'],
    ['  Ana  ', 'Ana'],
    ['   ', FALLBACK_FIRST_NAME],
  ])('account holder of the session name %p: %p', (name, holder) => {
    // The user entry comes after the spread, so it replaces the sample's own user.
    const session = AuthSession.fromJson({ ...sampleSessionJson(), user: { id: 'u', name } });
    // The dashboard is null here, which shows that the holder depends on the session alone. Outer
    // blanks are dropped and the first word is kept: "Maria Clara Santos" gives "Maria".
    expect(connectionView(null, session).accountHolder).toBe(holder);
    // Having no session ends in the same fallback as a name made only of blanks.
    expect(connectionView(null, null).accountHolder).toBe(FALLBACK_FIRST_NAME);
  });
});

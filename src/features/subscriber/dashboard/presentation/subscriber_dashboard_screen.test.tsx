/*
 * Exercises the dashboard screen through what it renders: texts, styles, the selected tab and the
 * current path. Apart from the header cases, the tests open the app's routes with `renderHome`,
 * which answers the dashboard request from a scripted reply. Tests about loading hold that reply
 * back with `deferred`, check the state in between, then resolve it inside `act`. The clock is
 * fixed before each test, because the greeting depends on the hour.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors } from '@/app/theme/app_colors';
import { ProviderScope } from '@/core/provider_scope';
import { Clock } from '@/shared/utils/clock';
import { deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson } from '@/test/test_container';
import { SubscriberDashboardScreen } from './subscriber_dashboard_screen';
import { dashboardJson, ok, renderHome, type Reply } from '@/features/subscriber/subscriber_home_test_app';

/**
 * The key has to match the API script's "METHOD /path" form exactly, since it serves both to
 * register replies and to count requests; any other spelling would be answered with 404.
 */
const DASHBOARD = 'GET /subscriber/dashboard';
/**
 * The status, code and message all reach the screen: the loading test expects them as
 * "Failure(SERVER, 500): Try later."
 */
const serverError: Reply = { status: 500, body: { errors: [{ code: 'SERVER', message: 'Try later.' }] } };

beforeEach(() => {
  // Months count from zero, so 11 is December: this is 22 December 2026, 18:00 local time, which
  // yields the "Good evening" the tests look for.
  Clock.fix(new Date(2026, 11, 22, 18, 0));
});
afterEach(() => Clock.reset());

/**
 * An omitted `session` stays undefined, and `renderHome` then signs in the sample subscriber;
 * passing null would mean no session at all.
 */
function openDashboard(json: object = dashboardJson(), session?: object | null) {
  return renderHome('/subscriber/dashboard', { session, api: { [DASHBOARD]: ok(json) } });
}

/** Starts a pull-to-refresh; not awaited, as the router's fake timers would hold it. */
function pull(testID = 'dashboard-scroll') {
  // Calls the refresh control's handler directly instead of simulating a gesture. `void` drops the
  // promise, so `act` stays synchronous and the test can look at the screen while the reload is
  // still running.
  const control = screen.getByTestId(testID).props.refreshControl;
  act(() => void control.props.onRefresh());
}
/**
 * Looks the control up again at each call, so `waitFor` can poll it and see the current value.
 */
const pulling = (testID = 'dashboard-scroll') =>
  screen.getByTestId(testID).props.refreshControl.props.refreshing as boolean;

describe('dashboard content', () => {
  test('greeting, connection, figures, advance payment and quick actions from the answer', async () => {
    openDashboard();

    expect(await screen.findByText('Good evening, Maria')).toBeTruthy();
    expect(screen.getByText('Acme Fiber')).toBeTruthy();
    expect(screen.getByText("Here's your connection overview.")).toBeTruthy();
    expect(screen.getByText('Primary Connection')).toBeTruthy();
    // The plan line prefers the plan's name and the Plan tile the speed label, so one connection
    // shows "Fiber 100" here and "100 Mbps" in the figures below.
    expect(screen.getByTestId('dashboard-plan-line')).toHaveTextContent('Fiber 100');
    expect(screen.getByTestId('dashboard-status-label')).toHaveTextContent('Connected');
    expect(screen.getByTestId('dashboard-status-label')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByTestId('dashboard-online-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Your fiber line is up.')).toBeTruthy();
    for (const [label, value] of [
      ['Plan', '100 Mbps'],
      ['Status', 'Active'],
      ['Next Due Date', 'Jan 5, 2027'],
      ['Outstanding Balance', '₱1,299.00'],
    ]) {
      // Label and value are separate texts in one tile and are joined without a space, for example
      // "Plan100 Mbps".
      expect(screen.getByTestId(`dashboard-metric-${label}`)).toHaveTextContent(`${label}${value}`);
    }
    expect(screen.getByTestId('dashboard-wallet-card')).toHaveTextContent(
      'Advance Payment₱250.00Applied to your next bill',
    );
    expect(screen.getByText('Quick Actions')).toBeTruthy();
    expect(screen.getByTestId('dashboard-action-Pay Bill')).toBeTruthy();
    expect(screen.getByTestId('dashboard-action-Support')).toBeTruthy();
  });

  test('a connection that is down: danger colour and no check mark', async () => {
    openDashboard(dashboardJson({ connection: { status: 'disconnected', status_label: 'Offline' } }));

    expect(await screen.findByText('Offline')).toHaveStyle({ color: AppColors.danger });
    expect(screen.getByTestId('dashboard-status-badge')).toHaveStyle({ backgroundColor: AppColors.danger });
    // The hidden-elements option matters most here: without it, an icon that is drawn but hidden
    // from accessibility would pass as absent.
    expect(screen.queryByTestId('dashboard-online-check', { includeHiddenElements: true })).toBeNull();
  });

  test('without a name in the answer the session name greets, first word only', async () => {
    // The blank first name trims to an empty string, so the greeting falls back to the session. "
    // Ana Cruz" also shows that leading spaces do not count as the first word.
    openDashboard(dashboardJson({ subscriber: { first_name: '  ' } }), {
      ...sampleSessionJson(),
      user: { ...sampleSessionJson().user, name: '  Ana Cruz' },
    });
    expect(await screen.findByText('Good evening, Ana')).toBeTruthy();
  });

  test.each([
    ['no stored tenant', null, 'Subscriber Portal'],
    ['a long tenant name', 'Skynet Rural Wireless Cooperative', 'SRWC'],
  ])('header with %s', async (_, tenantName, title) => {
    // Outside the router: the redirect would not let a subscriber page open without a tenant.
    const tenant = tenantName === null ? null : { ...sampleTenant, tenant_name: tenantName };
    const { container, http } = createTestContainer({ tenant, session: sampleSessionJson() });
    // This container bypasses the API script, so the reply has to wrap the body in `data` itself,
    // as `ok` does elsewhere.
    http.onGet('/subscriber/dashboard').reply(200, { data: dashboardJson() });
    render(
      <ProviderScope container={container}>
        <SubscriberDashboardScreen />
      </ProviderScope>,
    );
    // The title limit is 18: "Subscriber Portal" has 17 characters and stays whole, while the 33
    // of the long name are cut down to the initials SRWC.
    expect(await screen.findByTestId('dashboard-header-title')).toHaveTextContent(title);
    // Without a tenant the product's own logo stands in for the initials.
    const initials = screen.queryByTestId('tenant-brand-logo-initials');
    if (tenantName === null) expect(initials).toBeNull();
    else expect(initials).toHaveTextContent('SRWC');
  });
});

/**
 * Declared after the test that uses it, which works because test callbacks run once the whole
 * module has been evaluated. A `test.each` table further up could not read it, as tables are built
 * at once.
 */
const sampleTenant = {
  tenant_id: 'tn_1',
  tenant_name: 'Acme Fiber',
  tenant_code: 'ACME',
  api_base_url: 'https://acme.test/api/mobile/v1',
};

describe('dashboard navigation', () => {
  test.each([
    ['the connection card', 'dashboard-connection-card', {}, '/subscriber/connection', 'Primary Connection'],
    ['the advance payment', 'dashboard-wallet-card', {}, '/subscriber/billing/account-credit', null],
    ['Pay Bill', 'dashboard-action-Pay Bill', {}, '/subscriber/billing/pay', null],
    [
      'Renew Service (bill not payable)',
      'dashboard-action-Renew Service',
      { needs_renewal: true, can_pay_bill: false },
      '/subscriber/billing/renew',
      null,
    ],
  ])(
    '%s is pushed on the Home tab; back returns to the dashboard',
    async (_, testID, actions, path, title) => {
      const { view } = openDashboard(dashboardJson({ actions }));
      fireEvent.press(await screen.findByTestId(testID));

      await waitFor(() => expect(view.getPathname()).toBe(path));
      expect(await screen.findByText(title ?? `page ${path}`)).toBeTruthy();
      // The path alone would not tell a push from a tab switch; the tab that is still selected
      // does.
      expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

      act(() => AppNavigation.pop());
      await waitFor(() => expect(view.getPathname()).toBe('/subscriber/dashboard'));
    },
  );

  test('Support switches to the Support tab', async () => {
    const { view } = openDashboard();
    fireEvent.press(await screen.findByTestId('dashboard-action-Support'));
    await waitFor(() => expect(view.getPathname()).toBe('/subscriber/support'));
    expect(screen.getByRole('tab', { name: 'Support' })).toBeSelected();
  });

  // A null `can_pay_bill` is expected to disable the tile, not to fail the load as a null
  // `status_label` does.
  test.each([
    ['Pay Bill', { can_pay_bill: false }],
    ['Pay Bill', { can_pay_bill: null }],
    ['Support', { can_create_ticket: false }],
  ])('a disabled %s tile is dimmed and ignores taps', async (label, actions) => {
    const { view } = openDashboard(dashboardJson({ actions }));
    const tile = await screen.findByTestId(`dashboard-action-${label}`);
    // The dimming sits on the tile's inner content, not on the card, hence the separate test ID.
    expect(screen.getByTestId(`dashboard-action-${label}-content`)).toHaveStyle({ opacity: 0.45 });

    fireEvent.press(tile);
    // Lets pending promise work finish, so that a wrongly started navigation could show. `waitFor`
    // would prove nothing here, as the path is already the expected one.
    await act(async () => {});
    expect(view.getPathname()).toBe('/subscriber/dashboard');
  });

  test('the bell pushes the inbox above the shell', async () => {
    const { view } = openDashboard();
    fireEvent.press(await screen.findByTestId('subscriber-bell'));
    await waitFor(() => expect(view.getPathname()).toBe('/subscriber/notifications'));
    // The inbox route lies outside the `(subscriber)` group, so the shell with its bottom bar is
    // not around it.
    expect(screen.queryByTestId('subscriber-bottom-nav')).toBeNull();
  });
});

describe('dashboard loading and errors', () => {
  test('loading shows the header and the spinner; an error its text form; Retry loads again', async () => {
    const first = deferred<Reply>();
    // The handler is a function that returns the unresolved promise, which keeps the request open
    // until the test settles it.
    const { api } = renderHome('/subscriber/dashboard', { api: { [DASHBOARD]: () => first.promise } });

    expect(await screen.findByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.getByText('Acme Fiber')).toBeTruthy();

    await act(async () => first.resolve(serverError));
    expect(await screen.findByText("We couldn't load your dashboard.")).toBeTruthy();
    expect(screen.getByText('Failure(SERVER, 500): Try later.')).toBeTruthy();

    const second = deferred<Reply>();
    // The new handler must be in place before Retry is pressed, because handlers are looked up
    // when a request arrives. The count of 2 is the first load plus the retry.
    api.on(DASHBOARD, () => second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.count(DASHBOARD)).toBe(2));
    // The error stays until the new answer: no loading view on a reload.
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByText("We couldn't load your dashboard.")).toBeTruthy();

    await act(async () => second.resolve(ok(dashboardJson())));
    expect(await screen.findByText('Good evening, Maria')).toBeTruthy();
    expect(screen.queryByText("We couldn't load your dashboard.")).toBeNull();
  });

  test.each([
    ['a missing "actions" member', { ...dashboardJson(), actions: undefined }, '"actions" must be an object'],
    [
      'a null "status_label"',
      dashboardJson({ connection: { status_label: null } }),
      '"status_label" must be a string',
    ],
    ['a "data" list', [dashboardJson()], 'Failure(INVALID_RESPONSE, null): Unexpected response from server.'],
  ])('%s fails the whole load', async (_, data, text) => {
    openDashboard(data as object);
    expect(await screen.findByText("We couldn't load your dashboard.")).toBeTruthy();
    // Matches part of the text, since two of the expected strings are just fragments of the
    // message shown.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  test('pull-to-refresh keeps the figures until the reload ends; a failed reload shows the error', async () => {
    const { api } = openDashboard();
    // Waits for the first load, so the held reply below goes to the pull and not to the opening
    // request.
    await screen.findByText('Good evening, Maria');
    const reload = deferred<Reply>();
    api.on(DASHBOARD, () => reload.promise);

    pull();
    await waitFor(() => expect(api.count(DASHBOARD)).toBe(2));
    expect(pulling()).toBe(true);
    expect(screen.getByText('Good evening, Maria')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();

    await act(async () => reload.resolve(serverError));
    expect(await screen.findByText("We couldn't load your dashboard.")).toBeTruthy();
    expect(screen.queryByText('Good evening, Maria')).toBeNull();
    // The refresh indicator has to stop after a failed reload too.
    await waitFor(() => expect(pulling()).toBe(false));

    // Pulling also works from the error view. The zero balance differs from the earlier ₱250.00,
    // so seeing it proves that this last answer is on screen.
    api.on(DASHBOARD, ok(dashboardJson({ wallet: { balance: '0.00', balance_label: '₱0.00' } })));
    pull();
    expect(await screen.findByText('₱0.00')).toBeTruthy();
  });
});

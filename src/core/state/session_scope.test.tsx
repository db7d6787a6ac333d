/*
 * Runs the whole staff or subscriber app in a test and signs out while its requests are still
 * pending. The first group opens a portal, moves to a tab, signs out and expects the sign-in page.
 * The second group keeps hold of the first session's dashboard request, signs another user in, and
 * only then answers the old request, to show that its figures stay off the new user's screen. Both
 * rely on order: a request must be seen on the test server before sign-out, or there would be no
 * late answer to deliver.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AuthSession } from '@/core/auth/auth_session';
import { signOut } from '@/core/auth/sign_out';
import { authControllerProvider, tenantControllerProvider } from '@/core/providers';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { ownerDashboardJson, kpiJson } from '@/features/staff/dashboard/owner_dashboard_fixtures';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';
import { sampleTenantJson } from '@/test/test_container';

const DASHBOARD = 'GET /staff/dashboard';
const LOGIN = `page ${Routes.login}`;

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

type Portal = 'owner' | 'support agent' | 'cashier' | 'subscriber';

/**
 * The subscriber returns early because it runs in a different app and has no entry in the session
 * map. The render is not awaited for its tabs, so a caller must wait for one before pressing it.
 */
function openPortal(portal: Portal) {
  if (portal === 'subscriber') return renderSubscriberApp(Routes.subscriberDashboard);
  const session = {
    owner: staffAs('owner', 'owner'),
    'support agent': staffAs('staff', 'support'),
    cashier: staffAs('staff', 'billing'),
  }[portal];
  return renderStaffApp(Routes.staffDashboard, { session });
}

describe('signing out always lands on the sign-in page', () => {
  // Every request stays unanswered: the pages sign out while their loads still run.
  test.each<[Portal, string, 'button' | 'elsewhere', string]>([
    ['owner', 'Home', 'elsewhere', ''],
    ['owner', 'Subscribers', 'elsewhere', ''],
    ['owner', 'Network', 'elsewhere', ''],
    ['owner', 'Jobs', 'elsewhere', ''],
    ['owner', 'More', 'button', ''],
    ['owner', 'More', 'elsewhere', 'then Personal info'],
    ['support agent', 'Tickets', 'elsewhere', ''],
    ['support agent', 'More', 'button', ''],
    ['cashier', 'Payments', 'elsewhere', ''],
    ['cashier', 'More', 'button', ''],
    ['subscriber', 'Home', 'elsewhere', ''],
    ['subscriber', 'Support', 'elsewhere', ''],
    ['subscriber', 'Account', 'button', ''],
    ['subscriber', 'Account', 'elsewhere', 'then Personal Information'],
  ])('the %s, on the %s tab just tapped open (sign-out: %s) %s', async (portal, label, how, pushed) => {
    const { container, view } = openPortal(portal);
    // Off the Home tab first, so every tab below is opened by its tap.
    const away = portal === 'subscriber' ? 'Account' : 'More';
    // This wait covers the presses that follow: `tab` uses `getByRole`, which throws at once when
    // the tab bar is not drawn yet.
    await screen.findByRole('tab', { name: away });
    if (label === 'Home') tab(away);
    tab(label);
    // The "then " is there for the test's title only: "then Personal info" presses the button
    // named "Personal info". An empty string pushes no further page.
    if (pushed !== '')
      fireEvent.press(await screen.findByRole('button', { name: pushed.replace('then ', '') }));

    if (how === 'button') {
      fireEvent.press(
        await screen.findByRole('button', { name: portal === 'subscriber' ? 'Log Out' : 'Log out' }),
      );
    } else {
      // Signs out through the container with no press on screen, so the open page has no part in
      // starting it.
      await act(() => signOut(container));
    }

    // The text shows that the sign-in page is drawn, and the pathname below that the router is
    // really there.
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    expect(view.getPathname()).toBe(Routes.login);
  });
});

describe('one session never sees the answers of another', () => {
  // Only `active_subscribers` differs from the fixture; the other figures are spread back in,
  // since `kpis` is replaced as a whole. The given text is what the tests look for on screen.
  const figures = (activeSubscribers: string) => ({
    status: 200,
    body: {
      data: ownerDashboardJson({
        kpis: { ...ownerDashboardJson().kpis, active_subscribers: kpiJson(activeSubscribers) },
      }),
    },
  });
  const bearerOf = (request: { headers: Record<string, unknown> }) => request.headers.Authorization;

  test('a dashboard still loading at sign-out is not joined by the next user, also when its answer lands', async () => {
    const owner = staffAs('owner', 'owner');
    const { container, server } = renderStaffApp(Routes.staffDashboard, { session: owner });
    await waitFor(() => expect(server.to(DASHBOARD)).toHaveLength(1));
    const ownersRequest = server.to(DASHBOARD)[0];

    await act(() => signOut(container));
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    // A token of its own makes the two requests distinguishable by their Authorization header.
    const readOnly = { ...staffAs('staff', 'readonly'), access_token: 'tok_readonly' };
    await act(() => container.read(authControllerProvider).set(AuthSession.fromJson(readOnly)));

    // A second request proves a fresh load: had the new user joined the pending one, the count
    // would stay at 1.
    await waitFor(() => expect(server.to(DASHBOARD)).toHaveLength(2));
    expect(bearerOf(ownersRequest)).toBe('Bearer tok_staff');
    expect(bearerOf(server.to(DASHBOARD)[1])).toBe('Bearer tok_readonly');

    // The old answer lands while the new request is still open, when a shared load would show
    // 9,999. The check is repeated once 12 is drawn.
    await act(async () => ownersRequest.answer.resolve(figures('9,999')));
    expect(screen.queryByText('9,999')).toBeNull();
    await server.answer(DASHBOARD, figures('12'), 2);
    expect(await screen.findByText('12')).toBeTruthy();
    expect(screen.queryByText('9,999')).toBeNull();
  });

  test('after "Change ISP", the next ISP\'s dashboard is asked of its own server', async () => {
    const { container, server } = renderStaffApp(Routes.staffDashboard, {
      session: staffAs('owner', 'owner'),
    });
    await waitFor(() => expect(server.to(DASHBOARD)).toHaveLength(1));
    const firstIsp = server.to(DASHBOARD)[0];

    await act(() => signOut(container));
    await act(() => container.read(tenantControllerProvider).clear());
    const other = { ...sampleTenantJson, tenant_id: 'tn_2', api_base_url: 'https://beta.test/api/mobile/v1' };
    // The new tenant is set before the new session, so the dashboard load that follows sign-in
    // already carries `tn_2`.
    await act(() => container.read(tenantControllerProvider).set(TenantConfig.fromJson(other)));
    const readOnly = { ...staffAs('staff', 'readonly'), access_token: 'tok_beta' };
    await act(() => container.read(authControllerProvider).set(AuthSession.fromJson(readOnly)));

    await waitFor(() => expect(server.to(DASHBOARD)).toHaveLength(2));
    expect(server.to(DASHBOARD)[1].headers['X-Tenant-Id']).toBe('tn_2');
    await act(async () => firstIsp.answer.resolve(figures('9,999')));
    await server.answer(DASHBOARD, figures('12'), 2);
    expect(await screen.findByText('12')).toBeTruthy();
    expect(screen.queryByText('9,999')).toBeNull();
  });
});

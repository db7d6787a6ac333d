import { act, screen, waitFor } from 'expo-router/testing-library';
import { AuthSession } from '@/core/auth/auth_session';
import { authControllerProvider, tenantControllerProvider } from '@/core/providers';
import { renderRoutes, standInPage as page, standInSplash } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { Routes } from './route_names';
import { judgedLocation, UNREAD_LOCATION } from './app_router';

// Stand-in pages at the app's real paths, gated like the real routes.
const standIns = {
  index: standInSplash,
  welcome: page(Routes.welcome),
  'tenant/lookup': page(Routes.tenantLookup),
  'login/index': page(Routes.login),
  '(subscriber)/(account)/subscriber/account/index': page(Routes.subscriberAccount),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(staff)/(home)/staff/dashboard': page(Routes.staffDashboard),
};

/**
 * Whatever `stored` leaves out is absent from storage: {} is a first start, a tenant alone is a
 * signed-out user. The container is returned so a test can drive the same controllers the rendered
 * router listens to.
 */
function renderApp(initialUrl: string, stored: Parameters<typeof createTestContainer>[0]) {
  const { container } = createTestContainer(stored);
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, view };
}

describe('router redirect', () => {
  it('signing out on an account page lands on /login, with the ISP kept', async () => {
    const { container, view } = renderApp(Routes.subscriberAccount, {
      tenant: sampleTenantJson,
      session: sampleSessionJson(),
    });
    expect(await screen.findByText('page /subscriber/account')).toBeTruthy();

    await act(() => container.read(authControllerProvider).logout());

    expect(await screen.findByText('page /login')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    // Signing out ends the session only; a lost tenant would have led to /welcome instead.
    expect(container.read(tenantControllerProvider).value).toMatchObject({ status: 'data' });
  });

  it('clearing the tenant on /login lands on /welcome', async () => {
    const { container, view } = renderApp(Routes.login, { tenant: sampleTenantJson });
    expect(await screen.findByText('page /login')).toBeTruthy();

    await act(() => container.read(tenantControllerProvider).clear());

    expect(await screen.findByText('page /welcome')).toBeTruthy();
    expect(view.getPathname()).toBe('/welcome');
  });

  // With nothing stored the rule answers /welcome, but only after both reads finish. The last
  // check uses queryByText because it returns null for a missing page, where getByText would
  // throw.
  it('a link opened before storage is read waits, then goes where the rule says', async () => {
    const { view } = renderApp(Routes.subscriberDashboard, {});
    expect(await screen.findByText('page /welcome')).toBeTruthy();
    expect(view.getPathname()).toBe('/welcome');
    expect(screen.queryByText('page /subscriber/dashboard')).toBeNull();
  });

  it('a sign-in on /login moves a technician to the console', async () => {
    const { container, view } = renderApp(Routes.login, { tenant: sampleTenantJson });
    expect(await screen.findByText('page /login')).toBeTruthy();
    const session = AuthSession.fromJson(sampleSessionJson('technician'));

    await act(() => container.read(authControllerProvider).set(session));

    // The session is published first and the redirect follows in an effect, so the path is polled.
    await waitFor(() => expect(view.getPathname()).toBe('/staff/dashboard'));
    expect(screen.getByText('page /staff/dashboard')).toBeTruthy();
  });

  // Storage is as empty here as in the dashboard link test, yet "/" is not sent on to /welcome.
  it('leaves the splash alone', async () => {
    const { view } = renderApp('/', {});
    expect(await screen.findByText('splash')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });
});

describe('judgedLocation', () => {
  // Root states as the navigators hold them: the shell's tab only tapped open has no stack yet.
  const root = (inner: object) => ({ routes: [{ name: '__root', state: { index: 0, routes: [inner] } }] });
  // The focused chain stops at "(more)", a group without a state of its own, so the path reads "/"
  // although the splash is not showing.
  const tappedTab = root({ name: '(staff)', state: { index: 0, routes: [{ name: '(more)' }] } });
  // The same tab once its stack exists: the chain ends at a real page. The innermost state has no
  // index, so its last route counts as focused.
  const moreTab = root({
    name: '(staff)',
    state: { index: 0, routes: [{ name: '(more)', state: { routes: [{ name: 'staff/more/index' }] } }] },
  });

  // Each row gives the rendered state, the live state and the expected path. In the third, the
  // rendered state reads "/" but ends in a group, so the live one is asked and gives /staff/more;
  // in the fourth both end in a group, which leaves UNREAD_LOCATION.
  test.each([
    ['the splash', root({ name: 'index' }), undefined, '/'],
    ['a page the rendered state knows', moreTab, undefined, '/staff/more'],
    ['a tab only tapped open, read from the live state', tappedTab, moreTab, '/staff/more'],
    ['a tab that no state can read yet: never the splash', tappedTab, tappedTab, UNREAD_LOCATION],
  ])('%s', (_, rendered, live, expected) => {
    // The pathname argument counts only when there is no rendered state, so the '/' passed here
    // decides none of the rows.
    expect(judgedLocation(rendered as never, () => live as never, '/')).toBe(expected);
  });
});

import { Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { useContainer } from '@/core/provider_scope';
import { startGateProvider } from '@/core/providers';
import { AppColors } from '../theme/app_colors';
import { getCachedRouteInfo } from './expo_router_internals';
import { AppNavigation } from './navigation';
import { locationPath, redirect } from './redirect';
import { useAppStartState } from './use_app_start_state';

/**
 * Runs the redirect on every navigation and whenever the tenant or session changes (their
 * controllers re-render this view). Until both have been read from storage nothing moves, so a
 * link that opened the app waits behind the gate instead of being sent to "/welcome".
 */
function useRedirect(): void {
  const { ready, tenant, session } = useAppStartState();
  const startGate = useContainer().read(startGateProvider);
  const pathname = usePathname();
  const navigationState = useRootNavigationState();
  const navigationKey = navigationState?.key;
  // usePathname() lags one render behind the navigation state. A screen that moves in the same step
  // as it publishes a session (login to "/login/2fa-setup") would be judged on the page it left, so
  // judge the path of the state being rendered.
  const location = navigationState ? getCachedRouteInfo(navigationState).pathname : pathname;
  useEffect(() => {
    if (!ready || navigationKey === undefined) return;
    const target = redirect(location, tenant, session);
    if (target !== null && target !== locationPath(location)) AppNavigation.go(target);
    // Off the splash with storage read: an app link may move now without being overtaken.
    if (locationPath(location) !== '/') startGate.open();
  }, [ready, tenant, session, location, navigationKey, startGate]);
}

/** The root navigator: full-window pages and the two shells. */
export function AppRouter({ title }: { title: string }) {
  useRedirect();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title,
        contentStyle: { backgroundColor: AppColors.scaffold },
      }}
    />
  );
}

import { Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { useContainer } from '@/core/provider_scope';
import { startGateProvider } from '@/core/providers';
import { AppColors } from '../theme/app_colors';
import { getCachedRouteInfo, store, type RouteInfoState } from './expo_router_internals';
import { AppNavigation } from './navigation';
import { locationPath, redirect } from './redirect';
import { useAppStartState } from './use_app_start_state';

type NavState = { index?: number; routes: readonly { name: string; state?: NavState }[] };

/** Stands for a page whose path cannot be read yet: never the splash, never a public page. */
export const UNREAD_LOCATION = '/(unread)';

/**
 * The path the redirect judges. usePathname() lags one render behind the navigation state (a screen
 * that moves in the same step as it publishes a session, login to "/login/2fa-setup", would be
 * judged on the page it left), so the state being rendered decides. That state lacks the inner
 * stack of a tab only tapped open, whose path then reads "/": the live state of every navigator
 * (`live`) has it. A shell or branch that still reads "/" is a page not read yet, never the splash.
 */
export function judgedLocation(
  rendered: RouteInfoState | undefined,
  live: () => RouteInfoState | undefined,
  pathname: string,
): string {
  if (!rendered) return pathname;
  const path = getCachedRouteInfo(rendered).pathname;
  if (locationPath(path) !== '/' || !endsInGroup(rendered)) return path;
  const complete = live();
  const livePath = complete ? getCachedRouteInfo(complete).pathname : '/';
  return locationPath(livePath) !== '/' || (complete && !endsInGroup(complete)) ? livePath : UNREAD_LOCATION;
}

/** Whether the focused chain ends at a route group (a shell or one of its branches). */
function endsInGroup(state: RouteInfoState): boolean {
  let route = focusedRoute(state as unknown as NavState);
  while (route?.state) route = focusedRoute(route.state);
  return route?.name.startsWith('(') ?? false;
}

function liveRootState(): RouteInfoState | undefined {
  const ref = store.navigationRef;
  return ref.isReady() ? (ref.getRootState() as unknown as RouteInfoState) : undefined;
}

function focusedRoute(state: NavState): NavState['routes'][number] | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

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
  const location = judgedLocation(navigationState, liveRootState, pathname);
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

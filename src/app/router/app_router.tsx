import { Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { AppColors } from '../theme/app_colors';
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
  const pathname = usePathname();
  const navigationState = useRootNavigationState();
  const navigationKey = navigationState?.key;
  useEffect(() => {
    if (!ready || navigationKey === undefined) return;
    const target = redirect(pathname, tenant, session);
    if (target !== null && target !== locationPath(pathname)) AppNavigation.go(target);
  }, [ready, tenant, session, pathname, navigationKey]);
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

import type { ComponentType } from 'react';
import { View } from 'react-native';
import { AppColors } from '../theme/app_colors';
import { useAppStartState } from './use_app_start_state';
import { redirect } from './redirect';

/** What stands in for a page the redirect is about to move away from. */
export function BlankPage() {
  return <View testID="route-gate-blank" style={{ flex: 1, backgroundColor: AppColors.scaffold }} />;
}

/**
 * Wraps a route's screen so it never mounts while the redirect would move the user away from
 * `location` (or while the stored tenant and session are still being read): the redirect in the
 * root view then moves on, and the screen appears only where it is allowed.
 */
export function gated<P extends object>(location: string, Screen: ComponentType<P>): ComponentType<P> {
  function GatedRoute(props: P) {
    const { ready, tenant, session } = useAppStartState();
    if (!ready || redirect(location, tenant, session) !== null) return <BlankPage />;
    return <Screen {...props} />;
  }
  GatedRoute.displayName = `Gated(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GatedRoute;
}

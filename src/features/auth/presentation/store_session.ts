import { AppNavigation, type AppPath } from '@/app/router/navigation';
import type { AuthSession } from '@/core/auth/auth_session';
import type { AuthController } from '@/core/state/auth_controller';

/**
 * Stores `session` and makes the screen's own move in the same step that publishes it.
 *
 * A new session makes the redirect run again, and it sends a user still on "/login" to the portal
 * home (the gate blanks the login page at once, too). Moving inside the publish, before React
 * renders, lets the redirect see the new page and the new session together, so the screen's choice
 * stands: "/login/2fa-setup" above all. `target` is asked at that moment; null means stay (the
 * screen has gone meanwhile). A failed write publishes nothing, moves nowhere and rejects.
 *
 * Nothing is stored once the screen has gone (`isCurrent` says no) or the tenant has changed
 * since the sign-in started (`tenantRevision`): the session would belong to no ISP, or another's.
 */
export async function storeSessionAndGo(
  auth: AuthController,
  session: AuthSession,
  signedInAt: { tenantRevision: number; isCurrent: () => boolean },
  target: () => AppPath | null,
): Promise<void> {
  if (!signedInAt.isCurrent()) return;
  const stop = auth.subscribe((value) => {
    if (value.status !== 'data' || value.data !== session) return;
    stop();
    const path = target();
    if (path !== null) AppNavigation.go(path);
  });
  try {
    await auth.set(session, signedInAt);
  } finally {
    stop();
  }
}

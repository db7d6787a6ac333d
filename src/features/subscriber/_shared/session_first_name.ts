import type { AuthSession } from '@/core/auth/auth_session';

/** Who is greeted or named when neither the server's record nor the session gives a name. */
export const FALLBACK_FIRST_NAME = 'Subscriber';

/**
 * The signed-in user's name, trimmed and cut at its first blank; without one, `fallback` (the
 * fixed one unless a screen words its own, such as the Support tab's "there").
 */
export function sessionFirstName(session: AuthSession | null, fallback = FALLBACK_FIRST_NAME): string {
  const first = (session?.user.name ?? '').trim().split(/\s+/)[0];
  return first === '' ? fallback : first;
}

import type { AuthSession } from '@/core/auth/auth_session';

/** Who is greeted or named when neither the server's record nor the session gives a name. */
export const FALLBACK_FIRST_NAME = 'Subscriber';

/** The signed-in user's name, trimmed and cut at its first blank; the fixed fallback without one. */
export function sessionFirstName(session: AuthSession | null): string {
  const first = (session?.user.name ?? '').trim().split(/\s+/)[0];
  return first === '' ? FALLBACK_FIRST_NAME : first;
}

import type { AuthSession } from '@/core/auth/auth_session';

/** The avatar's letter: the signed-in user's trimmed name's first character, upper-cased; "S" without one. */
export function userInitialOf(session: AuthSession | null): string {
  const first = Array.from((session?.user.name ?? '').trim())[0];
  return first === undefined ? 'S' : first.toUpperCase();
}

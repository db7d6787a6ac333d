import type { AuthSession } from '@/core/auth/auth_session';
import { Failure } from '@/core/errors/failure';

/** The Authorization header a request sent under `session` carries (none without one). */
export function bearerHeader(session: AuthSession | null): string | null {
  return session === null ? null : `Bearer ${session.accessToken}`;
}

/**
 * Ties the requests of one write made of several (an upload's steps, the images of a reply and the
 * reply itself) to the session its first request went out under: once that session has ended, or
 * another has begun, every later request of the write is refused before it leaves, so no part of
 * one user's write is ever sent under the next user's session. Pass the same hold as the `hold`
 * mark of each request.
 */
export class SessionHold {
  private claimed = false;
  private bearer: string | null = null;

  /**
   * A hold taken now, for `session` (the one signed in at the tap): for a write that waits for
   * something else first, such as a GPS fix, before its first request leaves.
   */
  static of(session: AuthSession | null): SessionHold {
    const hold = new SessionHold();
    hold.admit(bearerHeader(session));
    return hold;
  }

  /** Called by the auth interceptor with the bearer header a request is about to carry. */
  admit(bearer: string | null): void {
    if (!this.claimed) {
      this.claimed = true;
      this.bearer = bearer;
      return;
    }
    if (bearer !== this.bearer) throw sessionEnded();
  }
}

/** Nothing was sent: the session the write began under has ended. */
export function sessionEnded(): Failure {
  return new Failure('UNAUTHORIZED', 'Session expired. Sign in again.');
}

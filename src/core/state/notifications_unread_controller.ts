import type { AuthSession } from '../auth/auth_session';
import { AsyncController } from './async_controller';
import { AsyncValue, data, error } from './async_value';
import type { AuthController } from './auth_controller';

/** Where the unread count comes from (the notifications repository). */
export interface UnreadCountSource {
  fetchUnreadCount(): Promise<number>;
  markSeen(): Promise<void>;
}

/**
 * The subscriber's unread-notification count. It belongs to the signed-in session: when the
 * session changes, the last count is dropped and loaded afresh on the next watch, so one user
 * never sees another's count.
 */
export class NotificationsUnreadController extends AsyncController<number> {
  private readonly unsubscribe: () => void;
  // Bumped on every session change: an answer that arrives afterwards belongs to the old session.
  private session = 0;

  constructor(
    private readonly source: UnreadCountSource,
    auth: AuthController,
  ) {
    super();
    this.unsubscribe = auth.subscribe((next, previous) => {
      if (sessionToken(next) !== sessionToken(previous)) {
        this.session++;
        this.reset();
      }
    });
  }

  protected build(): Promise<number> {
    return this.source.fetchUnreadCount();
  }

  /** Reloads the count; the old value stays visible meanwhile. Never throws. */
  async refresh(): Promise<void> {
    const session = this.session;
    let next: AsyncValue<number>;
    try {
      next = data(await this.source.fetchUnreadCount());
    } catch (err) {
      next = error(err);
    }
    if (session === this.session) this.publish(next);
  }

  /** Zero at once, then tells the server; on failure the previous count comes back. */
  async markSeen(): Promise<void> {
    const current = this.value;
    const previous = current.status === 'data' ? current.data : 0;
    const session = this.session;
    this.publish(data(0));
    try {
      await this.source.markSeen();
    } catch (err) {
      if (session === this.session) this.publish(data(previous));
      throw err;
    }
  }

  dispose(): void {
    this.unsubscribe();
  }
}

function sessionToken(value: AsyncValue<AuthSession | null>): string | null {
  return value.status === 'data' && value.data ? value.data.accessToken : null;
}

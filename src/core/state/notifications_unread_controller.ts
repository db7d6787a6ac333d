import type { AuthSession } from '../auth/auth_session';
import type { TenantConfig } from '../tenant/tenant_config';
import { AsyncController } from './async_controller';
import { AsyncValue, data, error } from './async_value';

/** Where the unread count comes from (the notifications repository). */
export interface UnreadCountSource {
  fetchUnreadCount(): Promise<number>;
  markSeen(): Promise<void>;
}

/**
 * The subscriber's unread-notification count. It belongs to the signed-in session on its ISP:
 * when the session or the tenant changes, the last count is dropped and loaded afresh on the next
 * watch, so one user never sees another's count.
 */
export class NotificationsUnreadController extends AsyncController<number> {
  private readonly unsubscribers: (() => void)[];
  // Bumped on every session or tenant change: an answer that arrives afterwards is an old one.
  private session = 0;

  constructor(
    private readonly source: UnreadCountSource,
    auth: Observable<AuthSession | null>,
    tenants: Observable<TenantConfig | null>,
  ) {
    super();
    const changed = () => {
      this.session++;
      this.reset();
    };
    this.unsubscribers = [
      auth.subscribe((next, previous) => {
        if (sessionToken(next) !== sessionToken(previous)) changed();
      }),
      tenants.subscribe((next, previous) => {
        if (tenantId(next) !== tenantId(previous)) changed();
      }),
    ];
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
    for (const unsubscribe of this.unsubscribers) unsubscribe();
  }
}

type Observable<T> = {
  subscribe(listener: (value: AsyncValue<T>, previous: AsyncValue<T>) => void): () => void;
};

function tenantId(value: AsyncValue<TenantConfig | null>): string | null {
  return value.status === 'data' && value.data ? value.data.tenantId : null;
}

function sessionToken(value: AsyncValue<AuthSession | null>): string | null {
  return value.status === 'data' && value.data ? value.data.accessToken : null;
}

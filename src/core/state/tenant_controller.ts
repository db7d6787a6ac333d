import type { TenantConfig } from '../tenant/tenant_config';
import type { TenantStorage } from '../tenant/tenant_storage';
import { AsyncController } from './async_controller';
import { data } from './async_value';

/**
 * The connected ISP (null: none). The only writer of the stored tenant.
 *
 * A session belongs to the ISP it was signed in with: every change of tenant first ends the
 * stored session (`endSession`), so no bearer token of one ISP ever travels to another's server.
 */
export class TenantController extends AsyncController<TenantConfig | null> {
  private changes = 0;

  constructor(
    private readonly storage: TenantStorage,
    private readonly endSession: () => Promise<void>,
  ) {
    super();
  }

  /**
   * Bumped when a change of tenant starts (before any of its awaits). A sign-in that started at
   * one revision stores its session only while the revision is still the same.
   */
  get revision(): number {
    return this.changes;
  }

  protected build(): Promise<TenantConfig | null> {
    return this.storage.read();
  }

  /** Ends any session, stores the tenant, then publishes it; a failed step publishes nothing. */
  async set(tenant: TenantConfig): Promise<void> {
    this.changes++;
    await this.endSession();
    await this.storage.write(tenant);
    this.publish(data(tenant));
  }

  /** Ends any session, deletes the stored tenant, then publishes none. */
  async clear(): Promise<void> {
    this.changes++;
    await this.endSession();
    await this.storage.clear();
    this.publish(data(null));
  }
}

import type { TenantConfig } from '../tenant/tenant_config';
import type { TenantStorage } from '../tenant/tenant_storage';
import { AsyncController } from './async_controller';
import { data } from './async_value';

/** The connected ISP (null: none). The only writer of the stored tenant. */
export class TenantController extends AsyncController<TenantConfig | null> {
  constructor(private readonly storage: TenantStorage) {
    super();
  }

  protected build(): Promise<TenantConfig | null> {
    return this.storage.read();
  }

  async set(tenant: TenantConfig): Promise<void> {
    await this.storage.write(tenant);
    this.publish(data(tenant));
  }

  async clear(): Promise<void> {
    await this.storage.clear();
    this.publish(data(null));
  }
}

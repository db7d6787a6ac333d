import type { InternalAxiosRequestConfig } from 'axios';
import type { TenantStorage } from '@/core/tenant/tenant_storage';

/** Puts each request on the stored tenant's server with its "X-Tenant-Id" header. */
export class TenantInterceptor {
  constructor(
    private readonly tenantStorage: TenantStorage,
    private readonly defaultBaseUrl: string,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (config.extra?.skipTenant === true) {
      config.baseURL = this.defaultBaseUrl;
      return config;
    }
    // Re-read on every request: a tenant stored or cleared applies from the next request on.
    const tenant = await this.tenantStorage.read();
    if (tenant === null) {
      config.baseURL = this.defaultBaseUrl;
    } else {
      config.baseURL = tenant.apiBaseUrl;
      config.headers.set('X-Tenant-Id', tenant.tenantId);
    }
    return config;
  };
}

import type { ApiClient } from '@/core/api/api_client';
import { readObject, send } from '@/core/api/envelope';
import { TenantConfig } from '@/core/tenant/tenant_config';

/**
 * Turns an ISP code or the content of an ISP's QR code into its TenantConfig. Stores nothing:
 * keeping the tenant is the caller's step, after a successful answer.
 */
export class TenantResolutionRepository {
  constructor(private readonly api: ApiClient) {}

  /** The code goes as given: callers trim it, the server decides about case. */
  resolveByIspCode(code: string): Promise<TenantConfig> {
    return this._resolve({ isp_code: code });
  }

  resolveByQrPayload(content: string): Promise<TenantConfig> {
    return this._resolve({ qr_payload: content });
  }

  private async _resolve(body: Record<string, string>): Promise<TenantConfig> {
    // Always asked of the default server, whatever tenant is stored; and a stored session's
    // token belongs to its own tenant's server, so it is not sent here either.
    const response = await send(
      this.api.client.post('/tenant/resolve', body, { extra: { skipTenant: true, skipAuth: true } }),
    );
    return readObject(response, TenantConfig.fromJson);
  }
}

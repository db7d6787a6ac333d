import { boolOr, JsonObject, optionalString, requiredString } from '@/shared/utils/json';
import { PRODUCT_WEB_DOMAIN } from '@/app/config/app_settings';

/**
 * Tenants hosted on the product's own web domain must be reached over HTTPS; an "http" base URL
 * on that domain or any subdomain is switched, every other URL is used exactly as given.
 */
export function normalizeApiBaseUrl(text: string, productDomain: string = PRODUCT_WEB_DOMAIN): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (url.protocol !== 'http:') return text;
  const host = url.hostname.toLowerCase();
  const domain = productDomain.toLowerCase();
  if (host !== domain && !host.endsWith(`.${domain}`)) return text;
  // Swap only the scheme, textually, so every other part stays exactly as the tenant wrote it.
  if (/^http:/i.test(text)) return text.replace(/^http:/i, 'https:');
  // The URL parser forgave the text (outer spaces, a tab inside "http"): the request would still
  // go out over plain HTTP, so use the parsed form instead.
  url.protocol = 'https:';
  return url.href;
}

/** The resolved ISP, stored under "tenant_config_v1" and read by every request. */
export class TenantConfig {
  constructor(
    readonly tenantId: string,
    readonly tenantName: string,
    readonly tenantCode: string,
    readonly apiBaseUrl: string,
    readonly logoUrl: string | undefined,
    readonly supportPhone: string | undefined,
    readonly primaryColor: string | undefined,
    readonly accentColor: string | undefined,
    readonly supportEnabled: boolean,
    readonly paymentsEnabled: boolean,
    readonly maintenance: boolean,
  ) {}

  static fromJson(json: JsonObject): TenantConfig {
    return new TenantConfig(
      requiredString(json, 'tenant_id'),
      requiredString(json, 'tenant_name'),
      requiredString(json, 'tenant_code'),
      normalizeApiBaseUrl(requiredString(json, 'api_base_url')),
      optionalString(json, 'logo_url'),
      optionalString(json, 'support_phone'),
      optionalString(json, 'primary_color'),
      optionalString(json, 'accent_color'),
      boolOr(json, 'support_enabled', true),
      boolOr(json, 'payments_enabled', true),
      boolOr(json, 'maintenance', false),
    );
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      tenant_name: this.tenantName,
      tenant_code: this.tenantCode,
      api_base_url: this.apiBaseUrl,
      logo_url: this.logoUrl ?? null,
      support_phone: this.supportPhone ?? null,
      primary_color: this.primaryColor ?? null,
      accent_color: this.accentColor ?? null,
      support_enabled: this.supportEnabled,
      payments_enabled: this.paymentsEnabled,
      maintenance: this.maintenance,
    };
  }
}

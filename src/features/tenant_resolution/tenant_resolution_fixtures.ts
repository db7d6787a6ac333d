// The answers of "/tenant/resolve" for tests, shaped like the default server's: shared by the
// repository tests and the screen tests.

/** A resolved ISP as "data" holds it; `overrides` replace or add keys. */
export function tenantJson(overrides: Record<string, unknown> = {}) {
  return {
    tenant_id: 'tn_acme',
    tenant_name: 'Acme Fiber Networks',
    tenant_code: 'ACME-01',
    api_base_url: 'https://acme.test/api/mobile/v1',
    ...overrides,
  };
}

/** The 404 body for a code or QR payload no ISP uses. */
export const notFoundBody = { errors: [{ code: 'TENANT_NOT_FOUND', message: 'Tenant not found.' }] };

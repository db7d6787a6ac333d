/*
 * Builds an AppContainer for tests with its secure storage in memory and its HTTP client answering
 * from a script, optionally seeded as if a tenant and a session had been saved earlier.
 */
import MockAdapter from 'axios-mock-adapter';
import { AppContainer, overrideWith, type Override } from '../core/container';
import { apiClientProvider, secureKeyValueStoreProvider } from '../core/providers';
import { MemorySecureStore } from '../core/storage/secure_key_value_store';
import { AUTH_SESSION_KEY } from '../core/auth/auth_storage';
import { TENANT_CONFIG_KEY } from '../core/tenant/tenant_storage';

export const sampleTenantJson = {
  tenant_id: 'tn_1',
  tenant_name: 'Acme Fiber',
  tenant_code: 'ACME',
  api_base_url: 'https://acme.test/api/mobile/v1',
};

export function sampleSessionJson(portalType = 'subscriber', token = 'tok_1') {
  return {
    access_token: token,
    user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@example.com', portal_type: portalType },
  };
}

/** A container over in-memory secure storage and a scripted HTTP adapter. */
export function createTestContainer(
  options: { tenant?: object | null; session?: object | null; overrides?: Override[] } = {},
) {
  const store = new MemorySecureStore();
  // Seeding comes before the container is built, so its first read of storage finds the values;
  // null or an omitted option leaves the key absent.
  if (options.tenant) store.values.set(TENANT_CONFIG_KEY, JSON.stringify(options.tenant));
  if (options.session) store.values.set(AUTH_SESSION_KEY, JSON.stringify(options.session));
  const container = new AppContainer([
    overrideWith(secureKeyValueStoreProvider, store),
    ...(options.overrides ?? []),
  ]);
  // The adapter attaches to the container's own axios client; a request with no scripted answer
  // gets a 404.
  const http = new MockAdapter(container.read(apiClientProvider).client);
  return { container, store, http };
}

// The registry: every long-lived value of the app under its one name. Screens and services read
// these through the container (see docs/architecture.md for how to add an entry).
import { provider } from './container';
import { ApiClient } from './api/api_client';
import { AuthStorage } from './auth/auth_storage';
import { SecureStorageService } from './storage/secure_storage_service';
import { createPlatformSecureStore } from './storage/secure_store';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';
import { TenantStorage } from './tenant/tenant_storage';
import { AuthController } from './state/auth_controller';
import { TenantController } from './state/tenant_controller';
import { dataProvider } from './state/data_provider';
import { TenantResolutionRepository } from '../features/tenant_resolution/data/tenant_resolution_repository';
import { AuthRepository } from '../features/auth/data/auth_repository';

// Platform adapters: overridden in tests (and swapped by .web.ts files in the browser build).
export const secureKeyValueStoreProvider = provider<SecureKeyValueStore>('secureKeyValueStore', () =>
  createPlatformSecureStore(),
);

// Storage.
export const secureStorageProvider = provider(
  'secureStorage',
  (c) => new SecureStorageService(c.read(secureKeyValueStoreProvider)),
);
export const authStorageProvider = provider(
  'authStorage',
  (c) => new AuthStorage(c.read(secureStorageProvider)),
);
export const tenantStorageProvider = provider(
  'tenantStorage',
  (c) => new TenantStorage(c.read(secureStorageProvider)),
);

// The API client.
export const apiClientProvider = provider(
  'apiClient',
  (c) => new ApiClient(c.read(authStorageProvider), c.read(tenantStorageProvider)),
);

// App-wide controllers (kept alive; each builds from storage at its first use).
export const authControllerProvider = provider('authController', (c) => {
  const controller = new AuthController(c.read(authStorageProvider));
  void controller.ensureBuilt();
  return controller;
});
export const tenantControllerProvider = provider('tenantController', (c) => {
  const controller = new TenantController(c.read(tenantStorageProvider));
  void controller.ensureBuilt();
  return controller;
});

// Tenant resolution and sign-in.
export const tenantResolutionRepositoryProvider = provider(
  'tenantResolutionRepository',
  (c) => new TenantResolutionRepository(c.read(apiClientProvider)),
);
export const authRepositoryProvider = provider(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
export const devicesProvider = dataProvider('devices', (c) => c.read(authRepositoryProvider).fetchDevices());

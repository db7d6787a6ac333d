import { send } from '../api/envelope';
import { AuthSession } from '../auth/auth_session';
import { AUTH_SESSION_KEY } from '../auth/auth_storage';
import { apiClientProvider, authControllerProvider, tenantControllerProvider } from '../providers';
import { TENANT_CONFIG_KEY } from '../tenant/tenant_storage';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

test('a request sent right after set() carries the new bearer token', async () => {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('subscriber', 'tok_old'),
  });
  http.onGet('/me').reply(200, { data: {} });
  const auth = container.read(authControllerProvider);
  await auth.ensureBuilt();

  await auth.set(AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_new')));
  await send(container.read(apiClientProvider).client.get('/me'));

  expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok_new');
});

test('logout removes the session and keeps the tenant', async () => {
  const { container, store } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
  });
  const tenants = container.read(tenantControllerProvider);
  await tenants.ensureBuilt();
  const tenant = tenants.value;

  await container.read(authControllerProvider).logout();

  expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
  expect(store.values.get(TENANT_CONFIG_KEY)).toBe(JSON.stringify(sampleTenantJson));
  expect(tenants.value).toBe(tenant);
  expect(tenant).toMatchObject({ status: 'data', data: { tenantId: 'tn_1' } });
});

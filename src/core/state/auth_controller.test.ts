/*
 * Exercises the session controller together with the tenant controller, the stored records and the
 * API client of one test container. A logout must leave the tenant alone, while a changed or
 * cleared tenant must end the session or keep a late one from being stored. The link between the
 * two is the tenant revision: a sign-in notes it at its start, and set() compares it both before
 * and after writing.
 */
import { send } from '../api/envelope';
import { AuthSession } from '../auth/auth_session';
import { AUTH_SESSION_KEY } from '../auth/auth_storage';
import { apiClientProvider, authControllerProvider, tenantControllerProvider } from '../providers';
import { TenantConfig } from '../tenant/tenant_config';
import { TENANT_CONFIG_KEY } from '../tenant/tenant_storage';
import { deferred } from '@/test/deferred';
import type { TenantController } from './tenant_controller';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

test('a request sent right after set() carries the new bearer token', async () => {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('subscriber', 'tok_old'),
  });
  http.onGet('/me').reply(200, { data: {} });
  const auth = container.read(authControllerProvider);
  // Loads tok_old first, so a client that held on to the token from the build would be caught
  // sending it.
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
  // The same object as before the logout, so the tenant controller has published nothing new in
  // between.
  expect(tenants.value).toBe(tenant);
  expect(tenant).toMatchObject({ status: 'data', data: { tenantId: 'tn_1' } });
});

describe('a session belongs to the tenant it was signed in with', () => {
  const other = { ...sampleTenantJson, tenant_id: 'tn_2', api_base_url: 'https://other.test/api/mobile/v1' };

  test.each([
    ['no tenant record', undefined],
    ['an unreadable tenant record', '{not json'],
  ])('a stored session beside %s is deleted at the first build', async (_, tenantRecord) => {
    const { container, store } = createTestContainer({ session: sampleSessionJson() });
    // Must be in place before the first build. The bad text has to come out of the tenant's build
    // as null, since a rejection there would make the session's build keep the session.
    if (tenantRecord !== undefined) store.values.set(TENANT_CONFIG_KEY, tenantRecord);
    const auth = container.read(authControllerProvider);

    await expect(auth.future()).resolves.toBeNull();
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
  });

  test('storing a new tenant ends the session before anyone sees the new tenant', async () => {
    const { container, store } = createTestContainer({
      tenant: sampleTenantJson,
      session: sampleSessionJson(),
    });
    const auth = container.read(authControllerProvider);
    const tenants = container.read(tenantControllerProvider);
    await auth.ensureBuilt();
    const seen: string[] = [];
    // Called synchronously on the tenant's publish, so it samples the session as any other
    // listener would find it at that moment. A session ended only afterwards would still show its
    // token here.
    tenants.subscribe((value) => {
      const session = auth.value.status === 'data' ? auth.value.data : undefined;
      seen.push(
        `tenant ${value.status === 'data' ? value.data?.tenantId : '-'}, session ${session?.accessToken ?? 'none'}`,
      );
    });

    await tenants.set(TenantConfig.fromJson(other));

    expect(seen).toEqual(['tenant tn_2, session none']);
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
  });

  test.each([
    ['cleared', (t: TenantController) => t.clear()],
    ['changed', (t: TenantController) => t.set(TenantConfig.fromJson(other))],
  ])('a sign-in answer that arrives after the tenant was %s stores nothing', async (_, change) => {
    const { container, store } = createTestContainer({ tenant: sampleTenantJson });
    const auth = container.read(authControllerProvider);
    const tenants = container.read(tenantControllerProvider);
    await auth.ensureBuilt();
    // Taken before the change, as a sign-in does when it starts. By the time set() runs the
    // revisions differ, so its first check answers false and no write begins.
    const signedInAt = { tenantRevision: tenants.revision };

    await change(tenants);
    const stored = await auth.set(AuthSession.fromJson(sampleSessionJson()), signedInAt);

    expect(stored).toBe(false);
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
    expect(auth.value).toEqual({ status: 'data', data: null });
  });

  test('a tenant change while the session is being written leaves no session behind', async () => {
    const { container, store } = createTestContainer({ tenant: sampleTenantJson });
    const auth = container.read(authControllerProvider);
    const tenants = container.read(tenantControllerProvider);
    await auth.ensureBuilt();
    const write = deferred();
    // Bound before the spy replaces the method; calling store.setItem from inside the replacement
    // would call itself without end.
    const setItem = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      // Holds back the session's record alone, so writes under other keys go through as usual.
      if (key === AUTH_SESSION_KEY) await write.promise;
      return setItem(key, value);
    });

    // Not awaited: the first revision check passes straight away and the call then stays inside
    // the held write.
    const signingIn = auth.set(AuthSession.fromJson(sampleSessionJson()), {
      tenantRevision: tenants.revision,
    });
    // Completes before the session record lands, so clearing storage at this point cannot remove
    // it. That is left to the second check in set(), which deletes the record it has just written
    // and publishes nothing.
    await tenants.clear();
    write.resolve();

    await expect(signingIn).resolves.toBe(false);
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
    expect(auth.value).toEqual({ status: 'data', data: null });
  });
});

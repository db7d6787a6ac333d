/*
 * Holds the session storage and the tenant storage to one shared contract: a round trip,
 * unreadable text, and a store that fails. Each case runs against a new in-memory store, reached
 * both through the record storage and directly through its `values` map. The direct route plants
 * text that `write` would never produce and shows what is really left under the key.
 */
import { AuthSession } from '../auth/auth_session';
import { AUTH_SESSION_KEY, AuthStorage } from '../auth/auth_storage';
import { TenantConfig } from '../tenant/tenant_config';
import { TENANT_CONFIG_KEY, TenantStorage } from '../tenant/tenant_storage';
import { MemorySecureStore } from './secure_key_value_store';
import { JsonRecordStorage, SecureStorageService } from './secure_storage_service';

const SESSION = AuthSession.fromJson({
  access_token: 'tok-1',
  user: { id: 'u-1', name: 'Ann', email: 'ann@isp.test', portal_type: 'subscriber' },
  permissions: ['billing.view'],
  two_factor_enabled: true,
});

const TENANT = TenantConfig.fromJson({
  tenant_id: 't-1',
  tenant_name: 'Acme Net',
  tenant_code: 'ACME',
  api_base_url: 'https://acme.example.net/api/mobile/v1',
  support_phone: '+2348000000001',
});

/**
 * `write` on this union would accept only a value that is both a session and a tenant, hence the
 * casts at the calls to `write`.
 */
type AnyRecordStorage = JsonRecordStorage<AuthSession> | JsonRecordStorage<TenantConfig>;

const KINDS: [string, string, (s: SecureStorageService) => AnyRecordStorage, AuthSession | TenantConfig][] = [
  ['AuthStorage', AUTH_SESSION_KEY, (s) => new AuthStorage(s), SESSION],
  ['TenantStorage', TENANT_CONFIG_KEY, (s) => new TenantStorage(s), TENANT],
];

function setup(make: (s: SecureStorageService) => AnyRecordStorage) {
  const store = new MemorySecureStore();
  return { store, records: make(new SecureStorageService(store)) };
}

describe.each(KINDS)('%s under "%s"', (_name, key, make, sample) => {
  test('write then read gives the same record; clear removes it', async () => {
    const { store, records } = setup(make);
    expect(await records.read()).toBeNull();
    await (records as JsonRecordStorage<typeof sample>).write(sample);
    expect(store.values.has(key)).toBe(true);
    expect((await records.read())?.toJson()).toEqual(sample.toJson());
    await records.clear();
    expect(store.values.has(key)).toBe(false);
    expect(await records.read()).toBeNull();
  });

  // The array and `null` rows are valid JSON, so it is the object check that turns them down, not
  // the parser. The mistyped row serves both kinds: text for `maintenance` fails the tenant
  // reader, and text for `permissions` fails the session's.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a record missing a required key', JSON.stringify({ user: { id: 'u' }, tenant_name: 'x' })],
    [
      'a record with a mistyped key',
      JSON.stringify({ ...sample.toJson(), maintenance: 'no', permissions: 'x' }),
    ],
  ])('an unreadable record (%s) reads as none and is deleted', async (_what, text) => {
    const { store, records } = setup(make);
    store.values.set(key, text);
    store.values.set('other_key', 'kept');
    expect(await records.read()).toBeNull();
    expect(store.values.has(key)).toBe(false);
    expect(await records.read()).toBeNull();
    // Dropping a bad record must touch its own key only.
    expect(store.values.get('other_key')).toBe('kept');
  });

  test('a failure of the store itself propagates from read, write and clear', async () => {
    const { store, records } = setup(make);
    store.values.set(key, JSON.stringify(sample.toJson()));
    const broken = new Error('keystore locked');
    store.failWith = broken;
    // `toBe` compares identity, so the store's own error has to arrive unwrapped. `read` awaits
    // the store before its `try`, which keeps a locked store from being treated as an unreadable
    // record.
    await expect(records.read()).rejects.toBe(broken);
    await expect((records as JsonRecordStorage<typeof sample>).write(sample)).rejects.toBe(broken);
    await expect(records.clear()).rejects.toBe(broken);
    store.failWith = null;
    expect(store.values.has(key)).toBe(true);
  });
});

/*
 * Checks the address rewrite on its own first, then the reader that applies it, and last a stored
 * record read back through the tenant storage. The same rewrite has to show at each level, because
 * an address can come from a server's answer or from text saved earlier. The cases between fix the
 * defaults, the written form and the types the reader refuses.
 */
import { JsonReadError } from '@/shared/utils/json';
import { MemorySecureStore } from '../storage/secure_key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { normalizeApiBaseUrl, TenantConfig } from './tenant_config';
import { TENANT_CONFIG_KEY, TenantStorage } from './tenant_storage';

describe('normalizeApiBaseUrl', () => {
  // Only the scheme changes: port 8080 and `?x=1` survive. The host must be the product domain
  // itself or end in a dot plus that domain, so a name that merely ends in the same letters, or
  // has the domain at its front, keeps http. Text that does not parse comes back as it was instead
  // of throwing. The last two rows carry outer spaces and a tab inside the scheme, which URL
  // parsing strips, so a prefix test on the raw text would miss them.
  test.each([
    ['http://corvane.app/api/mobile/v1', 'https://corvane.app/api/mobile/v1'],
    ['http://isp1.corvane.app:8080/api/mobile/v1?x=1', 'https://isp1.corvane.app:8080/api/mobile/v1?x=1'],
    ['http://a.b.corvane.app/api', 'https://a.b.corvane.app/api'],
    ['http://other.net/api', 'http://other.net/api'],
    ['https://isp.corvane.app/api', 'https://isp.corvane.app/api'],
    ['http://evilcorvane.app/api', 'http://evilcorvane.app/api'],
    ['http://corvane.app.evil.net/api', 'http://corvane.app.evil.net/api'],
    ['not a url', 'not a url'],
    [' http://corvane.app/api ', 'https://corvane.app/api'],
    ['ht\ttp://isp.corvane.app/api', 'https://isp.corvane.app/api'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeApiBaseUrl(input)).toBe(expected);
  });

  test('an upper-case host on the product domain is switched to https', () => {
    const out = normalizeApiBaseUrl('http://API.CORVANE.APP/api');
    // The case of the returned host is left open; only the scheme has to be lower-case.
    expect(out.startsWith('https://')).toBe(true);
    expect(out.toLowerCase()).toBe('https://api.corvane.app/api');
  });
});

/**
 * All three flags are the opposite of their defaults, so a reader that ignored them would fail the
 * round trip.
 */
const ANSWER = {
  tenant_id: 't-1',
  tenant_name: 'Acme Net',
  tenant_code: 'ACME',
  api_base_url: 'http://acme.corvane.app/api/mobile/v1',
  logo_url: 'https://cdn.test/acme.png',
  support_phone: '+2348000000001',
  primary_color: '#112233',
  accent_color: '#445566',
  support_enabled: false,
  payments_enabled: false,
  maintenance: true,
};

describe('TenantConfig', () => {
  test('reads an answer, switching a product-domain http URL to https', () => {
    const t = TenantConfig.fromJson(ANSWER);
    expect(t.apiBaseUrl).toBe('https://acme.corvane.app/api/mobile/v1');
    expect(t.toJson()).toEqual({ ...ANSWER, api_base_url: 'https://acme.corvane.app/api/mobile/v1' });
  });

  test('optional members absent: flags default on, on, off and every key is written', () => {
    const t = TenantConfig.fromJson({
      tenant_id: 't-2',
      tenant_name: 'Beta',
      tenant_code: 'BETA',
      api_base_url: 'https://beta.example.net/api',
    });
    expect([t.supportEnabled, t.paymentsEnabled, t.maintenance]).toEqual([true, true, false]);
    // Absent optional texts are written as null, not left out; `toEqual` would fail here on an
    // undefined member.
    expect(t.toJson()).toEqual({
      tenant_id: 't-2',
      tenant_name: 'Beta',
      tenant_code: 'BETA',
      api_base_url: 'https://beta.example.net/api',
      logo_url: null,
      support_phone: null,
      primary_color: null,
      accent_color: null,
      support_enabled: true,
      payments_enabled: true,
      maintenance: false,
    });
  });

  // An undefined member counts as missing. The `logo_url` row shows that optional means it may be
  // absent, not that it may have another type: the number 3 fails the whole read.
  test.each([
    ['tenant_id missing', { ...ANSWER, tenant_id: undefined }],
    ['tenant_id numeric', { ...ANSWER, tenant_id: 1 }],
    ['api_base_url missing', { ...ANSWER, api_base_url: undefined }],
    ['maintenance a text', { ...ANSWER, maintenance: 'no' }],
    ['logo_url numeric', { ...ANSWER, logo_url: 3 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => TenantConfig.fromJson(json)).toThrow(JsonReadError);
  });

  test('a stored record with an http product-domain URL is read back as https', async () => {
    // Seeded as raw text, because a record built by `fromJson` would already hold the https
    // address and the case would prove nothing.
    const store = new MemorySecureStore({
      [TENANT_CONFIG_KEY]: JSON.stringify({
        ...ANSWER,
        api_base_url: 'http://old.corvane.app/api/mobile/v1',
      }),
    });
    const tenant = await new TenantStorage(new SecureStorageService(store)).read();
    expect(tenant?.apiBaseUrl).toBe('https://old.corvane.app/api/mobile/v1');
  });
});

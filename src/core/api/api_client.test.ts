/*
 * Runs a real ApiClient, with its interceptors and storages, over an in-memory store and a mock
 * axios adapter. A request passes the tenant, auth and, when enabled, log handlers before it
 * reaches the adapter, so the recorded config shows what would be sent. Replies come back through
 * the error mapping, and rejections are looked at both raw and after send has unwrapped them. The
 * client reads the environment when it is constructed, so a test with other settings loads them
 * before it builds the client.
 */
import MockAdapter from 'axios-mock-adapter';
import type { AxiosRequestConfig } from 'axios';
import { Environment } from '@/app/config/environment';
import { AuthSession, AuthUser, PortalType, StaffRole } from '../auth/auth_session';
import { AUTH_SESSION_KEY, AuthStorage } from '../auth/auth_storage';
import { Failure } from '../errors/failure';
import { MemorySecureStore } from '../storage/secure_key_value_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { TenantConfig } from '../tenant/tenant_config';
import { TenantStorage } from '../tenant/tenant_storage';
import { JsonReadError } from '@/shared/utils/json';
import { rejectionOf } from '@/test/http_test_kit';
import { ApiClient } from './api_client';
import { send } from './envelope';
import { ApiTransportError } from './transport_error';

const DEFAULT_BASE = 'https://default.test/api/mobile/v1';
// The text src/test/setup_env.ts loads; restored after every test that loads its own.
const SETUP_ENV = `DEFAULT_API_BASE_URL=${DEFAULT_BASE}\nAPP_VERSION=9.9.9\nENABLE_DEBUG_LOGS=false`;

/**
 * The token is the one part the tests vary, since it is what shows up behind "Bearer " in the
 * recorded header.
 */
function makeSession(token = 'tok-123'): AuthSession {
  return new AuthSession(
    token,
    new AuthUser('u1', 'Ann', 'ann@isp.test', undefined, PortalType.subscriber, StaffRole.unknown),
    [],
    undefined,
    false,
    false,
  );
}

function makeTenant(id: string, apiBaseUrl: string): TenantConfig {
  return new TenantConfig(
    id,
    'Acme',
    'ACME',
    apiBaseUrl,
    undefined,
    undefined,
    undefined,
    undefined,
    true,
    true,
    false,
  );
}

/**
 * The storages handed back are the ones the client was built with, so a session or tenant written
 * through them is seen by its interceptors. The mock replaces just the adapter of this client,
 * which leaves the interceptor chain running.
 */
function setup(print?: (line: string) => void) {
  const store = new MemorySecureStore();
  const storage = new SecureStorageService(store);
  const auth = new AuthStorage(storage);
  const tenants = new TenantStorage(storage);
  const api = new ApiClient(auth, tenants, { print });
  const mock = new MockAdapter(api.client);
  const seen: AxiosRequestConfig[] = [];
  // This catch-all matches any request, and the mock takes the first handler that fits. Tests that
  // arrange their own reply therefore call mock.reset() first, after which nothing is pushed to
  // seen any more.
  mock.onAny().reply((config) => {
    seen.push(config);
    return [200, { data: {} }];
  });
  return { store, auth, tenants, api, mock, seen };
}

/**
 * axios may hand over its own headers object, whose get ignores case, or a plain object, where the
 * name must match exactly.
 */
function header(config: AxiosRequestConfig, name: string): unknown {
  const headers = config.headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  return typeof headers.get === 'function' ? headers.get(name) : headers[name];
}

// Environment is shared by the whole file, so settings loaded by one test, such as an empty
// version or the debug log, would otherwise carry over to the next.
afterEach(() => Environment.load(SETUP_ENV));

describe('request interceptors', () => {
  test('default headers, and no tenant stored: default base URL without X-Tenant-Id', async () => {
    const { api, seen } = setup();
    await api.client.get('/ping');
    expect(seen[0].baseURL).toBe(DEFAULT_BASE);
    expect(header(seen[0], 'X-Tenant-Id')).toBeUndefined();
    expect(header(seen[0], 'Accept')).toBe('application/json');
    expect(header(seen[0], 'Content-Type')).toBe('application/json');
    expect(header(seen[0], 'X-App-Version')).toBe('9.9.9');
    expect(header(seen[0], 'Authorization')).toBeUndefined();
  });

  test('an empty APP_VERSION is sent as an empty header', async () => {
    // Must come before setup(): the version is copied into the client's default headers at
    // construction, and a later load would not change them.
    Environment.load(`DEFAULT_API_BASE_URL=${DEFAULT_BASE}\nAPP_VERSION=`);
    const { api, seen } = setup();
    await api.client.get('/ping');
    expect(header(seen[0], 'X-App-Version')).toBe('');
  });

  // One client serves all three requests, so a tenant cached at construction or at the first
  // request would fail here. Clearing the tenant must bring back both the default base URL and the
  // missing header.
  test('a stored tenant applies from the next request on, re-read each time', async () => {
    const { api, tenants, seen } = setup();
    await api.client.get('/ping');
    await tenants.write(makeTenant('t-42', 'https://isp.example.net/api/mobile/v1'));
    await api.client.get('/ping');
    await tenants.clear();
    await api.client.get('/ping');
    expect(seen.map((c) => [c.baseURL, header(c, 'X-Tenant-Id')])).toEqual([
      [DEFAULT_BASE, undefined],
      ['https://isp.example.net/api/mobile/v1', 't-42'],
      [DEFAULT_BASE, undefined],
    ]);
  });

  test('skipTenant goes to the default server without a tenant header but keeps the bearer', async () => {
    const { api, tenants, auth, seen } = setup();
    await tenants.write(makeTenant('t-42', 'https://isp.example.net/api/mobile/v1'));
    await auth.write(makeSession('tok-abc'));
    // The session is stored as well, to show that the two marks are independent: skipTenant does
    // not imply skipAuth.
    await api.client.post('/tenant/resolve', {}, { extra: { skipTenant: true } });
    expect(seen[0].baseURL).toBe(DEFAULT_BASE);
    expect(header(seen[0], 'X-Tenant-Id')).toBeUndefined();
    expect(header(seen[0], 'Authorization')).toBe('Bearer tok-abc');
  });

  // The caller's header stands for a challenge token sent during two-factor sign-in. A stored
  // session overwrites it, so a call that must go out with its own token has to set skipAuth, as
  // the last row does.
  test.each([
    ['a session replaces the caller header', true, {}, 'Bearer tok-abc'],
    ['without a session the caller header stays', false, {}, 'Bearer challenge-1'],
    ['skipAuth keeps the session token out', true, { skipAuth: true }, 'Bearer challenge-1'],
  ])('Authorization: %s', async (_name, withSession, extra, expected) => {
    const { api, auth, seen } = setup();
    if (withSession) await auth.write(makeSession('tok-abc'));
    await api.client.post(
      '/auth/2fa/verify',
      {},
      { headers: { Authorization: 'Bearer challenge-1' }, extra },
    );
    expect(header(seen[0], 'Authorization')).toBe(expected);
  });

  test('a session stored between two requests is picked up by the second', async () => {
    const { api, auth, seen } = setup();
    await api.client.get('/me');
    await auth.write(makeSession('tok-new'));
    await api.client.get('/me');
    expect(seen.map((c) => header(c, 'Authorization'))).toEqual([undefined, 'Bearer tok-new']);
  });

  test('a failing secure store ends the request at once with its own error, not a Failure', async () => {
    const { api, store, seen } = setup();
    const broken = new Error('keystore unavailable');
    store.failWith = broken;
    // The store fails while a request interceptor is reading it. The empty seen list proves that
    // the request never reached the adapter, and send hands the same error object on instead of
    // turning it into a Failure.
    const error = await rejectionOf(send(api.client.get('/me')));
    expect(error).toBe(broken);
    expect(error).not.toBeInstanceOf(Failure);
    expect(seen).toHaveLength(0);
  });
});

describe('error mapping', () => {
  // Each row arranges its own reply through a function, because network errors and time-outs are
  // set up by other mock calls than a status with a body.
  type Reply = (mock: MockAdapter) => void;
  const status =
    (code: number, body: unknown): Reply =>
    (mock) => {
      mock.onGet('/x').reply(code, body);
    };

  // The last three columns are the expected code, message and status. 401 and 503 have fixed
  // wording whatever the body says, while other statuses use the first error, then the top-level
  // message, then a general text. A numeric code such as 1001 becomes the text "1001", and without
  // a reply there is no status.
  test.each<[string, Reply, string, string, number | undefined]>([
    [
      'network error',
      (m) => void m.onGet('/x').networkError(),
      'NETWORK',
      'Network unavailable. Try again.',
      undefined,
    ],
    [
      'time-out',
      (m) => void m.onGet('/x').timeout(),
      'NETWORK',
      'Network unavailable. Try again.',
      undefined,
    ],
    [
      '401',
      status(401, { errors: [{ code: 'X', message: 'ignored' }] }),
      'UNAUTHORIZED',
      'Session expired. Sign in again.',
      401,
    ],
    ['401 without a body', status(401, undefined), 'UNAUTHORIZED', 'Session expired. Sign in again.', 401],
    [
      '503 with errors',
      status(503, { errors: [{ code: 'DOWN', message: 'x' }] }),
      'MAINTENANCE',
      'System under maintenance.',
      503,
    ],
    ['422 numeric code', status(422, { errors: [{ code: 1001, message: 'Bad' }] }), '1001', 'Bad', 422],
    ['422 empty first error', status(422, { errors: [{}] }), 'UNKNOWN', 'Something went wrong.', 422],
    ['404 empty errors with message', status(404, { errors: [], message: 'Nope' }), 'UNKNOWN', 'Nope', 404],
    [
      '500 HTML body',
      status(500, '<html><body>Bad gateway</body></html>'),
      'UNKNOWN',
      'Unexpected error.',
      500,
    ],
  ])('%s', async (_name, arrange, code, message, statusCode) => {
    const { api, mock } = setup();
    mock.reset();
    arrange(mock);
    // Called without send, so that the transport error wrapping the Failure can be seen.
    const raw = await rejectionOf(api.client.get('/x'));
    expect(raw).toBeInstanceOf(ApiTransportError);
    const failure = (raw as ApiTransportError).error as Failure;
    expect(failure).toBeInstanceOf(Failure);
    expect({ code: failure.code, message: failure.message, statusCode: failure.statusCode }).toEqual({
      code,
      message,
      statusCode,
    });
    expect(failure.fieldErrors).toEqual({});
    // A missing status prints as null, for example "Failure(NETWORK, null): Network unavailable.
    // Try again."
    expect(failure.toString()).toBe(`Failure(${code}, ${statusCode ?? 'null'}): ${message}`);
    // Repositories unwrap the transport error and throw the Failure itself.
    const unwrapped = await rejectionOf(send(api.client.get('/x')));
    expect(unwrapped).toBeInstanceOf(Failure);
    expect(unwrapped).toMatchObject({ code, message, statusCode });
  });

  test('a 401 leaves the stored session in place', async () => {
    const { api, mock, auth, store } = setup();
    await auth.write(makeSession());
    mock.reset();
    mock.onGet('/x').reply(401, {});
    await rejectionOf(api.client.get('/x'));
    // The raw key is checked besides read(), so the test covers the stored entry itself and not
    // just what the storage makes of it.
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(true);
    expect(await auth.read()).not.toBeNull();
  });

  test('an "errors" list starting with a text is a reading error, not a Failure', async () => {
    const { api, mock } = setup();
    mock.reset();
    // The first element decides: the well-formed object after the text does not rescue the reply.
    mock.onGet('/x').reply(400, { errors: ['bad', { code: 'X', message: 'y' }] });
    const raw = await rejectionOf(api.client.get('/x'));
    expect(raw).toBeInstanceOf(ApiTransportError);
    expect((raw as ApiTransportError).code).toBe('ERR_UNKNOWN');
    expect((raw as ApiTransportError).error).toBeInstanceOf(JsonReadError);
    const passed = await rejectionOf(send(api.client.get('/x')));
    // send unwraps a transport error that carries a Failure; one that carries a reading error
    // passes through still wrapped.
    expect(passed).toBeInstanceOf(ApiTransportError);
    expect(passed).not.toBeInstanceOf(Failure);
  });
});

describe('debug log', () => {
  // Each value is distinct, so a failed expectation tells which member was printed.
  const SECRETS = {
    password: 'pw-secret-1',
    current_password: 'pw-secret-2',
    password_confirmation: 'pw-secret-3',
    access_token: 'tok-secret-4',
    challenge_token: 'chal-secret-5',
    push_token: 'push-secret-6',
    secret: 'totp-secret-7',
    formatted_secret: 'TOTP SECRET 8',
    recovery_codes: ['rc-secret-9a', 'rc-secret-9b'],
    provisioning_uri: 'otpauth://secret-10',
    qr_svg: '<svg>secret-11</svg>',
  };
  // flat() opens the recovery code list, giving 12 texts from 11 members, so each code is searched
  // for separately.
  const SECRET_VALUES = Object.values(SECRETS).flat();

  function logging() {
    // Loaded before setup(), because the constructor decides once whether the log interceptor is
    // registered. The upper-case TRUE also shows that the flag is read regardless of case.
    Environment.load(`DEFAULT_API_BASE_URL=${DEFAULT_BASE}\nENABLE_DEBUG_LOGS=TRUE`);
    const lines: string[] = [];
    const ctx = setup((line) => lines.push(line));
    ctx.mock.reset();
    return { ...ctx, lines };
  }

  test('masks the bearer and secret members at any depth, in requests and responses', async () => {
    const { api, mock, auth, lines } = logging();
    await auth.write(makeSession('tok-bearer-secret'));
    mock
      .onPost('/auth/2fa/setup')
      .reply(200, { data: { ...SECRETS, nested: [{ secret: 'deep-secret-12' }] } });
    await api.client.post('/auth/2fa/setup', {
      outer: { ...SECRETS, plan: 'home-20', list: [{ password: 'deep-secret-13' }] },
    });

    // One line for the request and one for the response, in that order; tests below rely on
    // lines[0] being the request.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('-->');
    expect(lines[1]).toContain('<--');
    const printed = lines.join('\n');
    for (const value of [...SECRET_VALUES, 'tok-bearer-secret', 'deep-secret-12', 'deep-secret-13']) {
      expect(printed).not.toContain(value);
    }
    // The negative checks would also pass if headers and body were left out of the log. These
    // lines prove that both are printed, with the secret values replaced and harmless members
    // kept.
    expect(printed).toContain('"Authorization": "***"');
    expect(printed).toContain('"plan": "home-20"');
    expect(printed).toContain('/auth/2fa/setup');
  });

  // Unlike the members above, "code" is a common name, so whether it is masked depends on the
  // request's path.
  test.each([
    ['/auth/2fa/verify', true],
    ['/auth/2fa/setup/confirm', true],
    ['/auth/login', false],
    ['/payments/vouchers/redeem', false],
  ])('"code" in the request to %s masked: %s', async (url, masked) => {
    const { api, mock, lines } = logging();
    mock.onPost(url).reply(200, { data: {} });
    await api.client.post(url, { code: '493021' });
    expect(lines[0].includes('493021')).toBe(!masked);
  });

  // The log registers no error handler, so a rejected reply bypasses it and its body is not
  // printed.
  test('errors are not printed, only the request', async () => {
    const { api, mock, lines } = logging();
    mock.onGet('/x').reply(500, { message: 'boom-body' });
    await rejectionOf(api.client.get('/x'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('-->');
    expect(lines.join('\n')).not.toContain('boom-body');
  });

  test('with the log off nothing is printed', async () => {
    const lines: string[] = [];
    // A printer is passed, yet the restored settings have the log off, so no interceptor exists to
    // call it.
    const { api, mock } = setup((line) => lines.push(line));
    mock.reset();
    mock.onPost('/auth/login').reply(200, { data: { access_token: 'a' } });
    await api.client.post('/auth/login', { password: 'x' });
    expect(lines).toEqual([]);
  });
});

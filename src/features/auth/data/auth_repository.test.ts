/*
 * Runs AuthRepository against a test container whose server is stubbed, and checks both ends of a
 * call: the request that left and the value or error that came back. Each call of setup builds a
 * fresh container with one fixed answer, so no state passes from case to case, and the requests it
 * received are collected in seen. Errors fall into two kinds that the tests keep apart: a Failure
 * for an error status, a lost connection or a missing answer, and a JsonReadError for an answer
 * whose shape is wrong. The request table comes first, then the answers method by method, then the
 * failures.
 */
import { AxiosHeaders, type AxiosRequestConfig } from 'axios';
import { AuthSession, PortalType, StaffRole } from '@/core/auth/auth_session';
import { TwoFactorSetupPayload } from '@/core/auth/two_factor_setup_payload';
import { Failure } from '@/core/errors/failure';
import { authRepositoryProvider, devicesProvider } from '@/core/providers';
import { readOnce } from '@/core/state/data_provider';
import { JsonReadError } from '@/shared/utils/json';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { sessionBody, twoFactorSetupJson } from '../auth_fixtures';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { DeviceSession } from '../domain/device_session';
import { LoginSuccess, LoginTwoFactorRequired } from '../domain/login_result';
import type { AuthRepository } from './auth_repository';

const TENANT_BASE = sampleTenantJson.api_base_url;

/**
 * What the container starts with. An argument given to setup replaces its default whole, so `{
 * session: null }` passes no tenant key at all, and a case that needs both has to name both.
 */
interface Stored {
  tenant?: object | null;
  session?: object | null;
}

/** A repository over a container whose server answers every request with `status` and `body`. */
function setup(status: number, body?: unknown, stored: Stored = { tenant: sampleTenantJson }) {
  const { container, http } = createTestContainer(stored);
  // The list is handed out before any request is made and read after the call, so it has to stay
  // the very array the stub fills.
  const seen = answerEveryRequest(http, status, body);
  return { container, repo: container.read(authRepositoryProvider), seen };
}

/**
 * Turns the headers into a plain object so that toMatchObject can compare them by key. The
 * expected keys must be spelt as the header was set, since the comparison is case-sensitive.
 */
function headersOf(config: AxiosRequestConfig): Record<string, unknown> {
  return AxiosHeaders.from(config.headers as AxiosHeaders).toJSON();
}

/**
 * By the time the stub sees a request, axios has turned its body into JSON text, so it is parsed
 * back for comparing. A call without a body leaves undefined, which JSON.parse would throw on.
 */
function bodyOfRequest(config: AxiosRequestConfig): unknown {
  return config.data === undefined ? undefined : JSON.parse(config.data as string);
}

/**
 * The undefined status is part of the check: a Failure carrying 200 would not match, even though
 * the stub did answer with 200.
 */
const invalidResponse = {
  code: 'INVALID_RESPONSE',
  message: 'Unexpected response from server.',
  statusCode: undefined,
};

// A staff member's session, with every key the session record keeps.
const sessionAnswer = sessionBody(
  {
    access_token: 'tok_new',
    permissions: ['payments.approve'],
    next_route: '/staff',
    two_factor_enabled: true,
  },
  {
    id: 'u_9',
    name: 'Ben Ortiz',
    email: 'ben@acme.test',
    mobile_number: '+15550001',
    portal_type: 'staff',
    staff_role: 'billing',
  },
);

const setupData = twoFactorSetupJson;

describe('AuthRepository requests', () => {
  // Rows take the repository as a parameter because the table is built before any container
  // exists; each case then supplies its own.
  type Call = (repo: AuthRepository) => Promise<unknown>;
  // The columns after the call are the expected method, path and sent body, then the server's
  // answer. That answer must be readable for the methods that parse it (login,
  // startTwoFactorSetup, fetchDevices); the rest get an empty object.
  test.each<[string, Call, string, string, unknown, unknown]>([
    [
      'login',
      (r) => r.login(' ana@acme.test ', 'pa ss'),
      'post',
      '/auth/login',
      { identifier: ' ana@acme.test ', password: 'pa ss', device_name: 'mobile-app' },
      sessionAnswer,
    ],
    [
      'startTwoFactorSetup',
      (r) => r.startTwoFactorSetup(),
      'post',
      '/auth/2fa/setup/start',
      undefined,
      { data: setupData },
    ],
    [
      'confirmTwoFactorSetup',
      (r) => r.confirmTwoFactorSetup('123456'),
      'post',
      '/auth/2fa/setup/confirm',
      { code: '123456' },
      {},
    ],
    [
      'cancelTwoFactorSetup',
      (r) => r.cancelTwoFactorSetup(),
      'post',
      '/auth/2fa/setup/cancel',
      undefined,
      {},
    ],
    ['fetchDevices', (r) => r.fetchDevices(), 'get', '/auth/devices', undefined, { data: [] }],
    ['revokeDevice', (r) => r.revokeDevice('dev_1'), 'delete', '/auth/devices/dev_1', undefined, {}],
    [
      'revokeDevice, an id that would leave its segment',
      (r) => r.revokeDevice('../2fa/setup cancel?x=1'),
      'delete',
      '/auth/devices/..%2F2fa%2Fsetup%20cancel%3Fx%3D1',
      undefined,
      {},
    ],
    [
      'changePassword: the new password twice',
      (r) => r.changePassword('old pw', 'new pw'),
      'post',
      '/auth/password',
      { current_password: 'old pw', password: 'new pw', password_confirmation: 'new pw' },
      {},
    ],
    [
      'registerPushToken: always android',
      (r) => r.registerPushToken('fcm:tok'),
      'post',
      '/devices/register',
      { push_token: 'fcm:tok', platform: 'android' },
      {},
    ],
    ['unregisterPushToken', (r) => r.unregisterPushToken(), 'post', '/devices/unregister', undefined, {}],
  ])('%s', async (_name, call, method, url, body, answer) => {
    // The stored token differs from the 'tok_new' inside the login answer, so the Authorization
    // header checked below can only have come from the stored session.
    const { repo, seen } = setup(200, answer, {
      tenant: sampleTenantJson,
      session: sampleSessionJson('subscriber', 'tok_stored'),
    });
    await call(repo);
    // Exactly one request may leave: a repeated or extra call would fail here, before the first
    // one is picked out.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The path is compared in its encoded form. For the id '../2fa/setup cancel?x=1' each slash
    // becomes %2F, the space %20, the question mark %3F and the equals sign %3D, so the id stays
    // one segment under /auth/devices/ and cannot reach another endpoint.
    expect([request.method, request.baseURL, request.url]).toEqual([method, TENANT_BASE, url]);
    // For rows that expect undefined, even an empty object sent as the body would fail.
    expect(bodyOfRequest(request)).toEqual(body);
    // A partial match, because axios adds headers of its own to the request.
    expect(headersOf(request)).toMatchObject({
      'X-Tenant-Id': sampleTenantJson.tenant_id,
      Authorization: 'Bearer tok_stored',
    });
  });

  test('verifyTwoFactor sends the challenge token as its bearer token while no session is stored', async () => {
    // The null session matters: with a stored one, the header would carry that session's token and
    // 'ch_42' would never be seen.
    const { repo, seen } = setup(200, sessionAnswer, { tenant: sampleTenantJson, session: null });
    await repo.verifyTwoFactor('ch_42', '654321');
    const [request] = seen;
    expect([request.method, request.baseURL, request.url]).toEqual(['post', TENANT_BASE, '/auth/2fa/verify']);
    // The exact comparison also shows that the challenge token travels in the header alone and is
    // not repeated in the body.
    expect(bodyOfRequest(request)).toEqual({ code: '654321', device_name: 'mobile-app' });
    expect(headersOf(request)).toMatchObject({
      'X-Tenant-Id': sampleTenantJson.tenant_id,
      Authorization: 'Bearer ch_42',
    });
  });
});

describe('AuthRepository.login answer', () => {
  test('the session fields at the top level give LoginSuccess', async () => {
    const { repo } = setup(200, sessionAnswer);
    const result = await repo.login('ben', 'pw');
    expect(result).toBeInstanceOf(LoginSuccess);
    const { session } = result as LoginSuccess;
    // Writing the session back out must give the whole answer again, so a key dropped while
    // reading, such as permissions or next_route, shows up here.
    expect(session.toJson()).toEqual(sessionAnswer);
    // The JSON round trip yields only text, so the enum members that 'staff' and 'billing' were
    // read into are checked separately.
    expect([session.user.portalType, session.user.staffRole]).toEqual([PortalType.staff, StaffRole.billing]);
  });

  test('"two_factor_required": true gives the challenge with the user\'s name and e-mail', async () => {
    const { repo } = setup(200, {
      two_factor_required: true,
      challenge_token: 'ch_1',
      user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@acme.test' },
      expires_at: '2026-01-02T10:05:00Z',
    });
    const result = await repo.login('ana', 'pw');
    // The answer's "expires_at" has no counterpart in the result, which holds just the token, the
    // name and the e-mail.
    expect(result).toEqual(new LoginTwoFactorRequired('ch_1', 'Ana Cruz', 'ana@acme.test'));
    // toEqual does not compare classes, so the tag that callers can branch on gets its own check.
    expect(result.kind).toBe('twoFactorRequired');
  });

  // Each extra is spread over a valid challenge. The token is the only part that must be there: a
  // missing name or e-mail becomes empty text, and "expires_at" is ignored whatever it holds.
  test.each<[string, object]>([
    ['no "user"', {}],
    ['"user": null', { user: null }],
    ['a "user" without name and e-mail', { user: { id: 'u_1' } }],
    ['an unreadable "expires_at"', { user: {}, expires_at: 'in five minutes' }],
    ['a non-text "expires_at"', { expires_at: 300 }],
  ])('a challenge with %s still succeeds', async (_name, extra) => {
    const { repo } = setup(200, { two_factor_required: true, challenge_token: 'ch_1', ...extra });
    expect(await repo.login('ana', 'pw')).toEqual(new LoginTwoFactorRequired('ch_1', '', ''));
  });

  // Only a literal true selects the challenge. With 'true' or 1 the body is expected to fail for
  // want of a session, although a usable challenge token sits beside the flag. The later rows do
  // carry the literal flag, but a part of the challenge has the wrong type or is absent.
  test.each<[string, object]>([
    ['the flag as text "true", no token', { two_factor_required: 'true', challenge_token: 'ch_1' }],
    ['the flag as 1, no token', { two_factor_required: 1, challenge_token: 'ch_1' }],
    ['no flag and no "user"', { access_token: 'tok' }],
    ['a challenge without its token', { two_factor_required: true }],
    ['a challenge token that is not text', { two_factor_required: true, challenge_token: 42 }],
    [
      'a challenge "user" that is not an object',
      { two_factor_required: true, challenge_token: 'c', user: 'Ana' },
    ],
    [
      'a challenge user id that is not text',
      { two_factor_required: true, challenge_token: 'c', user: { id: 1 } },
    ],
    ['a body that is a list', [sessionAnswer]],
  ])('%s fails with a reader error, not a Failure', async (_name, body) => {
    const { repo } = setup(200, body);
    const error = await rejectionOf(repo.login('ana', 'pw'));
    expect(error).toBeInstanceOf(JsonReadError);
    // Code that handles a Failure must not take a malformed answer for one, so the two classes
    // have to stay unrelated.
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('"two_factor_required": false with a session is a plain sign-in', async () => {
    // The session still has "two_factor_enabled": true. That key describes the account and must
    // not be mistaken for the challenge flag.
    const { repo } = setup(200, { ...sessionAnswer, two_factor_required: false });
    expect(await repo.login('ben', 'pw')).toBeInstanceOf(LoginSuccess);
  });
});

describe('AuthRepository.verifyTwoFactor answer', () => {
  test('the whole body is read as the session', async () => {
    const { repo } = setup(200, sessionAnswer, { session: null });
    const session = await repo.verifyTwoFactor('ch_1', '123456');
    expect(session).toBeInstanceOf(AuthSession);
    expect(session.toJson()).toEqual(sessionAnswer);
  });

  test('a body without "access_token" fails with a reader error', async () => {
    // The session is wrapped in "data" here, as the set-up answer is. This call reads the top
    // level only, so the wrapped token is not found.
    const { repo } = setup(200, { data: sessionAnswer }, { session: null });
    const error = await rejectionOf(repo.verifyTwoFactor('ch_1', '123456'));
    expect(error).toBeInstanceOf(JsonReadError);
  });
});

// Login and verifyTwoFactor test for a missing body before parsing, which is why the outcome is a
// Failure and not a reader error. startTwoFactorSetup has no such test of its own and gets the
// same result from readObject.
describe('answers with no body', () => {
  test.each<[string, (r: AuthRepository) => Promise<unknown>, unknown]>([
    ['login', (r) => r.login('a', 'b'), undefined],
    ['login', (r) => r.login('a', 'b'), ''],
    ['verifyTwoFactor', (r) => r.verifyTwoFactor('c', '1'), undefined],
    ['verifyTwoFactor', (r) => r.verifyTwoFactor('c', '1'), ''],
    ['startTwoFactorSetup', (r) => r.startTwoFactorSetup(), undefined],
  ])('%s with body %p → INVALID_RESPONSE', async (_name, call, body) => {
    const { repo } = setup(200, body);
    const error = await rejectionOf(call(repo));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject(invalidResponse);
  });

  test.each<[string, (r: AuthRepository) => Promise<unknown>]>([
    ['confirmTwoFactorSetup', (r) => r.confirmTwoFactorSetup('1')],
    ['cancelTwoFactorSetup', (r) => r.cancelTwoFactorSetup()],
    ['revokeDevice', (r) => r.revokeDevice('d')],
    ['changePassword', (r) => r.changePassword('a', 'b')],
    ['registerPushToken', (r) => r.registerPushToken('t')],
    ['unregisterPushToken', (r) => r.unregisterPushToken()],
  ])('%s does not read its answer, whatever it is', async (_name, call) => {
    // No body, text that is not JSON, and a list: each needs a new setup because a container's
    // answer is fixed. Resolving to undefined also shows that the response does not leak to the
    // caller.
    for (const body of [undefined, '<html>ok</html>', [1]]) {
      const { repo } = setup(200, body);
      await expect(call(repo)).resolves.toBeUndefined();
    }
  });
});

describe('AuthRepository.startTwoFactorSetup answer', () => {
  test('"data" is read as the set-up payload', async () => {
    const { repo } = setup(200, { data: setupData });
    // The fixture's "provisioning_uri" is not among the payload's four values, so it is dropped on
    // reading.
    expect(await repo.startTwoFactorSetup()).toEqual(
      new TwoFactorSetupPayload(
        'JBSWY3DPEHPK3PXP',
        'JBSW Y3DP EHPK 3PXP',
        ['k3f9-2m1x', 'p8d2-77qa', 'z1c4-0vbn'],
        twoFactorSetupJson.qr_svg,
      ),
    );
  });

  // Absent or null "data" counts as no answer and gives the Failure; "data" that is present but of
  // the wrong shape gives the reader error.
  test.each<[string, unknown, 'invalid' | 'reader']>([
    ['"data" absent', {}, 'invalid'],
    ['"data": null', { data: null }, 'invalid'],
    ['"data" a list', { data: [setupData] }, 'reader'],
    ['"data" a text', { data: 'JBSW' }, 'reader'],
    ['"data" without "secret"', { data: { qr_svg: '<svg/>' } }, 'reader'],
  ])('%s → %s error', async (_name, body, kind) => {
    const { repo } = setup(200, body);
    const error = await rejectionOf(repo.startTwoFactorSetup());
    if (kind === 'invalid') {
      expect(error).toMatchObject(invalidResponse);
    } else {
      expect(error).toBeInstanceOf(JsonReadError);
      expect(error).not.toBeInstanceOf(Failure);
    }
  });
});

describe('AuthRepository.fetchDevices answer', () => {
  test('object elements are read in order, anything else in the list is skipped', async () => {
    const { repo } = setup(200, {
      data: [
        {
          id: 'd1',
          device_id: 'hw-1',
          name: 'Pixel 8',
          platform: 'android',
          last_used_at: '2026-01-02T10:00:00Z',
          created_at: 'long ago',
          is_current: true,
        },
        42,
        'd9',
        null,
        { id: 'd2' },
        [{ id: 'nested' }],
      ],
    });
    expect(await repo.fetchDevices()).toEqual([
      new DeviceSession('d1', 'Pixel 8', 'android', new Date('2026-01-02T10:00:00Z'), true),
      new DeviceSession('d2', 'Unknown device', undefined, undefined, false),
    ]);
  });

  // Unlike login, a missing body is no error here: the repository asks readList for
  // 'emptyIfAbsent'.
  test.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty body', ''],
    ['no "data"', {}],
    ['"data": null', { data: null }],
    ['"data": []', { data: [] }],
  ])('%s gives an empty list', async (_name, body) => {
    const { repo } = setup(200, body);
    expect(await repo.fetchDevices()).toEqual([]);
  });

  // Skipping covers elements that are not objects. An object with a bad field rejects the whole
  // list, so in the third row the readable 'd1' is lost as well. "device_id" is type-checked even
  // though DeviceSession does not show it.
  test.each<[string, unknown]>([
    ['"data" an object', { data: { id: 'd1' } }],
    ['"data" a text', { data: 'd1' }],
    ['a device without "id"', { data: [{ id: 'd1' }, { name: 'Pixel' }] }],
    ['a numeric "id"', { data: [{ id: 1 }] }],
    ['a numeric "device_id"', { data: [{ id: 'd1', device_id: 7 }] }],
    ['a text "is_current"', { data: [{ id: 'd1', is_current: 'yes' }] }],
  ])('%s fails the whole list with a reader error', async (_name, body) => {
    const { repo } = setup(200, body);
    const error = await rejectionOf(repo.fetchDevices());
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('devicesProvider loads the list through the repository', async () => {
    const { container, seen } = setup(200, { data: [{ id: 'd1', name: 'Pixel' }] });
    const devices = await readOnce(container, devicesProvider);
    expect(devices.map((d) => d.name)).toEqual(['Pixel']);
    // The recorded address proves that the provider's list came through the stubbed server.
    expect(seen[0].url).toBe('/auth/devices');
  });
});

describe('AuthRepository failures', () => {
  // The last column names just the fields that matter. A 401 becomes UNAUTHORIZED whatever code
  // the body gives, while a 422 keeps the server's own code and message. With an empty "errors"
  // list the code is UNKNOWN but the top-level message survives; an HTML page leaves only the
  // general message.
  test.each<[string, (r: AuthRepository) => Promise<unknown>, number, unknown, object]>([
    [
      'login 401',
      (r) => r.login('a', 'wrong'),
      401,
      { errors: [{ code: 'INVALID_CREDENTIALS', message: 'Wrong password.' }] },
      { code: 'UNAUTHORIZED', statusCode: 401 },
    ],
    [
      'verifyTwoFactor 422',
      (r) => r.verifyTwoFactor('c', '000000'),
      422,
      { errors: [{ code: 'INVALID_CODE', message: 'That code is not valid.' }] },
      { code: 'INVALID_CODE', message: 'That code is not valid.', statusCode: 422 },
    ],
    [
      'revokeDevice 404',
      (r) => r.revokeDevice('gone'),
      404,
      { errors: [], message: 'Device not found.' },
      { code: 'UNKNOWN', message: 'Device not found.', statusCode: 404 },
    ],
    [
      'fetchDevices 500',
      (r) => r.fetchDevices(),
      500,
      '<html></html>',
      { code: 'UNKNOWN', message: 'Unexpected error.', statusCode: 500 },
    ],
  ])('%s throws the Failure with its status', async (_name, call, status, body, failure) => {
    const { repo } = setup(status, body);
    const error = await rejectionOf(call(repo));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject(failure);
  });

  test('a connection that fails gives the NETWORK Failure', async () => {
    const { container, http } = createTestContainer({ tenant: sampleTenantJson });
    // setup cannot express this case, since it always answers with a status. Here the request is
    // rejected without a response, so the Failure has no status to carry.
    http.onAny().networkError();
    const error = await rejectionOf(container.read(authRepositoryProvider).registerPushToken('t'));
    expect(error).toMatchObject({ code: 'NETWORK', statusCode: undefined });
  });
});

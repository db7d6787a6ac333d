/*
 * Runs PushService in the app's container with a scripted push client, a recording notification
 * tray and mocked HTTP, and judges it by requests, shown notifications and log lines. The usual
 * order is setUp(), the HTTP answers, start(), a trigger such as a new session or a refreshed
 * token, then whenIdle() before the assertions, because registration goes on in the background
 * after its trigger. setUp() builds new fakes on each call, so their counts start at zero. The
 * bootstrap tests need no container and call the static method directly.
 */
import { waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { AuthSession } from '../auth/auth_session';
import { overrideWith } from '../container';
import {
  authControllerProvider,
  localNotificationsProvider,
  pushClientProvider,
  pushServiceProvider,
  pushUnregisterProvider,
  tenantControllerProvider,
} from '../providers';
import { TenantConfig } from '../tenant/tenant_config';
import { deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { RecordingLocalNotifications } from './local_notifications';
import { ScriptedPushClient, type PushMessage } from './push_client';
import { PushService } from './push_service';

const REGISTER = '/devices/register';
const UNREGISTER = '/devices/unregister';

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Every token of these tests starts with "fcm-token": none may ever reach the log.
  expect(printed()).not.toContain('fcm-token');
  // Comes after the check above, since restoring the spy also clears the calls that printed()
  // reads.
  logs.mockRestore();
});

/**
 * Takes the first argument of each console.log call, one call per line; text passed as a further
 * argument would not appear here.
 */
const printed = () => logs.mock.calls.map((call) => String(call[0])).join('\n');

type Stored = { tenant?: object | null; session?: object | null };
const signedIn: Stored = { tenant: sampleTenantJson, session: sampleSessionJson('subscriber', 'tok_1') };

/** The app's container with a scripted push client; registrations are answered 200 unless scripted. */
function setUp(stored: Stored = signedIn, client = new ScriptedPushClient()) {
  const notifications = new RecordingLocalNotifications();
  const { container, http } = createTestContainer({
    ...stored,
    overrides: [
      overrideWith(pushClientProvider, client),
      overrideWith(localNotificationsProvider, notifications),
    ],
  });
  const auth = container.read(authControllerProvider);
  const tenants = container.read(tenantControllerProvider);
  // A function rather than a list, so each call reads the history as it stands then. Bodies are
  // parsed so that they can be compared with tokenBody().
  const registrations = () =>
    http.history.post.filter((r) => r.url === REGISTER).map((r) => JSON.parse(String(r.data)));
  // Left as raw requests, because these tests look at the headers and at the absence of a body.
  const unregistrations = () => http.history.post.filter((r) => r.url === UNREGISTER);
  /** Creates the service (as the root view does) and waits until storage is read and work is done. */
  async function start(): Promise<PushService> {
    // Reading the provider creates the service before storage has been read, so the service has to
    // react to the records as they load. Idle is awaited last: a registration needs both session
    // and tenant, and so cannot be finished before both are built.
    const service = container.read(pushServiceProvider);
    await Promise.all([auth.ensureBuilt(), tenants.ensureBuilt()]);
    await service.whenIdle();
    return service;
  }
  return { container, http, client, notifications, auth, tenants, registrations, unregistrations, start };
}

const tokenBody = (token: string) => ({ push_token: token, platform: 'android' });
/**
 * The bearer token is the parameter because the Authorization header then tells which session a
 * request was sent for.
 */
const session = (token: string) => AuthSession.fromJson(sampleSessionJson('subscriber', token));

describe('registration', () => {
  test('at start-up with both records stored: sent once, with the session and tenant headers', async () => {
    const app = setUp();
    // The answer has to be scripted before start(), which already sends the registration.
    app.http.onPost(REGISTER).reply(200, { data: {} });

    await app.start();

    // Comparing the whole list also rules out a second send, although the session and the tenant
    // finish loading separately.
    expect(app.registrations()).toEqual([tokenBody('fcm-token-1')]);
    const [request] = app.http.history.post;
    expect(request.headers?.Authorization).toBe('Bearer tok_1');
    expect(request.headers?.['X-Tenant-Id']).toBe('tn_1');
    // Only a lower bound: start-up may ask for permission more than once, while the number of
    // requests is fixed at one.
    expect(app.client.permissionRequests).toBeGreaterThanOrEqual(1);
  });

  test.each<[string, Stored, (client: ScriptedPushClient) => void, string | null]>([
    ['no session stored', { tenant: sampleTenantJson }, () => undefined, null],
    ['no tenant stored', { session: sampleSessionJson() }, () => undefined, null],
    [
      'permission denied',
      signedIn,
      (c) => (c.permission = 'denied'),
      'Push permission denied — skipping registration.',
    ],
    ['no device token', signedIn, (c) => (c.token = null), null],
    [
      'the token cannot be read',
      signedIn,
      (c) => (c.tokenFailure = new Error('SERVICE_NOT_AVAILABLE')),
      'Push registration failed: Error: SERVICE_NOT_AVAILABLE',
    ],
  ])('nothing is sent with %s', async (_, stored, script, logLine) => {
    const client = new ScriptedPushClient();
    // Scripted before the service exists, since start-up already asks for permission and reads the
    // token.
    script(client);
    const app = setUp(stored, client);

    await app.start();

    expect(app.registrations()).toEqual([]);
    if (logLine !== null) expect(printed()).toContain(logLine);
  });

  test('a denied permission stops that run only: the next trigger asks again', async () => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    app.client.permission = 'denied';
    await app.start();
    // Taken as a baseline because the number of times start-up asks is not fixed; the next trigger
    // must add exactly one.
    const asked = app.client.permissionRequests;

    // Only 'denied' holds a registration back; an undecided permission lets it go ahead, as the
    // request below shows.
    app.client.permission = 'notDetermined';
    await app.auth.set(session('tok_2'));
    await app.container.read(pushServiceProvider).whenIdle();

    expect(app.client.permissionRequests).toBe(asked + 1);
    expect(app.registrations()).toEqual([tokenBody('fcm-token-1')]);
  });

  test('without a Firebase app nothing is wired: no permission asked, no stream listened to', async () => {
    const client = new ScriptedPushClient();
    client.app = false;
    const app = setUp(signedIn, client);

    await app.start();
    // Unregistering must also be harmless without an app: it resolves, and the empty history below
    // shows that it sent nothing.
    await app.container.read(pushUnregisterProvider)();

    expect(client.permissionRequests).toBe(0);
    expect(client.listenerCount).toBe(0);
    expect(app.http.history.post).toEqual([]);
  });

  test('signing out forgets the token: the same token is sent again at the next sign-in', async () => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();

    await app.auth.logout();
    // The device token is still fcm-token-1, so a service that remembered it across the sign-out
    // would find nothing new to send.
    await app.auth.set(session('tok_2'));
    await service.whenIdle();

    expect(app.registrations()).toEqual([tokenBody('fcm-token-1'), tokenBody('fcm-token-1')]);
    // Index 1 counts all POSTs, so this also holds that logout() put no request between the two
    // registrations.
    expect(app.http.history.post[1].headers?.Authorization).toBe('Bearer tok_2');
  });

  test('a change of ISP ends the registration with the session; signing in there registers afresh', async () => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();

    // Setting another tenant ends the stored session, so the service is left with a tenant but
    // nobody signed in.
    await app.tenants.set(TenantConfig.fromJson({ ...sampleTenantJson, tenant_id: 'tn_2' }));
    await service.whenIdle();
    // The old session ended with the old ISP: nothing is sent to the new one under its token.
    expect(app.registrations()).toHaveLength(1);

    // Both the bearer token and the device token are the same as before; the tenant alone differs,
    // and the registration must still be sent.
    await app.auth.set(session('tok_1'));
    await service.whenIdle();

    expect(app.registrations()).toEqual([tokenBody('fcm-token-1'), tokenBody('fcm-token-1')]);
    expect(app.http.history.post[1].headers?.['X-Tenant-Id']).toBe('tn_2');
  });

  test('a new session without a sign-out (two-factor set-up) registers the token for it', async () => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();

    // No logout() comes first and the device token has not changed, so the second request is owed
    // to the new session alone.
    await app.auth.set(session('tok_after_2fa'));
    await service.whenIdle();

    expect(app.registrations()).toHaveLength(2);
    expect(app.http.history.post[1].headers?.Authorization).toBe('Bearer tok_after_2fa');
  });

  test('a failed registration is logged and tried again at the next trigger', async () => {
    const app = setUp();
    // The one-time answer is used up by start-up; the second attempt then gets the lasting 200
    // from the next line.
    app.http.onPost(REGISTER).replyOnce(500, { message: 'Database down.' });
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();
    expect(printed()).toContain('Push token register failed: Failure(UNKNOWN, 500): Database down.');

    // The same session token and device token as in the failed attempt: a send that failed must
    // not count as done.
    await app.auth.set(session('tok_1'));
    await service.whenIdle();

    expect(app.registrations()).toEqual([tokenBody('fcm-token-1'), tokenBody('fcm-token-1')]);
  });

  test('a refreshed token is sent at once while signed in, without asking permission', async () => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();
    const asked = app.client.permissionRequests;

    // refreshToken() stores the new token in the client and calls the listeners before it returns,
    // so the work has already been triggered when whenIdle() is called.
    app.client.refreshToken('fcm-token-2');
    await service.whenIdle();

    expect(app.registrations()).toEqual([tokenBody('fcm-token-1'), tokenBody('fcm-token-2')]);
    // The refresh path goes straight to sending; another request here would mean that it had run
    // the full start-up path.
    expect(app.client.permissionRequests).toBe(asked);
  });

  test('a refreshed token while signed out is skipped, and the next sign-in sends the current one', async () => {
    const app = setUp({ tenant: sampleTenantJson });
    app.http.onPost(REGISTER).reply(200, { data: {} });
    const service = await app.start();

    app.client.refreshToken('fcm-token-2');
    await service.whenIdle();
    expect(app.registrations()).toEqual([]);
    // The line names which of the two records is missing and leaves out the token itself, in
    // keeping with the check after each test.
    expect(printed()).toContain('Push register skipped: tenant=yes session=no');

    await app.auth.set(session('tok_1'));
    await service.whenIdle();
    // The skipped token is not lost: refreshToken() also changed what getToken() answers, and the
    // sign-in reads it from there.
    expect(app.registrations()).toEqual([tokenBody('fcm-token-2')]);
  });
});

describe('unregister (the sign-out seam)', () => {
  // The answers are functions so that the offline case can throw, which makes the request fail
  // without any response, whereas 'refused' is a response with status 500.
  test.each<[string, (config: InternalAxiosRequestConfig) => Promise<[number, unknown]>]>([
    ['answered', async () => [200, { data: {} }]],
    ['refused', async () => [500, { message: 'Nope.' }]],
    [
      'offline',
      async (config) => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      },
    ],
  ])('%s: resolves, sent with the session, without a body', async (_, answer) => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    app.http.onPost(UNREGISTER).reply((config) => answer(config as InternalAxiosRequestConfig));
    await app.start();

    // All three outcomes look the same to the caller, so a sign-out that awaits this is not
    // stopped by a server error or a missing network.
    await expect(app.container.read(pushUnregisterProvider)()).resolves.toBeUndefined();

    const [request] = app.unregistrations();
    expect(request.headers?.Authorization).toBe('Bearer tok_1');
    expect(request.data).toBeUndefined();
  });

  test('waits for a registration on its way, and nothing registers for the leaving session after it', async () => {
    const app = setUp();
    // Holds the registration open until the test settles it, which fixes the order of the steps
    // below.
    const registerAnswer = deferred<[number, unknown]>();
    app.http.onPost(REGISTER).reply(() => registerAnswer.promise);
    app.http.onPost(UNREGISTER).reply(200, { data: {} });
    // start() cannot be used here: it waits for idle, and the registration stays unanswered until
    // later in the test.
    const service = app.container.read(pushServiceProvider);
    await Promise.all([app.auth.ensureBuilt(), app.tenants.ensureBuilt()]);

    // Makes sure the request has really left; otherwise unregister() might run before there was
    // anything to wait for.
    await waitFor(() => expect(app.registrations()).toHaveLength(1));
    const unregistered = service.unregister();
    // The session is still signed in at this point, so this refresh would normally send
    // fcm-token-2. It must be dropped because unregistering has begun.
    app.client.refreshToken('fcm-token-2');
    // Gives an unregister request that did not wait time to appear in the history, so the empty
    // list below means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.unregistrations()).toEqual([]);
    registerAnswer.resolve([200, { data: {} }]);
    await unregistered;
    await service.whenIdle();

    // The full order of POSTs: a second registration, before or after the unregister, would leave
    // the device registered for the leaving session or show up as an extra entry.
    expect(app.http.history.post.map((r) => r.url)).toEqual([REGISTER, UNREGISTER]);
  });
});

describe('foreground messages', () => {
  // Fills in an id and empty data, so each case states just the fields it is about.
  const message = (fields: Partial<PushMessage>): PushMessage => ({ id: 'm-1', data: {}, ...fields });

  // Each expected object lists only the fields its case is about and is matched with
  // objectContaining. The second case shows the fallback: no notification part, so title and body
  // come from data, and the deep link becomes the payload.
  test.each<[string, PushMessage, object]>([
    [
      'the notification texts, the type route as payload',
      message({
        notification: { title: 'Bill due', body: 'Pay by Friday.' },
        data: { type: 'invoice_overdue' },
      }),
      { id: 'm-1', title: 'Bill due', body: 'Pay by Friday.', payload: '/subscriber/billing/pay' },
    ],
    [
      'the data texts when the notification has none, the in-app link as payload',
      message({
        data: { title: 'Reply', body: 'Agent answered.', deep_link: '/subscriber/support/detail/7' },
      }),
      { title: 'Reply', body: 'Agent answered.', payload: '/subscriber/support/detail/7' },
    ],
    [
      'an outside link falls back to the type route',
      message({ data: { title: 'T', body: 'B', deep_link: 'https://evil.example/', type: 'plan_change' } }),
      { payload: '/subscriber/account' },
    ],
    [
      'no route: no payload',
      message({ data: { title: 'T', body: 'B', type: 'promo' } }),
      { payload: undefined },
    ],
  ])('shown: %s', async (_, pushed, expected) => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    await app.start();

    app.client.receive(pushed);

    // receive() returns without waiting for the notification to be shown; one turn of the event
    // loop lets the pending promises settle first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.notifications.shown).toEqual([expect.objectContaining(expected)]);
  });

  // Title and body are both required: 'Bill due' alone is not shown, because neither the
  // notification nor the data supplies a body.
  test.each<[string, PushMessage]>([
    [
      'a title without a body anywhere',
      message({ notification: { title: 'Bill due' }, data: { type: 'x' } }),
    ],
    ['empty texts', message({ notification: { title: '', body: '' }, data: { title: '', body: '' } })],
  ])('not shown: %s, and the skip is logged', async (_, pushed) => {
    const app = setUp();
    app.http.onPost(REGISTER).reply(200, { data: {} });
    await app.start();

    app.client.receive(pushed);

    await new Promise((resolve) => setImmediate(resolve));
    expect(app.notifications.shown).toEqual([]);
    // The data is logged as JSON, so the first case ends in data={"type":"x"}.
    expect(printed()).toContain(
      `Push (foreground) skipped — no title/body. data=${JSON.stringify(pushed.data)}`,
    );
  });
});

describe('bootstrap', () => {
  test('prepares the client and creates the channel', async () => {
    const client = new ScriptedPushClient();
    const notifications = new RecordingLocalNotifications();

    await PushService.bootstrap(client, notifications);

    expect([client.initialized, notifications.initialized]).toEqual([1, 1]);
  });

  // Each function returns the error it sets, because an assignment has the assigned value as its
  // result; the test needs that same object for its message and stack.
  test.each<[string, (c: ScriptedPushClient, n: RecordingLocalNotifications) => Error]>([
    ['the client', (c) => (c.initializeFailure = new Error('No Firebase App'))],
    ['the channel', (_c, n) => (n.initializeFailure = new Error('channel refused'))],
  ])('a failure of %s is logged with its stack, and start-up goes on', async (_, fail) => {
    const client = new ScriptedPushClient();
    const notifications = new RecordingLocalNotifications();
    const error = fail(client, notifications);

    // The fakes reject, yet bootstrap() must resolve, or an unavailable push service would keep
    // the app from starting.
    await expect(PushService.bootstrap(client, notifications)).resolves.toBeUndefined();

    // An exact match on the whole output: one log call, with the error's text on the first line
    // and its stack from the next line on.
    expect(printed()).toBe(`PushService.bootstrap failed: ${String(error)}\n${error.stack}`);
  });
});

import { AuthSession } from '../auth/auth_session';
import { Failure, NetworkFailure } from '../errors/failure';
import { authControllerProvider, tenantControllerProvider } from '../providers';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import type { AsyncValue } from './async_value';
import type { AuthController } from './auth_controller';
import type { TenantController } from './tenant_controller';
import { TenantConfig } from '../tenant/tenant_config';
import { NotificationsUnreadController, type UnreadCountSource } from './notifications_unread_controller';

const serverError = new Failure('SERVER_ERROR', 'Something went wrong.', 500);

/** Stands in for the notifications repository; each test scripts its answers. */
function scriptedSource() {
  return {
    fetchUnreadCount: jest.fn<Promise<number>, []>(),
    markSeen: jest.fn<Promise<void>, []>(),
  } satisfies UnreadCountSource;
}

/** Starts a call whose answer the test releases later. */
type StaleCall = (
  unread: NotificationsUnreadController,
  source: ReturnType<typeof scriptedSource>,
) => { settle: () => void; done: Promise<unknown> };

async function setup() {
  const session = AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_1'));
  const { container } = createTestContainer({ tenant: sampleTenantJson, session: session.toJson() });
  const auth = container.read(authControllerProvider);
  await auth.ensureBuilt();
  const source = scriptedSource();
  const tenants = container.read(tenantControllerProvider);
  const unread = new NotificationsUnreadController(source, auth, tenants);
  const seen: AsyncValue<number>[] = [];
  unread.subscribe((value) => seen.push(value));
  return { auth, tenants, session, source, unread, seen };
}

async function builtWith(count: number) {
  const s = await setup();
  s.source.fetchUnreadCount.mockResolvedValueOnce(count);
  await s.unread.ensureBuilt();
  s.seen.length = 0;
  return s;
}

test('the build fetches the count once', async () => {
  const { unread, source } = await setup();
  source.fetchUnreadCount.mockResolvedValueOnce(3);

  await expect(unread.future()).resolves.toBe(3);
  await unread.ensureBuilt();

  expect(source.fetchUnreadCount).toHaveBeenCalledTimes(1);
});

describe('refresh', () => {
  test.each<[string, (answer: Deferred<number>) => void, AsyncValue<number>]>([
    ['a count', (answer) => answer.resolve(7), { status: 'data', data: 7 }],
    [
      'a network failure',
      (answer) => answer.reject(new NetworkFailure()),
      { status: 'error', error: expect.any(NetworkFailure) },
    ],
  ])('keeps the old value while fetching, then shows %s, and never throws', async (_, settle, expected) => {
    const { unread, source, seen } = await builtWith(3);
    const answer = deferred<number>();
    source.fetchUnreadCount.mockReturnValueOnce(answer.promise);

    const refreshing = unread.refresh();
    expect(unread.value).toEqual({ status: 'data', data: 3 });
    settle(answer);
    await expect(refreshing).resolves.toBeUndefined();

    expect(seen).toEqual([expected]);
  });
});

describe('markSeen', () => {
  test('with a known count of 5 and a server error: 0, then 5 again, and the caller gets the failure', async () => {
    const { unread, source, seen } = await builtWith(5);
    source.markSeen.mockRejectedValueOnce(serverError);

    const call = unread.markSeen();
    expect(unread.value).toEqual({ status: 'data', data: 0 });
    await expect(call).rejects.toBe(serverError);

    expect(seen).toEqual([
      { status: 'data', data: 0 },
      { status: 'data', data: 5 },
    ]);
  });

  test('while the first count is still loading: 0, and 0 again when the server fails', async () => {
    const { unread, source, seen } = await setup();
    source.fetchUnreadCount.mockReturnValueOnce(deferred<number>().promise);
    void unread.ensureBuilt();
    source.markSeen.mockRejectedValueOnce(serverError);

    await expect(unread.markSeen()).rejects.toBe(serverError);

    expect(seen).toEqual([
      { status: 'data', data: 0 },
      { status: 'data', data: 0 },
    ]);
  });
});

describe('the count belongs to the session', () => {
  const otherUser = AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_2'));

  test.each<[string, (app: { auth: AuthController; tenants: TenantController }) => Promise<unknown>]>([
    ['logout', ({ auth }) => auth.logout()],
    ['sign-in with another token', ({ auth }) => auth.set(otherUser)],
    [
      'a change of ISP',
      ({ tenants }) => tenants.set(TenantConfig.fromJson({ ...sampleTenantJson, tenant_id: 'tn_2' })),
    ],
    ['clearing the ISP', ({ tenants }) => tenants.clear()],
  ])('%s drops the count; the next build fetches afresh', async (_, change) => {
    const { auth, tenants, unread, source } = await builtWith(4);

    await change({ auth, tenants });
    expect(unread.value).toEqual({ status: 'loading' });

    source.fetchUnreadCount.mockResolvedValueOnce(1);
    await unread.ensureBuilt();
    expect(unread.value).toEqual({ status: 'data', data: 1 });
    expect(source.fetchUnreadCount).toHaveBeenCalledTimes(2);
  });

  test('the same session with new two-factor flags keeps the count', async () => {
    const { auth, session, unread, source, seen } = await builtWith(4);

    await auth.set(session.copyWith({ twoFactorEnabled: true, twoFactorSetupRequired: false }));
    await unread.ensureBuilt();

    expect(seen).toEqual([]);
    expect(unread.value).toEqual({ status: 'data', data: 4 });
    expect(source.fetchUnreadCount).toHaveBeenCalledTimes(1);
  });

  test.each<[string, StaleCall]>([
    [
      'a refresh',
      (unread, source) => {
        const answer = deferred<number>();
        source.fetchUnreadCount.mockReturnValueOnce(answer.promise);
        return { settle: () => answer.resolve(9), done: unread.refresh() };
      },
    ],
    [
      'a failed markSeen',
      (unread, source) => {
        const answer = deferred();
        source.markSeen.mockReturnValueOnce(answer.promise);
        const done = unread.markSeen().catch(() => undefined);
        return { settle: () => answer.reject(serverError), done };
      },
    ],
  ])('%s answered after a logout leaves the old count out of the next session', async (_, start) => {
    const { auth, unread, source } = await builtWith(4);
    const call = start(unread, source);

    await auth.logout();
    await auth.set(otherUser);
    const nextCount = deferred<number>();
    source.fetchUnreadCount.mockReturnValueOnce(nextCount.promise);
    const built = unread.ensureBuilt();
    call.settle();
    await call.done;
    expect(unread.value).toEqual({ status: 'loading' });

    nextCount.resolve(1);
    await built;
    expect(unread.value).toEqual({ status: 'data', data: 1 });
  });
});

/*
 * Renders the app's routes over a scripted link source, secure store and server, and checks what a
 * link of the app's scheme changes. `renderApp` fills the store, lets the test prepare it and the
 * source, and only then builds the container and renders. A test next waits for the first page,
 * emits a link, and reads the outcome from the page text, the path, the recorded invalidations,
 * the requests sent and the stored tenant. Where nothing should happen there is no event to wait
 * for, so `settle` runs the pending promise work before the check.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { gated } from '@/app/router/route_gate';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { overrideWith } from '@/core/container';
import {
  appLinkSourceProvider,
  currentBillProvider,
  secureKeyValueStoreProvider,
  tenantControllerProvider,
} from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { useWatch } from '@/core/state/data_provider';
import { MemorySecureStore } from '@/core/storage/secure_key_value_store';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { notFoundBody, tenantJson } from '@/features/tenant_resolution/tenant_resolution_fixtures';
import { renderRoutes, scriptServer, standInPage as page } from '@/test/app_test_harness';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { ScriptedAppLinkSource } from './app_link_source';
import { recordInvalidations } from '@/test/query_test_kit';

/** Secure storage whose reads of one key a test can hold back. */
class HeldStore extends MemorySecureStore {
  readonly held = new Map<string, Deferred<void>>();

  /**
   * Call this before the read starts: `getItem` looks the gate up once, on entry. A resolved gate
   * stays in the map and lets later reads of that key straight through.
   */
  hold(key: string): Deferred<void> {
    const gate = deferred();
    this.held.set(key, gate);
    return gate;
  }

  override async getItem(key: string): Promise<string | null> {
    // A key without a gate awaits undefined and goes on. A held key is looked up after its
    // release, so the read returns what is stored at that moment.
    await this.held.get(key)?.promise;
    return super.getItem(key);
  }
}

// The dashboard stand-in watches the bill, so an invalidation shows as a second request.
const WatchingDashboard = gated(Routes.subscriberDashboard, () => {
  useWatch(currentBillProvider);
  return <Text>{`page ${Routes.subscriberDashboard}`}</Text>;
});

const standIns = {
  welcome: page(Routes.welcome),
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': WatchingDashboard,
  '(subscriber)/(home)/subscriber/billing/success': page(Routes.subscriberPaymentSuccess),
  '(subscriber)/(home)/subscriber/billing/cancelled': page(Routes.subscriberPaymentCancelled),
  '(subscriber)/(home)/subscriber/billing/account-credit/index': page(Routes.subscriberAccountCredit),
};

const SIGNED_IN = { tenant: sampleTenantJson, session: sampleSessionJson() };

/**
 * Stored values and `prepare` come before the container and the render, because the handler asks
 * for the launching link once, at its start, and an `initial` set later would be missed.
 */
function renderApp(
  stored: { tenant?: object; session?: object } = {},
  prepare: (store: HeldStore, source: ScriptedAppLinkSource) => void = () => undefined,
) {
  const store = new HeldStore();
  if (stored.tenant) store.values.set(TENANT_CONFIG_KEY, JSON.stringify(stored.tenant));
  if (stored.session) store.values.set(AUTH_SESSION_KEY, JSON.stringify(stored.session));
  const source = new ScriptedAppLinkSource();
  prepare(store, source);
  const { container, http } = createTestContainer({
    overrides: [
      overrideWith(secureKeyValueStoreProvider, store),
      overrideWith(appLinkSourceProvider, source),
    ],
  });
  const server = scriptServer(http);
  server.on('GET /subscriber/billing/current', { status: 200, body: { data: {} } });
  // Recording begins before the render and so may include invalidations of the start itself. Tests
  // that check the list empty it first with `length = 0`, which keeps the array being recorded
  // into.
  const invalidated = recordInvalidations(container);
  const view = renderRoutes(standIns, { initialUrl: '/', container });
  // A function, so that a test reads the tenant as it is at the time of the call.
  const storedTenant = () => valueOrNull(container.read(tenantControllerProvider).value);
  return { view, source, server, store, invalidated, storedTenant };
}

/** A query key's first part: the provider's name. */
const firstPart = (key: unknown) => String((key as readonly unknown[])[0]);

async function shows(path: string) {
  expect(await screen.findByText(`page ${path}`)).toBeTruthy();
}

/** Lets pending promise work (a link's wait for the start) run out. */
async function settle() {
  // Ten microtask turns inside `act` cover a chain of about that many awaits. Timers are not
  // waited for, so a longer chain needs more turns.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Compared with `toEqual`, so the order counts as well as the names.
 */
const PAYMENT_ORDER = ['currentBill', 'subscriberDashboard', 'accountCreditSummary', 'paymentsHistory'];

afterEach(() => jest.restoreAllMocks());

describe('the start', () => {
  test('the launching link first, then later links in order', async () => {
    const { view, source } = renderApp(SIGNED_IN, (_, s) => {
      s.initial = 'corvane://payment/return?status=success';
    });
    await shows(Routes.subscriberPaymentSuccess);
    expect(screen.queryByText(`page ${Routes.subscriberDashboard}`)).toBeNull();

    // The success page can show only after the launching link was handled, and `run` subscribes in
    // that same turn, so both links find a listener. Their navigations queue in arrival order:
    // cancelled first, then account credit, which is where the path must end.
    act(() => {
      source.emit('corvane://payment/return?status=cancel');
      source.emit('corvane://payment/return?status=success&kind=topup');
    });
    await shows(Routes.subscriberAccountCredit);
    expect(view.getPathname()).toBe(Routes.subscriberAccountCredit);
  });

  test('a failing launching link and an error on the stream leave later links handled', async () => {
    const { source } = renderApp(SIGNED_IN, (_, s) => {
      s.initial = new Error('intent unreadable');
    });
    await shows(Routes.subscriberDashboard);
    // `emit` and `fail` reach current listeners only. `run` subscribes after it has caught the
    // rejected launching link, so anything sent earlier would be lost.
    await waitFor(() => expect(source.subscribed).toBe(true));

    act(() => source.fail(new Error('stream broke')));
    act(() => source.emit('corvane://payment/return?status=cancel'));
    await shows(Routes.subscriberPaymentCancelled);
  });
});

describe('payment return links', () => {
  // A null target means the screen stays. "SUCCESS" is such a case because query values keep their
  // letter case and are compared exactly, unlike the scheme and host, which are lowered.
  test.each<[string, string | null]>([
    ['status=success', Routes.subscriberPaymentSuccess],
    ['status=cancel', Routes.subscriberPaymentCancelled],
    ['status=success&kind=topup', Routes.subscriberAccountCredit],
    ['status=cancel&kind=topup', Routes.subscriberAccountCredit],
    ['status=pending', null],
    ['status=pending&kind=topup', null],
    ['status=SUCCESS', null],
  ])('%s: the four refreshes in order, then %s', async (query, target) => {
    const { view, source, server, invalidated } = renderApp(SIGNED_IN);
    await shows(Routes.subscriberDashboard);
    // The first bill request must be counted before the link arrives; otherwise the second one
    // awaited below could not be put down to the invalidation.
    await waitFor(() => expect(server.to('GET /subscriber/billing/current')).toHaveLength(1));
    invalidated.length = 0;

    // Host "payment" with segments "gateway" and "return": the link counts because "return" may
    // stand anywhere among the segments.
    act(() => source.emit(`corvane://payment/gateway/return?${query}`));
    // No waiting is needed: `handle` invalidates synchronously, before it works out a target, so
    // even "pending" refreshes the data.
    expect(invalidated.map(firstPart)).toEqual(PAYMENT_ORDER);
    if (target === null) {
      // The watched bill loads again; the screen stays.
      await waitFor(() => expect(server.to('GET /subscriber/billing/current')).toHaveLength(2));
      // Gives an unwanted navigation time to happen before the path is checked.
      await settle();
      expect(view.getPathname()).toBe(Routes.subscriberDashboard);
    } else {
      await shows(target);
    }
  });

  test('without a session the target ends at "/login"', async () => {
    const { source } = renderApp({ tenant: sampleTenantJson });
    await shows(Routes.login);
    act(() => source.emit('corvane://payment/return?status=success'));
    // "/login" is already on screen, so `shows` alone would pass at once, before the link's
    // navigation and the router's redirect had run.
    await settle();
    await shows(Routes.login);
  });

  // One condition fails in each row: the scheme, the "return" segment, then the host. An ignored
  // link must not refresh the billing data either.
  test.each([
    'https://corvane.app/payment/return?status=success',
    'corvane://payment/done?status=success',
    'corvane://billing/return?status=success',
  ])('%s changes nothing', async (link) => {
    const { view, source, invalidated } = renderApp(SIGNED_IN);
    await shows(Routes.subscriberDashboard);
    invalidated.length = 0;
    act(() => source.emit(link));
    await settle();
    expect(invalidated.map(firstPart)).toEqual([]);
    expect(view.getPathname()).toBe(Routes.subscriberDashboard);
  });
});

describe('tenant links', () => {
  test('a code with blanks around it is resolved trimmed, then "/login" with that ISP', async () => {
    const { source, server, storedTenant } = renderApp();
    server.on('POST /tenant/resolve', { status: 200, body: { data: tenantJson() } });
    await shows(Routes.welcome);

    // The query decodes to " ACME-01 " and `classifyAppLink` trims it to "ACME-01", the code the
    // request must carry.
    act(() => source.emit('corvane://tenant?code=%20ACME-01%20'));
    await shows(Routes.login);
    expect(server.to('POST /tenant/resolve').map((r) => r.body)).toEqual([{ isp_code: 'ACME-01' }]);
    expect(storedTenant()?.tenantName).toBe('Acme Fiber Networks');
  });

  // An empty value, blanks that trim to nothing and a missing parameter all become the code "", on
  // which `connect` returns before it waits for anything.
  test.each(['corvane://tenant?code=', 'corvane://tenant?code=%20%20', 'corvane://tenant'])(
    '%s does nothing',
    async (link) => {
      const { view, source, server } = renderApp();
      await shows(Routes.welcome);
      act(() => source.emit(link));
      await settle();
      expect(server.to('POST /tenant/resolve')).toHaveLength(0);
      expect(view.getPathname()).toBe(Routes.welcome);
    },
  );

  test('signed in, a launching tenant link does nothing, also while the session is still being read', async () => {
    // Assigned inside `prepare`, which `renderApp` calls synchronously, hence the `!`.
    let sessionRead!: Deferred<void>;
    const { server, storedTenant } = renderApp(SIGNED_IN, (store, s) => {
      sessionRead = store.hold(AUTH_SESSION_KEY);
      s.initial = 'corvane://tenant?code=DEMO';
    });
    // Lets the link get as far as it can while the session read is held. A handler that took an
    // unread session for none would send its resolve request here.
    await settle();
    await act(async () => sessionRead.resolve());
    await shows(Routes.subscriberDashboard);
    await settle();
    expect(server.to('POST /tenant/resolve')).toHaveLength(0);
    expect(storedTenant()?.tenantId).toBe('tn_1');
  });

  test.each<[string, { status: number; body?: unknown } | 'network']>([
    ['an unknown code (404)', { status: 404, body: notFoundBody }],
    ['no connection', 'network'],
  ])('%s leaves the stored ISP and the screen as they were, with no message', async (_, answer) => {
    const { view, source, server, storedTenant } = renderApp({ tenant: sampleTenantJson });
    server.on('POST /tenant/resolve', answer);
    await shows(Routes.login);

    act(() => source.emit('corvane://tenant?code=NOPE'));
    // The request proves the link was acted on; without it the unchanged screen and tenant would
    // also fit a link that was ignored.
    await waitFor(() => expect(server.to('POST /tenant/resolve')).toHaveLength(1));
    await settle();
    expect(view.getPathname()).toBe(Routes.login);
    // `connect` stores the tenant only after a successful lookup, so a rejected one leaves the old
    // value in place.
    expect(storedTenant()?.tenantId).toBe('tn_1');
    expect(screen.queryByText('Tenant not found.')).toBeNull();
  });

  test('two links in quick succession: the later one to finish wins', async () => {
    const { source, server, storedTenant } = renderApp();
    await shows(Routes.welcome);

    // No answer is scripted for the lookup, so both requests stay open until the test resolves
    // them, in the reverse of their sending order.
    act(() => {
      source.emit('corvane://tenant?code=FIRST');
      source.emit('corvane://tenant?code=SECOND');
    });
    await waitFor(() => expect(server.to('POST /tenant/resolve')).toHaveLength(2));
    const [first, second] = server.to('POST /tenant/resolve');
    await act(async () =>
      second.answer.resolve({ status: 200, body: { data: tenantJson({ tenant_id: 'tn_2' }) } }),
    );
    await shows(Routes.login);
    await act(async () =>
      first.answer.resolve({ status: 200, body: { data: tenantJson({ tenant_id: 'tn_1st' }) } }),
    );
    // Each `connect` stores its own result when its answer arrives, so "tn_1st" replaces "tn_2"
    // although its link came first. The login page already shows, so the wait is on the tenant.
    await waitFor(() => expect(storedTenant()?.tenantId).toBe('tn_1st'));
    await shows(Routes.login);
  });
});

describe('a cold start ends on the link target', () => {
  test.each(['the link read before storage', 'the link read after storage'])('%s', async (order) => {
    // Left pending, this holds `run` at `initialLink`, so the test decides whether the link or the
    // stored tenant is read first.
    const link = deferred<string | null>();
    let tenantRead!: Deferred<void>;
    const { view } = renderApp(SIGNED_IN, (store, s) => {
      tenantRead = store.hold(TENANT_CONFIG_KEY);
      s.initial = link.promise;
    });
    // In this order the target waits on `started` until the tenant read is released. In the other,
    // the dashboard is already showing and the link has to replace it.
    if (order === 'the link read before storage') {
      await act(async () => link.resolve('corvane://payment/return?status=success'));
      await act(async () => tenantRead.resolve());
    } else {
      await act(async () => tenantRead.resolve());
      await shows(Routes.subscriberDashboard);
      await act(async () => link.resolve('corvane://payment/return?status=success'));
    }
    await shows(Routes.subscriberPaymentSuccess);
    // A late move by the splash would show up here and take the app off the target.
    await settle();
    expect(view.getPathname()).toBe(Routes.subscriberPaymentSuccess);
  });
});

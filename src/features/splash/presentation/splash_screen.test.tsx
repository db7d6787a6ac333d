import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Routes } from '@/app/router/route_names';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { overrideWith } from '@/core/container';
import { secureKeyValueStoreProvider } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/secure_key_value_store';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { renderRoutes, standInPage as page } from '@/test/app_test_harness';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

/** Secure storage whose reads a test can hold back or make fail, key by key. */
class ScriptedStore extends MemorySecureStore {
  /**
   * A key without an entry is read without a gate. Entries stay after release, but a resolved gate
   * holds nothing back.
   */
  readonly held = new Map<string, Deferred<void>>();
  /**
   * Reads of these keys throw while the record stays in `values`, so a failed read can be told
   * from a deleted record.
   */
  readonly failing = new Set<string>();

  constructor(records: { tenant?: object; session?: object }) {
    super();
    // Stored as JSON text under the app's own keys. A record that is not given leaves its key
    // absent rather than empty.
    if (records.tenant) this.values.set(TENANT_CONFIG_KEY, JSON.stringify(records.tenant));
    if (records.session) this.values.set(AUTH_SESSION_KEY, JSON.stringify(records.session));
  }

  /**
   * Call it before rendering: a read that has already begun found no gate and will not wait for
   * this one. The test releases the read by resolving the returned gate.
   */
  hold(key: string): Deferred<void> {
    const gate = deferred();
    this.held.set(key, gate);
    return gate;
  }

  override async getItem(key: string): Promise<string | null> {
    // Waiting comes before the failure check, so a key that is both held and failing throws only
    // once released.
    await this.held.get(key)?.promise;
    if (this.failing.has(key)) throw new Error('keystore unavailable');
    return super.getItem(key);
  }
}

function renderSplash(store: ScriptedStore) {
  const { container } = createTestContainer({
    overrides: [overrideWith(secureKeyValueStoreProvider, store)],
  });
  // The keys are route files, and the segments in parentheses do not show in the URL:
  // '(staff)/(home)/staff/dashboard' opens at "/staff/dashboard".
  const standIns = {
    welcome: page(Routes.welcome),
    'login/index': page(Routes.login),
    '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
    '(staff)/(home)/staff/dashboard': page(Routes.staffDashboard),
  };
  const view = renderRoutes(standIns, { initialUrl: '/', container });
  return view;
}

describe('splash destination', () => {
  // The tenant decides first: a session without one still leads to the welcome page. 'reseller' is
  // no known portal type and lands on the subscriber side.
  test.each<[string, { tenant?: object; session?: object }, string]>([
    ['nothing stored', {}, Routes.welcome],
    ['a session without a tenant', { session: sampleSessionJson() }, Routes.welcome],
    ['a tenant, no session', { tenant: sampleTenantJson }, Routes.login],
    [
      'a subscriber',
      { tenant: sampleTenantJson, session: sampleSessionJson('subscriber') },
      Routes.subscriberDashboard,
    ],
    ['an owner', { tenant: sampleTenantJson, session: sampleSessionJson('owner') }, Routes.staffDashboard],
    [
      'a staff member',
      { tenant: sampleTenantJson, session: sampleSessionJson('staff') },
      Routes.staffDashboard,
    ],
    [
      'a technician',
      { tenant: sampleTenantJson, session: sampleSessionJson('technician') },
      Routes.staffDashboard,
    ],
    [
      'an unknown portal type',
      { tenant: sampleTenantJson, session: sampleSessionJson('reseller') },
      Routes.subscriberDashboard,
    ],
  ])('%s: goes to the right place', async (_, records, target) => {
    const view = renderSplash(new ScriptedStore(records));

    expect(await screen.findByText(`page ${target}`)).toBeTruthy();
    expect(view.getPathname()).toBe(target);
  });

  test('waits for the tenant and then the session; the tenant brand shows meanwhile', async () => {
    // The name has 28 characters, and the short form expected below is made of its four initials.
    const store = new ScriptedStore({
      tenant: {
        ...sampleTenantJson,
        tenant_name: 'Northern Lights Broadband Co',
        logo_url: 'https://acme.test/logo.png',
      },
      session: sampleSessionJson('technician'),
    });
    // Both gates are in place before the first render and are released one at a time, so each
    // stage can be seen alone.
    const tenantRead = store.hold(TENANT_CONFIG_KEY);
    const sessionRead = store.hold(AUTH_SESSION_KEY);
    const view = renderSplash(store);

    expect(await screen.findByText('Corvane')).toBeTruthy();
    await act(async () => tenantRead.resolve());
    // Longer than 22 characters: the short form.
    expect(await screen.findByText('NLBC')).toBeTruthy();
    expect(screen.getByTestId('tenant-brand-logo-image')).toBeTruthy();
    // Still on the splash: with the session read held, sign-in and the staff home are both
    // possible.
    expect(view.getPathname()).toBe('/');

    await act(async () => sessionRead.resolve());
    expect(await screen.findByText('page /staff/dashboard')).toBeTruthy();
  });

  test.each<[string, string, string]>([
    ['the tenant read', TENANT_CONFIG_KEY, Routes.welcome],
    ['the session read', AUTH_SESSION_KEY, Routes.login],
  ])('a secure store that fails %s counts as nothing stored and deletes nothing', async (_, key, target) => {
    const store = new ScriptedStore({ tenant: sampleTenantJson, session: sampleSessionJson() });
    // The other record stays readable. With the tenant read failing, the good session does not
    // help and the welcome page opens.
    store.failing.add(key);
    const view = renderSplash(store);

    expect(await screen.findByText(`page ${target}`)).toBeTruthy();
    expect(view.getPathname()).toBe(target);
    // Sorted on both sides because only the presence of the keys matters. Both records must
    // outlive the failed read, so that a later start can find them.
    expect([...store.values.keys()].sort()).toEqual([AUTH_SESSION_KEY, TENANT_CONFIG_KEY].sort());
  });

  test('a splash that is gone before the reads complete navigates nowhere', async () => {
    const store = new ScriptedStore({ tenant: sampleTenantJson });
    const tenantRead = store.hold(TENANT_CONFIG_KEY);
    const view = renderSplash(store);
    expect(await screen.findByText('Corvane')).toBeTruthy();

    // Leaves the splash while its tenant read is still open; the read completes only on the next
    // line.
    act(() => router.replace(Routes.welcome));
    await act(async () => tenantRead.resolve());

    // The splash would have chosen "/login"; "/welcome" is allowed with a tenant and no session.
    expect(await screen.findByText('page /welcome')).toBeTruthy();
    // Runs timers that are still waiting, so a late move by the splash would happen before the
    // last checks and fail them.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(view.getPathname()).toBe(Routes.welcome);
    expect(screen.queryByText('page /login')).toBeNull();
  });
});

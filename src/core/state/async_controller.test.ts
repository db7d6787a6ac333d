/*
 * Runs one set of checks over both the session and the tenant controller, each taken from a
 * container in which just the secure store is replaced. The build checks come first: one read per
 * record, null for empty storage, and a failure kept as an error value. A table of write
 * operations then puts each through three situations: success, a failing store, and reads that are
 * held back until the operation is done.
 */
import { AuthSession } from '../auth/auth_session';
import { AUTH_SESSION_KEY } from '../auth/auth_storage';
import { AppContainer, overrideWith } from '../container';
import { authControllerProvider, secureKeyValueStoreProvider, tenantControllerProvider } from '../providers';
import { MemorySecureStore } from '../storage/secure_key_value_store';
import { TenantConfig } from '../tenant/tenant_config';
import { TENANT_CONFIG_KEY } from '../tenant/tenant_storage';
import { deferred } from '@/test/deferred';
import { sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import type { AsyncController } from './async_controller';
import type { AsyncValue } from './async_value';

const storedSession = AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_old'));
const newSession = AuthSession.fromJson(sampleSessionJson('staff', 'tok_new'));
const storedTenant = TenantConfig.fromJson(sampleTenantJson);
const newTenant = TenantConfig.fromJson({ ...sampleTenantJson, tenant_id: 'tn_2', tenant_code: 'BETA' });

/** Reads hand back what was stored when they started, but only once the test opens the gate. */
class SlowReadStore extends MemorySecureStore {
  readonly gate = deferred();

  override async getItem(key: string): Promise<string | null> {
    // The record is taken before the wait, so a read begun ahead of a write hands back the old
    // text even when released after it. Waiting first would return the new text and hide the
    // conflict.
    const value = await super.getItem(key);
    await this.gate.promise;
    return value;
  }
}

function containerOver(store: MemorySecureStore): AppContainer {
  return new AppContainer([overrideWith(secureKeyValueStoreProvider, store)]);
}

/**
 * Both records are needed even for the session cases: the session's build deletes a session that
 * has no tenant beside it and settles on null.
 */
const RECORDS = {
  [AUTH_SESSION_KEY]: JSON.stringify(storedSession.toJson()),
  [TENANT_CONFIG_KEY]: JSON.stringify(storedTenant.toJson()),
};

function storeWithRecords(): MemorySecureStore {
  return new MemorySecureStore(RECORDS);
}

type AnyController = AsyncController<unknown>;

const controllers: [string, (c: AppContainer) => AnyController][] = [
  ['AuthController', (c) => c.read(authControllerProvider) as AnyController],
  ['TenantController', (c) => c.read(tenantControllerProvider) as AnyController],
];

function record(controller: AnyController): AsyncValue<unknown>[] {
  const seen: AsyncValue<unknown>[] = [];
  // Subscribing does not report the current value, so the list holds just what is published from
  // here on. Call this before the step under test.
  controller.subscribe((value) => seen.push(value));
  return seen;
}

describe.each(controllers)('%s build', (_name, controllerOf) => {
  test('reads storage once, at first use', async () => {
    const store = storeWithRecords();
    const reads = jest.spyOn(store, 'getItem');
    const container = containerOver(store);
    expect(reads).not.toHaveBeenCalled();

    const controller = controllerOf(container);
    await controller.ensureBuilt();
    await controller.ensureBuilt();
    await controller.future();
    // Each record once (the session's build also waits for the tenant's).
    const keys = reads.mock.calls.map(([key]) => key);
    // An empty list would pass the uniqueness check below. Two keys read once give 2 and 2, while
    // one repeated read gives a set of 2 against 3 calls.
    expect(keys.length).toBeGreaterThan(0);
    expect(new Set(keys).size).toBe(keys.length);
    expect(controllerOf(container)).toBe(controller);
  });

  test('empty storage settles on data null', async () => {
    const controller = controllerOf(containerOver(new MemorySecureStore()));
    expect(controller.value).toEqual({ status: 'loading' });
    const seen = record(controller);

    await expect(controller.future()).resolves.toBeNull();
    // One entry, because loading is the store's initial state and not a publish.
    expect(seen).toEqual([{ status: 'data', data: null }]);
  });

  test('a failing store settles on error, which observers see and future() rejects with', async () => {
    const store = storeWithRecords();
    const failure = new Error('keystore locked');
    store.failWith = failure;
    const controller = controllerOf(containerOver(store));
    const seen = record(controller);

    // The build's own promise resolves even here, since the error is caught and stored as a value;
    // future() then throws that same object, hence the identity check.
    await expect(controller.future()).rejects.toBe(failure);
    expect(controller.value).toEqual({ status: 'error', error: failure });
    expect(seen).toEqual([{ status: 'error', error: failure }]);
  });
});

test.each([
  ['AuthController', authControllerProvider, storedSession],
  ['TenantController', tenantControllerProvider, storedTenant],
] as const)('%s builds the stored record', async (_name, p, expected) => {
  const controller = containerOver(storeWithRecords()).read<AsyncController<unknown>>(p);
  await expect(controller.future()).resolves.toEqual(expected);
});

interface WriteCase {
  name: string;
  key: string;
  controllerOf: (c: AppContainer) => AnyController;
  run: (c: AppContainer) => Promise<unknown>;
  /**
   * The data expected inside the published value, null after a logout or clear.
   */
  published: unknown;
  /**
   * The raw text expected under the key, undefined once the record has been deleted.
   */
  stored: string | undefined;
}

const writes: WriteCase[] = [
  {
    name: 'AuthController.set',
    key: AUTH_SESSION_KEY,
    controllerOf: controllers[0][1],
    // Without a sign-in revision both tenant checks in set() pass, so this case tests the plain
    // write and publish.
    run: (c) => c.read(authControllerProvider).set(newSession),
    published: newSession,
    stored: JSON.stringify(newSession.toJson()),
  },
  {
    name: 'AuthController.logout',
    key: AUTH_SESSION_KEY,
    controllerOf: controllers[0][1],
    run: (c) => c.read(authControllerProvider).logout(),
    published: null,
    stored: undefined,
  },
  {
    name: 'TenantController.set',
    key: TENANT_CONFIG_KEY,
    controllerOf: controllers[1][1],
    run: (c) => c.read(tenantControllerProvider).set(newTenant),
    published: newTenant,
    stored: JSON.stringify(newTenant.toJson()),
  },
  {
    name: 'TenantController.clear',
    key: TENANT_CONFIG_KEY,
    controllerOf: controllers[1][1],
    run: (c) => c.read(tenantControllerProvider).clear(),
    published: null,
    stored: undefined,
  },
];

describe.each(writes)('$name', ({ key, controllerOf, run, published, stored }) => {
  test('publishes only after the storage step has completed', async () => {
    const store = storeWithRecords();
    const container = containerOver(store);
    const controller = controllerOf(container);
    // Settles the first build before subscribing, or its own publish would show up in the list.
    await controller.ensureBuilt();
    const seen: { value: AsyncValue<unknown>; stored: string | undefined }[] = [];
    // Listeners run inside the publish, so this notes the store's content at that very moment.
    // Publishing ahead of the write would pair the new value with the old record.
    controller.subscribe((value) => seen.push({ value, stored: store.values.get(key) }));

    await run(container);

    expect(seen).toEqual([{ value: { status: 'data', data: published }, stored }]);
  });

  test('a failing storage step publishes nothing and reaches the caller', async () => {
    const store = storeWithRecords();
    const container = containerOver(store);
    const controller = controllerOf(container);
    await controller.ensureBuilt();
    const before = controller.value;
    const seen = record(controller);
    const failure = new Error('disk full');
    // Set only after the build, which would otherwise settle on this error itself.
    store.failWith = failure;

    await expect(run(container)).rejects.toBe(failure);

    expect(seen).toEqual([]);
    // Identity, not equality: even publishing an equal value again would fail.
    expect(controller.value).toBe(before);
  });

  test('publishing while the first build still runs is not overwritten when the build ends', async () => {
    const store = new SlowReadStore(RECORDS);
    const container = containerOver(store);
    const controller = controllerOf(container);

    // Has to finish while the gate is still shut, so an operation that waited for a held read
    // would hang here.
    await run(container);
    store.gate.resolve();
    // Each publish raises the generation, so a build that started at 0 finds at least 1 when it
    // ends and drops the record it read.
    await controller.ensureBuilt();

    expect(controller.value).toEqual({ status: 'data', data: published });
    await expect(controller.future()).resolves.toEqual(published);
  });
});

/*
 * Pins down how AppContainer builds, shares, overrides and forgets its values. Some cases use
 * small providers made on the spot, with a counter around the builder, and others read the app's
 * real providers over an in-memory store. Containers are created inside the tests, so no built
 * value carries over from one test to the next.
 */
import { AppContainer, overrideWith, provider, type Provider } from './container';
import { ApiClient } from './api/api_client';
import {
  apiClientProvider,
  authStorageProvider,
  secureKeyValueStoreProvider,
  secureStorageProvider,
  tenantStorageProvider,
} from './providers';
import { MemorySecureStore } from './storage/secure_key_value_store';

/**
 * Wraps a builder so that its runs can be counted. The count sits in an object because the caller
 * must see later increments; a plain number would be copied at return.
 */
function counted<T>(name: string, create: (c: AppContainer) => T) {
  const calls = { count: 0 };
  const p = provider(name, (c) => {
    calls.count++;
    return create(c);
  });
  return { p, calls };
}

describe('registry', () => {
  test('values are built at first read, once, and shared by everything that reads them', () => {
    const base = counted('base', () => ({}));
    // The builder reads `base` through the container it is given, which is how one provider
    // depends on another.
    const top = counted('top', (c) => ({ base: c.read(base.p) }));
    const container = new AppContainer();
    expect(base.calls.count).toBe(0);

    const first = container.read(top.p);
    expect(container.read(top.p)).toBe(first);
    expect(container.read(base.p)).toBe(first.base);
    expect([base.calls.count, top.calls.count]).toEqual([1, 1]);
  });

  test('the API client is built over one storage chain, ending at the overridden store', () => {
    const store = new MemorySecureStore();
    // Just the bottom of the chain is replaced; the providers above it are the real ones and reach
    // this store through their own reads.
    const container = new AppContainer([overrideWith(secureKeyValueStoreProvider, store)]);

    const api = container.read(apiClientProvider);

    expect(api).toBeInstanceOf(ApiClient);
    expect(container.read(apiClientProvider)).toBe(api);
    expect(container.read(secureStorageProvider).store).toBe(store);
    expect(container.read(authStorageProvider)).toBe(container.read(authStorageProvider));
    expect(container.read(tenantStorageProvider)).toBe(container.read(tenantStorageProvider));
  });

  test('two containers never share a value', () => {
    // Both containers receive the same store object, so the differences below come from what each
    // one builds for itself.
    const overrides = [overrideWith(secureKeyValueStoreProvider, new MemorySecureStore())];
    const a = new AppContainer(overrides);
    const b = new AppContainer(overrides);

    expect(a.read(apiClientProvider)).not.toBe(b.read(apiClientProvider));
    expect(a.read(secureStorageProvider)).not.toBe(b.read(secureStorageProvider));
    expect(a.queryClient).not.toBe(b.queryClient);
  });

  test('an override replaces the provider: its own builder never runs', () => {
    const real = counted('clock', () => 'real');
    // The constructor puts 'fake' in the values map, so `read` finds it there and returns before
    // it gets to `create`.
    const container = new AppContainer([overrideWith(real.p, 'fake')]);

    expect(container.read(real.p)).toBe('fake');
    expect(real.calls.count).toBe(0);
  });

  test('a failed build is not kept: the next read builds again', () => {
    let fail = true;
    const flaky = provider('flaky', () => {
      if (fail) throw new Error('not yet');
      return 'ok';
    });
    const container = new AppContainer();

    expect(() => container.read(flaky)).toThrow('not yet');
    // The second read works because `read` stores a value only after `create` returns, and clears
    // its building mark in `finally`. With the mark left behind, this read would throw a cycle
    // error instead.
    fail = false;
    expect(container.read(flaky)).toBe('ok');
  });

  test('providers that read each other are reported as a cycle', () => {
    // `b` is declared one line further down, which is fine because the arrow function runs only
    // when `a` is read.
    const a: Provider<unknown> = provider('a', (c) => c.read(b));
    const b: Provider<unknown> = provider('b', (c) => c.read(a));

    // Reading `a` builds `b`, which reads `a` again while `a` is still marked as building, so the
    // error names `a`.
    expect(() => new AppContainer().read(a)).toThrow('Provider cycle at a');
  });
});

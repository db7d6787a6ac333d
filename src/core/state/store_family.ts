import { useEffect, useReducer } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { AppContainer } from '../container';
import { useContainer } from '../provider_scope';

/**
 * What a store family makes: an object holding a zustand store (a list controller, a detail
 * controller). `dispose` runs when the last screen watching it has gone: cancel timers, debouncers
 * and requests there.
 */
export interface StoreOwner<S = unknown> {
  readonly store: StoreApi<S>;
  dispose?(): void;
}

/**
 * Controllers that live while a screen shows them: one instance per key, made when a screen first
 * watches it, shared by every screen watching the same key, dropped when the last one leaves, and
 * made afresh on the next watch. The screen-side twin of `dataFamily`.
 */
export interface StoreFamily<K, C extends StoreOwner> {
  readonly name: string;
  readonly create: (container: AppContainer, key: K) => C;
  /** The identity of a key: two keys with the same id share one instance. */
  readonly idOf: (key: K) => string;
}

/**
 * A family keyed by a value. Keys compare by their JSON text unless `idOf` says otherwise (a key
 * with its own equality gives the part it compares by).
 */
export function storeFamily<K, C extends StoreOwner>(
  name: string,
  create: (container: AppContainer, key: K) => C,
  options: { idOf?: (key: K) => string } = {},
): StoreFamily<K, C> {
  return { name, create, idOf: options.idOf ?? ((key) => JSON.stringify(key ?? null)) };
}

/** One controller without a key (a list with its own filters inside). */
export function storeProvider<C extends StoreOwner>(
  name: string,
  create: (container: AppContainer) => C,
): StoreFamily<void, C> {
  return { name, create: (container) => create(container), idOf: () => '' };
}

type Entry = { readonly instance: StoreOwner; watchers: number };

// Per container, so every test's container starts empty; keyed "family name" + NUL + key id.
const live = new WeakMap<AppContainer, Map<string, Entry>>();

function entriesOf(container: AppContainer): Map<string, Entry> {
  let entries = live.get(container);
  if (entries === undefined) {
    entries = new Map();
    live.set(container, entries);
  }
  return entries;
}

const slot = <K, C extends StoreOwner>(family: StoreFamily<K, C>, key: K) =>
  `${family.name}\u0000${family.idOf(key)}`;

function entryFor<K, C extends StoreOwner>(
  container: AppContainer,
  family: StoreFamily<K, C>,
  key: K,
): Entry {
  const entries = entriesOf(container);
  const id = slot(family, key);
  let entry = entries.get(id);
  if (entry === undefined) {
    entry = { instance: family.create(container, key), watchers: 0 };
    entries.set(id, entry);
  }
  return entry;
}

function release(container: AppContainer, id: string, entry: Entry): void {
  entry.watchers--;
  // Dropped a moment later, not at once: a screen that takes over the same key in the same commit
  // (its effects run right after the leaving screen's clean-up) keeps the instance.
  void Promise.resolve().then(() => {
    const entries = entriesOf(container);
    if (entry.watchers > 0 || entries.get(id) !== entry) return;
    entries.delete(id);
    entry.instance.dispose?.();
  });
}

/**
 * The family's instance for `key`, held while this view is mounted. Read its value with zustand's
 * `useStore(controller.store)`, or `useControllerValue` for an `AsyncController`.
 */
export function useStoreFamily<K, C extends StoreOwner>(family: StoreFamily<K, C>, key: K): C {
  const container = useContainer();
  const id = slot(family, key);
  const entry = entryFor(container, family, key);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Normally the entry this render saw; a new one if that was dropped before this view mounted.
    const held = entryFor(container, family, key);
    held.watchers++;
    if (held !== entry) rerender();
    return () => release(container, id, held);
    // The key's id stands for the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, family, id, entry]);

  return entry.instance as C;
}

/** The instance a screen holds for `key` right now, if any (to reach it from outside the screen). */
export function liveStore<K, C extends StoreOwner>(
  container: AppContainer,
  family: StoreFamily<K, C>,
  key: K,
): C | undefined {
  return entriesOf(container).get(slot(family, key))?.instance as C | undefined;
}

import { notifyManager, useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { AppContainer } from '../container';
import { isOutcomeUnknown } from '../errors/write_outcome';
import { useContainer } from '../provider_scope';
import type { AsyncValue } from './async_value';

/**
 * Screen data: one repository call under a stable key. Backed by TanStack Query with the app's
 * defaults (see createQueryClient): dropped when no screen watches, fetched afresh on the next watch,
 * one shared request for two screens watching the same key.
 */
export interface DataProvider<T> {
  readonly name: string;
  readonly key: readonly unknown[];
  readonly fetch: (container: AppContainer) => Promise<T>;
}

/** A family of data providers, one independent instance per key (keys compare by value). */
export interface DataFamily<K, T> {
  (key: K): DataProvider<T>;
  readonly name: string;
  /** The prefix shared by every instance: invalidating it reloads the whole family. */
  readonly key: readonly unknown[];
}

export function dataProvider<T>(
  name: string,
  fetch: (container: AppContainer) => Promise<T>,
): DataProvider<T> {
  return { name, key: [name], fetch };
}

export function dataFamily<K, T>(
  name: string,
  fetch: (container: AppContainer, key: K) => Promise<T>,
): DataFamily<K, T> {
  const family = (key: K): DataProvider<T> => ({
    name,
    // undefined does not survive key hashing; null stands for "no key" (all, none).
    key: [name, key === undefined ? null : key],
    fetch: (container) => fetch(container, key),
  });
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperty(family, 'key', { value: [name] });
  return family as DataFamily<K, T>;
}

export interface Watched<T> {
  /** Loading only while there is no earlier result; afterwards the last data or error stays. */
  readonly value: AsyncValue<T>;
  /** A reload is running (pull-to-refresh keeps its indicator while this is true). */
  readonly isRefreshing: boolean;
}

/** Watches a data provider from a screen. */
export function useWatch<T>(p: DataProvider<T>): Watched<T> {
  const container = useContainer();
  const query = useQuery({ queryKey: p.key, queryFn: () => p.fetch(container) });
  const value = useHeldValue(p.key, query.status, query.data, query.error);
  return { value, isRefreshing: query.isFetching && value.status !== 'loading' };
}

/**
 * A query's state as a screen shows it: loading only before the first result, then the last data or
 * error until the next result arrives. Shared with the paged lists.
 */
export function useHeldValue<T>(
  key: readonly unknown[],
  status: 'pending' | 'error' | 'success',
  data: T | undefined,
  error: unknown,
): AsyncValue<T> {
  // TanStack forgets an error when a retry starts and no data was ever loaded; keep showing it
  // (state adjusted during render, React's pattern for values derived from the previous render).
  const keyText = JSON.stringify(key);
  const [lastError, setLastError] = useState<{ key: string; error: unknown } | null>(null);
  if (status === 'error' && (lastError === null || lastError.error !== error || lastError.key !== keyText)) {
    setLastError({ key: keyText, error });
  } else if (status === 'success' && lastError !== null) {
    setLastError(null);
  }

  if (status === 'success' || (data !== undefined && status !== 'error')) {
    return { status: 'data', data: data as T };
  }
  if (status === 'error') return { status: 'error', error };
  if (lastError !== null && lastError.key === keyText) return { status: 'error', error: lastError.error };
  return { status: 'loading' };
}

type Invalidatable = { readonly key: readonly unknown[] };

/** Drops a provider (or a whole family) and reloads what is watched. */
export function invalidate(client: QueryClient, p: Invalidatable): Promise<void> {
  return client.invalidateQueries({ queryKey: p.key });
}

/** Invalidates and resolves when the new load has ended (pull-to-refresh). Never throws. */
export async function refresh(client: QueryClient, p: Invalidatable): Promise<void> {
  await client.refetchQueries({ queryKey: p.key, type: 'active' });
}

/**
 * Reloads the providers and settles once every reload has ended, failed ones included, and the
 * screens watching them have been told. Never throws.
 */
export async function reloadAll(client: QueryClient, providers: readonly Invalidatable[]): Promise<void> {
  await Promise.allSettled(providers.map((p) => invalidate(client, p)));
  // TanStack tells its watchers on a tick of its own after the cache has the data; waiting for that
  // tick lets the page show the new data before whatever comes next (a busy guard lifting).
  await new Promise<void>((resolve) => notifyManager.schedule(resolve));
}

/** What a write reloads once it has been applied, or may have been. */
export interface WriteReloads {
  /** What the page shows: the write settles only once these have reloaded. */
  readonly shown: readonly Invalidatable[];
  /** What other pages show: reloaded too (first those above, then these), not waited for. */
  readonly elsewhere?: readonly Invalidatable[];
}

/**
 * One write and the reloads of what it changes, which run even when the screen has gone. It
 * settles after the page's own reloads, so an action's busy state lasts until the page shows the
 * result: after a success (a failing reload does not fail the write), and after a failure whose
 * outcome is unknown (no answer, a time-out, an unreadable success), where the server may hold the
 * write; that failure is then rethrown. A failure the server answered reloads nothing.
 */
export async function writeThenReload<T>(
  client: QueryClient,
  reloads: WriteReloads,
  write: () => Promise<T>,
): Promise<T> {
  const reload = async () => {
    const shown = reloadAll(client, reloads.shown);
    for (const p of reloads.elsewhere ?? []) void invalidate(client, p);
    await shown;
  };
  let result: T;
  try {
    result = await write();
  } catch (error) {
    if (isOutcomeUnknown(error)) await reload();
    throw error;
  }
  await reload();
  return result;
}

/** Reads a provider's value once, outside any screen (loads it if nothing holds it). */
export function readOnce<T>(container: AppContainer, p: DataProvider<T>): Promise<T> {
  return container.queryClient.fetchQuery({ queryKey: p.key, queryFn: () => p.fetch(container) });
}

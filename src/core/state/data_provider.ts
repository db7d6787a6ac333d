import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { AppContainer } from '../container';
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

/** Reads a provider's value once, outside any screen (loads it if nothing holds it). */
export function readOnce<T>(container: AppContainer, p: DataProvider<T>): Promise<T> {
  return container.queryClient.fetchQuery({ queryKey: p.key, queryFn: () => p.fetch(container) });
}

import { QueryClient } from '@tanstack/react-query';

/** A named value of the app container, built lazily on first read and kept for its lifetime. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  return { name, create };
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

/** Replaces a provider's value in one container (platform adapters in tests and on the web). */
export function overrideWith<T>(target: Provider<T>, value: T): Override {
  return { provider: target as Provider<unknown>, value };
}

/**
 * Defaults of every screen-data query, so that data providers behave as auto-disposed values: one
 * fetch while any screen watches (a second screen on the same key shares it instead of fetching
 * again: never stale), dropped once no screen watches (gcTime 0), fetched afresh by the next watch,
 * and refetched only when invalidated (an invalidated query is stale, so a mount fetches it too).
 * No automatic retry, no refetch on focus or reconnect.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        // Not 'static': a static query ignores invalidation.
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one set of long-lived values. A test builds its own over scripted adapters. */
export class AppContainer {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override[] = [], queryClient: QueryClient = createQueryClient()) {
    this.queryClient = queryClient;
    for (const { provider: p, value } of overrides) this.values.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.building.has(key)) throw new Error(`Provider cycle at ${p.name}`);
    this.building.add(key);
    try {
      const value = p.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }

  /** The provider's value if it has been built, without building it. */
  peek<T>(p: Provider<T>): T | undefined {
    return this.values.get(p as Provider<unknown>) as T | undefined;
  }

  dispose(): void {
    this.queryClient.clear();
    this.values.clear();
  }
}

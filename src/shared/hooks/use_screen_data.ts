import { useContainer } from '@/core/provider_scope';
import { invalidate, refresh, useWatch, type DataProvider } from '@/core/state/data_provider';
import type { AsyncValue } from '@/core/state/async_value';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface ScreenData<T> {
  readonly value: AsyncValue<T>;
  /** A reload is running (after an invalidation or a pull). */
  readonly isRefreshing: boolean;
  /** The failed view's "Retry": drops the value and loads it again. */
  readonly retry: () => void;
  /** The pull-to-refresh indicator's state, on until the reload has ended. */
  readonly pulling: boolean;
  readonly onRefresh: () => void;
}

/**
 * What a screen that shows one watched value needs: the value, its "Retry" and its pull to
 * refresh. `reload` replaces the pull's default (refreshing this provider alone).
 */
export function useScreenData<T>(p: DataProvider<T>, reload?: () => Promise<unknown>): ScreenData<T> {
  const { queryClient } = useContainer();
  const { value, isRefreshing } = useWatch(p);
  const { pulling, onRefresh } = usePullToRefresh(reload ?? (() => refresh(queryClient, p)));
  return { value, isRefreshing, retry: () => void invalidate(queryClient, p), pulling, onRefresh };
}

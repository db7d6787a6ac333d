import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spacing } from '@/app/theme/app_spacing';
import type { PagedView } from '@/core/state/paged_family';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItem } from './app_list';
import { GoldRefreshControl } from './gold_refresh_control';
import { GoldSpinner } from './gold_spinner';
import { ListFooter } from './list_footer';

export interface PagedListProps<T> {
  /** `usePagedView` of a list of the app's own, or `usePagedList` of one in the query cache. */
  readonly list: PagedView<T>;
  /** The next page is asked for once the list is scrolled within this distance of its end. */
  readonly endDistance: number;
  /** Keep it stable (module level) and its rows memoised: rows are recycled. */
  readonly renderItem: ListRenderItem<T>;
  /** A row's id. Rows are keyed by their place and id, so repeated or empty ids never share a key. */
  readonly idOf: (row: T) => string;
  /** The first page loading; the gold spinner by default. */
  readonly loading?: ReactNode;
  /** The first page failed (and, with `failure` "replace", a further page). */
  readonly error: (error: unknown) => ReactNode;
  /** Loaded, no rows. */
  readonly empty: ReactNode;
  /**
   * Below the rows; by default, while more pages remain, the small spinner or, after a failed page,
   * "Could not load more." with "Retry".
   */
  readonly footer?: (list: PagedView<T>) => ReactElement | null;
  /** Pulling the list, or any of its load states, starts it over (`list.refresh`). */
  readonly pullToRefresh?: boolean;
  /** The list is "<testID>-list", the loading, failed and empty views "<testID>-state". */
  readonly testID: string;
}

/**
 * The one paged list of the app: the rows (`AppList`) with the footer, or the first page's load
 * state, pullable. The next page loads near the end of the rows, and also when a page leaves the
 * rows short of the list's bottom, so a short first page never waits for a scroll that cannot come.
 */
export function PagedList<T>({
  list,
  loading,
  error,
  empty,
  pullToRefresh = true,
  testID,
  ...rows
}: PagedListProps<T>) {
  const { pulling, onRefresh } = usePullToRefresh(list.refresh);
  const { value } = list;
  if (value.status === 'data' && value.data.length > 0) {
    return (
      <Rows
        {...rows}
        list={list}
        rows={value.data}
        testID={`${testID}-list`}
        pull={pullToRefresh ? { pulling, onRefresh } : undefined}
      />
    );
  }
  const state =
    value.status === 'loading'
      ? (loading ?? <GoldSpinner />)
      : value.status === 'error'
        ? error(value.error)
        : empty;
  if (!pullToRefresh) {
    return (
      <View testID={`${testID}-state`} style={styles.fill}>
        {state}
      </View>
    );
  }
  // The scroll container stays while a pull runs, so its indicator is never cut off.
  return (
    <ScrollView
      testID={`${testID}-state`}
      contentContainerStyle={styles.state}
      alwaysBounceVertical
      refreshControl={<GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      {state}
    </ScrollView>
  );
}

function Rows<T>({
  list,
  rows,
  endDistance,
  renderItem,
  idOf,
  footer = defaultFooter,
  pull,
  testID,
}: Pick<PagedListProps<T>, 'list' | 'endDistance' | 'renderItem' | 'idOf' | 'footer' | 'testID'> & {
  rows: readonly T[];
  pull: { pulling: boolean; onRefresh: () => void } | undefined;
}) {
  // What the list last measured; a new list (after a reload) starts measuring afresh.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const current = useRef(list);
  useEffect(() => {
    current.current = list;
  });
  const nearEnd = () => {
    const { offset, content, viewport } = metrics.current;
    return offset >= content - viewport - endDistance;
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current = {
      offset: nativeEvent.contentOffset.y,
      content: nativeEvent.contentSize.height,
      viewport: nativeEvent.layoutMeasurement.height,
    };
    if (nearEnd()) current.current.loadMore();
  };
  // A page that leaves the rows short of the bottom leads on to the next: there may be nothing to
  // scroll. Not after a failed page, which waits for the next scroll (or "Retry").
  const fill = () => {
    const { content, viewport } = metrics.current;
    if (current.current.moreError !== undefined || content === 0 || viewport === 0) return;
    if (nearEnd()) current.current.loadMore();
  };
  return (
    <AppList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row, index) => rowKey(idOf(row), index)}
      separator={Gap}
      footer={footer(list)}
      refreshing={pull?.pulling}
      onRefresh={pull?.onRefresh}
      onScroll={onScroll}
      onContentSizeChange={(_, height) => {
        metrics.current.content = height;
        fill();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        fill();
      }}
      contentContainerStyle={styles.content}
    />
  );
}

/** A row's key: its place, then its id (a later page may repeat a row; an id may be empty). */
export const rowKey = (id: string, index: number): string => `${index}:${id}`;

function defaultFooter<T>(list: PagedView<T>): ReactElement | null {
  if (!list.hasMore) return null;
  // The spinner shows whenever more pages remain, also before the next one is asked for.
  return (
    <ListFooter loadingMore={list.moreError === undefined} error={list.moreError} onRetry={list.retryMore} />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  state: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  gap: { height: 10 },
});

import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { useMemo } from 'react';
import { metaOf } from '../api/envelope';
import type { AppContainer } from '../container';
import { useContainer } from '../provider_scope';
import type { AsyncValue } from './async_value';
import { useHeldValue } from './data_provider';
import { boolOr, JsonReadError, optionalNumber, type JsonObject } from '@/shared/utils/json';

/** One fetched page: its rows, and the paging facts its list's next-page rule reads. */
export interface Page<T, M> {
  readonly items: readonly T[];
  readonly meta: M;
}

/** Where a paged list starts, and which page follows a fetched one. */
export interface Paging<P, M> {
  readonly initialPageParam: P;
  /** The param of the page after `lastPage` (fetched with `lastParam`); undefined: the list ends. */
  readonly nextPageParam: (lastPage: Page<unknown, M>, lastParam: P) => P | undefined;
}

/** One paged list under a stable key (`[name, key]`): `invalidate` and `refresh` take it too. */
export interface PagedProvider<T, P, M> {
  readonly name: string;
  readonly key: readonly unknown[];
  readonly fetchPage: (container: AppContainer, pageParam: P) => Promise<Page<T, M>>;
  readonly paging: Paging<P, M>;
}

/** A family of paged lists, one per key (a filter, a parent id); its prefix reloads them all. */
export interface PagedFamily<K, T, P, M> {
  (key: K): PagedProvider<T, P, M>;
  readonly name: string;
  readonly key: readonly unknown[];
}

export function pagedFamily<K, T, P, M>(
  name: string,
  fetchPage: (container: AppContainer, key: K, pageParam: P) => Promise<Page<T, M>>,
  paging: Paging<P, M>,
): PagedFamily<K, T, P, M> {
  const family = (key: K): PagedProvider<T, P, M> => ({
    name,
    // As in dataFamily: undefined does not survive key hashing.
    key: [name, key === undefined ? null : key],
    fetchPage: (container, pageParam) => fetchPage(container, key, pageParam),
    paging,
  });
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperty(family, 'key', { value: [name] });
  return family as PagedFamily<K, T, P, M>;
}

// ---- The two paging rules of the API --------------------------------------------------------------

/** A cursor as the server sent it; it is only ever sent back. */
export type Cursor = string | number;

/** Cursor paging: "meta" "has_more" and "next_cursor". */
export interface CursorMeta<C extends Cursor = Cursor> {
  readonly hasMore: boolean;
  readonly nextCursor: C | undefined;
}

/**
 * Reads cursor paging from a list response: "has_more" a boolean (absent or null: false),
 * "next_cursor" text or a number (absent or null: none). Another type fails the page. A list whose
 * cursor must be of one type checks that in its own reader.
 */
export function readCursorMeta(response: AxiosResponse): CursorMeta {
  const meta = metaOf(response);
  const cursor = meta['next_cursor'];
  if (cursor !== undefined && cursor !== null && typeof cursor !== 'string' && typeof cursor !== 'number') {
    throw new JsonReadError('"next_cursor" must be a string or a number');
  }
  return { hasMore: boolOr(meta, 'has_more', false), nextCursor: cursor ?? undefined };
}

/** The query parameters of one cursor page: "cursor" (only after the first page) and "per_page". */
export function cursorParams(cursor: Cursor | null, perPage: number): { cursor?: Cursor; per_page: number } {
  return cursor === null ? { per_page: perPage } : { cursor, per_page: perPage };
}

/**
 * The next page is asked for with "next_cursor" while "has_more" holds. A page that says "has_more"
 * but brings no cursor ends the list: asked without one, or with the last one again, the server
 * would send rows the list already holds, and a list that fills the screen would append them
 * without end.
 */
export function cursorPaging<C extends Cursor = Cursor>(): Paging<C | null, CursorMeta<C>> {
  return {
    initialPageParam: null,
    nextPageParam: (lastPage) =>
      lastPage.meta.hasMore && lastPage.meta.nextCursor !== undefined ? lastPage.meta.nextCursor : undefined,
  };
}

/** Page paging: "meta" "current_page", "last_page", "total", "per_page" and "has_more". */
export interface NumberedMeta {
  readonly currentPage: number | undefined;
  readonly lastPage: number | undefined;
  readonly total: number | undefined;
  readonly perPage: number | undefined;
  readonly hasMore: boolean;
}

function wholeNumber(meta: JsonObject, key: string): number | undefined {
  const value = optionalNumber(meta, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/** Reads page paging from a list response: whole numbers (absent: none), "has_more" false when absent. */
export function readNumberedMeta(response: AxiosResponse): NumberedMeta {
  const meta = metaOf(response);
  return {
    currentPage: wholeNumber(meta, 'current_page'),
    lastPage: wholeNumber(meta, 'last_page'),
    total: wholeNumber(meta, 'total'),
    perPage: wholeNumber(meta, 'per_page'),
    hasMore: boolOr(meta, 'has_more', false),
  };
}

/** The query parameters of one numbered page. */
export function pageNumberParams(page: number, perPage: number): { page: number; per_page: number } {
  return { page, per_page: perPage };
}

/** What page paging reads of a page: "has_more", and "current_page" when the server names it. */
export interface PageNumberMeta {
  readonly hasMore: boolean;
  readonly currentPage: number | undefined;
}

/**
 * The page after the server's "current_page" (or after the one asked for, when it names none) while
 * "has_more" holds; "last_page" is not consulted.
 */
export const numberedPaging: Paging<number, PageNumberMeta> = {
  initialPageParam: 1,
  nextPageParam: (lastPage, lastNumber) =>
    lastPage.meta.hasMore ? (lastPage.meta.currentPage ?? lastNumber) + 1 : undefined,
};

// ---- Watching a paged list ------------------------------------------------------------------------

/**
 * A paged list as a screen draws it (what the `PagedList` widget takes), whichever runner holds its
 * pages: the query cache (`usePagedList`) or a store of its own (`PagedLoader`, `usePagedView`).
 */
export interface PagedView<T> {
  /** The first page's state (loading | error | data of every loaded row). */
  readonly value: AsyncValue<readonly T[]>;
  /** The last page said more follow. */
  readonly hasMore: boolean;
  /**
   * Asks for the next page; does nothing while a page loads or at the end. After a failed page, a
   * list of the app's own asks for it again; one in the query cache waits for `retryMore`.
   */
  readonly loadMore: () => void;
  readonly loadingMore: boolean;
  /** The error of the last next-page fetch (undefined when it did not fail); the rows stay. */
  readonly moreError: unknown;
  /** Asks for the page that failed again. */
  readonly retryMore: () => void;
  /** Starts over from the first page; resolves once it has loaded or failed, never throws. */
  readonly refresh: () => Promise<void>;
}

/** A paged list in the query cache, as `usePagedList` gives it. */
export interface CachedPagedList<T, M> extends PagedView<T> {
  /** Every loaded row, page after page. */
  readonly items: readonly T[];
  /** The meta of the last loaded page (totals, counters). */
  readonly meta: M | undefined;
  /** A refresh runs while the rows (or the error) stay shown. */
  readonly isRefreshing: boolean;
}

// Errors of next-page fetches: while a refresh runs, TanStack still reports the last one as the
// query's error, and it must not take the rows' place.
const nextPageErrors = new WeakSet<object>();
const noteNextPageError = (error: unknown) => {
  if (typeof error === 'object' && error !== null) nextPageErrors.add(error);
};

/**
 * A refetch (a refresh, an invalidation) loads the first page only and drops the rest: the list
 * starts over. TanStack's own default would refetch every loaded page. `pages` is the query option
 * `queryClient.infiniteQuery` uses for this; the hook's option type does not list it.
 */
const ONE_PAGE_ON_REFETCH = { pages: 1 } as object;

/**
 * Watches a paged list of the query cache from a screen: the first page at once, the next ones on
 * `loadMore`. A failed next page waits for `retryMore`; a refresh keeps the rows shown until it lands.
 */
export function usePagedList<T, P, M>(p: PagedProvider<T, P, M>): CachedPagedList<T, M> {
  const container = useContainer();
  const query = useInfiniteQuery<Page<T, M>, unknown, InfiniteData<Page<T, M>, P>, readonly unknown[], P>({
    queryKey: p.key,
    queryFn: ({ pageParam }) => p.fetchPage(container, pageParam as P),
    initialPageParam: p.paging.initialPageParam,
    getNextPageParam: (lastPage, _pages, lastParam) => p.paging.nextPageParam(lastPage, lastParam),
    ...ONE_PAGE_ON_REFETCH,
  });

  const pages = query.data?.pages;
  const items = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);

  if (query.isFetchNextPageError) noteNextPageError(query.error);
  const failedMore =
    query.status === 'error' &&
    query.data !== undefined &&
    (query.isFetchNextPageError || nextPageErrors.has(query.error as object));
  const value = useHeldValue<readonly T[]>(
    p.key,
    failedMore ? 'success' : query.status,
    query.data === undefined ? undefined : items,
    query.error,
  );

  const moreError = query.isFetchNextPageError && !query.isFetchingNextPage ? query.error : undefined;
  const canLoad = value.status === 'data' && query.hasNextPage && !query.isFetching;
  const fetchNext = () => {
    // cancelRefetch false: a call while a fetch runs joins it instead of starting another.
    void query.fetchNextPage({ cancelRefetch: false }).then((result) => {
      if (result.isFetchNextPageError) noteNextPageError(result.error);
    });
  };

  return {
    items,
    value,
    meta: pages?.[pages.length - 1]?.meta,
    hasMore: query.hasNextPage,
    loadMore: () => {
      if (canLoad && moreError === undefined) fetchNext();
    },
    loadingMore: query.isFetchingNextPage,
    moreError,
    retryMore: () => {
      if (canLoad) fetchNext();
    },
    refresh: async () => {
      await query.refetch();
    },
    isRefreshing: query.isFetching && !query.isFetchingNextPage && value.status !== 'loading',
  };
}

import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorText } from '../errors/failure';
import { data, error, loading, type AsyncValue } from './async_value';
import type { Cursor, CursorMeta, Page, PagedView, Paging } from './paged_family';

/**
 * Where a failed further page shows: under the rows, which stay ("Could not load more."), or in the
 * list's place, as a failed first page does (the rows are kept, hidden, until a reload).
 */
export type FailurePlacement = 'footer' | 'replace';

/** How one list pages. Each list declares its own beside its controller; the numbers are its screen's. */
export interface ListPaging<P, M> {
  /** Rows a page: the request's "per_page". */
  readonly pageSize: number;
  /** The next page is asked for once the list is scrolled within this distance of its end. */
  readonly endDistance: number;
  readonly failure: FailurePlacement;
  /** Where the list starts and which page follows a fetched one (`cursorPaging`, `numberedPaging`). */
  readonly paging: Paging<P, M>;
}

/** What a list has loaded, as its `view` sees it. */
export interface LoadedPages<T, P, M> {
  /** Every row, page after page, as received (a later page may repeat a row). */
  readonly rows: readonly T[];
  /** The meta of the last page. */
  readonly meta: M;
  /** What the last page was asked for with. */
  readonly param: P;
  /** What the next page is asked for with; undefined: the list ends. */
  readonly next: P | undefined;
  readonly isLoadingMore: boolean;
  /** The error of the last further page (undefined when it did not fail). */
  readonly moreError: unknown;
}

/** What every paged list's value holds, whatever else its screen reads in it. */
export interface PagedRows<T> {
  readonly rows: readonly T[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The text form of the last failed further page's error. */
  readonly error: string | undefined;
}

/**
 * The paging core of the lists that hold their own pages: in a store controller (the list
 * controllers extend it) or in the screen itself (`pagedList`, `useOwnPagedList`). Its value is
 * loading (the first page, at the start and on every reload), data (`view` of the loaded pages) or
 * error (the first page failed, or a further page with `failure` "replace").
 *
 * Every reload (`refresh`, `setQuery`, a list's own filters) starts at once and supersedes what is
 * still running: the answer of an older reload, or of a further page started before it, is
 * dropped, so the list always ends on the first page of the latest search. One further page loads
 * at a time, and only from data; with `failure` "footer" the next `loadMore` tries the failed page
 * again. Nothing is published once the list is disposed.
 */
export abstract class PagedLoader<T, P, M, S extends PagedRows<T>> {
  readonly store: StoreApi<AsyncValue<S>> = createStore<AsyncValue<S>>(() => loading);
  private pages: LoadedPages<T, P, M> | undefined;
  private last: S | undefined;
  private searchText = '';
  private generation = 0;
  private started = false;
  private disposed = false;

  constructor(readonly rules: ListPaging<P, M>) {}

  /** One page of the list with its current search (and filters). */
  protected abstract fetchPage(param: P): Promise<Page<T, M>>;

  /** The list's value for what has loaded. */
  protected abstract view(pages: LoadedPages<T, P, M>): S;

  get value(): AsyncValue<S> {
    return this.store.getState();
  }

  /** The last data published, also while reloading or after a failed load. */
  get latest(): S | undefined {
    return this.last;
  }

  /** The settled search text, as the screen gave it (trimmed). */
  get query(): string {
    return this.searchText;
  }

  /** The first watch loads the first page; later calls do nothing. */
  ensureBuilt(): void {
    if (!this.started) void this.refresh();
  }

  /** The first page again with the current search; resolves when it has landed, never throws. */
  refresh(): Promise<void> {
    return this.reloadWith(() => this.fetchPage(this.rules.paging.initialPageParam));
  }

  /** Stores the search and reloads, also when the text did not change. */
  setQuery(text: string): Promise<void> {
    this.searchText = text;
    return this.refresh();
  }

  /** Appends the next page, unless the list is not showing data, has ended or is loading one. */
  async loadMore(): Promise<void> {
    const pages = this.pages;
    if (this.value.status !== 'data' || pages === undefined) return;
    if (pages.next === undefined || pages.isLoadingMore) return;
    const generation = this.generation;
    const param = pages.next;
    this.show({ ...pages, isLoadingMore: true, moreError: undefined });
    let page: Page<T, M>;
    try {
      page = await this.fetchPage(param);
    } catch (err) {
      if (generation !== this.generation) return;
      if (this.rules.failure === 'footer') {
        this.show({ ...pages, isLoadingMore: false, moreError: err });
      } else {
        this.pages = { ...pages, isLoadingMore: false };
        this.publish(error(err));
      }
      return;
    }
    if (generation !== this.generation) return;
    this.show(this.loaded([...pages.rows, ...page.items], page, param));
  }

  /** The list's owner has gone: answers still arriving change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** Back to loading, then the first page `first` fetches, unless a newer reload started since. */
  protected async reloadWith(first: () => Promise<Page<T, M>>): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    this.publish(loading);
    try {
      const page = await first();
      if (generation === this.generation) {
        this.show(this.loaded(page.items, page, this.rules.paging.initialPageParam));
      }
    } catch (err) {
      if (generation === this.generation) this.publish(error(err));
    }
  }

  private loaded(rows: readonly T[], page: Page<T, M>, param: P): LoadedPages<T, P, M> {
    const next = this.rules.paging.nextPageParam(page, param);
    return { rows, meta: page.meta, param, next, isLoadingMore: false, moreError: undefined };
  }

  private show(pages: LoadedPages<T, P, M>): void {
    if (this.disposed) return;
    this.pages = pages;
    this.publish(data(this.view(pages)));
  }

  private publish(value: AsyncValue<S>): void {
    if (this.disposed) return;
    if (value.status === 'data') this.last = value.data;
    this.store.setState(value, true);
  }
}

/** A repository's page (its rows beside its paging facts) as the core's `Page`. */
export function pageOf<M extends { readonly rows: readonly unknown[] }>(page: M): Page<M['rows'][number], M> {
  return { items: page.rows, meta: page };
}

/** The value of a cursor-paged list: the rows so far, whether more follow and the last cursor known. */
export class CursorListState<T, C extends Cursor = Cursor> implements PagedRows<T> {
  constructor(
    readonly rows: readonly T[],
    readonly hasMore: boolean,
    /** The last cursor the server sent; a page that brings none keeps it. */
    readonly nextCursor: C | undefined,
    readonly isLoadingMore: boolean,
    /** The text form of the last failed further page's error. */
    readonly error: string | undefined,
  ) {}

  /** What a list of this kind shows for its loaded pages. */
  static of<T, C extends Cursor>(pages: LoadedPages<T, C | null, CursorMeta<C>>): CursorListState<T, C> {
    return new CursorListState(
      pages.rows,
      pages.next !== undefined,
      pages.meta.nextCursor ?? pages.param ?? undefined,
      pages.isLoadingMore,
      errorTextOf(pages.moreError),
    );
  }

  /** Rows, paging and cursor keep their values when not given, so a copy cannot forget a cursor. */
  copyWith(changes: {
    isLoadingMore: boolean;
    rows?: readonly T[];
    hasMore?: boolean;
    nextCursor?: C;
    error?: string;
    clearError?: boolean;
  }): this {
    const Kind = this.constructor as new (
      ...args: ConstructorParameters<typeof CursorListState<T, C>>
    ) => this;
    return new Kind(
      changes.rows ?? this.rows,
      changes.hasMore ?? this.hasMore,
      changes.nextCursor ?? this.nextCursor,
      changes.isLoadingMore,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/** The text form of a failed further page's error, as the lists' states keep it. */
export function errorTextOf(err: unknown): string | undefined {
  return err === undefined ? undefined : errorText(err);
}

type PagedSource<T> = {
  readonly store: Pick<StoreApi<AsyncValue<PagedRows<T>>>, 'getState' | 'getInitialState' | 'subscribe'>;
  ensureBuilt(): void;
  loadMore(): Promise<void>;
  refresh(): Promise<void>;
};

/**
 * A paged list of the app's own (a store controller's, or a screen's) as the `PagedList` widget
 * takes it; its first page loads when this first mounts. `refresh` is what a pull runs.
 */
export function usePagedView<T>(
  list: PagedSource<T>,
  refresh: () => Promise<void> = () => list.refresh(),
): PagedView<T> {
  const value = useStore(list.store);
  useEffect(() => list.ensureBuilt(), [list]);
  const state = value.status === 'data' ? value.data : undefined;
  const more = () => void list.loadMore();
  return {
    value: value.status === 'data' ? data(value.data.rows) : value,
    hasMore: state?.hasMore ?? false,
    loadingMore: state?.isLoadingMore ?? false,
    moreError: state?.error,
    loadMore: more,
    retryMore: more,
    refresh,
  };
}

/**
 * A paged list that lives in the screen's own state, not in a provider: made with the screen (its
 * first page loads once `usePagedView` mounts) and dropped, late answers and all, when it goes.
 */
export function useOwnPagedList<L extends { dispose(): void }>(make: () => L): L {
  const [list] = useState(make);
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

/** A list held by its screen: the fetch and the value given as functions. */
class OwnPagedList<T, P, M, S extends PagedRows<T>> extends PagedLoader<T, P, M, S> {
  constructor(
    rules: ListPaging<P, M>,
    private readonly fetch: (param: P, query: string) => Promise<Page<T, M>>,
    private readonly present: (pages: LoadedPages<T, P, M>) => S,
  ) {
    super(rules);
  }

  protected fetchPage(param: P): Promise<Page<T, M>> {
    return this.fetch(param, this.query);
  }

  protected view(pages: LoadedPages<T, P, M>): S {
    return this.present(pages);
  }
}

/** A paged list for a screen to hold (`useOwnPagedList`): `fetch` gets the page's param and the search. */
export function pagedList<T, P, M, S extends PagedRows<T>>(
  rules: ListPaging<P, M>,
  fetch: (param: P, query: string) => Promise<Page<T, M>>,
  view: (pages: LoadedPages<T, P, M>) => S,
): PagedLoader<T, P, M, S> {
  return new OwnPagedList(rules, fetch, view);
}

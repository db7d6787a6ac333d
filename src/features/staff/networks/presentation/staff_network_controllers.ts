import { createStore, type StoreApi } from 'zustand/vanilla';
import { data, error, loading, type AsyncValue } from '@/core/state/async_value';
import { errorText } from '@/core/errors/failure';
import type { StaffNetworksRepository } from '../data/staff_networks_repository';
import {
  StaffPppStats,
  type StaffNetworkDetail,
  type StaffNetworkSummary,
  type StaffPppUser,
  type StaffPppUsersPage,
} from '../domain/staff_network_models';

/** The network list's value: the rows so far and where the next page starts. */
export class StaffNetworksListState {
  constructor(
    readonly rows: readonly StaffNetworkSummary[],
    readonly hasMore: boolean,
    readonly nextCursor: number | undefined,
    readonly isLoadingMore: boolean,
    /** The text form of the last failed further page's error. */
    readonly error: string | undefined,
  ) {}

  copyWith(changes: {
    isLoadingMore: boolean;
    rows?: readonly StaffNetworkSummary[];
    hasMore?: boolean;
    nextCursor?: number;
    error?: string;
    clearError?: boolean;
  }): StaffNetworksListState {
    return new StaffNetworksListState(
      changes.rows ?? this.rows,
      changes.hasMore ?? this.hasMore,
      changes.nextCursor ?? this.nextCursor,
      changes.isLoadingMore,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/** The PPP list's value: the rows so far, the server's paging numbers and counters. */
export class StaffNetworkPppListState {
  constructor(
    readonly rows: readonly StaffPppUser[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly perPage: number,
    readonly hasMore: boolean,
    readonly stats: StaffPppStats,
    readonly isLoadingMore: boolean,
    readonly error: string | undefined,
  ) {}

  /** The list once `page` has loaded, showing `rows`: the page's numbers and counters, no error. */
  static fromPage(page: StaffPppUsersPage, rows: readonly StaffPppUser[]): StaffNetworkPppListState {
    return new StaffNetworkPppListState(
      rows,
      page.currentPage,
      page.lastPage,
      page.total,
      page.perPage,
      page.hasMore,
      page.stats,
      false,
      undefined,
    );
  }

  copyWith(changes: {
    isLoadingMore: boolean;
    rows?: readonly StaffPppUser[];
    currentPage?: number;
    lastPage?: number;
    total?: number;
    perPage?: number;
    hasMore?: boolean;
    stats?: StaffPppStats;
    error?: string;
    clearError?: boolean;
  }): StaffNetworkPppListState {
    return new StaffNetworkPppListState(
      changes.rows ?? this.rows,
      changes.currentPage ?? this.currentPage,
      changes.lastPage ?? this.lastPage,
      changes.total ?? this.total,
      changes.perPage ?? this.perPage,
      changes.hasMore ?? this.hasMore,
      changes.stats ?? this.stats,
      changes.isLoadingMore,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/**
 * A controller whose every reload shows the loading view again: loading, then data or error. The
 * last data stays readable (`latest`) through a reload and after a failed one. Every first-load
 * takes a new generation; the answer of an older one is dropped, so the value always belongs to the
 * latest reload.
 */
abstract class ReloadingController<T> {
  readonly store: StoreApi<AsyncValue<T>> = createStore<AsyncValue<T>>(() => loading);
  private last: T | undefined;
  private started = false;
  private disposed = false;
  /** Bumped by every first-load; a further page belongs to the generation it started in. */
  protected generation = 0;

  get value(): AsyncValue<T> {
    return this.store.getState();
  }

  /** The last data published, also while reloading or after a failed reload. */
  get latest(): T | undefined {
    return this.last;
  }

  /** The first watch loads; later calls do nothing. */
  ensureBuilt(): void {
    if (this.started) return;
    this.started = true;
    void this.reloadWith(() => this.firstLoad(false));
  }

  dispose(): void {
    this.disposed = true;
  }

  protected abstract firstLoad(fromRouter: boolean): Promise<T>;

  protected publish(value: AsyncValue<T>): void {
    if (this.disposed) return;
    if (value.status === 'data') this.last = value.data;
    this.store.setState(value, true);
  }

  /** Back to loading, then the result of `load` unless a newer reload has started since. */
  protected async reloadWith(load: () => Promise<T>): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    this.publish(loading);
    let result: AsyncValue<T>;
    try {
      result = data(await load());
    } catch (err) {
      result = error(err);
    }
    if (generation === this.generation) this.publish(result);
  }

  /**
   * The data a further page may start from: none while a reload runs or failed (the screen shows
   * its loading or error view), when no more pages exist or one is already loading.
   */
  protected pageableData(hasMore: (value: T) => boolean, loadingMore: (value: T) => boolean): T | undefined {
    const value = this.value;
    if (value.status !== 'data') return undefined;
    if (!hasMore(value.data) || loadingMore(value.data)) return undefined;
    return value.data;
  }
}

/** A paged list's value: whether more pages exist and whether one is loading. */
interface PagedListState<S> {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  copyWith(changes: { isLoadingMore: boolean; error?: string; clearError?: boolean }): S;
}

/**
 * A searchable list that pages on: `nextPage` gives the state after the page following `snapshot`.
 * While it loads the list is marked loading more; a failure keeps the rows with the error's text.
 * Either answer is dropped once a reload has started since.
 */
abstract class PagedListController<S extends PagedListState<S>> extends ReloadingController<S> {
  protected query = '';

  abstract refresh(): Promise<void>;

  protected abstract nextPage(snapshot: S): Promise<S>;

  /** Stores the (trimmed) query and reloads, also when it did not change. */
  setQuery(text: string): Promise<void> {
    this.query = text;
    return this.refresh();
  }

  async loadMore(): Promise<void> {
    const snapshot = this.pageableData(
      (s) => s.hasMore,
      (s) => s.isLoadingMore,
    );
    if (snapshot === undefined) return;
    const generation = this.generation;
    this.publish(data(snapshot.copyWith({ isLoadingMore: true, clearError: true })));
    try {
      const next = await this.nextPage(snapshot);
      if (generation !== this.generation) return;
      this.publish(data(next));
    } catch (err) {
      if (generation !== this.generation) return;
      this.publish(data(snapshot.copyWith({ isLoadingMore: false, error: errorText(err) })));
    }
  }
}

type Repository = () => StaffNetworksRepository;

/** The network list: cursor paging and a search query. */
export class StaffNetworksListController extends PagedListController<StaffNetworksListState> {
  constructor(private readonly repository: Repository) {
    super();
  }

  protected async firstLoad(): Promise<StaffNetworksListState> {
    const page = await this.repository().list(this.query);
    // A page saying "has more" without a cursor cannot be followed: it ends the list.
    const hasMore = page.hasMore && page.nextCursor !== undefined;
    return new StaffNetworksListState(page.rows, hasMore, page.nextCursor, false, undefined);
  }

  /** The first page again with the current query; never throws. */
  refresh(): Promise<void> {
    return this.reloadWith(() => this.firstLoad());
  }

  protected async nextPage(snapshot: StaffNetworksListState): Promise<StaffNetworksListState> {
    const page = await this.repository().list(this.query, snapshot.nextCursor);
    return new StaffNetworksListState(
      [...snapshot.rows, ...page.rows],
      page.hasMore && page.nextCursor !== undefined,
      page.nextCursor ?? snapshot.nextCursor,
      false,
      undefined,
    );
  }
}

/** The status filter values of the PPP list, "all" first. */
export const PPP_STATUSES = ['all', 'online', 'offline', 'disabled'] as const;

/** The PPP accounts of one network: page paging, a search query and a connection-state filter. */
export class StaffNetworkPppListController extends PagedListController<StaffNetworkPppListState> {
  private statusFilter = 'all';

  constructor(
    readonly uuid: string,
    private readonly repository: Repository,
  ) {
    super();
  }

  get status(): string {
    return this.statusFilter;
  }

  protected async firstLoad(fromRouter: boolean): Promise<StaffNetworkPppListState> {
    const page = await this.repository().pppUsers(this.uuid, 1, this.query, this.statusFilter, {
      refresh: fromRouter,
    });
    return StaffNetworkPppListState.fromPage(page, page.rows);
  }

  /** Page 1 again; `fromRouter` asks the server to re-read the router first. Never throws. */
  refresh(options: { fromRouter?: boolean } = {}): Promise<void> {
    return this.reloadWith(() => this.firstLoad(options.fromRouter ?? false));
  }

  setStatus(status: string): Promise<void> {
    this.statusFilter = status;
    return this.refresh();
  }

  protected async nextPage(snapshot: StaffNetworkPppListState): Promise<StaffNetworkPppListState> {
    const page = await this.repository().pppUsers(
      this.uuid,
      snapshot.currentPage + 1,
      this.query,
      this.statusFilter,
    );
    return StaffNetworkPppListState.fromPage(page, [...snapshot.rows, ...page.rows]);
  }
}

/** One network's detail, re-read from its router on request. */
export class StaffNetworkDetailController extends ReloadingController<StaffNetworkDetail> {
  constructor(
    readonly uuid: string,
    private readonly repository: Repository,
  ) {
    super();
  }

  protected firstLoad(fromRouter: boolean): Promise<StaffNetworkDetail> {
    return this.repository().show(this.uuid, { refresh: fromRouter });
  }

  /** Loading, then the network as the server reads it from the router now. Never throws. */
  refreshFromRouter(): Promise<void> {
    return this.reloadWith(() => this.firstLoad(true));
  }
}

/** A new empty PPP state (for tests and defaults). */
export const emptyPppStats = StaffPppStats.zero;

import { AsyncController } from '@/core/state/async_controller';
import { data, error, loading, type AsyncValue } from '@/core/state/async_value';
import { cursorPaging, numberedPaging, type CursorMeta, type Page } from '@/core/state/paged_family';
import {
  CursorListState,
  errorTextOf,
  PagedLoader,
  pageOf,
  type ListPaging,
  type LoadedPages,
} from '@/core/state/paged_loader';
import { NETWORKS_PER_PAGE, type StaffNetworksRepository } from './staff_networks_repository';
import {
  StaffPppStats,
  type StaffNetworkDetail,
  type StaffNetworkSummary,
  type StaffNetworksPage,
  type StaffPppUser,
  type StaffPppUsersPage,
} from '../domain/staff_network_models';

/** Ten sites a page by cursor, 240 points ahead; "has_more" without a cursor ends the list. */
export const STAFF_NETWORKS_PAGING: ListPaging<number | null, CursorMeta<number>> = {
  pageSize: NETWORKS_PER_PAGE,
  endDistance: 240,
  failure: 'footer',
  paging: cursorPaging<number>(),
};

/** Ten accounts a page by number, 240 points ahead; "has_more" alone says whether more follow. */
export const STAFF_NETWORK_PPP_PAGING: ListPaging<number, StaffPppUsersPage> = {
  pageSize: NETWORKS_PER_PAGE,
  endDistance: 240,
  failure: 'footer',
  paging: numberedPaging,
};

/** The network list's value: the rows so far and where the next page starts. */
export class StaffNetworksListState extends CursorListState<StaffNetworkSummary, number> {}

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

  /** The numbers and counters of the last page loaded, with every row so far. */
  static of(pages: LoadedPages<StaffPppUser, number, StaffPppUsersPage>): StaffNetworkPppListState {
    const page = pages.meta;
    return new StaffNetworkPppListState(
      pages.rows,
      page.currentPage,
      page.lastPage,
      page.total,
      page.perPage,
      page.hasMore,
      page.stats,
      pages.isLoadingMore,
      errorTextOf(pages.moreError),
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

type Repository = () => StaffNetworksRepository;

/** The network list: cursor paging and a search query. */
export class StaffNetworksListController extends PagedLoader<
  StaffNetworkSummary,
  number | null,
  StaffNetworksPage,
  StaffNetworksListState
> {
  constructor(private readonly repository: Repository) {
    super(STAFF_NETWORKS_PAGING);
  }

  protected async fetchPage(cursor: number | null): Promise<Page<StaffNetworkSummary, StaffNetworksPage>> {
    return pageOf(await this.repository().list(this.query, cursor ?? undefined, this.rules.pageSize));
  }

  protected view(
    pages: LoadedPages<StaffNetworkSummary, number | null, StaffNetworksPage>,
  ): StaffNetworksListState {
    return StaffNetworksListState.of(pages);
  }
}

/** The status filter values of the PPP list, "all" first. */
export const PPP_STATUSES = ['all', 'online', 'offline', 'disabled'] as const;

/** The PPP accounts of one network: page paging, a search query and a connection-state filter. */
export class StaffNetworkPppListController extends PagedLoader<
  StaffPppUser,
  number,
  StaffPppUsersPage,
  StaffNetworkPppListState
> {
  private statusFilter = 'all';

  constructor(
    readonly uuid: string,
    private readonly repository: Repository,
  ) {
    super(STAFF_NETWORK_PPP_PAGING);
  }

  get status(): string {
    return this.statusFilter;
  }

  /** Page 1 again; `fromRouter` asks the server to re-read the router first. Never throws. */
  refresh(options: { fromRouter?: boolean } = {}): Promise<void> {
    const first = this.rules.paging.initialPageParam;
    return this.reloadWith(() => this.fetchUsers(first, options.fromRouter ?? false));
  }

  setStatus(status: string): Promise<void> {
    this.statusFilter = status;
    return this.refresh();
  }

  /** A further page never re-reads the router. */
  protected fetchPage(page: number): Promise<Page<StaffPppUser, StaffPppUsersPage>> {
    return this.fetchUsers(page, false);
  }

  protected view(pages: LoadedPages<StaffPppUser, number, StaffPppUsersPage>): StaffNetworkPppListState {
    return StaffNetworkPppListState.of(pages);
  }

  private async fetchUsers(page: number, fromRouter: boolean) {
    const users = await this.repository().pppUsers(this.uuid, page, this.query, this.statusFilter, {
      refresh: fromRouter,
      perPage: this.rules.pageSize,
    });
    return pageOf(users);
  }
}

/**
 * One network's detail, re-read from its router on request. The last network stays readable
 * (`latest`) while a re-read runs and after a failed one, for the page's title.
 */
export class StaffNetworkDetailController extends AsyncController<StaffNetworkDetail> {
  private last: StaffNetworkDetail | undefined;
  private rereads = 0;
  private disposed = false;

  constructor(
    readonly uuid: string,
    private readonly repository: Repository,
  ) {
    super();
  }

  get latest(): StaffNetworkDetail | undefined {
    return this.last;
  }

  protected build(): Promise<StaffNetworkDetail> {
    return this.repository().show(this.uuid);
  }

  /** Loading, then the network as the server reads it from the router now. Never throws. */
  async refreshFromRouter(): Promise<void> {
    const reread = ++this.rereads;
    this.publish(loading);
    let result: AsyncValue<StaffNetworkDetail>;
    try {
      result = data(await this.repository().show(this.uuid, { refresh: true }));
    } catch (err) {
      result = error(err);
    }
    // An older re-read's answer is dropped; the first build's is dropped by the loading above.
    if (reread === this.rereads) this.publish(result);
  }

  /** The page has gone: answers still arriving change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  protected publish(value: AsyncValue<StaffNetworkDetail>): void {
    if (this.disposed) return;
    if (value.status === 'data') this.last = value.data;
    super.publish(value);
  }
}

/** A new empty PPP state (for tests and defaults). */
export const emptyPppStats = StaffPppStats.zero;

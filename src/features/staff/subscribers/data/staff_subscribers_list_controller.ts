import { errorText } from '@/core/errors/failure';
import { AsyncController } from '@/core/state/async_controller';
import { data, error, loading, type AsyncValue } from '@/core/state/async_value';
import type { StaffSubscriberSummary, StaffSubscribersPage } from '../domain/staff_subscriber';
import type { StaffSubscribersRepository } from './staff_subscribers_repository';

export class StaffSubscribersListState {
  constructor(
    readonly rows: readonly StaffSubscriberSummary[],
    readonly hasMore: boolean,
    readonly nextCursor: number | undefined,
    readonly isLoadingMore: boolean,
    /** The text form of the last failed further page. */
    readonly error: string | undefined,
  ) {}

  /** Rows, paging and cursor keep their values when not given, so a copy cannot forget a cursor. */
  copyWith(changes: {
    rows?: readonly StaffSubscriberSummary[];
    hasMore?: boolean;
    nextCursor?: number;
    isLoadingMore: boolean;
    error?: string;
    clearError?: boolean;
  }): StaffSubscribersListState {
    return new StaffSubscribersListState(
      changes.rows ?? this.rows,
      changes.hasMore ?? this.hasMore,
      changes.nextCursor ?? this.nextCursor,
      changes.isLoadingMore,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

/**
 * The directory's paged list with its filters. Every first-page load takes a new generation: an
 * answer of an older one is dropped, and so is a further page's answer once a first-page load has
 * started after it, so the list always ends on the first page of the latest filters and search.
 */
export class StaffSubscribersListController extends AsyncController<StaffSubscribersListState> {
  private statusFilter = 'all';
  private billingFilter = 'all';
  private searchText = '';
  private pageGeneration = 0;

  constructor(private readonly repository: StaffSubscribersRepository) {
    super();
  }

  get status(): string {
    return this.statusFilter;
  }

  get billingStatus(): string {
    return this.billingFilter;
  }

  get query(): string {
    return this.searchText;
  }

  protected build(): Promise<StaffSubscribersListState> {
    this.pageGeneration++;
    return this.fetchFirstPage();
  }

  /** Reloads the first page with the current filters; resolves once it has loaded or failed. */
  async refresh(): Promise<void> {
    const generation = ++this.pageGeneration;
    this.publish(loading);
    let next: AsyncValue<StaffSubscribersListState>;
    try {
      next = data(await this.fetchFirstPage());
    } catch (err) {
      next = error(err);
    }
    if (generation === this.pageGeneration) this.publish(next);
  }

  /** Appends the next page, unless none follows or one is loading already. */
  async loadMore(): Promise<void> {
    const value = this.value;
    if (value.status !== 'data') return;
    const state = value.data;
    if (!state.hasMore || state.isLoadingMore) return;
    const generation = this.pageGeneration;
    this.publish(data(state.copyWith({ isLoadingMore: true, clearError: true })));
    let page: StaffSubscribersPage;
    try {
      page = await this.repository.list(
        this.statusFilter,
        this.billingFilter,
        this.searchText,
        state.nextCursor,
      );
    } catch (err) {
      if (generation === this.pageGeneration) {
        this.publish(data(state.copyWith({ isLoadingMore: false, error: errorText(err) })));
      }
      return;
    }
    if (generation !== this.pageGeneration) return;
    this.publish(
      data(
        new StaffSubscribersListState(
          [...state.rows, ...page.rows],
          followsAfter(page),
          page.nextCursor ?? state.nextCursor,
          false,
          undefined,
        ),
      ),
    );
  }

  setStatus(status: string): Promise<void> {
    this.statusFilter = status;
    return this.refresh();
  }

  setBillingStatus(billingStatus: string): Promise<void> {
    this.billingFilter = billingStatus;
    return this.refresh();
  }

  setQuery(query: string): Promise<void> {
    this.searchText = query;
    return this.refresh();
  }

  /** Answers still on their way are dropped. */
  dispose(): void {
    this.pageGeneration++;
  }

  private async fetchFirstPage(): Promise<StaffSubscribersListState> {
    const page = await this.repository.list(this.statusFilter, this.billingFilter, this.searchText);
    return new StaffSubscribersListState(page.rows, followsAfter(page), page.nextCursor, false, undefined);
  }
}

// "has_more" without a cursor would ask for the first page again, and append it without end.
const followsAfter = (page: StaffSubscribersPage) => page.hasMore && page.nextCursor !== undefined;

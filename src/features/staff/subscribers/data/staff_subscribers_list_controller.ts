import { cursorPaging, type CursorMeta, type Page } from '@/core/state/paged_family';
import {
  CursorListState,
  PagedLoader,
  pageOf,
  type ListPaging,
  type LoadedPages,
} from '@/core/state/paged_loader';
import type { StaffSubscriberSummary, StaffSubscribersPage } from '../domain/staff_subscriber';
import { SUBSCRIBERS_PER_PAGE, type StaffSubscribersRepository } from './staff_subscribers_repository';

/**
 * Five rows a page, the next asked for 240 points before the end, a failed page said under the
 * rows; "has_more" without a cursor ends the list.
 */
export const STAFF_SUBSCRIBERS_PAGING: ListPaging<number | null, CursorMeta<number>> = {
  pageSize: SUBSCRIBERS_PER_PAGE,
  endDistance: 240,
  failure: 'footer',
  paging: cursorPaging<number>(),
};

export class StaffSubscribersListState extends CursorListState<StaffSubscriberSummary, number> {}

/** The directory's paged list with its two filters and the search. */
export class StaffSubscribersListController extends PagedLoader<
  StaffSubscriberSummary,
  number | null,
  StaffSubscribersPage,
  StaffSubscribersListState
> {
  private statusFilter = 'all';
  private billingFilter = 'all';

  constructor(private readonly repository: StaffSubscribersRepository) {
    super(STAFF_SUBSCRIBERS_PAGING);
  }

  get status(): string {
    return this.statusFilter;
  }

  get billingStatus(): string {
    return this.billingFilter;
  }

  /** Each reloads the first page, also for the value the filter already has. */
  setStatus(status: string): Promise<void> {
    this.statusFilter = status;
    return this.refresh();
  }

  setBillingStatus(billingStatus: string): Promise<void> {
    this.billingFilter = billingStatus;
    return this.refresh();
  }

  protected async fetchPage(
    cursor: number | null,
  ): Promise<Page<StaffSubscriberSummary, StaffSubscribersPage>> {
    const page = await this.repository.list(
      this.statusFilter,
      this.billingFilter,
      this.query,
      cursor ?? undefined,
      this.rules.pageSize,
    );
    return pageOf(page);
  }

  protected view(
    pages: LoadedPages<StaffSubscriberSummary, number | null, StaffSubscribersPage>,
  ): StaffSubscribersListState {
    return StaffSubscribersListState.of(pages);
  }
}

import type { AppContainer } from '@/core/container';
import { collectorRepositoryProvider } from '@/core/providers';
import { cursorPaging, type CursorMeta } from '@/core/state/paged_family';
import { CursorListState, pagedList, type ListPaging } from '@/core/state/paged_loader';
import { OVERDUE_PER_PAGE } from './collector_repository';

/**
 * Ten rows a page by cursor, the next asked for 120 points before the end; any failed load takes
 * the list's place. "has_more" without a cursor ends the list: asked without one, the server would
 * send the first page again.
 */
export const OVERDUE_PAGING: ListPaging<string | null, CursorMeta<string>> = {
  pageSize: OVERDUE_PER_PAGE,
  endDistance: 120,
  failure: 'replace',
  paging: cursorPaging<string>(),
};

/** The overdue list for a screen to hold: each page read from the repository as it is now. */
export function overduePages(container: AppContainer) {
  return pagedList(
    OVERDUE_PAGING,
    async (cursor, query) => {
      const page = await container
        .read(collectorRepositoryProvider)
        .listOverdue(cursor ?? undefined, query === '' ? undefined : query, OVERDUE_PAGING.pageSize);
      return { items: page.items, meta: page };
    },
    (pages) => CursorListState.of(pages),
  );
}

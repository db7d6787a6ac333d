// The four paged lists of the staff console on the one paging core, each with its own rules: the
// real controllers (and the collector's own list) over the real repositories and ApiClient.
import { waitFor } from '@testing-library/react-native';
import type { AppContainer } from '@/core/container';
import { staffNetworksRepositoryProvider, staffSubscribersRepositoryProvider } from '@/core/providers';
import type { PagedLoader, PagedRows } from '@/core/state/paged_loader';
import { scriptServer, type Answer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { overduePageJson } from './collector/collector_fixtures';
import { overduePages } from './collector/data/overdue_list';
import { networksPage, pppPage } from './networks/networks_fixtures';
import {
  StaffNetworkPppListController,
  StaffNetworksListController,
} from './networks/data/staff_network_controllers';
import { StaffSubscribersListController } from './subscribers/data/staff_subscribers_list_controller';
import { subscribersPageJson } from './subscribers/staff_subscribers_fixtures';

/**
 * Rows and filters are unknown here so that one set of tests can drive four differently typed
 * lists; the `as never` casts in the `make` functions bridge the gap.
 */
type List = PagedLoader<unknown, unknown, unknown, PagedRows<unknown>>;

/** What follows a page: more by `cursor` (or, page-numbered, the page after it), more without a cursor, or the end. */
type Next = { more: string | number } | 'more, no cursor' | 'end';

/**
 * What the shared tests need from one list: how to build it on a container, which request to
 * watch, how to fake a page and how to name a row.
 */
interface Kind {
  readonly make: (container: AppContainer) => List;
  readonly request: string;
  /** A page of `count` rows from `from` (the page-numbered list: `from` is also its page number). */
  readonly page: (from: number, count: number, next: Next) => unknown;
  readonly label: (row: unknown) => string;
}

/**
 * `{ more: 'c_2' }` becomes `has_more: true` with `next_cursor: 'c_2'`. The middle case promises
 * more rows but gives nothing to ask for them with.
 */
const cursorMeta = (next: Next) =>
  next === 'end'
    ? { has_more: false }
    : next === 'more, no cursor'
      ? { has_more: true, next_cursor: null }
      : { has_more: true, next_cursor: next.more };
const named = (row: unknown) => (row as { name: string }).name;

const subscribers: Kind = {
  make: (c) => new StaffSubscribersListController(c.read(staffSubscribersRepositoryProvider)) as never,
  request: 'GET /staff/subscribers',
  // This fixture takes the first and last row rather than a count: `page(2, 2, …)` asks for rows 2
  // to 3.
  page: (from, count, next) => subscribersPageJson(from, from + count - 1, cursorMeta(next)),
  label: named,
};
const networks: Kind = {
  make: (c) => new StaffNetworksListController(() => c.read(staffNetworksRepositoryProvider)) as never,
  request: 'GET /staff/networks',
  page: (from, count, next) => networksPage(from, count, cursorMeta(next)),
  label: named,
};
/**
 * The value in `{ more }` is not used for this list. Its answers only say whether more rows exist,
 * and the tests expect page 2 after page 1 and page 3 after page 2.
 */
const pppUsers: Kind = {
  make: (c) =>
    new StaffNetworkPppListController('n1', () => c.read(staffNetworksRepositoryProvider)) as never,
  request: 'GET /staff/networks/n1/ppp-users',
  // Whatever "last_page" says: "has_more" alone decides.
  page: (from, count, next) =>
    pppPage(from, count, { current_page: from, last_page: 1, has_more: next !== 'end' }),
  label: (row) => (row as { username: string }).username,
};
const overdue: Kind = {
  make: (c) => overduePages(c) as never,
  request: 'GET /staff/collector/subscribers',
  page: (from, count, next) => overduePageJson(from, from + count - 1, cursorMeta(next)),
  label: named,
};

/**
 * No request is answered by itself: each waits until `answer` resolves it, so a test decides the
 * order in which answers arrive.
 */
function setUp(kind: Kind) {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff'),
  });
  const server = scriptServer(http);
  const list = kind.make(container);
  const requests = () => server.to(kind.request);
  /** Answers the `n`-th request (from 1) and lets the list publish. */
  const answer = async (n: number, outcome: Answer) => {
    // The request may go out some time after the call that caused it, and indexing before it
    // exists would fail.
    await waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(n));
    requests()[n - 1].answer.resolve(outcome);
    // A zero timeout lets the pending promise callbacks run, so the list has taken in the answer
    // when the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const page = (from: number, count: number, next: Next): Answer => ({
    status: 200,
    body: kind.page(from, count, next),
  });
  // Gives the row labels when there is data, otherwise the status word, so one helper serves
  // checks on rows, 'loading' and 'error'.
  const shown = () => {
    const value = list.value;
    return value.status === 'data' ? value.data.rows.map(kind.label) : value.status;
  };
  // Gives an unwanted request time to show up before the requests are counted.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { list, requests, answer, page, shown, settle };
}

// page size, end distance, where a failed further page shows, what asks for the next page
describe.each([
  ['the staff subscribers', subscribers, 5, 240, 'footer', 'cursor', 2],
  ['the networks', networks, 10, 240, 'footer', 'cursor', 10],
  ["a network's PPP users", pppUsers, 10, 240, 'footer', 'page number', 2],
  ["the collector's overdue subscribers", overdue, 10, 120, 'replace', 'cursor', 'c_2'],
] as const)('%s', (_, kind, pageSize, endDistance, failure, next, cursor) => {
  // For the page-numbered list the `cursor` column holds the expected page number. A first request
  // carries no cursor, but does carry page 1.
  const nextParam = (query: Record<string, unknown>) => (next === 'cursor' ? query.cursor : query.page);
  const firstParam = next === 'cursor' ? undefined : 1;

  test(`${pageSize} rows a page, the next asked for ${endDistance} from the end, a failed page: ${failure}`, async () => {
    const { list, requests, answer, page } = setUp(kind);
    expect(list.rules).toMatchObject({ pageSize, endDistance, failure });
    list.ensureBuilt();
    await answer(1, page(1, pageSize, { more: cursor }));
    // The page size in the rules must also be the one sent to the server.
    expect(requests()[0].query.per_page).toBe(pageSize);
    expect(nextParam(requests()[0].query)).toBe(firstParam);
  });

  test(`the next page follows by ${next}; the list ends where the rule says`, async () => {
    const { list, requests, answer, page, settle } = setUp(kind);
    list.ensureBuilt();
    await answer(1, page(1, 2, { more: cursor }));
    void list.loadMore();
    // A second request for the same page would show below: the page-numbered list's third request
    // would ask for page 2 instead of 3, and in the cursor lists an unanswered request would upset
    // the row count.
    void list.loadMore(); // one page at a time
    await answer(2, page(2, 2, 'more, no cursor'));
    expect(nextParam(requests()[1].query)).toBe(cursor);
    if (next === 'cursor') {
      // "has_more" without a cursor: asked again, the server would send rows the list holds.
      expect(list.latest?.hasMore).toBe(false);
    } else {
      // Without a cursor, `has_more` is still enough here, because the next page number does not
      // come from the answer.
      void list.loadMore();
      await answer(3, page(3, 2, 'end'));
      expect(nextParam(requests()[2].query)).toBe(3);
    }
    const asked = requests().length;
    void list.loadMore();
    await settle();
    expect(requests()).toHaveLength(asked);
    // Every answered page held 2 rows: 2 requests give 4 rows by cursor, 3 give 6 by page number.
    // The subscribers' pages are rows 1 to 2 and 2 to 3, so a repeated row counts twice.
    expect(list.latest?.rows).toHaveLength(2 * asked);
  });

  test(`a failed further page: ${failure === 'footer' ? 'the rows stay above it, and the next try asks for the same page' : 'the list gives way to the error until it starts over'}`, async () => {
    const { list, requests, answer, page, shown } = setUp(kind);
    list.ensureBuilt();
    await answer(1, page(1, 2, { more: cursor }));
    void list.loadMore();
    await answer(2, { status: 500, body: { message: 'Server busy' } });
    if (failure === 'footer') {
      expect(shown()).toHaveLength(2);
      // `hasMore` has to stay true after the failure, or the retry below would have nothing to
      // load.
      expect(list.latest).toMatchObject({ hasMore: true, isLoadingMore: false });
      expect(list.latest?.error).toMatch(/Server busy/);
      void list.loadMore();
      // Checked without waiting: `loadMore` clears the error and marks the load before any answer
      // arrives.
      expect(list.latest).toMatchObject({ isLoadingMore: true, error: undefined });
      await answer(3, page(2, 1, 'end'));
      expect(nextParam(requests()[2].query)).toBe(cursor);
      expect(shown()).toHaveLength(3);
    } else {
      expect(shown()).toBe('error');
      // The rows are still held in `latest`, though the published value is the error.
      expect(list.latest?.rows).toHaveLength(2);
      void list.loadMore(); // nothing loads from the error
      void list.refresh();
      await answer(3, page(1, 2, 'end'));
      // This also proves that the `loadMore` above sent nothing: its request would have been the
      // third and would have carried the cursor.
      expect(nextParam(requests()[2].query)).toBe(firstParam);
      // Two rows, not four: the refreshed page replaces the old rows.
      expect(shown()).toHaveLength(2);
    }
  });

  test('a search settling during a load is kept, and its first page wins over every older answer', async () => {
    const { list, requests, answer, page, shown } = setUp(kind);
    list.ensureBuilt();
    await answer(1, page(1, 2, { more: cursor }));
    void list.loadMore(); // request 2: a further page of no search
    void list.setQuery('a'); // request 3
    void list.setQuery('ab'); // request 4, the latest
    expect(list.query).toBe('ab');
    expect(shown()).toBe('loading');
    // All four requests stay open together; a newer search does not wait for the older loads to
    // finish.
    await waitFor(() => expect(requests()).toHaveLength(4));
    expect(requests().map((r) => r.query.q)).toEqual([undefined, undefined, 'a', 'ab']);

    // Answered newest first, so the answers to 'a' and to the further page arrive late and must
    // change nothing.
    await answer(4, page(40, 1, 'end'));
    const latest = shown();
    await answer(3, page(30, 1, 'end'));
    await answer(2, page(20, 2, 'end'));
    expect(shown()).toEqual(latest);
    // Rules out that both values compared above were only the same status word.
    expect(shown()).toHaveLength(1);
  });

  test('a settled search reloads also when its text did not change', async () => {
    const { list, requests, answer, page } = setUp(kind);
    // No `ensureBuilt` here: the search makes the first request itself. The expected list has
    // exactly two entries, so a separate load without a search would fail the test.
    void list.setQuery('x');
    await answer(1, page(1, 1, 'end'));
    void list.setQuery('x');
    await answer(2, page(1, 1, 'end'));
    expect(requests().map((r) => [r.query.q, nextParam(r.query)])).toEqual([
      ['x', firstParam],
      ['x', firstParam],
    ]);
  });
});

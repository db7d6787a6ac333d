/*
 * Drives the three staff network controllers against a scripted server that holds requests open
 * until the test answers them. Tests start a call without awaiting it, let `answer` resolve the
 * matching request by its arrival number, then wait for the published value to change. Since
 * answers can be given late, out of order or as failures, the tests can check what is shown in
 * between, which answers are dropped and which requests go out. The recorded queries show how
 * cursors, page numbers, search text, filters and router re-reads reach the server.
 */
import { waitFor } from 'expo-router/testing-library';
import { staffNetworksRepositoryProvider } from '@/core/providers';
import { scriptServer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { failureBody, networksPage, pppPage } from '../networks_fixtures';
import {
  StaffNetworkDetailController,
  StaffNetworkPppListController,
  StaffNetworksListController,
} from './staff_network_controllers';

/**
 * Requests are looked up by method and path alone, so first pages, further pages and retries share
 * one numbered series, and their parameters are checked through `query`.
 */
const LIST = 'GET /staff/networks';
const PPP = 'GET /staff/networks/n1/ppp-users';

/**
 * Builds a fresh container and server per call, so request numbers start from 1 again. The
 * repository is handed over as a function because the controllers call it at fetch time.
 */
function setUp() {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff'),
  });
  const server = scriptServer(http);
  const repository = () => container.read(staffNetworksRepositoryProvider);
  return { server, repository };
}

/** Answers the `n`-th request (from 1) to `key`. */
async function answer(
  server: ReturnType<typeof setUp>['server'],
  key: string,
  n: number,
  body: unknown,
  status = 200,
) {
  // Controllers send their requests asynchronously, so the entry at `n - 1` may not exist yet. `n`
  // counts requests since the test began, answered ones included, not just those still open.
  await waitFor(() => expect(server.to(key).length).toBeGreaterThanOrEqual(n));
  server.to(key)[n - 1].answer.resolve({ status, body });
}

/**
 * Gives the row names once data is shown and the bare status otherwise, so one comparison checks
 * both that loading has ended and which rows came.
 */
const names = (c: StaffNetworksListController) => {
  const v = c.value;
  return v.status === 'data' ? v.data.rows.map((r) => r.name) : v.status;
};

describe('StaffNetworksListController', () => {
  test('loadMore does nothing before the first page, after a failed one, or while a page loads', async () => {
    const { server, repository } = setUp();
    const list = new StaffNetworksListController(repository);
    list.ensureBuilt();
    // The first request is still open here. This call must resolve without sending anything, or
    // the count of one further down would fail.
    await list.loadMore();
    await answer(server, LIST, 1, failureBody('down'), 500);
    await waitFor(() => expect(list.value.status).toBe('error'));
    await list.loadMore();
    expect(server.to(LIST)).toHaveLength(1);

    // Not awaited, because the request it starts is answered only by the next statement.
    void list.refresh();
    await answer(server, LIST, 2, networksPage(1, 10, { has_more: true, next_cursor: 10 }));
    await waitFor(() => expect(list.value.status).toBe('data'));
    // Two calls in a row must give one request. With the failed first load and the refresh before
    // them, that makes three in total.
    void list.loadMore();
    void list.loadMore();
    await waitFor(() => expect(server.to(LIST)).toHaveLength(3));
    expect(server.to(LIST)[2].query).toEqual({ cursor: 10, per_page: 10 });
  });

  test('a failed further page keeps the rows and sets its text form; the retry asks for the same cursor', async () => {
    const { server, repository } = setUp();
    const list = new StaffNetworksListController(repository);
    list.ensureBuilt();
    await answer(server, LIST, 1, networksPage(1, 2, { has_more: true, next_cursor: 2 }));
    await waitFor(() => expect(list.value.status).toBe('data'));

    void list.loadMore();
    await answer(server, LIST, 2, failureBody('Router busy.', 'ROUTER_BUSY'), 502);
    await waitFor(() => expect(list.latest?.error).toBeDefined());
    // The failure leaves the cursor at 2 and `hasMore` true, which is what lets the next
    // `loadMore` retry the same page.
    expect(list.latest).toMatchObject({ hasMore: true, isLoadingMore: false, nextCursor: 2 });
    expect(list.latest?.error).toBe('Failure(ROUTER_BUSY, 502): Router busy.');
    expect(names(list)).toEqual(['Site 1', 'Site 2']);

    void list.loadMore();
    // Checked with no wait in between: the loading flag is set and the old error cleared before
    // the call first yields.
    expect(list.latest).toMatchObject({ isLoadingMore: true, error: undefined });
    await answer(server, LIST, 3, networksPage(3, 1, { has_more: false }));
    await waitFor(() => expect(names(list)).toEqual(['Site 1', 'Site 2', 'Site 3']));
    expect(server.to(LIST)[2].query).toEqual({ cursor: 2, per_page: 10 });
    expect(list.latest).toMatchObject({ hasMore: false, error: undefined });
  });

  test('"has_more" without a cursor ends the list', async () => {
    const { server, repository } = setUp();
    const list = new StaffNetworksListController(repository);
    list.ensureBuilt();
    await answer(server, LIST, 1, networksPage(1, 10, { has_more: true, next_cursor: 10 }));
    await waitFor(() => expect(list.value.status).toBe('data'));
    void list.loadMore();
    await answer(server, LIST, 2, networksPage(11, 10, { has_more: true, next_cursor: null }));
    await waitFor(() => expect(list.latest?.rows).toHaveLength(20));
    expect(list.latest?.hasMore).toBe(false);
    // Can be awaited, since an ended list sends no request that would need an answer.
    await list.loadMore();
    expect(server.to(LIST)).toHaveLength(2);
  });

  test('out-of-order reloads end on the latest query, and a late further page is dropped', async () => {
    const { server, repository } = setUp();
    const list = new StaffNetworksListController(repository);
    list.ensureBuilt();
    await answer(server, LIST, 1, networksPage(1, 10, { has_more: true, next_cursor: 10 }));
    await waitFor(() => expect(list.value.status).toBe('data'));
    // Leaves request 2 open while the two queries send requests 3 and 4, so three answers are
    // outstanding at once.
    void list.loadMore();
    void list.setQuery('a');
    void list.setQuery('ab');
    expect(list.value.status).toBe('loading');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(4));
    expect(server.to(LIST).map((r) => r.query.q)).toEqual([undefined, undefined, 'a', 'ab']);

    // The newest request is answered first. The answers to "a" and to the old further page then
    // arrive late and must not replace or extend Site 40.
    await answer(server, LIST, 4, networksPage(40, 1));
    await waitFor(() => expect(names(list)).toEqual(['Site 40']));
    await answer(server, LIST, 3, networksPage(30, 1));
    await answer(server, LIST, 2, networksPage(11, 10));
    // A dropped answer changes nothing that could be waited for, so a short pause gives the late
    // ones time to land before the rows are checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(names(list)).toEqual(['Site 40']);
  });

  test('setQuery reloads even with the same text', async () => {
    const { server, repository } = setUp();
    const list = new StaffNetworksListController(repository);
    // Without `ensureBuilt`, `setQuery` itself starts the loading; exactly two requests show that
    // no separate first load is added.
    void list.setQuery('x');
    void list.setQuery('x');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
    expect(server.to(LIST).map((r) => r.query)).toEqual([
      { q: 'x', per_page: 10 },
      { q: 'x', per_page: 10 },
    ]);
  });
});

describe('StaffNetworkPppListController', () => {
  test('"has_more" false ends the list below its last page; the next page follows "has_more" alone', async () => {
    const { server, repository } = setUp();
    const ppp = new StaffNetworkPppListController('n1', repository);
    ppp.ensureBuilt();
    await answer(server, PPP, 1, pppPage(1, 10, { current_page: 1, last_page: 5, has_more: true }));
    await waitFor(() => expect(ppp.value.status).toBe('data'));
    void ppp.loadMore();
    // Page 2 of 5 with `has_more` false: the page numbers alone would promise more, yet the list
    // must stop at 20 rows and never ask for page 3.
    await answer(server, PPP, 2, pppPage(11, 10, { current_page: 2, last_page: 5, has_more: false }));
    await waitFor(() => expect(ppp.latest?.rows).toHaveLength(20));
    expect(ppp.latest).toMatchObject({ currentPage: 2, lastPage: 5, hasMore: false });
    await ppp.loadMore();
    expect(server.to(PPP).map((r) => r.query.page)).toEqual([1, 2]);
  });

  test('a failed page is asked for again by number; refresh from the router marks page 1 only', async () => {
    const { server, repository } = setUp();
    const ppp = new StaffNetworkPppListController('n1', repository);
    void ppp.setStatus('online');
    await answer(server, PPP, 1, pppPage(1, 10, { has_more: true }));
    await waitFor(() => expect(ppp.value.status).toBe('data'));
    void ppp.loadMore();
    await answer(server, PPP, 2, failureBody('x'), 500);
    await waitFor(() => expect(ppp.latest?.error).toBeDefined());
    // The failed load did not advance the page, so this asks for page 2 again, not page 3.
    void ppp.loadMore();
    await answer(server, PPP, 3, pppPage(11, 10, { current_page: 2, has_more: true }));
    void ppp.refresh({ fromRouter: true });
    await answer(server, PPP, 4, pppPage(1, 10, { has_more: true }));
    await waitFor(() => expect(ppp.value.status).toBe('data'));
    void ppp.loadMore();
    await waitFor(() => expect(server.to(PPP)).toHaveLength(5));
    void ppp.setStatus('all');
    await waitFor(() => expect(server.to(PPP)).toHaveLength(6));
    // `refresh` appears only on the fourth request, because further pages are fetched with the
    // flag off. The last one has no `status`, as the filter "all" is left out of the query.
    expect(server.to(PPP).map((r) => r.query)).toEqual([
      { status: 'online', page: 1, per_page: 10 },
      { status: 'online', page: 2, per_page: 10 },
      { status: 'online', page: 2, per_page: 10 },
      { status: 'online', page: 1, per_page: 10, refresh: 'true' },
      { status: 'online', page: 2, per_page: 10 },
      { page: 1, per_page: 10 },
    ]);
  });
});

describe('StaffNetworkDetailController', () => {
  test('the re-read goes to loading, keeps the last network readable and ends on the answer or the error', async () => {
    const { server, repository } = setUp();
    const detail = new StaffNetworkDetailController('n1', repository);
    detail.ensureBuilt();
    await answer(server, 'GET /staff/networks/n1', 1, { data: { name: 'Core' } });
    await waitFor(() => expect(detail.value.status).toBe('data'));
    void detail.refreshFromRouter();
    // Loading is published before the re-read's first await, so it shows at once. Only data values
    // replace `latest`, which is why "Core" survives both the loading and the later error.
    expect(detail.value.status).toBe('loading');
    expect(detail.latest?.summary.name).toBe('Core');
    await answer(server, 'GET /staff/networks/n1', 2, failureBody('Router unreachable.'), 502);
    await waitFor(() => expect(detail.value.status).toBe('error'));
    expect(detail.latest?.summary.name).toBe('Core');
    expect(server.to('GET /staff/networks/n1').map((r) => r.query)).toEqual([{}, { refresh: 'true' }]);
  });
});

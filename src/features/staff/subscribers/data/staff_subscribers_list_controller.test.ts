/*
 * Drives the subscriber list controller against a scripted server and checks both what it
 * publishes and which queries it sends. Each test builds its own controller, starts the first
 * load, then answers the held requests by number, so the test decides the order in which answers
 * arrive. Most loads are started with "void" because their promises can settle only after an
 * answer given further down. State is read straight after a call for changes made synchronously,
 * and after an answer for changes that depend on the response.
 */
import { staffSubscribersRepositoryProvider } from '@/core/providers';
import { scriptServer, type Answer } from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { lastPage, pageWithMore } from '../staff_subscribers_fixtures';
import { StaffSubscribersListController } from './staff_subscribers_list_controller';

// The list controller on its own: the real repository and ApiClient, requests held until answered.
function setUp() {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson });
  const server = scriptServer(http);
  const controller = new StaffSubscribersListController(container.read(staffSubscribersRepositoryProvider));
  // A zero timeout fires only after the queued promise callbacks have run, so awaiting it lets
  // chained async steps finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers request number `i` (0 first) and lets the controller publish. */
  const answer = async (i: number, outcome: Answer) => {
    // A request may go out some turns after the call that causes it, so this waits for it, up to
    // 20 turns. If it never comes, the next line throws on the undefined entry and the test fails
    // instead of hanging.
    for (let tries = 0; server.requests.length <= i && tries < 20; tries++) await settle();
    server.requests[i].answer.resolve(outcome);
    await settle();
  };
  const state = () => {
    const value = controller.value;
    // Reading the state therefore also asserts that data is showing; a loading or error value
    // fails with its status in the message.
    if (value.status !== 'data') throw new Error(`controller is ${value.status}`);
    return value.data;
  };
  const names = () => state().rows.map((row) => row.name);
  const queries = () => server.requests.map((r) => r.query);
  return { controller, server, answer, state, names, queries, settle };
}

test('the first page, then further pages by cursor; nothing more after the last', async () => {
  const { controller, answer, state, names, queries, settle } = setUp();
  void controller.ensureBuilt();
  expect(controller.value.status).toBe('loading');
  await answer(0, pageWithMore(1, 5, 5));
  expect(state()).toMatchObject({ hasMore: true, nextCursor: 5, isLoadingMore: false, error: undefined });

  void controller.loadMore();
  expect(state().isLoadingMore).toBe(true);
  void controller.loadMore(); // while a page loads: nothing
  await answer(1, lastPage(6, 8));
  expect(names()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Subscriber ${n}`));
  // The cursor stays at 5 after the last page, so it is hasMore, not the cursor, that tells that
  // the list has ended.
  expect(state()).toMatchObject({ hasMore: false, nextCursor: 5, isLoadingMore: false });

  void controller.loadMore(); // after the last page: nothing
  await settle();
  // Four calls asked for pages but only two requests went out: the loadMore during a load and the
  // one after the end sent nothing.
  expect(queries()).toEqual([{ per_page: 5 }, { cursor: 5, per_page: 5 }]);
});

test('a failed further page keeps the rows and sets the error; the retry asks for the same cursor', async () => {
  const { controller, answer, state, names, queries } = setUp();
  void controller.ensureBuilt();
  await answer(0, pageWithMore(1, 5, 5));

  void controller.loadMore();
  await answer(1, 'network');
  expect(names()).toHaveLength(5);
  expect(state()).toMatchObject({
    hasMore: true,
    nextCursor: 5,
    isLoadingMore: false,
    error: 'Failure(NETWORK, null): Network unavailable. Try again.',
  });

  void controller.loadMore();
  // The old error goes as soon as the retry starts, before its answer arrives.
  expect(state()).toMatchObject({ isLoadingMore: true, error: undefined });
  await answer(2, pageWithMore(6, 10, 10));
  expect(names()).toHaveLength(10);
  expect(state()).toMatchObject({ nextCursor: 10, error: undefined });
  // The failure did not move the cursor: requests 1 and 2 both ask for 5, and only the successful
  // answer takes it to 10.
  expect(queries().map((q) => q.cursor)).toEqual([undefined, 5, 5]);
});

test('a failed first page is the error state; refresh loads it again with the same filters', async () => {
  const { controller, answer, state } = setUp();
  void controller.ensureBuilt();
  await answer(0, { status: 500, body: { message: 'Boom' } });
  expect(controller.value.status).toBe('error');

  // The promise is kept and awaited after the answer; awaiting it here would block, because the
  // answer that settles it is given below.
  const done = controller.refresh();
  expect(controller.value.status).toBe('loading');
  await answer(1, lastPage(1, 2));
  await done;
  expect(state().rows).toHaveLength(2);
});

test('filters and search reload the first page, also for an unchanged value, and go out with the next pages', async () => {
  const { controller, answer, queries } = setUp();
  void controller.ensureBuilt();
  await answer(0, lastPage(1, 5));

  void controller.setStatus('active');
  expect(controller.value.status).toBe('loading');
  await answer(1, lastPage(1, 1));
  // The value is already "active", yet this must send request 2; otherwise the answer below would
  // find nothing to resolve.
  void controller.setStatus('active');
  await answer(2, pageWithMore(1, 5, 5));
  void controller.setBillingStatus('overdue');
  await answer(3, pageWithMore(1, 5, 5));
  void controller.setQuery('juan');
  await answer(4, pageWithMore(1, 5, 5));
  void controller.loadMore();
  await answer(5, lastPage(6, 6));

  // The slice drops the unfiltered first load. Filters add up from call to call, a billing filter
  // still at "all" is not sent, and the last query carries cursor 5 from the page answered just
  // before it.
  expect(queries().slice(1)).toEqual([
    { status: 'active', per_page: 5 },
    { status: 'active', per_page: 5 },
    { status: 'active', billing_status: 'overdue', per_page: 5 },
    { status: 'active', billing_status: 'overdue', q: 'juan', per_page: 5 },
    { status: 'active', billing_status: 'overdue', q: 'juan', cursor: 5, per_page: 5 },
  ]);
  expect([controller.status, controller.billingStatus, controller.query]).toEqual([
    'active',
    'overdue',
    'juan',
  ]);
});

test('overlapping loads answered out of order end on the first page of the latest filters', async () => {
  const { controller, answer, state, names } = setUp();
  void controller.ensureBuilt();
  await answer(0, pageWithMore(1, 5, 5));

  void controller.loadMore(); // request 1: a further page of the unfiltered list
  void controller.setQuery('a'); // request 2
  void controller.setQuery('ab'); // request 3, the latest
  // Answering number 3 first also waits until all four requests are out. Had a later answer been
  // accepted, the names would be 20 to 25, or 6 to 10 would follow 30 and 31.
  await answer(3, lastPage(30, 31));
  await answer(2, lastPage(20, 25)); // an older search: dropped
  await answer(1, lastPage(6, 10)); // a page of the unfiltered list: dropped
  expect(names()).toEqual(['Subscriber 30', 'Subscriber 31']);
  expect(state()).toMatchObject({ hasMore: false, isLoadingMore: false });
});

test('a page that says "has_more" without a cursor ends the list', async () => {
  const { controller, answer, state, queries, settle } = setUp();
  void controller.ensureBuilt();
  await answer(0, pageWithMore(1, 5, 5));
  void controller.loadMore();
  await answer(1, { status: 200, body: { data: [], meta: { has_more: true } } });
  expect(state()).toMatchObject({ hasMore: false, nextCursor: 5 });

  void controller.setQuery('x');
  // The same rule on a first page, with the cursor present but null.
  await answer(2, { status: 200, body: { data: [], meta: { has_more: true, next_cursor: null } } });
  expect(state().hasMore).toBe(false);
  void controller.loadMore();
  await settle();
  // First page, further page and search make three; the final loadMore adds none.
  expect(queries()).toHaveLength(3);
});

test('answers arriving after the controller was dropped change nothing', async () => {
  const { controller, answer, state } = setUp();
  void controller.ensureBuilt();
  await answer(0, pageWithMore(1, 5, 5));
  void controller.loadMore();
  controller.dispose();
  await answer(1, lastPage(6, 10));
  // The flag still being true is the proof: a published answer would have cleared it and brought
  // the rows to ten.
  expect(state()).toMatchObject({ isLoadingMore: true });
  expect(state().rows).toHaveLength(5);
});

test('copyWith keeps a known cursor and clears the error only when asked', async () => {
  const { controller, answer, state } = setUp();
  void controller.ensureBuilt();
  await answer(0, pageWithMore(1, 5, 5));
  const failed = state().copyWith({ isLoadingMore: false, error: 'x' });
  // Leaving out the error keeps it, so a caller that wants it gone has to pass clearError, as
  // below.
  expect(failed.copyWith({ isLoadingMore: true })).toMatchObject({
    nextCursor: 5,
    error: 'x',
    isLoadingMore: true,
  });
  expect(failed.copyWith({ isLoadingMore: false, clearError: true }).error).toBeUndefined();
});

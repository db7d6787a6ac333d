import type { AxiosResponse } from 'axios';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readList, send } from '../api/envelope';
import { messageOf } from '../errors/error_message';
import { ProviderScope } from '../provider_scope';
import { apiClientProvider } from '../providers';
import { JsonReadError } from '@/shared/utils/json';
import { ListFooter } from '@/shared/widgets/list_footer';
import { scriptServer, type Answer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { invalidate } from './data_provider';
import {
  cursorPaging,
  cursorParams,
  numberedPaging,
  pageNumberParams,
  pagedFamily,
  readCursorMeta,
  readNumberedMeta,
  usePagedList,
  type Cursor,
  type CachedPagedList,
  type PagedProvider,
} from './paged_family';

// A tiny repository over the real client: rows are the "name"s of the reply's objects.
const names = (response: AxiosResponse) =>
  readList(response, (json) => String(json['name']), 'emptyIfAbsent');
const things = pagedFamily(
  'things',
  async (c, filter: string, cursor: Cursor | null) => {
    const response = await send(
      c.read(apiClientProvider).client.get('/things', { params: { filter, ...cursorParams(cursor, 2) } }),
    );
    return { items: names(response), meta: readCursorMeta(response) };
  },
  cursorPaging(),
);
const pppUsers = pagedFamily(
  'pppUsers',
  async (c, network: string, page: number) => {
    const response = await send(
      c.read(apiClientProvider).client.get(`/networks/${network}/ppp-users`, {
        params: pageNumberParams(page, 2),
      }),
    );
    return { items: names(response), meta: readNumberedMeta(response) };
  },
  numberedPaging,
);

const page = (rows: string[], meta?: object): Answer => ({
  status: 200,
  body: { data: rows.map((name) => ({ name })), meta },
});
const pagingDown: Answer = { status: 500, body: { errors: [{ code: 'DOWN', message: 'Paging is down.' }] } };

// The latest list the view has watched, so a test can call it as a screen's handlers would.
let list: CachedPagedList<string, unknown>;

function Rows<P, M>({ p }: { p: PagedProvider<string, P, M> }) {
  const watched = usePagedList(p);
  useEffect(() => {
    list = watched;
  });
  const { value } = watched;
  const state = value.status === 'error' ? `error: ${messageOf(value.error, 'Broken.')}` : value.status;
  return (
    <>
      <Text testID="state">{`${state}${watched.isRefreshing ? ' (refreshing)' : ''} | ${watched.items.join(' ')}`}</Text>
      <ListFooter
        loadingMore={watched.loadingMore}
        error={watched.moreError}
        onRetry={watched.retryMore}
        atEnd={!watched.hasMore}
        end="mark"
      />
    </>
  );
}

function setup<P, M>(p: PagedProvider<string, P, M>) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const server = scriptServer(http);
  render(
    <ProviderScope container={container}>
      <Rows p={p} />
    </ProviderScope>,
  );
  const params = () => http.history.get.map((r) => r.params);
  return { client: container.queryClient, server, params };
}

/** What the view shows: "<state> | <rows>". */
const shown = () => screen.getByTestId('state').props.children;
const shows = (expected: string) => waitFor(() => expect(shown()).toBe(expected));
const calls = (times: number, fn: () => void) => act(() => Array.from({ length: times }).forEach(fn));

describe('a paged list', () => {
  test('loads the first page, then each next page with the cursor it was given, until the last', async () => {
    const { server, params } = setup(things('all'));
    expect(shown()).toBe('loading | ');
    await server.answer('/things', page(['a', 'b'], { has_more: true, next_cursor: 'c2' }));
    await shows('data | a b');
    expect(screen.queryByTestId('list-footer-end')).toBeNull();

    act(() => list.loadMore());
    expect(await screen.findByTestId('list-footer-loading')).toBeTruthy();
    await server.answer('/things', page(['c', 'd'], { has_more: true, next_cursor: 7 }), 2);
    await shows('data | a b c d');
    act(() => list.loadMore());
    await server.answer('/things', page(['e'], { has_more: true, next_cursor: 'c4' }), 3);
    await shows('data | a b c d e');
    act(() => list.loadMore());
    // "has_more" false ends the list.
    await server.answer('/things', page(['f'], { has_more: false }), 4);

    await shows('data | a b c d e f');
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();
    act(() => list.loadMore());
    expect(server.requests).toHaveLength(4);
    expect(params()).toEqual([
      { filter: 'all', per_page: 2 },
      { filter: 'all', cursor: 'c2', per_page: 2 },
      { filter: 'all', cursor: 7, per_page: 2 },
      { filter: 'all', cursor: 'c4', per_page: 2 },
    ]);
  });

  test('a page that says "has_more" but brings no cursor ends the list: nothing is asked twice', async () => {
    const { server, params } = setup(things('all'));
    await server.answer('/things', page(['a'], { has_more: true, next_cursor: 'c2' }));
    await shows('data | a');
    act(() => list.loadMore());
    await server.answer('/things', page(['b'], { has_more: true }), 2);
    await shows('data | a b');
    expect(list.hasMore).toBe(false);
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();
    act(() => list.loadMore());
    await act(async () => {});
    expect(params().map((p) => p.cursor)).toEqual([undefined, 'c2']);
  });

  test('one request per page, however often and fast loadMore is called', async () => {
    const { server, params } = setup(things('all'));
    calls(5, () => list.loadMore()); // before the first page: nothing to follow yet
    await server.answer('/things', page(['a'], { has_more: true, next_cursor: 'c2' }));
    await shows('data | a');

    const handler = list.loadMore; // a list may go on calling the handler it was given
    calls(10, handler);
    calls(10, () => list.loadMore());
    await server.answer('/things', page(['b'], { has_more: true, next_cursor: 'c3' }), 2);
    calls(10, handler);
    await shows('data | a b');
    calls(10, () => list.loadMore());
    await server.answer('/things', page(['c'], { has_more: false }), 3);
    await shows('data | a b c');
    calls(10, handler);
    calls(10, () => list.loadMore());

    // The stale handler's calls settle (their notices come on a timer) before anything is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(params().map((p) => p.cursor)).toEqual([undefined, 'c2', 'c3']);
  });

  test('a failed next page keeps the rows and shows its error; Retry asks for the same page again', async () => {
    const { server, params } = setup(things('all'));
    await server.answer('/things', page(['a', 'b'], { has_more: true, next_cursor: 'c2' }));
    await shows('data | a b');

    act(() => list.loadMore());
    // A reader error has no sentence of its own; a Failure brings its message.
    await server.answer('/things', page(['c'], { has_more: true, next_cursor: { id: 3 } }), 2);
    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    expect(shown()).toBe('data | a b');
    expect(list.moreError).toBeInstanceOf(JsonReadError);

    // Reaching the end again does not retry by itself: the footer's Retry does.
    act(() => list.loadMore());
    expect(server.requests).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('list-footer-loading')).toBeTruthy();
    await server.answer('/things', pagingDown, 3);
    expect(await screen.findByText('Paging is down.')).toBeTruthy();
    expect(shown()).toBe('data | a b');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await server.answer('/things', page(['c', 'd'], { has_more: false }), 4);
    await shows('data | a b c d');
    expect(screen.queryByTestId('list-footer-failed')).toBeNull();
    expect(params().map((p) => p.cursor)).toEqual([undefined, 'c2', 'c2', 'c2']);
  });

  test('refresh starts over from the first page, showing the rows until it answers; it never throws', async () => {
    const { client, server, params } = setup(things('all'));
    await server.answer('/things', page(['a', 'b'], { has_more: true, next_cursor: 'c2' }));
    await shows('data | a b');
    act(() => list.loadMore());
    await server.answer('/things', page(['c', 'd'], { has_more: true, next_cursor: 'c3' }), 2);
    await shows('data | a b c d');
    act(() => list.loadMore());
    await server.answer('/things', pagingDown, 3);
    expect(await screen.findByText('Paging is down.')).toBeTruthy();

    // The failed next page is not the list's error: the rows stay while the refresh runs.
    let settled = false;
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = list.refresh().then(() => void (settled = true));
    });
    await shows('data (refreshing) | a b c d');
    expect(settled).toBe(false);
    await server.answer('/things', page(['x', 'y'], { has_more: true, next_cursor: 'n2' }), 4);
    await act(() => refreshed);
    // Only the first page came again, and paging goes on from its cursor.
    await shows('data | x y');
    expect(screen.queryByTestId('list-footer-failed')).toBeNull();
    act(() => list.loadMore());
    await server.answer('/things', page(['z'], { has_more: false }), 5);
    await shows('data | x y z');

    // A failed refresh resolves too, and the error takes the rows' place.
    act(() => {
      refreshed = list.refresh();
    });
    await server.answer('/things', pagingDown, 6);
    await act(() => expect(refreshed).resolves.toBeUndefined());
    await shows('error: Paging is down. | x y z');

    // Invalidating the family starts over too; the error stays until the answer.
    act(() => void invalidate(client, things));
    await shows('error: Paging is down. (refreshing) | x y z');
    await server.answer('/things', page(['p'], { has_more: false }), 7);
    await shows('data | p');
    expect(params().map((p) => p.cursor)).toEqual([
      undefined,
      'c2',
      'c3',
      undefined,
      'n2',
      undefined,
      undefined,
    ]);
  });

  test('page paging asks for the page after the current one while "has_more" holds', async () => {
    const { server, params } = setup(pppUsers('net-1'));
    await server.answer(
      '/networks/net-1/ppp-users',
      page(['u1', 'u2'], { current_page: 1, last_page: 3, total: 5, per_page: 2, has_more: true }),
    );
    await shows('data | u1 u2');
    act(() => list.loadMore());
    // "has_more" false ends the list, whatever "last_page" says.
    await server.answer(
      '/networks/net-1/ppp-users',
      page(['u3'], { current_page: 2, last_page: 3, total: 5, per_page: 2, has_more: false }),
      2,
    );
    await shows('data | u1 u2 u3');
    act(() => list.loadMore());

    expect(list.meta).toEqual({ currentPage: 2, lastPage: 3, total: 5, perPage: 2, hasMore: false });
    expect(params()).toEqual([
      { page: 1, per_page: 2 },
      { page: 2, per_page: 2 },
    ]);
  });

  test('a failed first page is the list error, and nothing loads more from it', async () => {
    const { server } = setup(things('open'));
    await server.answer('/things', pagingDown);
    await shows('error: Paging is down. | ');
    expect(screen.queryByTestId('list-footer-failed')).toBeNull();
    act(() => list.loadMore());
    expect(server.requests).toHaveLength(1);
  });
});

describe('paging rules', () => {
  const response = (body: unknown) => ({ data: body }) as AxiosResponse;
  const cursorPage = (hasMore: boolean, nextCursor?: Cursor) => ({
    items: [],
    meta: { hasMore, nextCursor },
  });
  const numbered = (hasMore: boolean, currentPage?: number) => ({
    items: [],
    meta: { hasMore, currentPage, lastPage: 9, total: 99, perPage: 10 },
  });

  test.each([
    ['the next cursor', cursorPage(true, 'n'), 'c', 'n'],
    ['the end, when "has_more" comes without a cursor', cursorPage(true), 'c', undefined],
    ['the end, when no cursor is known at all', cursorPage(true), null, undefined],
    ['the end, without "has_more"', cursorPage(false, 'n'), 'c', undefined],
  ])('cursor paging: after a page, %s', (_, last, lastCursor, next) => {
    expect(cursorPaging().nextPageParam(last, lastCursor)).toBe(next);
  });

  test.each([
    ['the page after "current_page"', numbered(true, 4), 2, 5],
    ['the page after the one asked for, without "current_page"', numbered(true), 2, 3],
    ['the end, without "has_more"', numbered(false, 1), 1, undefined],
  ])('page paging: after a page, %s', (_, last, asked, next) => {
    expect(numberedPaging.nextPageParam(last, asked)).toBe(next);
  });

  test('meta readers: defaults when absent, whole numbers, and a wrong type fails the page', () => {
    expect(readCursorMeta(response({ data: [] }))).toEqual({ hasMore: false, nextCursor: undefined });
    expect(readCursorMeta(response({ meta: { has_more: null, next_cursor: null } }))).toEqual({
      hasMore: false,
      nextCursor: undefined,
    });
    expect(readNumberedMeta(response({ meta: { current_page: 2.0, total: 7.9, has_more: true } }))).toEqual({
      currentPage: 2,
      lastPage: undefined,
      total: 7,
      perPage: undefined,
      hasMore: true,
    });
    expect(() => readCursorMeta(response({ meta: { has_more: 'yes' } }))).toThrow(JsonReadError);
    expect(() => readCursorMeta(response({ meta: { next_cursor: true } }))).toThrow(JsonReadError);
    expect(() => readNumberedMeta(response({ meta: { current_page: '2' } }))).toThrow(JsonReadError);
  });
});

/*
 * Runs `PagedList` against a scripted server, from the request's query to the rows on screen, to
 * pin down when a next page is asked for. The same `ThingsList` is fed by a list the screen owns
 * and by one in the query cache, as both arrive as a `PagedView`. A test answers a request, then
 * reports layout, content size or scroll offsets by hand, because nothing is measured in a test
 * run. The number of requests and their cursors then show whether a page was loaded, held back or
 * retried.
 */
import { FlashList } from '@shopify/flash-list';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readList, send } from '@/core/api/envelope';
import type { AppContainer } from '@/core/container';
import { ProviderScope, useContainer } from '@/core/provider_scope';
import { apiClientProvider } from '@/core/providers';
import {
  cursorPaging,
  cursorParams,
  pagedFamily,
  readCursorMeta,
  usePagedList,
  type Cursor,
  type CursorMeta,
  type Page,
  type PagedView,
} from '@/core/state/paged_family';
import {
  CursorListState,
  pagedList,
  useOwnPagedList,
  usePagedView,
  type ListPaging,
} from '@/core/state/paged_loader';
import { scriptServer, type Answer } from '@/test/app_test_harness';
import { measureList, scrollList } from '@/test/list_gestures';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import type { ListRenderItemInfo } from './app_list';
import { PagedList } from './paged_list';

// A tiny repository over the real client: rows are the reply's objects, named by "name".
interface Thing {
  readonly id: string;
  readonly name: string;
}
/**
 * Reads one page. A null cursor means the first page, and the request then carries no `cursor`,
 * which is why the recorded cursors start with undefined. A missing id becomes an empty string, so
 * rows without one still reach the list.
 */
async function fetchThings(c: AppContainer, cursor: Cursor | null, q = ''): Promise<Page<Thing, CursorMeta>> {
  const params = { ...(q === '' ? {} : { q }), ...cursorParams(cursor, 3) };
  const response = await send(c.read(apiClientProvider).client.get('/things', { params }));
  const items = readList(
    response,
    (json): Thing => ({ id: String(json['id'] ?? ''), name: String(json['name']) }),
    'emptyIfAbsent',
  );
  return { items, meta: readCursorMeta(response) };
}

/**
 * Shared by both kinds of list, so they page alike. The `endDistance` of 200 is also handed to
 * `PagedList`, and the scroll offsets in the tests are worked out from it.
 */
const RULES: ListPaging<Cursor | null, CursorMeta> = {
  pageSize: 3,
  endDistance: 200,
  failure: 'footer',
  paging: cursorPaging(),
};
const cachedThings = pagedFamily(
  'things',
  (c, _: void, cursor: Cursor | null) => fetchThings(c, cursor),
  RULES.paging,
);

const renderThing = ({ item }: ListRenderItemInfo<Thing>) => <Text>{item.name}</Text>;
const thingId = (thing: Thing) => thing.id;

function ThingsList({ list }: { list: PagedView<Thing> }) {
  return (
    <PagedList
      list={list}
      endDistance={RULES.endDistance}
      testID="things"
      renderItem={renderThing}
      idOf={thingId}
      error={() => <Text>Could not load things.</Text>}
      empty={<Text>No things</Text>}
    />
  );
}

/** The list held by the screen itself. */
function OwnThings() {
  // Taken during render, as a hook must be; the fetch callback keeps it for later pages.
  const container = useContainer();
  const own = useOwnPagedList(() =>
    pagedList(
      RULES,
      (cursor, q) => fetchThings(container, cursor, q),
      (pages) => CursorListState.of(pages),
    ),
  );
  return <ThingsList list={usePagedView(own)} />;
}

/** The list in the query cache. */
function CachedThings() {
  return <ThingsList list={usePagedList(cachedThings())} />;
}

function setUp(Screen: ComponentType) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const server = scriptServer(http);
  render(
    <ProviderScope container={container}>
      <Screen />
    </ProviderScope>,
  );
  // A function, so that it reads the requests made up to the moment it is called.
  const cursors = () => server.requests.map((r) => r.query.cursor);
  return { server, cursors };
}

/**
 * A successful reply. Ids are the lowercased names, so different names give different rows.
 */
const page = (names: string[], meta: object): Answer => ({
  status: 200,
  body: { data: names.map((name) => ({ id: name.toLowerCase(), name })), meta },
});

describe.each([
  ["the screen's own list", OwnThings],
  ['a list in the query cache', CachedThings],
])('%s', (_, Screen) => {
  test('a first page shorter than the list loads the next without a scroll; one past its end waits', async () => {
    const { server, cursors } = setUp(Screen);
    await server.answer('/things', page(['Ana', 'Ben', 'Cy'], { has_more: true, next_cursor: 'c2' }));
    expect(await screen.findByText('Cy')).toBeTruthy();
    expect(server.requests).toHaveLength(1);

    // Three rows 300 tall in a list 800 high: nothing to scroll, so the next page follows.
    measureList('things-list', 800, 300);
    // With the content 300 high, offset 0 is already past 300 - 800 - 200 = -700, so measuring
    // alone asks for the second page.
    await server.answer('/things', page(['Di', 'Ed', 'Flo'], { has_more: true, next_cursor: 'c3' }), 2);
    expect(await screen.findByText('Flo')).toBeTruthy();

    // Now the rows reach past the bottom, further than 200: the next page waits for a scroll.
    fireEvent(screen.getByTestId('things-list'), 'contentSizeChange', 400, 1100);
    // Lets pending work finish first; otherwise a request sent too early could be missed by the
    // count.
    await act(async () => {});
    expect(server.requests).toHaveLength(2);
    // The threshold is 1100 - 800 - 200 = 100 and it is inclusive: offset 99 loads nothing, offset
    // 100 loads the next page.
    scrollList('things-list', 99, 1100, 800); // 201 from the end
    await act(async () => {});
    expect(server.requests).toHaveLength(2);
    scrollList('things-list', 100, 1100, 800); // 200 from the end
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(cursors()).toEqual([undefined, 'c2', 'c3']);
  });
});

test('a failed page is not asked for again by filling the screen: it waits for a scroll or "Retry"', async () => {
  const { server, cursors } = setUp(OwnThings);
  await server.answer('/things', page(['Ana'], { has_more: true, next_cursor: 'c2' }));
  measureList('things-list', 800, 100);
  await server.answer('/things', { status: 500, body: { message: 'Down' } }, 2);
  expect(await screen.findByText('Could not load more.')).toBeTruthy();
  // At 160 high the rows are still far short of the bottom, so only the recorded `moreError` keeps
  // `fill` from asking again.
  fireEvent(screen.getByTestId('things-list'), 'contentSizeChange', 400, 160);
  await act(async () => {});
  expect(server.requests).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await server.answer('/things', page(['Ben'], { has_more: false }), 3);
  expect(await screen.findByText('Ben')).toBeTruthy();
  // The retry repeats cursor `c2`: a failed page does not move the list on, so no rows are
  // skipped.
  expect(cursors()).toEqual([undefined, 'c2', 'c2']);
});

// Covers a repeated id, a missing one and an empty one. With the place in front, the four keys are
// `0:a`, `1:a`, `2:` and `3:`; by id alone there would be only two.
test('rows with one id, or none, never share a key', async () => {
  const { server } = setUp(OwnThings);
  await server.answer('/things', {
    status: 200,
    body: {
      data: [{ id: 'a', name: 'A' }, { id: 'a', name: 'A again' }, { name: 'X' }, { id: '', name: 'Y' }],
    },
  });
  expect(await screen.findByText('Y')).toBeTruthy();
  const list = screen.UNSAFE_getByType(FlashList);
  // Calls the key function the list was really given, on its own data, so the wiring is checked as
  // well as `rowKey`.
  const keys = (list.props.data as Thing[]).map((row, index) => list.props.keyExtractor(row, index));
  expect(new Set(keys).size).toBe(4);
  // The pattern is anchored at both ends, so each row matches by its whole text and four matches
  // mean no row was dropped.
  expect(screen.getAllByText(/^(A|A again|X|Y)$/)).toHaveLength(4);
});

/*
 * Drives the collector's Home screen against a fake server: each test renders the app, answers the
 * list requests by hand, and checks both what is shown and which queries were sent.
 * `server.to(LIST)` is the log of requests, indexed from 0, while the last argument of
 * `server.answer` counts them from 1. Time is faked, so the search debounce passes only when a
 * test advances the clock. Scroll positions are given as numbers, because there is no real layout.
 */
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import { overduePageJson } from '@/features/staff/collector/collector_fixtures';
import { measureList } from '@/test/list_gestures';
import { LIST, renderCollectorHome, scrollListTo, settleSearch } from './collector_test_app';

/**
 * Ten rows and a cursor, so a second page can be asked for; a further-page request is recognised
 * by `c_2` in its query.
 */
const firstPage = overduePageJson(1, 10, { has_more: true, next_cursor: 'c_2' });

describe('the overdue list', () => {
  test('opens with one request without "q" or "cursor"; rows show name, address, plan and the pill', async () => {
    const { server } = renderCollectorHome();
    expect(await screen.findByTestId('collector-loading')).toBeTruthy();
    await server.answer(LIST, { status: 200, body: firstPage });

    const row = await screen.findByTestId('collector-row-sub_1');
    expect(within(row).getByText('Subscriber 1')).toBeTruthy();
    expect(within(row).getByText('1 Mabini St, Quezon City')).toBeTruthy();
    expect(within(row).getByText('Fiber 100')).toBeTruthy();
    expect(within(row).getByText('OVERDUE')).toBeTruthy();
    // The row does not show the code.
    expect(within(row).queryByText('ACC-1001')).toBeNull();
    expect(screen.queryByTestId('collector-loading')).toBeNull();
    // Comparing the whole list of queries also proves that no second request went out.
    expect(server.to(LIST).map((r) => r.query)).toEqual([{ per_page: 10 }]);
  });

  test('the search: one request 350 ms after the last change, trimmed; spaces send no "q"; the same text reloads', async () => {
    const { server } = renderCollectorHome();
    await server.answer(LIST, { status: 200, body: firstPage });
    await screen.findByText('Subscriber 1');

    fireEvent.changeText(screen.getByTestId('collector-search'), 'a');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('collector-search'), 'an');
    // 349 ms after "an" is 549 ms after "a": a timer that the second change did not restart would
    // have fired by now.
    act(() => jest.advanceTimersByTime(349));
    expect(server.to(LIST)).toHaveLength(1);
    // Typed 1 ms before "an" would have settled, this replaces it, so the second request is for
    // "ana" and "an" is never sent.
    settleSearch('  ana ');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
    expect(server.to(LIST)[1].query).toEqual({ q: 'ana', per_page: 10 });
    await server.answer(LIST, { status: 200, body: overduePageJson(3, 3) }, 2);
    expect(await screen.findByText('Subscriber 3')).toBeTruthy();
    expect(screen.queryByText('Subscriber 1')).toBeNull();

    // Trimmed, this is the query already shown. It must still send a request, so settling on the
    // same text works as a reload.
    settleSearch('ana');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(3));
    expect(server.to(LIST)[2].query).toEqual({ q: 'ana', per_page: 10 });
    await server.answer(LIST, { status: 200, body: { data: [] } }, 3);
    // Also while a search is active.
    expect(await screen.findByText('No overdue subscribers')).toBeTruthy();

    settleSearch('   ');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(4));
    expect(server.to(LIST)[3].query).toEqual({ per_page: 10 });
  });

  test('pages within 120 of the end with the cursor, the spinner item at the end meanwhile', async () => {
    const { server } = renderCollectorHome();
    await server.answer(LIST, { status: 200, body: firstPage });
    await screen.findByText('Subscriber 1');

    scrollListTo(479); // 1200 - 600 - 121
    // Lets pending promises finish, so a request wrongly started by the scroll would be in the log
    // before it is counted.
    await act(async () => undefined);
    expect(server.to(LIST)).toHaveLength(1);

    // 1200 - 600 - 480 leaves exactly 120, which already counts as near the end. The second scroll
    // leaves 80 while that page is still loading and must not ask for it again.
    scrollListTo(480);
    scrollListTo(520);
    await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
    expect(server.to(LIST)[1].query).toEqual({ cursor: 'c_2', per_page: 10 });
    expect(screen.getByTestId('collector-loading')).toBeTruthy();
    // The first-page spinner has the same test id; the old rows beside it show that this one is
    // the item at the end of the list.
    expect(screen.getByText('Subscriber 1')).toBeTruthy();

    await server.answer(LIST, { status: 200, body: overduePageJson(11, 12, { has_more: false }) }, 2);
    expect(await screen.findByText('Subscriber 12')).toBeTruthy();
    expect(screen.getByText('Subscriber 1')).toBeTruthy();

    // The end: scrolling loads nothing more.
    scrollListTo(600);
    await act(async () => undefined);
    expect(server.to(LIST)).toHaveLength(2);
  });

  test('a first page that leaves the list short of its bottom loads the next without a scroll', async () => {
    const { server } = renderCollectorHome();
    await server.answer(LIST, {
      status: 200,
      body: overduePageJson(1, 3, { has_more: true, next_cursor: 'c_2' }),
    });
    await screen.findByText('Subscriber 3');
    // Three rows make 300 of content in a 600-high window: there is nothing to scroll, so the
    // measured sizes alone have to trigger the next page.
    measureList('collector-list', 600, 300);
    await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
    expect(server.to(LIST)[1].query).toEqual({ cursor: 'c_2', per_page: 10 });
    await server.answer(LIST, { status: 200, body: overduePageJson(4, 13, { has_more: false }) }, 2);
    expect(await screen.findByText('Subscriber 13')).toBeTruthy();
    expect(screen.getByText('Subscriber 1')).toBeTruthy();
  });

  test('a page that says "has_more" without a cursor ends the list', async () => {
    const { server } = renderCollectorHome();
    // `has_more` is true but no cursor is given. A request without a cursor would fetch the first
    // page again and repeat its rows.
    await server.answer(LIST, { status: 200, body: overduePageJson(1, 10, { has_more: true }) });
    await screen.findByText('Subscriber 1');

    scrollListTo(600);
    await act(async () => undefined);
    expect(server.to(LIST)).toHaveLength(1);
  });

  test('a settled search supersedes a load still running: the old answer is dropped', async () => {
    const { server } = renderCollectorHome();
    // The first request is left unanswered on purpose, so that it is still running when the search
    // settles.
    await waitFor(() => expect(server.to(LIST)).toHaveLength(1));

    settleSearch('ben');
    await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
    await server.answer(LIST, { status: 200, body: overduePageJson(5, 5) }, 2);
    expect(await screen.findByText('Subscriber 5')).toBeTruthy();

    // The first page of no search answers last, with a cursor of its own: it changes nothing.
    await act(async () => server.to(LIST)[0].answer.resolve({ status: 200, body: firstPage }));
    expect(screen.queryByText('Subscriber 1')).toBeNull();
    // At the very end of the content, a cursor taken over from the dropped answer would show up
    // here as a third request.
    scrollListTo(600);
    await act(async () => undefined);
    expect(server.to(LIST)).toHaveLength(2);
  });

  // The first case has a message from the server, which is shown as it is. The second is a 200
  // whose row cannot be read, so the screen's own fallback text appears.
  test.each([
    ['a Failure', { status: 500, body: { message: 'Server busy' } }, 'Server busy'],
    ['a reader error', { status: 200, body: { data: [{ id: 7 }] } }, 'Failed to load subscribers.'],
  ])(
    '%s on a further page shows the error view; Retry loads the first page again',
    async (_name, answer, message) => {
      const { server } = renderCollectorHome();
      await server.answer(LIST, { status: 200, body: firstPage });
      await screen.findByText('Subscriber 1');
      scrollListTo(600);
      await server.answer(LIST, answer, 2);

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Subscriber 1')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByTestId('collector-loading')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
      await waitFor(() => expect(server.to(LIST)).toHaveLength(3));
      // No cursor: Retry starts over from the first page instead of repeating the failed request
      // for `c_2`.
      expect(server.to(LIST)[2].query).toEqual({ per_page: 10 });
      await server.answer(LIST, { status: 200, body: firstPage }, 3);
      expect(await screen.findByText('Subscriber 1')).toBeTruthy();
    },
  );
});

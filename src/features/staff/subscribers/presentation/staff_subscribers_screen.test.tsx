/*
 * Runs the staff subscribers screen inside the app's navigation against a scripted server,
 * checking both what is drawn and which list requests go out. A test opens the list, which leaves
 * the first request waiting, then answers requests by their place in the count: the number passed
 * to `answer` is 2 for the second request, 3 for the third. Because the whole log is kept, a later
 * count proves that a gesture did or did not send something. Paging, failures, rows, search and
 * the filter sheets are covered in that order.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp, type StaffApp } from '@/features/staff/staff_test_app';
import { measureList, scrollList } from '@/test/list_gestures';
import {
  lastPage,
  pageWithMore,
  subscriberDetailJson,
  subscribersPageJson,
} from '../staff_subscribers_fixtures';
import { SEARCH_DEBOUNCE_MS } from '@/shared/hooks/use_debounced_search';

/**
 * Carries no query, so next pages, searches and filtered loads all count under this one key. A
 * subscriber's own request has a longer path and is not counted here.
 */
const LIST = 'GET /staff/subscribers';

/**
 * Returns with the first request sent but unanswered, so each test chooses how the first load
 * ends. From here the log holds one entry, at index 0; the next request is entry 1.
 */
async function openList() {
  const app = renderStaffApp(Routes.staffSubscribers, { session: staffAs('staff', 'admin') });
  await waitFor(() => expect(app.server.to(LIST)).toHaveLength(1));
  return app;
}

/**
 * Uses the query form, so a screen without rows gives an empty array instead of throwing. The
 * label is the subscriber's name, set on the card itself.
 */
const rowNames = () =>
  screen.queryAllByTestId('staff-subscriber-row').map((row) => row.props.accessibilityLabel);
const list = () => screen.getByTestId('staff-subscribers-list');

/** The list scrolled to `offset` of its 1000 in a window of 600. */
const scrollTo = (offset: number) => scrollList('staff-subscribers-list', offset);

describe('the subscriber list', () => {
  test('five rows, the footer while more follow, the next page near the end, and a failed page retried by the next scroll', async () => {
    const { server } = await openList();
    // Rows 1 to 5, with 5 as the cursor that the next request must send back.
    await server.answer(LIST, pageWithMore(1, 5, 5));
    expect(rowNames()).toEqual([1, 2, 3, 4, 5].map((n) => `Subscriber ${n}`));
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();

    scrollTo(100); // 1000 - 600 - 240 = 160: not yet
    expect(server.to(LIST)).toHaveLength(1);
    // Exactly at the threshold, which already counts as near the end and starts the second
    // request.
    scrollTo(160);
    // Also past the threshold, but the second request is still unanswered; the count of 2 below
    // shows that this scroll added none.
    scrollTo(200); // one page at a time
    await server.answer(LIST, 'network', 2);
    expect(server.to(LIST)).toHaveLength(2);
    expect(server.to(LIST)[1].query).toEqual({ cursor: 5, per_page: 5 });
    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    // A failed next page keeps the rows already loaded and puts its message beside them, unlike a
    // failed first page.
    expect(rowNames()).toHaveLength(5);

    // The retry repeats cursor 5, since the failure did not move the list on. Rows 6 and 7 then
    // join the five: 5 + 2 = 7.
    scrollTo(200);
    await server.answer(LIST, lastPage(6, 7), 3);
    expect(server.to(LIST)[2].query).toEqual({ cursor: 5, per_page: 5 });
    expect(rowNames()).toHaveLength(7);
    // The last page: no footer.
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    expect(screen.queryByText('Could not load more.')).toBeNull();
  });

  test('a page that leaves the rows short of the bottom leads on to the next without a scroll', async () => {
    const { server } = await openList();
    await server.answer(LIST, pageWithMore(1, 5, 5));
    // A window of 900 with rows only 560 high: there is nothing to scroll, so a list that waited
    // for a scroll would stay at five rows.
    measureList('staff-subscribers-list', 900, 560);
    await server.answer(LIST, pageWithMore(6, 10, 10), 2);
    expect(rowNames()).toHaveLength(10);
    // Now the rows reach past the bottom: nothing more until a scroll.
    fireEvent(list(), 'contentSizeChange', 400, 1200);
    // With the content at 1200, 1200 - 900 = 300 remain below the window, more than the end
    // distance of 240, so loading stops although the second page named a cursor.
    expect(server.to(LIST)).toHaveLength(2);
  });

  test('the first page failed, then no rows, each in a card', async () => {
    const { server } = await openList();
    await server.answer(LIST, { status: 500, body: { message: 'Server is down' } });
    expect(await screen.findByText('Could not load subscribers. Pull to retry.')).toBeTruthy();
    // The server's own message stays off the screen; the fixed sentence is shown instead.
    expect(screen.queryByText('Server is down')).toBeNull();

    // Calls the refresh handler straight from the state view's props, in an async act so that the
    // updates it starts are applied before the next check.
    await act(async () =>
      screen.getByTestId('staff-subscribers-state').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('staff-subscribers-loading')).toBeTruthy();
    await server.answer(LIST, { status: 200, body: { data: [] } }, 2);
    expect(await screen.findByText('No subscribers match')).toBeTruthy();
  });

  test('a row opens the subscriber; back shows the list as it was, without a new request', async () => {
    const { server, view } = await openList();
    await server.answer(LIST, lastPage(1, 5));
    // Registered before the press, because opening the page sends this request at once.
    server.on('GET /staff/subscribers/sub_3', {
      status: 200,
      body: { data: subscriberDetailJson({ name: 'Subscriber 3' }) },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Subscriber 3' }));
    await waitFor(() => expect(view.getPathname()).toBe('/staff/subscribers/sub_3'));
    expect(await screen.findByTestId('subscriber-header-card')).toBeTruthy();

    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/staff/subscribers'));
    expect(rowNames()).toHaveLength(5);
    // Still one list request after the return, so the five rows are the ones loaded earlier.
    expect(server.to(LIST)).toHaveLength(1);
  });

  test('a row shows its meta line and pills; without an address the billing pill still ends the line', async () => {
    const { server } = await openList();
    const body: { data: Record<string, unknown>[] } = subscribersPageJson(1, 2);
    // Only the second row is stripped and given an unknown status; the first stays whole for
    // comparison.
    body.data[1] = {
      ...body.data[1],
      address_short: '',
      plan: null,
      account_number: '',
      status: 'weird',
      status_label: 'Weird',
    };
    await server.answer(LIST, { status: 200, body });
    expect(screen.getByText('SUB-1001 · ACC-2001 · Fiber 100')).toBeTruthy();
    expect(screen.getByText('1 Rizal St, Makati')).toBeTruthy();
    // With no account number or plan the meta line is the code alone, without stray separators.
    expect(screen.getByText('SUB-1002')).toBeTruthy();
    expect(screen.getByText('WEIRD')).toBeTruthy();
    // Two pills, so the row without an address has kept its own.
    expect(screen.getAllByText('PAID')).toHaveLength(2);
  });
});

describe('search', () => {
  // The router's test renderer runs on jest's fake timers.
  const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Lets a request that was started reach the scripted server (the interceptors read storage first).
  const flush = async () => {
    // Ten empty async turns let chained promises move on; the loop itself advances no timer, so
    // the debounce stays where it was.
    for (let i = 0; i < 10; i++) await act(async () => {});
  };
  const requestsAt = (app: StaffApp, count: number) =>
    waitFor(() => expect(app.server.to(LIST)).toHaveLength(count));

  test('fast typing sends one request 350 ms after the last change, trimmed; spaces send no "q"; clearing reloads without "q"', async () => {
    const app = await openList();
    await app.server.answer(LIST, lastPage(1, 5));
    const field = screen.getByLabelText('Search subscribers');

    fireEvent.changeText(field, 'j');
    pause(SEARCH_DEBOUNCE_MS - 150);
    fireEvent.changeText(field, 'ju');
    pause(SEARCH_DEBOUNCE_MS - 150);
    fireEvent.changeText(field, ' juan ');
    // The pauses are 200, 200 and 349 ms, 749 in all since the first letter, yet nothing may be
    // sent because every change restarts the 350 ms wait. The flush gives a request sent too early
    // time to show up in the count.
    pause(SEARCH_DEBOUNCE_MS - 1);
    await flush();
    expect(app.server.to(LIST)).toHaveLength(1);
    pause(1);
    await requestsAt(app, 2);
    expect(app.server.to(LIST)[1].query).toEqual({ q: 'juan', per_page: 5 });
    expect(screen.getByTestId('staff-subscribers-loading')).toBeTruthy();

    // Trims to nothing, which differs from "juan", so a request goes out, without the key.
    fireEvent.changeText(field, '   ');
    pause(SEARCH_DEBOUNCE_MS);
    await requestsAt(app, 3);
    expect(app.server.to(LIST)[2].query).toEqual({ per_page: 5 });

    fireEvent.changeText(field, 'ana');
    pause(SEARCH_DEBOUNCE_MS);
    await requestsAt(app, 4);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(field.props.value).toBe('');
    pause(SEARCH_DEBOUNCE_MS);
    await requestsAt(app, 5);
    expect(app.server.to(LIST).map((r) => r.query.q)).toEqual([
      undefined,
      'juan',
      undefined,
      'ana',
      undefined,
    ]);
    // Requests 2 to 4 get no reply in this test; the two rows must come from the fifth.
    await app.server.answer(LIST, lastPage(1, 2), 5);
    expect(rowNames()).toHaveLength(2);
  });
});

describe('the filter sheets', () => {
  /** The sheet's tiles, in order (each tells whether it is ticked). */
  const tiles = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected !== undefined)
      .map((b) => b.props.accessibilityLabel);
  // An unticked tile carries false, which keeps it among the tiles but out of this list. The
  // screen's two filter buttons set no selected state and so appear in neither.
  const ticked = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected === true)
      .map((b) => b.props.accessibilityLabel);
  // Takes the option's value, such as "overdue", not the label "Overdue".
  const pickOption = (label: string) => fireEvent.press(screen.getByTestId(`option-${label}`));

  test('options in order with the current one ticked; a pick reloads, the same pick too, a dismissal nothing', async () => {
    const { server } = await openList();
    await server.answer(LIST, lastPage(1, 5));

    fireEvent.press(screen.getByRole('button', { name: 'Billing: All' }));
    expect(await screen.findByText('Billing status')).toBeTruthy();
    const billing = [
      'All',
      'Unbilled',
      'Billed',
      'Partially Paid',
      'Paid',
      'Overdue',
      'Dunning',
      'Failed Payment',
      'Written Off',
      'Refunded',
    ];
    expect(tiles()).toEqual(billing);
    expect(ticked()).toEqual(['All']);
    pickOption('overdue');
    await server.answer(LIST, lastPage(1, 1), 2);
    expect(server.to(LIST)[1].query).toEqual({ billing_status: 'overdue', per_page: 5 });
    expect(screen.getByRole('button', { name: 'Billing: Overdue' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Billing: Overdue' }));
    expect(await screen.findByText('Billing status')).toBeTruthy();
    expect(ticked()).toEqual(['Overdue']);
    // Picks the option that is already ticked; the third answer needs a third request, so the pick
    // must reload.
    pickOption('overdue');
    await server.answer(LIST, lastPage(1, 1), 3);

    fireEvent.press(screen.getByRole('button', { name: 'Status: All' }));
    expect(await screen.findByText('Subscriber status')).toBeTruthy();
    // Closes the sheet without a choice, through the modal's own instance. The count stays at 3.
    act(() => (screen.UNSAFE_getByType(BottomSheetModal).instance as BottomSheetModal).dismiss());
    expect(screen.queryByText('Subscriber status')).toBeNull();
    expect(server.to(LIST)).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Status: All' }));
    expect(await screen.findByText('Subscriber status')).toBeTruthy();
    expect(tiles()).toEqual(['All', 'Pending', 'Active', 'Suspended', 'Terminated', 'Inactive']);
    pickOption('active');
    await server.answer(LIST, lastPage(1, 1), 4);
    // The billing filter picked earlier is still sent, so the two filters add up rather than
    // replace each other.
    expect(server.to(LIST)[3].query).toEqual({ status: 'active', billing_status: 'overdue', per_page: 5 });
  });
});

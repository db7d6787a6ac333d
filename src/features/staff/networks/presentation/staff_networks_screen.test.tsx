/*
 * Drives the staff networks list through the running staff app against a fake server, checking
 * both what is on screen and which requests were sent. A test opens the route, waits until the
 * first list request is pending, then answers it and looks at the result. Requests to the list
 * endpoint pile up in one log, so their count and order show when the screen loads and with which
 * query. Search tests also move a fake clock, because typing reaches the server only after a
 * pause.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppColors } from '@/app/theme/app_colors';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { scrollList } from '@/test/list_gestures';
import { failureBody, networkJson, networksPage } from '../networks_fixtures';
import { NetworksTexts } from './staff_networks_screen';

const LIST = 'GET /staff/networks';

/**
 * Returns while the first request is still unanswered, so each test chooses the reply itself, be
 * it rows, further pages or a failure.
 */
async function openList() {
  const app = renderStaffApp('/staff/more/networks');
  await waitFor(() => expect(app.server.to(LIST)).toHaveLength(1));
  return app;
}

/** Lets the request chain (interceptors, the mock adapter) run. */
async function flush() {
  // Each awaited act lets queued promise callbacks and the renders they cause finish. It is needed
  // before asserting that nothing was sent: without it a request still working its way through the
  // chain would be missed and the check would pass too early.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Calls the refresh handler directly, as no native pull gesture exists here. It needs rows on
 * screen, since the error state carries its refresh control under another testID. The void makes
 * the callback return undefined, which keeps act synchronous.
 */
const pullList = () => {
  const control = screen.getByTestId('networks-list').props.refreshControl;
  act(() => void control.props.onRefresh());
};

describe('the networks list', () => {
  test('rows show the name, the pill, the subtitle and the two chips; a tap opens the network', async () => {
    const { server, view } = await openList();
    // The second network blanks or nulls every optional value, so one answer covers both a full
    // row and a row built from fallbacks.
    await server.answer(LIST, {
      status: 200,
      body: {
        data: [
          networkJson(),
          networkJson({
            id: 'net-2',
            name: 'Hillside POP',
            type: '',
            is_managed: false,
            public_ip: '',
            is_online: null,
            naps_count: null,
            ppp_users_count: null,
            ppp_users_online: null,
          }),
        ],
        meta: { has_more: false },
      },
    });

    const first = await screen.findByTestId('network-row-net-7f3a');
    expect(screen.getByText('Bayview Core')).toBeTruthy();
    expect(screen.getByText('ROUTER · Managed · 203.0.113.5')).toBeTruthy();
    expect(screen.getByText('3 NAPs')).toBeTruthy();
    expect(screen.getByText('5/12 online')).toBeTruthy();
    expect(screen.getByText('ONLINE')).toHaveStyle({ color: AppColors.success });
    // The second: no subtitle line, OFFLINE in red, zero counts.
    expect(screen.getByText('OFFLINE')).toHaveStyle({ color: AppColors.danger });
    expect(screen.getByText('0 NAPs')).toBeTruthy();
    expect(screen.getByText('0/0 online')).toBeTruthy();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();

    fireEvent.press(first);
    await waitFor(() => expect(view.getPathname()).toBe('/staff/more/networks/net-7f3a'));
    // The detail path lies below the list path, and the tab must stay selected after the push.
    expect(screen.getByRole('tab', { name: 'Network' }).props.accessibilityState.selected).toBe(true);
  });

  test('the search sends one trimmed query 350 ms after the last change; spaces send no "q"', async () => {
    const { server } = await openList();
    await server.answer(LIST, { status: 200, body: networksPage(1, 2) });
    await screen.findByText('Site 1');
    {
      const field = screen.getByLabelText(NetworksTexts.searchHint);
      fireEvent.changeText(field, ' a');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, ' ab');
      act(() => jest.advanceTimersByTime(200));
      // Each change restarts the wait. The edits fall at 0, 200 and 400 ms, so the request is due
      // at 750 ms: after 349 ms more the clock reads 749 and only the opening request exists, and
      // one further millisecond sends "abc".
      fireEvent.changeText(field, ' abc ');
      act(() => jest.advanceTimersByTime(349));
      await flush();
      expect(server.to(LIST)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      await waitFor(() => expect(server.to(LIST)).toHaveLength(2));
      // The rows go while the new query loads.
      expect(screen.queryByText('Site 1')).toBeNull();
      expect(screen.getByTestId('network-loading')).toBeTruthy();
      // Spaces trim to an empty query, which differs from "abc" and so loads again. The "abc"
      // request is still unanswered at this point, yet the new one goes out without waiting for
      // it.
      fireEvent.changeText(field, '   ');
      act(() => jest.advanceTimersByTime(350));
      await waitFor(() => expect(server.to(LIST)).toHaveLength(3));
    }
    expect(server.to(LIST).map((r) => r.query)).toEqual([
      { per_page: 10 },
      { q: 'abc', per_page: 10 },
      { per_page: 10 },
    ]);
    await server.answer(LIST, { status: 200, body: { data: [] } });
    expect(await screen.findByText(NetworksTexts.empty)).toBeTruthy();
  });

  test('pages follow the cursor; a failed page shows "Could not load more." and the footer stays', async () => {
    const { server } = await openList();
    await server.answer(LIST, {
      status: 200,
      body: networksPage(1, 10, { has_more: true, next_cursor: 10 }),
    });
    await screen.findByText('Site 1');
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();

    // Nearing the end asks for the next page, the second request in the log.
    scrollList('networks-list', 400); // within 240 of the end
    await server.answer(LIST, { status: 500, body: failureBody('Down.') }, 2);
    expect(await screen.findByText(NetworksTexts.loadMoreFailed)).toBeTruthy();
    expect(server.to(LIST)[1].query).toEqual({ cursor: 10, per_page: 10 });
    expect(screen.getByText('Site 1')).toBeTruthy();

    // Scrolling again is the retry. The failed page did not move the cursor, so this request
    // repeats cursor 10 rather than skipping rows.
    scrollList('networks-list', 400); // within 240 of the end
    await server.answer(LIST, { status: 200, body: networksPage(11, 1) }, 3);
    expect(await screen.findByText('Site 11')).toBeTruthy();
    expect(server.to(LIST)[2].query).toEqual({ cursor: 10, per_page: 10 });
    expect(screen.queryByText(NetworksTexts.loadMoreFailed)).toBeNull();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  test('a failed load shows its one sentence whatever the error; a pull reloads', async () => {
    const { server } = await openList();
    await server.answer(LIST, { status: 500, body: failureBody('Database on fire.') });
    expect(await screen.findByText(NetworksTexts.failed)).toBeTruthy();
    expect(screen.queryByText('Database on fire.')).toBeNull();

    // With no rows loaded the pull target is the state view, so pullList cannot be used yet.
    const control = screen.getByTestId('networks-state').props.refreshControl;
    act(() => void control.props.onRefresh());
    await server.answer(LIST, { status: 200, body: networksPage(1, 1) }, 2);
    expect(await screen.findByText('Site 1')).toBeTruthy();

    pullList();
    await waitFor(() => expect(server.to(LIST)).toHaveLength(3));
    // A pull starts again from the first page: the query has no cursor.
    expect(server.to(LIST)[2].query).toEqual({ per_page: 10 });
  });
});

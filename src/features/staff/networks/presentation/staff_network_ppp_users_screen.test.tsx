/*
 * Exercises the PPP users page inside the whole staff app against a fake server whose requests are
 * answered one by one. The tests check how accounts become rows, which queries the filter chips, a
 * pull and paging send, and what each way through the profile switch does. Requests are counted
 * per endpoint, so a test can prove that an action sent nothing. Answers have to follow the order
 * of the flow: the account list first, then the profiles, then the switch.
 */
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppColors } from '@/app/theme/app_colors';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { scrollList } from '@/test/list_gestures';
import { failureBody, NETWORK_UUID, pppPage, pppUserJson, profilesJson } from '../networks_fixtures';
import { PppTexts } from './staff_network_ppp_users_screen';

const BASE = `/staff/networks/${NETWORK_UUID}`;
const USERS = `GET ${BASE}/ppp-users`;
const PROFILES = `GET ${BASE}/ppp-profiles`;
const SWITCH = `POST ${BASE}/ppp-switch-profile`;

/**
 * Each account covers one kind of row: the fixture's defaults, no profile and no subscriber, a
 * subscriber with empty fields, and a connection state the app does not know.
 */
const accounts = {
  data: [
    pppUserJson(),
    pppUserJson({
      id: 'p2',
      username: 'bob',
      profile: '',
      connection_state: 'offline',
      linked_subscriber: null,
    }),
    pppUserJson({
      id: 'p3',
      username: 'carol',
      connection_state: 'disabled',
      linked_subscriber: { code: '', name: '' },
    }),
    pppUserJson({ id: 'p4', username: 'dave', connection_state: 'weird' }),
  ],
  meta: { current_page: 1, last_page: 1, has_more: false },
};

/**
 * Answers the first list request but does not wait for the rows to be drawn, so callers await a
 * username before they touch a row.
 */
async function openPpp(first: unknown = accounts) {
  const app = renderStaffApp(`/staff/more/networks/${NETWORK_UUID}/ppp`);
  await app.server.answer(USERS, { status: 200, body: first });
  return app;
}

/**
 * Finds a row's button by username, since the label "Switch profile" is the same on each row.
 */
const switchFor = (username: string) => screen.getByTestId(`switch-${username}`);

describe('PPP users', () => {
  test('rows show the username, the state pill, the profile and the linked subscriber', async () => {
    await openPpp();
    expect(await screen.findByText('alice')).toBeTruthy();
    expect(screen.getByText('ONLINE')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByText('OFFLINE')).toHaveStyle({ color: AppColors.danger });
    expect(screen.getByText('DISABLED')).toHaveStyle({ color: AppColors.textMuted });
    // An unknown state is still shown, upper-cased, in the same muted colour as a disabled
    // account.
    expect(screen.getByText('WEIRD')).toHaveStyle({ color: AppColors.textMuted });
    // Three of the four accounts keep the fixture's profile; bob's empty one gives the single dash
    // checked next.
    expect(screen.getAllByText('10M')).toHaveLength(3);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('SUB-001 · Alice Cruz')).toHaveLength(2);
    // Carol's subscriber is present but blank, so her line is drawn with just the separator. Bob's
    // is null and gets no line.
    expect(screen.getByText(' · ')).toBeTruthy();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  test('the chips filter (the selected one again reloads); a pull re-reads the router for page 1 only', async () => {
    const { server } = await openPpp(pppPage(1, 10, { has_more: true }));
    await screen.findByText('user1');
    // The chip's request is the second one to this endpoint, and pressing the same chip again
    // makes the third. The number passed to answer follows that count.
    fireEvent.press(screen.getByRole('button', { name: 'Online' }));
    await server.answer(USERS, { status: 200, body: pppPage(1, 10, { has_more: true }) }, 2);
    expect(screen.getByRole('button', { name: 'Online' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Online' }));
    await server.answer(USERS, { status: 200, body: pppPage(1, 10, { has_more: true }) }, 3);
    await screen.findByText('user1');

    const control = screen.getByTestId('ppp-list').props.refreshControl;
    // A synchronous act leaves the re-read pending, so the spinner can be checked before the
    // fourth request is answered.
    act(() => void control.props.onRefresh());
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    await server.answer(USERS, { status: 200, body: pppPage(1, 10, { has_more: true }) }, 4);
    await screen.findByText('user1');
    scrollList('ppp-list', 400); // within 240 of the end
    // A function, not a stored value, because further requests may arrive between two uses.
    const last = () => server.to(USERS)[server.to(USERS).length - 1];
    await waitFor(() => expect(last().query.page).toBe(2));
    // A failed second page must cost only the footer: its message appears and the rows of page 1
    // stay.
    await act(async () => last().answer.resolve({ status: 500, body: failureBody('x') }));
    expect(await screen.findByText(PppTexts.loadMoreFailed)).toBeTruthy();
    expect(screen.getByText('user10')).toBeTruthy();

    // The list asks for page 2 by itself whenever it sees its end; only page 1 of the pull re-reads.
    const firstPages = server.to(USERS).filter((r) => r.query.page === 1);
    // The whole sequence in order: opening, the chip, the same chip again, the pull. The pull
    // keeps the status filter and is the only one with the refresh flag.
    expect(firstPages.map((r) => r.query)).toEqual([
      { page: 1, per_page: 10 },
      { status: 'online', page: 1, per_page: 10 },
      { status: 'online', page: 1, per_page: 10 },
      { status: 'online', page: 1, per_page: 10, refresh: 'true' },
    ]);
    // How many times page 2 is asked for is not fixed, so only the shape of those requests is
    // checked. One sent before the chip was pressed carries no status.
    for (const r of server.to(USERS).filter((q) => q.query.page !== 1)) {
      expect(r.query).toEqual({ ...(r.query.status ? { status: 'online' } : {}), page: 2, per_page: 10 });
    }
  });

  // A string where is_online should be a boolean makes the reader throw, which gives the general
  // text. An empty list is no error and has a text of its own.
  test.each<[string, { status: number; body: unknown }, string]>([
    ['a Failure', { status: 502, body: failureBody('Router unreachable.') }, 'Router unreachable.'],
    ['a reader error', { status: 200, body: { data: [pppUserJson({ is_online: 'yes' })] } }, PppTexts.failed],
    ['no accounts', { status: 200, body: { data: [] } }, PppTexts.empty],
  ])('the first page with %s', async (_, answer, text) => {
    const app = renderStaffApp(`/staff/more/networks/${NETWORK_UUID}/ppp`);
    await app.server.answer(USERS, answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('switching: profiles at the tap, the sheet with its check, then the switch, the snack bar and the reload', async () => {
    const { server } = await openPpp();
    await screen.findByText('alice');
    // The button's icon is the swap arrows.
    expect(within(switchFor('alice')).UNSAFE_getByType(ArrowRightLeft)).toBeTruthy();
    fireEvent.press(switchFor('alice'));
    // Profiles are fetched at the tap, not when the page opens.
    await waitFor(() => expect(server.to(PROFILES)).toHaveLength(1));
    // One switch at a time: the other buttons are off and a second tap opens nothing.
    expect(switchFor('bob').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(switchFor('alice'));
    await server.answer(PROFILES, { status: 200, body: profilesJson });

    expect(await screen.findByText('Switch profile for alice')).toBeTruthy();
    // A tap on another row while the sheet is open opens nothing either.
    fireEvent.press(switchFor('bob'));
    // Lets any pending work finish first; without it a wrongly opened second sheet might not be on
    // screen yet when the sheets are counted.
    await act(async () => undefined);
    expect(screen.getAllByText(/^Switch profile for /)).toHaveLength(1);
    expect(screen.getByText('Current: 10M')).toBeTruthy();
    expect(screen.getByText('10M/10M')).toBeTruthy();
    expect(screen.getByText('20M/20M')).toBeTruthy();
    // Alice is on 10M, so of the profiles offered only that one carries the check and the selected
    // state.
    expect(screen.getAllByTestId('current-profile-check')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '10M' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Staff' }).props.accessibilityState.selected).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '20M' }));
    await waitFor(() => expect(server.to(SWITCH)).toHaveLength(1));
    expect(server.to(SWITCH)[0].body).toEqual({ username: 'alice', profile_name: '20M' });
    // The sheet is closed by now, but the buttons stay off until the switch request has ended.
    expect(switchFor('bob').props.accessibilityState.disabled).toBe(true);
    await server.answer(SWITCH, { status: 200, body: {} });

    expect(await screen.findByText("'alice' switched to '20M'.")).toBeTruthy();
    await waitFor(() => expect(server.to(USERS)).toHaveLength(2));
    // The reload after a switch is a plain read of page 1, without the refresh flag that a pull
    // sends.
    expect(server.to(USERS)[1].query).toEqual({ page: 1, per_page: 10 });
    // A single profile request for the whole test proves that the second tap on alice and the tap
    // on bob started nothing.
    expect(server.to(PROFILES)).toHaveLength(1);
    expect(server.to(SWITCH)).toHaveLength(1);
  });

  test('choosing the current profile, cancelling or a router without profiles sends nothing', async () => {
    const { server } = await openPpp();
    await screen.findByText('alice');
    fireEvent.press(switchFor('alice'));
    await server.answer(PROFILES, { status: 200, body: profilesJson });
    fireEvent.press(await screen.findByRole('button', { name: '10M' }));
    await waitFor(() => expect(screen.queryByText('Switch profile for alice')).toBeNull());

    fireEvent.press(switchFor('bob'));
    // A reply with no "data" at all counts as an empty profile list, and the sheet still opens. In
    // the failure table below, "data" that is an object is an error instead.
    await server.answer(PROFILES, { status: 200, body: {} }, 2);
    expect(await screen.findByText(PppTexts.noProfiles)).toBeTruthy();
    expect(screen.getByText('Current: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: PppTexts.cancel }));
    await waitFor(() => expect(screen.queryByText(PppTexts.noProfiles)).toBeNull());
    // The buttons come back on only when the whole action has ended, so the request counts below
    // are not taken too early.
    await waitFor(() => expect(switchFor('alice').props.accessibilityState.disabled).toBe(false));

    expect(server.to(SWITCH)).toHaveLength(0);
    expect(server.to(USERS)).toHaveLength(1);
  });

  test.each<[string, string, { status: number; body: unknown } | 'network', string]>([
    [
      'profiles fail with a Failure',
      PROFILES,
      { status: 502, body: failureBody('Router unreachable.') },
      'Router unreachable.',
    ],
    ['profiles fail otherwise', PROFILES, { status: 200, body: { data: {} } }, PppTexts.profilesFailed],
    [
      'the switch fails with a Failure',
      SWITCH,
      { status: 422, body: failureBody('Profile locked.') },
      'Profile locked.',
    ],
    ['the switch fails otherwise', SWITCH, { status: 200, body: [1] }, PppTexts.switchFailed],
  ])('%s: its snack bar, and the list stays', async (_, key, answer, text) => {
    const { server } = await openPpp();
    await screen.findByText('alice');
    fireEvent.press(switchFor('alice'));
    // The switch endpoint is reached only through the sheet, so these cases first need good
    // profiles and a choice other than alice's own 10M.
    if (key === SWITCH) {
      await server.answer(PROFILES, { status: 200, body: profilesJson });
      fireEvent.press(await screen.findByRole('button', { name: '20M' }));
    }
    await server.answer(key, answer as { status: number; body: unknown });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('alice')).toBeTruthy();
    // A failure shows its message without reloading the accounts.
    expect(server.to(USERS)).toHaveLength(1);
    // When the profiles fail, the action ends before the sheet is shown.
    if (key === PROFILES) expect(screen.queryByText('Switch profile for alice')).toBeNull();
  });
});

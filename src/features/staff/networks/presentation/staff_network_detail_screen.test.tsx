/*
 * Drives the network page through the whole staff app: each test opens the route, holds the page's
 * single GET until it has looked at the waiting state, then answers it with JSON and reads the
 * screen. The clock is fixed at NOW before each test and reset afterwards, so ages built with
 * minutesAgo give exact texts. The pull test calls the refresh handler directly and answers a
 * second GET. Later cases cover failed, malformed and nearly empty replies.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppColors } from '@/app/theme/app_colors';
import { Clock } from '@/shared/utils/clock';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { failureBody, NETWORK_UUID, networkDetailJson } from '../networks_fixtures';
import { NetworkDetailTexts } from './staff_network_detail_screen';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 22, 2, 0));
const SHOW = `GET /staff/networks/${NETWORK_UUID}`;
/**
 * Gives an ISO time counted back from NOW: minutesAgo(3 * 60) lies three hours earlier and is
 * expected on screen as "3h ago".
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString();

beforeEach(() => {
  Clock.fix(NOW);
});
afterEach(() => Clock.reset());

/**
 * Returns once the page has sent its first GET but leaves it unanswered, so a test can check the
 * loading state and then choose the reply.
 */
async function openNetwork() {
  const app = renderStaffApp(`/staff/more/networks/${NETWORK_UUID}`);
  await waitFor(() => expect(app.server.to(SHOW)).toHaveLength(1));
  return app;
}

/**
 * Needs a loaded page, because the "network-detail" scroll view exists only in the data state. The
 * promise is dropped so that act stays synchronous and the test can see the spinner before the
 * re-read is answered.
 */
const pull = () => {
  const control = screen.getByTestId('network-detail').props.refreshControl;
  act(() => void control.props.onRefresh());
};

describe('the network page', () => {
  test('shows the header, connectivity, the tiles, the PPP entry and the read-only note', async () => {
    const { server, view } = await openNetwork();
    // Nothing has loaded yet, so the app bar shows the fallback title.
    expect(screen.getByRole('header', { name: 'Network' })).toBeTruthy();
    await server.answer(SHOW, {
      status: 200,
      body: {
        data: networkDetailJson({
          is_managed: false,
          status: 'degraded',
          is_online: false,
          status_message_safe: 'Uplink flapping',
          last_health_success_at: minutesAgo(5),
          last_seen_at: minutesAgo(3 * 60),
          vpn_ip: '',
        }),
      },
    });

    expect(await screen.findByText('ROUTER · Unmanaged · Degraded')).toBeTruthy();
    // The name stands in both the app bar and the first card.
    expect(screen.getAllByText('Bayview Core')).toHaveLength(2);
    expect(screen.getByText('Uplink flapping')).toHaveStyle({ color: AppColors.orange });
    expect(screen.getByText('OFFLINE')).toHaveStyle({ color: AppColors.danger });
    expect(screen.getByTestId('network-last-health')).toHaveTextContent('5m ago · 42ms');
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByText('203.0.113.5')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the empty VPN IP is the
    // only value shown as a dash.
    expect(screen.getByText('—')).toBeTruthy();
    const tiles: [string, string][] = [
      ['NAPs', '3'],
      ['Ports', '48'],
      ['Available', '20'],
      ['Reserved', '4'],
      ['Active subs', '24'],
      ['Pending jobs', '2'],
      ['Total', '12'],
      ['Online', '5'],
      ['Offline', '6'],
      ['Disabled', '1'],
    ];
    for (const [label, value] of tiles) expect(screen.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    expect(screen.getByText(NetworkDetailTexts.readOnly)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(NetworkDetailTexts.manage));
    await waitFor(() => expect(view.getPathname()).toBe(`/staff/more/networks/${NETWORK_UUID}/ppp`));
  });

  test('a pull re-reads the router: "refresh" true, the spinner meanwhile, then the new health time', async () => {
    const { server } = await openNetwork();
    await server.answer(SHOW, {
      status: 200,
      body: { data: networkDetailJson({ last_health_success_at: minutesAgo(30) }) },
    });
    expect(await screen.findByText('30m ago · 42ms')).toBeTruthy();

    pull();
    await waitFor(() => expect(server.to(SHOW)).toHaveLength(2));
    // Only the pull carries the refresh flag; the first load sends no query at all.
    expect(server.to(SHOW).map((r) => r.query)).toEqual([{}, { refresh: 'true' }]);
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    // The title keeps the loaded name while the re-read runs.
    expect(screen.getByText('Bayview Core')).toBeTruthy();

    await server.answer(
      SHOW,
      { status: 200, body: { data: networkDetailJson({ last_health_success_at: minutesAgo(0) }) } },
      2,
    );
    expect(await screen.findByText('just now · 42ms')).toBeTruthy();
  });

  // A Failure brings its own message, while the numeric id makes the reader throw and the page
  // falls back to its general text.
  test.each<[string, { status: number; body: unknown }, string]>([
    [
      'a Failure shows its message',
      { status: 502, body: failureBody('Router unreachable.') },
      'Router unreachable.',
    ],
    ['"data" that is a list', { status: 200, body: { data: [] } }, 'Unexpected response from server.'],
    [
      'a reader error',
      { status: 200, body: { data: networkDetailJson({ id: 9 }) } },
      NetworkDetailTexts.failed,
    ],
  ])('%s', async (_, answer, text) => {
    const { server } = await openNetwork();
    await server.answer(SHOW, answer);
    expect(await screen.findByText(text)).toBeTruthy();
    // The error card replaces the scroll view instead of sitting inside it.
    expect(screen.queryByTestId('network-detail')).toBeNull();
  });

  test('a network with an empty name and no stats shows an empty title and zero tiles', async () => {
    const { server } = await openNetwork();
    // An empty name is still a name: the title falls back only when nothing is loaded, so
    // "Network" must not return as the header.
    await server.answer(SHOW, { status: 200, body: { data: { id: NETWORK_UUID, name: '' } } });
    // With neither a type nor a status in the reply, the header line shrinks to this one word,
    // without separators.
    expect(await screen.findByText('Unmanaged')).toBeTruthy();
    expect(screen.getByLabelText('NAPs: 0')).toBeTruthy();
    expect(screen.getByLabelText('Total: 0')).toBeTruthy();
    // The four dashes are public IP, VPN IP, last health and last seen.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByRole('header', { name: 'Network' })).toBeNull();
  });
});

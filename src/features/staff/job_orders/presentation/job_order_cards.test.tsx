/*
 * Runs the staff app on one job's detail screen against a scripted server and checks what the
 * cards show, open, copy and send. Each screen test goes through openJob, which mounts the app
 * with an in-memory clipboard and a recording launcher, answers the first load and waits for the
 * header. Actions that write then need their answers in order: the POST first, then, where the job
 * reloads, its second GET. The recorded invalidations show which data a change refreshed. Two
 * smaller groups of checks cover the date text and the map link directly.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { MAPS_SEARCH_ORIGIN } from '@/app/config/app_settings';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { overrideWith } from '@/core/container';
import { clipboardProvider, urlLauncherProvider } from '@/core/providers';
import { RecordingUrlLauncher } from '@/core/url_launcher/url_launcher';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { capabilities, detailJson } from '../job_orders_fixtures';
import { mapsSearchUrl } from './job_order_links';
import { formatJobDate } from './job_order_look';
import { recordInvalidations } from '@/test/query_test_kit';

const tech = staffAs('staff', 'field_tech');
/**
 * The detail endpoint wraps the job in "data", and so do the successful credential answers.
 */
const ok = (job: object) => ({ status: 200, body: { data: job } });
/**
 * A string name has to match in full, so 'Provision' finds the sheet's button and not 'Generate &
 * provision' behind it. getByRole throws when there is no match or more than one, which makes each
 * press an assertion too.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The texts of one card in the order they are drawn. The pattern needs at least one character, so
 * an empty text is left out of the list. The cast holds for text nodes whose child is a single
 * string.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

async function openJob(job: object) {
  const clipboard = new MemoryClipboard();
  const launcher = new RecordingUrlLauncher();
  const app = renderStaffApp(Routes.staffJobOrderDetailFor('JO-1'), {
    session: tech,
    overrides: [overrideWith(clipboardProvider, clipboard), overrideWith(urlLauncherProvider, launcher)],
  });
  // Recording begins before the first answer, so the exact comparisons of app.invalidated further
  // down cover everything from the opening on.
  const invalidated = recordInvalidations(app.container);
  await app.server.answer('GET /staff/job-orders/JO-1', ok(job));
  await screen.findByTestId('job-header-card');
  return { ...app, clipboard, launcher, invalidated };
}

// Puts spied functions back after each test, so that one test's mocks can't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the job date and links', () => {
  // Months count from 0 in the Date constructor, so 6 is July and reads 7. The last two rows hold
  // the edges of the 12-hour clock: 0:30 is 12:30 AM and noon is 12:00 PM.
  test.each([
    [new Date(2025, 6, 3, 14, 5), '7/3 2:05 PM'],
    [new Date(2025, 11, 1, 0, 30), '12/1 12:30 AM'],
    [new Date(2025, 0, 9, 12, 0), '1/9 12:00 PM'],
  ])('%s reads %s', (date, text) => expect(formatJobDate(date)).toBe(text));

  test('the map search needs both coordinates; whole numbers keep ".0"', () => {
    // The longitude 121 has to come out as "121.0", while 14.5995 stays as it is.
    expect(mapsSearchUrl(14.5995, 121)).toBe(`${MAPS_SEARCH_ORIGIN}/maps/search/?api=1&query=14.5995,121.0`);
    expect(mapsSearchUrl(14.5, undefined)).toBeUndefined();
    expect(mapsSearchUrl(undefined, 121)).toBeUndefined();
    expect(MAPS_SEARCH_ORIGIN.startsWith('https://')).toBe(true);
  });
});

describe('the detail cards', () => {
  test('header: pills in upper case, the assignee and the schedule; without them "Unassigned" and no line', async () => {
    // The date is built in local time, sent as UTC and shown in local time again, so the expected
    // "7/3 2:05 PM" holds in any time zone.
    await openJob(
      detailJson({
        assignee: { id: 4, name: 'Ben Reyes' },
        scheduled_at: new Date(2025, 6, 3, 14, 5).toISOString(),
        priority: 'urgent',
        priority_label: 'Urgent',
      }),
    );
    expect(textsOf('job-header-card')).toEqual([
      'JO-2025-0001',
      'ASSIGNED',
      'URGENT',
      'Assigned to Ben Reyes',
      'Scheduled · 7/3 2:05 PM',
    ]);
    // The second job needs a freshly mounted app, so the first one is taken down before it opens.
    screen.unmount();
    await openJob(detailJson());
    expect(textsOf('job-header-card')).toEqual(['JO-2025-0001', 'ASSIGNED', 'NORMAL', 'Unassigned']);
  });

  test('customer: the call opens "tel:" with the phone as it is; the map button only with both coordinates', async () => {
    // Only the latitude is set here, which is the half-known position that must not offer a map
    // button. The second job below adds the longitude.
    const customer = { name: 'Ana Cruz', phone: '+63 917 123 4567', address: '12 Rizal St', geo_lat: 14.5 };
    const app = await openJob(
      detailJson({ is_walk_in: true, customer: { ...customer, plan: { id: 2, name: 'Fiber 50' } } }),
    );
    expect(textsOf('job-customer-card')).toEqual([
      'Customer',
      'WALK-IN',
      'Ana Cruz',
      'Fiber 50',
      '12 Rizal St',
      '+63 917 123 4567',
    ]);
    expect(screen.queryByRole('button', { name: 'Open in maps' })).toBeNull();
    press('Call customer');
    // The spaces stay in the link: the number is neither reformatted nor encoded.
    expect(app.launcher.opened).toEqual(['tel:+63 917 123 4567']);
    screen.unmount();

    const second = await openJob(detailJson({ customer: { ...customer, geo_lng: 121 } }));
    press('Open in maps');
    expect(second.launcher.opened).toEqual([`${MAPS_SEARCH_ORIGIN}/maps/search/?api=1&query=14.5,121.0`]);
  });

  test('network: "—" for what is missing, "Port 3", the device trimmed, and the locks', async () => {
    await openJob(detailJson());
    // After the title the texts come in pairs of caption and value, so each "—" belongs to the
    // caption before it.
    expect(textsOf('job-network-card')).toEqual([
      'Infrastructure',
      'Network',
      '—',
      'NAP',
      '—',
      'Port',
      '—',
      'Device',
      '—',
    ]);
    screen.unmount();
    // An empty model must not leave a trailing space after the brand. Only network and port are
    // locked, so the other two rows serve as the counter-check for the lock labels.
    await openJob(
      detailJson({
        network: { id: 1, name: 'North OLT' },
        nap: { id: 5, name: 'NAP-12' },
        port: { id: 33, port_number: 3 },
        device: { id: 8, brand: 'TP-Link', model: '' },
        locks: { network: true, port: true },
      }),
    );
    expect(textsOf('job-network-card')).toEqual([
      'Infrastructure',
      'Network',
      'North OLT',
      'NAP',
      'NAP-12',
      'Port',
      'Port 3',
      'Device',
      'TP-Link',
    ]);
    expect(screen.getByLabelText('Network locked')).toBeTruthy();
    expect(screen.getByLabelText('Port locked')).toBeTruthy();
    expect(screen.queryByLabelText('NAP locked')).toBeNull();
    expect(screen.queryByLabelText('Device locked')).toBeNull();
    screen.unmount();
    // A device without brand and model: an empty value, not "—".
    await openJob(detailJson({ device: { id: 9, brand: ' ', model: null } }));
    // The "—" here is the value of the port row. The device's own value is empty, textsOf leaves
    // it out, and its caption therefore ends the list.
    expect(textsOf('job-network-card').slice(-2)).toEqual(['—', 'Device']);
  });

  // Three reasons why the card can't show or mint credentials in full. The last two differ only in
  // the network: without one the hint asks for it, and with one the missing capability becomes the
  // reason.
  test.each([
    [
      'credentials without the password',
      { credentials: { has_credentials: true, router_username: 'ana.cruz', router_password: '' } },
      ['Router credentials', 'Username', 'ana.cruz', 'Password hidden — assigned tech only.'],
    ],
    [
      'no credentials, no network',
      {},
      [
        'Router credentials',
        'No credentials yet. Generate to provision the PPP user on the router.',
        'Assign a network first.',
      ],
    ],
    [
      'no credentials, a network, no right to mint',
      { network: { id: 1, name: 'North OLT' } },
      [
        'Router credentials',
        'No credentials yet. Generate to provision the PPP user on the router.',
        'Need owner / admin access to mint.',
      ],
    ],
  ])('credentials card: %s', async (_, overrides, texts) => {
    await openJob(detailJson(overrides));
    expect(textsOf('job-credentials-card')).toEqual(texts);
  });

  test('the password is masked until shown; copy takes the real value either way', async () => {
    const app = await openJob(
      detailJson({
        credentials: { has_credentials: true, router_username: 'ana.cruz', router_password: ' s3cr t' },
      }),
    );
    // One dot for each of the seven characters, counting the leading and the inner space.
    expect(screen.getByText('•••••••')).toBeTruthy();
    expect(screen.queryByText(' s3cr t')).toBeNull();
    press('Copy Password');
    expect(await screen.findByText('Copied Password.')).toBeTruthy();
    // The copy happens while the password is still masked and must hold the real text, leading
    // space included, not the dots.
    expect(app.clipboard.text).toBe(' s3cr t');
    press('Show Password');
    expect(screen.getByText(' s3cr t')).toBeTruthy();
    press('Copy Username');
    expect(await screen.findByText('Copied Username.')).toBeTruthy();
    expect(app.clipboard.text).toBe('ana.cruz');

    // From here on the clipboard rejects, and the failure has to show its own message instead of
    // the "Copied" one.
    app.clipboard.failWith = new Error('denied');
    press('Copy Username');
    expect(await screen.findByText('Could not copy to the clipboard.')).toBeTruthy();
  });
});

describe('generating credentials', () => {
  // can_release is there so that a second action button is on the screen, which lets the test see
  // that the busy state covers more than the button pressed.
  const mintable = () =>
    detailJson({
      network: { id: 1, name: 'North OLT' },
      capabilities: capabilities('can_generate_credentials', 'can_release'),
    });
  const minted = detailJson({
    credentials: { has_credentials: true, router_username: 'ppp-0001', router_password: 'x' },
  });

  test('random sends the mode alone, reloads only the job and shows the minted credentials', async () => {
    const app = await openJob(mintable());
    press('Generate & provision');
    expect(await screen.findByText('Generate router credentials')).toBeTruthy();
    // The sheet opens in random mode, where there is nothing to type.
    expect(screen.queryByLabelText('Username')).toBeNull();
    // No request has gone out yet: the open sheet alone keeps the actions busy, as it is awaited
    // inside the guarded task.
    expect(screen.getByRole('button', { name: 'Generate & provision' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    expect(screen.getByRole('button', { name: 'Release' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    press('Provision');
    await app.server.answer('POST /staff/job-orders/JO-1/credentials', ok({ router_username: 'ppp-0001' }));
    // The exact list matters: a key of the job lists in it would mean that minting reloads more
    // than this job.
    await waitFor(() => expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-1']]));
    // Busy until the job shows its credentials: no second mint meanwhile.
    expect(screen.queryByText('Credentials minted.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate & provision' })).toBeDisabled();
    // The 2 stands for the second GET of the job, as openJob has answered the first. Only this
    // answer ends the busy state and lets the message appear.
    await app.server.answer('GET /staff/job-orders/JO-1', ok(minted), 2);
    expect(await screen.findByText('Credentials minted.')).toBeTruthy();
    expect(screen.getByText('ppp-0001')).toBeTruthy();
    // Comparing the whole list proves two things: a single request was sent, and it carried no
    // username or password fields.
    expect(app.server.to('POST /staff/job-orders/JO-1/credentials').map((r) => r.body)).toEqual([
      { mode: 'random' },
    ]);
  });

  test('manual sends the username trimmed and the password as typed', async () => {
    const app = await openJob(mintable());
    press('Generate & provision');
    await screen.findByText('Generate router credentials');
    press('Manual');
    // The outer spaces are typed on purpose: they must vanish from the username but stay in the
    // password, where a space may be part of the secret.
    fireEvent.changeText(screen.getByLabelText('Username'), '  ana.cruz ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('Provision');
    await app.server.answer('POST /staff/job-orders/JO-1/credentials', ok({}));
    // The reload has to be answered before the message can be awaited, because the action finishes
    // only after the job has reloaded.
    await app.server.answer('GET /staff/job-orders/JO-1', ok(minted), 2);
    await screen.findByText('Credentials minted.');
    expect(app.server.to('POST /staff/job-orders/JO-1/credentials')[0].body).toEqual({
      mode: 'manual',
      router_username: 'ana.cruz',
      router_password: ' pass word ',
    });
  });

  // A 422 is a definite no, so nothing has changed and nothing reloads. After a lost connection
  // the credentials may have been minted all the same, so the job is fetched again although the
  // action failed.
  test.each([
    [
      'a refusal shows its message',
      { status: 422, body: { message: 'Network has no router.' } },
      'Network has no router.',
      [],
    ],
    [
      'no connection reloads the job and shows the connection failure',
      'network' as const,
      'Network unavailable. Try again.',
      [['staffJobOrderDetail', 'JO-1']],
    ],
  ])('%s; the button is usable again', async (_, answer, text, invalidated) => {
    const app = await openJob(mintable());
    press('Generate & provision');
    await screen.findByText('Generate router credentials');
    press('Provision');
    await app.server.answer('POST /staff/job-orders/JO-1/credentials', answer);
    // Only the lost connection causes a second GET. After the refusal there is none to answer.
    if (invalidated.length > 0) await app.server.answer('GET /staff/job-orders/JO-1', ok(mintable()), 2);
    expect(await screen.findByText(text)).toBeTruthy();
    // The button comes back in a later render than the message may, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Generate & provision' }).props.accessibilityState).toEqual({
        disabled: false,
      }),
    );
    expect(app.invalidated).toEqual(invalidated);
  });

  test('closing the sheet sends nothing', async () => {
    const app = await openJob(mintable());
    press('Generate & provision');
    await screen.findByText('Generate router credentials');
    // Dismisses the modal through its own instance, in place of a user's swipe. The sheet then
    // yields null and the action ends without a request.
    act(() => (screen.UNSAFE_getByType(BottomSheetModal).instance as BottomSheetModal).dismiss());
    // The count below means something only once the sheet has gone, so its title is awaited away
    // first.
    await waitFor(() => expect(screen.queryByText('Generate router credentials')).toBeNull());
    expect(app.server.to('POST /staff/job-orders/JO-1/credentials')).toHaveLength(0);
  });
});

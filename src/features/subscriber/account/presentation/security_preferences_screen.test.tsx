/*
 * Drives the security page inside the rendered app against a test server that the tests answer by
 * hand, so the screen can be checked while a call is still pending. Tests open the page from the
 * account home, usually with the first device list already answered, then press buttons, answer
 * the calls that follow, and check both what is shown and which requests were made. The clock is
 * fixed before each test and restored after it, which keeps the device ages the same on every run.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { Clock } from '@/shared/utils/clock';
import { deviceJson } from '../account_fixtures';
import { renderAccountApp, SECURITY_PAGE, type AccountApp, type Answer } from '../account_test_app';

const DEVICES = 'GET /auth/devices';
const NOW = new Date('2025-06-10T12:00:00Z');
/**
 * Counts back from the fixed time: minutesAgo(90) is 10:30 UTC on the same day, shown as "Active
 * 1h ago".
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

/**
 * The capital in 'Android', like 'IOS' on the tablet, makes the icon tests cover the case-blind
 * platform match.
 */
const CURRENT = deviceJson({ id: 'dev_here', name: 'Dana’s phone', platform: 'Android', is_current: true });
const PHONE = deviceJson({
  id: 'dev_phone',
  name: 'Pixel 8',
  platform: 'android',
  last_used_at: minutesAgo(90),
});
/**
 * 8 * 24 * 60 is 11,520 minutes, or eight days, which is past the seven-day limit for "Active".
 */
const TABLET = deviceJson({
  id: 'dev_ipad',
  name: 'iPad',
  platform: 'IOS',
  last_used_at: minutesAgo(8 * 24 * 60),
});
/**
 * Covers both fallbacks in one device: a platform with no icon of its own and a last use of null.
 */
const OLD = deviceJson({ id: 'dev_old', name: 'Old laptop', platform: 'web', last_used_at: null });

// The screen hears of an answer in a later tick (and lays its rows out in a pass after that).
const settle = () => waitFor(() => expect(screen.queryByTestId('devices-loading')).toBeNull());

const devicesAnswer = (...devices: object[]): Answer => ({ status: 200, body: { data: devices } });

/**
 * Does nothing until the first beforeEach swaps in the function that undoes the fixed clock.
 */
let restoreClock = () => {};
// A snack bar left from one test could be found by its text in the next, so it is hidden first.
beforeEach(() => {
  hideSnackBar();
  restoreClock = Clock.fix(NOW);
});
afterEach(() => restoreClock());

/** The page opened from the account home, as the user reaches it. */
async function openSecurity(devices?: Answer): Promise<AccountApp> {
  const app = renderAccountApp(Routes.subscriberAccount, { realPages: [SECURITY_PAGE] });
  fireEvent.press(await screen.findByRole('button', { name: 'Security' }));
  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberSecurity));
  // Without an answer the first request stays pending, which is how a test gets to see the
  // spinner.
  if (devices !== undefined) {
    await app.server.answer(DEVICES, devices);
    await settle();
  }
  return app;
}

const row = (id: string) => screen.getByTestId(`device-${id}`);
/**
 * The sign-out buttons share one name, so the search is limited to a single row. It throws when
 * the row has none, so checks for absence use queryByRole instead.
 */
const signOutOf = (id: string) => within(row(id)).getByRole('button', { name: 'Sign out' });
/** The dialog host's window, where the confirmation shows. */
const dialog = () => within(screen.UNSAFE_getByType(Modal));

describe('the devices', () => {
  test('load with the spinner, then one row each in the order received', async () => {
    const app = await openSecurity();
    // The title and the password entry are there before the devices have loaded.
    expect(screen.getByText('Security & Preferences')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByTestId('devices-loading')).toBeTruthy();

    await app.server.answer(DEVICES, devicesAnswer(CURRENT, PHONE, TABLET, OLD));

    await settle();

    expect(screen.getByText('Linked Devices')).toBeTruthy();
    // The dev_ part of the pattern matters: the icons and the check mark also have test IDs that
    // begin with "device-".
    expect(screen.getAllByTestId(/^device-dev_/).map((r) => r.props.testID)).toEqual([
      'device-dev_here',
      'device-dev_phone',
      'device-dev_ipad',
      'device-dev_old',
    ]);
    expect(screen.queryByTestId('devices-loading')).toBeNull();
  });

  test.each([
    ['dev_here', 'Dana’s phone', 'android', 'Current device'],
    ['dev_phone', 'Pixel 8', 'android', 'Active 1h ago'],
    ['dev_ipad', 'iPad', 'ios', 'Last used 8d ago'],
    ['dev_old', 'Old laptop', 'other', 'Never used'],
  ])('%s (%s): the %s icon and "%s"', async (id, name, icon, line) => {
    await openSecurity(devicesAnswer(CURRENT, PHONE, TABLET, OLD));

    const device = within(row(id));
    expect(device.getByText(name)).toBeTruthy();
    expect(device.getByText(line)).toBeTruthy();
    // Icons are decoration, hidden from screen readers.
    expect(device.getByTestId(`device-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  });

  test('the current device has the check mark and no sign-out; every other one a sign-out', async () => {
    await openSecurity(devicesAnswer(CURRENT, PHONE, OLD));

    expect(within(row('dev_here')).queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(
      within(row('dev_here')).getByTestId('device-current-mark', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(signOutOf('dev_phone')).toBeTruthy();
    expect(signOutOf('dev_old')).toBeTruthy();
    // Hidden elements are included here as well; otherwise a mark that was drawn by mistake would
    // be missed, and the check would pass.
    expect(
      within(row('dev_phone')).queryByTestId('device-current-mark', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('a list of only the current device shows that row alone', async () => {
    await openSecurity(devicesAnswer(CURRENT));

    expect(screen.getAllByTestId(/^device-dev_/)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  // A body without "data" counts as an empty list, whereas "data" of the wrong type is a failed
  // load, as the next table shows.
  test.each([
    ['an empty list', devicesAnswer()],
    ['no "data"', { status: 200, body: {} }],
  ])('%s: "No active devices."', async (_, answer) => {
    await openSecurity(answer);
    expect(screen.getByText('No active devices.')).toBeTruthy();
  });

  test.each([
    [
      'a Failure: its message',
      { status: 500, body: { message: 'Devices are unavailable.' } },
      'Devices are unavailable.',
    ],
    [
      'an unreadable list: the fixed sentence',
      { status: 200, body: { data: 'none' } },
      'Could not load devices.',
    ],
  ])('a failed load, %s, with "Retry" that loads again', async (_, answer, message) => {
    const app = await openSecurity(answer as Answer);
    expect(screen.getByText(message)).toBeTruthy();
    // The password change stays usable.
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry has sent a second GET, and the trailing 2 picks that one, the first being answered
    // already.
    await app.server.answer(DEVICES, devicesAnswer(PHONE), 2);

    expect(await screen.findByTestId('device-dev_phone')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('signing a device out', () => {
  const REVOKE = 'DELETE /auth/devices/dev_phone';

  test('the dialog names the device; "Cancel" and a tap outside send nothing', async () => {
    const app = await openSecurity(devicesAnswer(CURRENT, PHONE));

    fireEvent.press(signOutOf('dev_phone'));
    const asked = await screen.findByText('Sign out Pixel 8?');
    expect(
      dialog().getByText('This device will be signed out immediately and will need to log in again.'),
    ).toBeTruthy();
    expect(asked).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Sign out Pixel 8?')).toBeNull());

    // The button can be pressed again because cancelling ended the first run and freed the row.
    fireEvent.press(signOutOf('dev_phone'));
    await screen.findByText('Sign out Pixel 8?');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Sign out Pixel 8?')).toBeNull());

    // Gives pending promise callbacks a chance to run, so a DELETE sent late would still be
    // counted below.
    await act(async () => {});
    // Filters by method instead of by route, so a DELETE for any device would fail the test.
    expect(app.server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(app.server.to(DEVICES)).toHaveLength(1);
  });

  test('"Sign out" sends one DELETE for the device, then the list loads again without it', async () => {
    const app = await openSecurity(devicesAnswer(CURRENT, PHONE, OLD));

    fireEvent.press(signOutOf('dev_phone'));
    await screen.findByText('Sign out Pixel 8?');
    fireEvent.press(dialog().getByRole('button', { name: 'Sign out' }));
    // The DELETE is left unanswered for now, which holds the row busy during the next checks.
    await waitFor(() => expect(app.server.to(REVOKE)).toHaveLength(1));

    // While it runs, the device's button is off: no second dialog, no second DELETE.
    expect(signOutOf('dev_phone').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(signOutOf('dev_phone'));
    // Busy state belongs to one row, so the other device can still be signed out meanwhile.
    expect(signOutOf('dev_old').props.accessibilityState).toMatchObject({ disabled: false });

    await app.server.answer(REVOKE, { status: 204 });
    // The second GET follows the 204, and the row goes away because this new list lacks the phone.
    await app.server.answer(DEVICES, devicesAnswer(CURRENT, OLD), 2);

    await waitFor(() => expect(screen.queryByTestId('device-dev_phone')).toBeNull());
    expect(row('dev_old')).toBeTruthy();
    // Counted again at the end, since the press on the disabled button could have added a second
    // DELETE.
    expect(app.server.to(REVOKE)).toHaveLength(1);
    expect(screen.queryByText('Sign out Pixel 8?')).toBeNull();
  });

  // Both errors bring a message of their own, so neither row ends in the fixed sentence.
  test.each([
    [
      'a Failure: its message',
      (): Answer => ({ status: 404, body: { message: 'Device not found.' } }),
      'Device not found.',
    ],
    ['a dropped connection: its Failure', (): Answer => 'network', 'Network unavailable. Try again.'],
  ])('a failed sign-out, %s, in a snack bar; the list is not reloaded', async (_, answer, message) => {
    const app = await openSecurity(devicesAnswer(CURRENT, PHONE));

    fireEvent.press(signOutOf('dev_phone'));
    await screen.findByText('Sign out Pixel 8?');
    fireEvent.press(dialog().getByRole('button', { name: 'Sign out' }));
    await app.server.answer(REVOKE, answer());

    expect(await screen.findByText(message)).toBeTruthy();
    // Still the one load from opening the page: a failed DELETE skips the reload.
    expect(app.server.to(DEVICES)).toHaveLength(1);
    expect(row('dev_phone')).toBeTruthy();
    // Usable again.
    expect(signOutOf('dev_phone').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('any other error: "Could not sign out device."', async () => {
    const app = await openSecurity(devicesAnswer(CURRENT, PHONE));
    // The session cannot be read for the request: the DELETE never leaves.
    app.store.failWith = new Error('keystore locked');

    fireEvent.press(signOutOf('dev_phone'));
    await screen.findByText('Sign out Pixel 8?');
    fireEvent.press(dialog().getByRole('button', { name: 'Sign out' }));

    // This error is neither a Failure nor a carrier of one, so its own text, "keystore locked",
    // stays out of the snack bar.
    expect(await screen.findByText('Could not sign out device.')).toBeTruthy();
    expect(app.server.to(REVOKE)).toHaveLength(0);
  });
});

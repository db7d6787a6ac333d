/*
 * Renders the Account tab's root screen inside the app that renderAccountApp builds and checks its
 * texts, colours, navigation and sign-out against scripted server answers. The usual entry is
 * openAccount, which waits for the profile card and, when given an answer, delivers it and waits
 * for the plan line to change, so the expectations after it can read the screen at once. Most
 * log-out tests call renderAccountApp themselves, because they replace the push unregister call
 * with one they can observe or hold open.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { overrideWith } from '@/core/container';
import { authControllerProvider, pushUnregisterProvider } from '@/core/providers';
import { PROFILE, profileAnswer, renderAccountApp, type Answer } from '../account_test_app';
import { deferred } from '@/test/deferred';

/**
 * Reads the children prop rather than rendered text. JSX that mixes words and expressions yields
 * an array, which is joined without separators; a single child is turned into a string. A nested
 * element would not be read as its text, so this suits only elements whose children are plain
 * strings.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Flattening merges a style array with later entries winning, so this is the colour that finally
 * applies, wherever in the array it was set.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * Without a profile the request stays unanswered and the screen is left in its first load. With
 * one, the promise resolves only after the answer has reached the card.
 */
async function openAccount(profile?: Answer, userName?: string) {
  const app = renderAccountApp(Routes.subscriberAccount, { userName });
  await screen.findByTestId('account-profile-card');
  if (profile !== undefined) {
    await app.server.answer(PROFILE, profile);
    // Works for failures too: a failed load turns the line into "Plan: —", which also differs from
    // the loading text. Without this wait a test could read the loading look by mistake.
    await waitFor(() => expect(textOf('account-plan')).not.toBe('Plan: Loading…'));
  }
  return app;
}

describe('profile card', () => {
  test('while the first load runs: the session name, "Loading…", and an unknown status', async () => {
    // The leading blanks and the wide gap show that the first word is taken from the name, not the
    // text before the first blank, which would be empty here.
    await openAccount(undefined, '  Ana   Maria Cruz');

    expect(textOf('account-first-name')).toBe('Ana');
    expect(textOf('account-number')).toBe('Account: —');
    expect(textOf('account-plan')).toBe('Plan: Loading…');
    expect(textOf('account-status-label')).toBe('Unknown');
    expect(colorOf('account-status-label')).toBe(AppColors.textMuted);
    expect(textOf('account-member-since')).toBe('Member since —');
  });

  // Each row gives changes laid over the sample profile, the session's name and the three expected
  // lines. A change to undefined overrides the sample value, so that field counts as not given. A
  // speed wins over the plan's name, and 25.9 becomes 25 because the fraction is dropped; rounding
  // would give 26. The account line takes the number, then the code, then a dash.
  test.each([
    ['all given', {}, 'Ana Cruz', ['Dana', 'Account: ACC-1001', 'Plan: 100 Mbps']],
    [
      'an empty first name, a fractional speed',
      { first_name: '', plan: { name: 'Fiber 25', speed_mbps: 25.9 } },
      '  Ana   Maria Cruz',
      ['Ana', 'Account: ACC-1001', 'Plan: 25 Mbps'],
    ],
    [
      'no first name and a blank session name; the code; a plan name only',
      { first_name: undefined, account_number: undefined, plan: { name: 'Fiber Lite' } },
      '   ',
      ['Subscriber', 'Account: SUB-1001', 'Plan: Fiber Lite'],
    ],
    [
      'no account number, code or plan',
      { account_number: undefined, code: undefined, plan: undefined },
      'Ana Cruz',
      ['Dana', 'Account: —', 'Plan: —'],
    ],
  ])('%s', async (_, changes, userName, [name, account, plan]) => {
    await openAccount(profileAnswer(changes), userName);

    expect(textOf('account-first-name')).toBe(name);
    expect(textOf('account-number')).toBe(account);
    expect(textOf('account-plan')).toBe(plan);
  });
});

describe('status card', () => {
  const orange = '#FF9F45';
  // Rows are billing status, status, label and colour. A billing status that is given decides:
  // "current" with "suspended" is still Active. Only when it is undefined or null does the plain
  // status count. Matching is case-sensitive, so "Active" with a capital ends as Unknown.
  test.each([
    ['overdue', 'active', 'Overdue', orange],
    [undefined, 'current', 'Active', AppColors.success],
    [null, 'active', 'Active', AppColors.success],
    ['current', 'suspended', 'Active', AppColors.success],
    [undefined, 'suspended', 'Suspended', orange],
    ['cancelled', undefined, 'Inactive', AppColors.danger],
    [undefined, 'disconnected', 'Inactive', AppColors.danger],
    [undefined, 'Active', 'Unknown', AppColors.textMuted],
    [undefined, undefined, 'Unknown', AppColors.textMuted],
  ])('billing status %p, status %p: %s', async (billing, status, label, color) => {
    // Both keys are passed even when undefined; otherwise the sample's "active" and "current"
    // would stay in the answer and hide the case under test.
    await openAccount(profileAnswer({ billing_status: billing, status }));

    expect(textOf('account-status-label')).toBe(label);
    expect(colorOf('account-status-label')).toBe(color);
    const badge = StyleSheet.flatten(screen.getByTestId('account-status-badge').props.style);
    expect(badge.backgroundColor).toBe(withOpacity(color, 0.18));
  });

  test('"Member since" shows the label, or a dash without one', async () => {
    await openAccount(profileAnswer());
    expect(textOf('account-member-since')).toBe('Member since Mar 2023');

    // The first app is taken down inside act, so its cleanup has run before the second one renders
    // with a different profile.
    await act(async () => screen.unmount());
    await openAccount(profileAnswer({ member_since_label: undefined }));
    expect(textOf('account-member-since')).toBe('Member since —');
  });
});

test('pull-to-refresh turns until the reload ends, and a failed reload shows the error card', async () => {
  const app = await openAccount(profileAnswer());
  // A function, because each render brings new props: an object read once would keep reporting the
  // old refreshing value.
  const refreshControl = () => screen.getByTestId('account-scroll').props.refreshControl.props;

  act(() => refreshControl().onRefresh());
  // The first request is the one openAccount answered; the second is the reload under test, and it
  // is still open during the next two checks.
  await waitFor(() => expect(app.server.to(PROFILE)).toHaveLength(2));
  expect(refreshControl().refreshing).toBe(true);
  // The profile from the first load stays on the card while the reload runs, instead of dropping
  // back to the loading text.
  expect(textOf('account-first-name')).toBe('Dana');

  // The closing 2 points at the second profile request, the reload, since the first has its answer
  // already.
  await app.server.answer(
    PROFILE,
    { status: 500, body: { errors: [{ code: 'X', message: 'Server down.' }] } },
    2,
  );
  expect(await screen.findByText('Server down.')).toBeTruthy();
  expect(refreshControl().refreshing).toBe(false);
});

describe('a failed profile load', () => {
  // The second row is a successful answer whose plan is a string instead of an object. Reading it
  // fails with no server message to show, so the fixed sentence appears.
  test.each([
    [
      'a Failure shows its message',
      { status: 500, body: { errors: [{ code: 'X', message: 'Server down.' }] } },
      'Server down.',
    ],
    [
      'an unreadable profile shows the fixed sentence',
      profileAnswer({ plan: 'Fiber' }),
      'Could not load your profile.',
    ],
  ])('%s in place of the status card; the card falls back', async (_, answer, message) => {
    await openAccount(answer as Answer, 'Ana Cruz');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('account-status-card')).toBeNull();
    // With no profile the name comes from the session, and the other two lines show dashes rather
    // than "Loading…", because the load has ended.
    expect(textOf('account-first-name')).toBe('Ana');
    expect(textOf('account-number')).toBe('Account: —');
    expect(textOf('account-plan')).toBe('Plan: —');
  });

  test('"Retry" loads again; the error stays until the answer comes', async () => {
    const app = await openAccount({
      status: 500,
      body: { errors: [{ code: 'X', message: 'Server down.' }] },
    });
    await screen.findByText('Server down.');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(app.server.to(PROFILE)).toHaveLength(2));
    // The second request is out but unanswered here, so a retry must not blank the error card
    // while it waits.
    expect(screen.getByText('Server down.')).toBeTruthy();

    await app.server.answer(PROFILE, profileAnswer(), 2);
    expect(await screen.findByTestId('account-status-card')).toBeTruthy();
    expect(textOf('account-first-name')).toBe('Dana');
  });

  test('the menu and "Log Out" stay usable', async () => {
    const app = await openAccount({ status: 500 });
    await screen.findByRole('button', { name: 'Retry' });

    // Looked up by name, which works for "Invoices" but not for "Notifications", a name that two
    // buttons on this screen share.
    fireEvent.press(screen.getByRole('button', { name: 'Invoices' }));
    expect(await screen.findByText(`page ${Routes.subscriberInvoices}`)).toBeTruthy();

    act(() => AppNavigation.go(Routes.subscriberAccount));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(false);
  });
});

test('each menu row, in order, opens its page (billing pages on the Home tab)', async () => {
  const app = await openAccount(profileAnswer());
  const rows: [string, string][] = [
    ['Personal Information', Routes.subscriberPersonal],
    ['Billing & Payments', Routes.subscriberPayBill],
    ['Subscription Plan', Routes.subscriberChangePlan],
    ['Invoices', Routes.subscriberInvoices],
    ['Payment History', Routes.subscriberPayments],
    ['Notifications', Routes.subscriberNotificationPreferences],
    ['Security', Routes.subscriberSecurity],
  ];
  // Reads the labels in render order, so a row that is missing, added or moved fails here before
  // anything is pressed.
  const shown = screen.getAllByTestId('account-menu-row').map((row) => row.props.accessibilityLabel);
  expect(shown).toEqual(rows.map(([label]) => label));

  for (const [index, [, path]] of rows.entries()) {
    // By position: the app bar's bell is a "Notifications" button too.
    fireEvent.press(screen.getAllByTestId('account-menu-row')[index]);
    await waitFor(() => expect(app.view.getPathname()).toBe(path));
    // The selected tab follows the branch that owns the route: "Invoices" lies under billing and
    // selects Home, while "Security" stays on Account.
    const onHomeTab = path.startsWith('/subscriber/billing/');
    expect(
      screen.getByRole('tab', { name: onHomeTab ? 'Home' : 'Account' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // Every pass starts from the Account screen again. Waiting for "Log Out" makes sure its rows
    // are back before the next one is picked by index.
    act(() => AppNavigation.go(Routes.subscriberAccount));
    await screen.findByRole('button', { name: 'Log Out' });
  }
});

describe('"Log Out"', () => {
  test.each([
    ['unregisters the push token while the session is still stored, then signs out', false],
    ['signs out even when the unregister fails', true],
  ])('%s', async (_, unregisterFails) => {
    // Collects both steps in the order they happen, each with the storage state at that moment, so
    // one comparison proves order and state together.
    const events: string[] = [];
    // The override has to exist before the app does, so this starts as a placeholder and is
    // pointed at the real store once renderAccountApp has returned.
    let sessionStored = (): boolean => false;
    const unregister = async () => {
      events.push(`unregister (session stored: ${sessionStored()})`);
      // Thrown after the event is recorded, so both rows of the table expect the same two entries.
      if (unregisterFails) throw new Error('Network unavailable.');
    };
    const app = renderAccountApp(Routes.subscriberAccount, {
      overrides: [overrideWith(pushUnregisterProvider, unregister)],
    });
    sessionStored = () => app.store.values.has(AUTH_SESSION_KEY);
    // A loaded value of null means nobody is signed in. Other values, such as a loading state, are
    // not recorded.
    app.container.read(authControllerProvider).subscribe((value) => {
      if (value.status === 'data' && value.data === null)
        events.push(`signed out (session stored: ${sessionStored()})`);
    });

    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));

    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    // The unregister must come while the session is stored, and by the time the signed-out state
    // is announced the session must already be gone from storage.
    expect(events).toEqual(['unregister (session stored: true)', 'signed out (session stored: false)']);
    expect(app.view.getPathname()).toBe(Routes.login);
  });

  test('a second tap while signing out sends nothing more, and shows no busy state', async () => {
    // Holds the unregister call open, so both presses fall within one running sign-out.
    const released = deferred();
    const unregister = jest.fn(() => released.promise);
    const app = renderAccountApp(Routes.subscriberAccount, {
      overrides: [overrideWith(pushUnregisterProvider, unregister)],
    });
    const logOut = await screen.findByRole('button', { name: 'Log Out' });

    fireEvent.press(logOut);
    fireEvent.press(logOut);
    // The button gives no sign of being busy, so the second press is dropped by the handler and
    // not by a disabled button.
    expect(logOut).toBeEnabled();
    await act(async () => released.resolve());

    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(false);
  });
});

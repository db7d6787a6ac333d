/*
 * Drives the More tab inside a rendered staff app and checks what a role sees, where the entries
 * lead and how signing out behaves. Cases that need the screen go through `openMore`, which
 * returns once the tab is drawn; the helpers `profileLines` and `accountRows` are also called
 * directly, which makes a null session easy to test. The log-out cases override the push
 * unregister provider to record its order, hold it open or count its calls, and use the app's
 * store to see or fail the deletion of the session.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AuthSession } from '@/core/auth/auth_session';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { overrideWith } from '@/core/container';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { authControllerProvider, pushUnregisterProvider } from '@/core/providers';
import { standInPage as page } from '@/test/app_test_harness';
import { deferred } from '@/test/deferred';
import { staffAs, staffSessionJson } from '@/features/staff/staff_fixtures';
import { renderStaffApp, staffBranchStandIns } from '@/features/staff/staff_test_app';
import { accountRows, profileLines } from './more_look';

// Where the tools lead: their screens come with the support desk and the SMS blast.
const toolPages = {
  ...staffBranchStandIns('(tickets)', 'staff/tickets/index', Routes.staffTickets),
  '(staff)/(more)/staff/more/sms-blast': page(Routes.staffSmsBlast),
};

/**
 * `overrides` is spread last, so a key given there replaces the default `session` or `standIns`.
 * The awaited text is the same as `ABOUT_LINE` on the screen: change one and the other must
 * follow, or each case that opens the tab times out here.
 */
async function openMore(session: object = staffSessionJson(), overrides = {}) {
  const app = renderStaffApp(Routes.staffMore, { session, standIns: toolPages, ...overrides });
  await screen.findByText('CORVANE · v1.0.0');
  return app;
}

const textOf = (testID: string) => screen.getByTestId(testID);

describe('Tools', () => {
  // An owner is recognised by either argument of `staffAs`: both `('owner', null)` and `('staff',
  // 'owner')` get the two tools. An administrator gets Tickets without SMS Blast, and a null role
  // gets nothing.
  test.each([
    ['a portal owner', staffAs('owner', null), ['Tickets', 'SMS Blast']],
    ['an owner by role', staffAs('staff', 'owner'), ['Tickets', 'SMS Blast']],
    ['an administrator', staffAs('staff', 'admin'), ['Tickets']],
    ['a cashier', staffAs('staff', 'billing'), []],
    ['a support agent', staffAs('staff', 'support'), []],
    ['a field technician', staffAs('technician', 'field_tech'), []],
    ['a read-only user', staffAs('staff', 'readonly'), []],
    ['a collector', staffAs('staff', 'collector'), []],
    ['a staff member of an unknown role', staffAs('staff', null), []],
  ])('%s: %j', async (_, session, tools) => {
    await openMore(session);

    // The heading has to go along with the tiles: for a cashier the list is empty, so "Tools" must
    // not be found either.
    expect(screen.queryByText('Tools') !== null).toBe(tools.length > 0);
    for (const tool of ['Tickets', 'SMS Blast']) {
      // Both names are checked for each role, so a tool shown to the wrong role fails just as a
      // missing one does.
      expect(screen.queryByRole('button', { name: tool }) !== null).toBe(tools.includes(tool));
    }
    expect(screen.getByRole('button', { name: 'Personal info' })).toBeTruthy();
  });

  test.each([
    ['Tickets', Routes.staffTickets],
    ['SMS Blast', Routes.staffSmsBlast],
  ])('"%s" opens %s', async (tool, path) => {
    // The default session has to be one that sees both tools, because `getByRole` throws when the
    // button is not there.
    const { view } = await openMore();

    fireEvent.press(screen.getByRole('button', { name: tool }));

    // The page behind the route prints its own path, so the text proves which page was drawn and
    // the pathname which route is current.
    expect(await screen.findByText(`page ${path}`)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });
});

describe('the profile card', () => {
  test('shows the name as stored, the e-mail and the portal type in capitals', async () => {
    // The small first letter and the trailing space tell two rules apart: the name is shown
    // unchanged, while the initial comes out as a capital "O".
    await openMore(staffSessionJson({ name: 'olivia Santos ', portal_type: 'technician' }));

    // As stored: not trimmed.
    expect(textOf('staff-profile-name').props.children).toBe('olivia Santos ');
    expect(textOf('staff-profile-email')).toHaveTextContent('owner@acme.test');
    expect(textOf('staff-profile-portal')).toHaveTextContent('TECHNICIAN', { exact: true });
    expect(textOf('staff-profile-initial')).toHaveTextContent('O', { exact: true });
  });

  test('with the session gone (signing out) it shows "Staff", no e-mail and UNKNOWN', () => {
    expect(profileLines(null)).toEqual({ name: 'Staff', email: '', portal: 'UNKNOWN' });
  });
});

test('"Security" and "Notification preferences" lead nowhere', async () => {
  const { view } = await openMore();

  fireEvent.press(screen.getByRole('button', { name: 'Security' }));
  fireEvent.press(screen.getByRole('button', { name: 'Notification preferences' }));

  expect(view.getPathname()).toBe(Routes.staffMore);
  expect(screen.getByText('CORVANE · v1.0.0')).toBeTruthy();
});

describe('Personal info', () => {
  test('shows the signed-in user; back returns to More', async () => {
    const { view } = await openMore();

    fireEvent.press(screen.getByRole('button', { name: 'Personal info' }));

    expect(await screen.findByText('Edits are managed by your admin on the web portal.')).toBeTruthy();
    expect(view.getPathname()).toBe(Routes.staffAccount);
    expect(textOf('staff-account-name')).toHaveTextContent('Olivia Santos', { exact: true });
    expect(textOf('staff-account-email')).toHaveTextContent('owner@acme.test', { exact: true });
    expect(textOf('staff-account-mobile')).toHaveTextContent('+15550100110', { exact: true });
    // This id comes from the label "User ID", in lower case with its space as a hyphen.
    expect(textOf('staff-account-user-id')).toHaveTextContent('u_owner_1', { exact: true });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('CORVANE · v1.0.0')).toBeTruthy();
  });

  // Absent and empty are different cases: a missing value is shown as "—", while a value that is
  // present but empty stays an empty string.
  test.each([
    [
      'no mobile number: "—"',
      staffSessionJson({ mobile_number: undefined }),
      ['Olivia Santos', 'owner@acme.test', '—', 'u_owner_1'],
    ],
    [
      'a name and e-mail present but empty stay empty',
      staffSessionJson({ name: '', email: '' }),
      ['', '', '+15550100110', 'u_owner_1'],
    ],
    ['no session: every row "—"', null, ['—', '—', '—', '—']],
  ])('%s', (_, json, values) => {
    const session = json === null ? null : AuthSession.fromJson(json);
    // The comparison fixes the order as well as the content of the rows: `values[i]` belongs to
    // the label at the same place, so "User ID" takes the fourth value.
    expect(accountRows(session)).toEqual(
      ['Name', 'Email', 'Mobile', 'User ID'].map((label, i) => ({ label, value: values[i] })),
    );
  });
});

describe('"Log out"', () => {
  test('unregisters the push token while the session is still stored, then signs out to the same ISP', async () => {
    const events: string[] = [];
    // The override must be passed in before the app exists, but the store comes from the app. This
    // first version fills the gap; it is replaced after `openMore`, and `unregister` reads the
    // variable when it is called.
    let sessionStored = (): boolean => false;
    const unregister = async () => {
      events.push(`unregister (session stored: ${sessionStored()})`);
    };
    const app = await openMore(staffSessionJson(), {
      overrides: [overrideWith(pushUnregisterProvider, unregister)],
    });
    sessionStored = () => app.store.values.has(AUTH_SESSION_KEY);
    // The store is checked inside the listener, so the recorded text tells what was stored at the
    // moment the controller settled on a null session, not at the end of the test.
    app.container.read(authControllerProvider).subscribe((value) => {
      if (value.status === 'data' && value.data === null)
        events.push(`signed out (session stored: ${sessionStored()})`);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    // The whole array is compared, so a reversed order or a repeated event fails too.
    // Unregistering comes while the session is stored, and the signed-out state is announced after
    // it is deleted.
    expect(events).toEqual(['unregister (session stored: true)', 'signed out (session stored: false)']);
    // The tenant config has to outlive the session; this is the "same ISP" half of the test's
    // title.
    expect(app.store.values.has(TENANT_CONFIG_KEY)).toBe(true);
  });

  test('a second tap while signing out sends nothing more', async () => {
    // The promise stays pending until it is released below, so the second tap is certain to land
    // while the first sign-out is still running.
    const released = deferred();
    const unregister = jest.fn(() => released.promise);
    await openMore(staffSessionJson(), { overrides: [overrideWith(pushUnregisterProvider, unregister)] });

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(async () => released.resolve());

    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  test('a session that cannot be deleted stays: the snack bar says so and the tab stays usable', async () => {
    const unregister = jest.fn(async () => undefined);
    const app = await openMore(staffSessionJson(), {
      overrides: [overrideWith(pushUnregisterProvider, unregister)],
    });
    // Set after `openMore`, so the app could start with its stored session and the failure hits
    // the sign-out.
    app.store.failWith = new Error('Keystore locked');

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(await screen.findByText('Could not sign out. Try again.')).toBeTruthy();
    expect(app.view.getPathname()).toBe(Routes.staffMore);
    expect(screen.getByTestId('staff-profile-name')).toHaveTextContent('Olivia Santos', { exact: true });

    // Once the store works again, a new tap signs out.
    app.store.failWith = null;
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    // Two calls, because the failed attempt had already run the unregister step before the
    // deletion failed, and the retry runs it again.
    await waitFor(() => expect(unregister).toHaveBeenCalledTimes(2));
  });
});

/*
 * Drives the password sheet from the security page: openSheet opens it through its row, fill types
 * into the three fields, and each test then submits or closes and checks what was sent and what is
 * left on screen. Queries go through sheet(), because the page behind has a "Change Password"
 * button with the same words as the sheet's title. The number of device requests serves as
 * evidence too: a second one appears after a successful change and not after a failed one.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { SheetTextInput } from '@/shared/feedback/sheet';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { deviceJson } from '../account_fixtures';
import { renderAccountApp, SECURITY_PAGE, type AccountApp } from '../account_test_app';

const DEVICES = 'GET /auth/devices';
const CHANGE = 'POST /auth/password';
const SAVED = 'Password updated. Other devices were signed out.';

// The snack bar is cleared without any reference to an app, so its message could outlive a test
// and be found by the next one.
beforeEach(() => hideSnackBar());
// Puts the real BackHandler.addEventListener back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

/** Android's back as React Native delivers it: the latest listener first, until one takes it. */
function fakeBackButton() {
  // Kept in the order of registration, oldest first; a press walks it backwards.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The list is copied before it is reversed, since reverse works in place and a listener may
  // remove itself while being called. The walk stops at the first listener that returns true, so
  // older ones, such as the router's, are not asked.
  return () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
}

/** The security page with its devices loaded, and the sheet opened from its row. */
async function openSheet(): Promise<AccountApp> {
  const app = renderAccountApp(Routes.subscriberSecurity, { realPages: [SECURITY_PAGE] });
  app.server.on(DEVICES, { status: 200, body: { data: [deviceJson({ is_current: true })] } });
  // Once the device is on screen the first list request is finished, so later counts of one or two
  // are reliable.
  await screen.findByTestId('device-dev_1');
  // A double tap opens one sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  // Sent before the first press has had time to show the sheet, which is when a second sheet could
  // slip in.
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByTestId('change-password-sheet');
  expect(screen.getAllByTestId('change-password-sheet')).toHaveLength(1);
  return app;
}

/**
 * These helpers are functions so that each call looks at the current tree. An element kept from
 * before a render could carry old props.
 */
const sheet = () => within(screen.getByTestId('change-password-sheet'));
const field = (label: string) => sheet().getByLabelText(label);
const submit = () => sheet().getByTestId('password-submit');
const cancel = () => sheet().getByRole('button', { name: 'Cancel' });
/**
 * A missing accessibility state counts as enabled, because only an explicit true is accepted.
 */
const disabled = (element: ReturnType<typeof submit>) => element.props.accessibilityState?.disabled === true;

/**
 * The confirmation repeats the new password unless one is given, so by default the two match and a
 * mismatch cannot be what stops a submit.
 */
function fill(current: string, next: string, confirmation = next) {
  fireEvent.changeText(field('Current Password'), current);
  fireEvent.changeText(field('New Password'), next);
  fireEvent.changeText(field('Confirm New Password'), confirmation);
}

async function expectSheetGone() {
  await waitFor(() => expect(screen.queryByTestId('change-password-sheet')).toBeNull());
}

test('the sheet: its title and note, three obscured fields of the sheet, each with its own eye', async () => {
  await openSheet();

  expect(sheet().getByText('Change Password')).toBeTruthy();
  expect(sheet().getByText('Other devices will be signed out after a successful change.')).toBeTruthy();
  const labels = ['Current Password', 'New Password', 'Confirm New Password'];
  for (const label of labels) {
    expect(field(label).props).toMatchObject({ secureTextEntry: true, placeholder: '••••••••' });
  }
  // The sheet's own inputs, so the sheet rises with the keyboard.
  expect(screen.UNSAFE_getAllByType(SheetTextInput)).toHaveLength(3);
  // Only the first field offers "next"; the other two offer "done".
  expect(labels.map((label) => field(label).props.returnKeyType)).toEqual(['next', 'done', 'done']);

  // Index 1 is the eye of "New Password", the second field. Only that entry turns false, which
  // leaves two "Show" buttons and one "Hide".
  fireEvent.press(sheet().getAllByRole('button', { name: 'Show' })[1]);
  expect(labels.map((label) => field(label).props.secureTextEntry)).toEqual([true, false, true]);
  expect(sheet().getAllByRole('button', { name: 'Show' })).toHaveLength(2);
  fireEvent.press(sheet().getByRole('button', { name: 'Hide' }));
  expect(field('New Password').props.secureTextEntry).toBe(true);
});

test('a rule broken locally shows its message and sends nothing', async () => {
  const app = await openSheet();

  // Eight lower-case letters: no upper-case letter, digit or symbol, so the composition rule is
  // the one that fails.
  fill('old secret', 'abcdefgh');
  fireEvent.press(submit());

  expect(sheet().getByText('Password must include upper, lower, number, and symbol.')).toBeTruthy();
  // Gives pending promises a chance to run first; otherwise a request sent a moment later would
  // escape the count of zero.
  await act(async () => {});
  expect(app.server.to(CHANGE)).toHaveLength(0);
});

test('"Update Password" sends the passwords as typed, once, and holds the sheet open until answered', async () => {
  // Installed before the app renders, because listeners registered earlier would not be in the
  // fake's list.
  const pressBack = fakeBackButton();
  const app = await openSheet();

  // Both passwords begin and end with a blank, so any trimming on the way would show in the body
  // below.
  fill(' old pass ', ' New pass 1 ');
  fireEvent.press(submit());
  // Pressed again straight away; the count of one request shows that the second press was dropped.
  fireEvent.press(submit());

  await waitFor(() => expect(app.server.to(CHANGE)).toHaveLength(1));
  // The sheet passes on only the current and the new password, so the confirmation in the body is
  // the new password once more.
  expect(app.server.to(CHANGE)[0].body).toEqual({
    current_password: ' old pass ',
    password: ' New pass 1 ',
    password_confirmation: ' New pass 1 ',
  });
  expect(submit()).toHaveTextContent('Saving…');
  expect(disabled(submit())).toBe(true);
  expect(disabled(cancel())).toBe(true);
  // Neither the back button nor a drag down closes it now.
  await waitFor(() =>
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.enablePanDownToClose).toBe(false),
  );
  pressBack();
  await act(async () => {});
  expect(screen.getByTestId('change-password-sheet')).toBeTruthy();
  // The press must not fall through to the router either, which would leave the page with the
  // sheet still working.
  expect(app.view.getPathname()).toBe(Routes.subscriberSecurity);
  expect(app.server.to(CHANGE)).toHaveLength(1);

  await app.server.answer(CHANGE, { status: 200, body: { message: 'Password changed.' } });

  await expectSheetGone();
  expect(await screen.findByText(SAVED)).toBeTruthy();
  // The other devices were signed out: the list loads again.
  await waitFor(() => expect(app.server.to(DEVICES)).toHaveLength(2));
});

test('a failed change shows its message in the sheet and keeps the fields', async () => {
  const app = await openSheet();

  fill('wrong-Pass1!', 'Abcdef1!');
  fireEvent.press(submit());
  await app.server.answer(CHANGE, { status: 422, body: { message: 'The current password is incorrect.' } });

  expect(await sheet().findByText('The current password is incorrect.')).toBeTruthy();
  expect(field('Current Password').props.value).toBe('wrong-Pass1!');
  expect(field('New Password').props.value).toBe('Abcdef1!');
  expect(submit()).toHaveTextContent('Update Password');
  expect(disabled(submit())).toBe(false);
  expect(disabled(cancel())).toBe(false);
  // Still the first load only: the list is not reloaded, because a refused change signs no device
  // out.
  expect(app.server.to(DEVICES)).toHaveLength(1);
});

// Each row closes the sheet in its own way, after a refused change has left typed text and an
// error behind.
test.each([
  ['"Cancel"', () => fireEvent.press(cancel())],
  [
    'a dismissal (a tap outside, a drag down)',
    () => act(() => (screen.UNSAFE_getByType(BottomSheetModal).instance as BottomSheetModal).dismiss()),
  ],
])('%s closes the sheet with nothing shown; it opens again empty', async (_, close) => {
  const app = await openSheet();
  fill('old secret', 'Abcdef1!');
  fireEvent.press(submit());
  await app.server.answer(CHANGE, { status: 422, body: { message: 'The current password is incorrect.' } });
  await sheet().findByText('The current password is incorrect.');

  close();

  await expectSheetGone();
  // Lets late work settle, so a message that appears just after closing would still be caught.
  await act(async () => {});
  expect(screen.queryByText(SAVED)).toBeNull();
  expect(app.server.to(CHANGE)).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByTestId('change-password-sheet');
  // Nothing survives from the first opening: neither the typed passwords nor the error.
  expect(field('Current Password').props.value).toBe('');
  expect(sheet().queryByText('The current password is incorrect.')).toBeNull();
});

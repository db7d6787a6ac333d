/*
 * Drives the notification page inside the rendered account app against a fake server whose
 * requests stay open until a test answers them. A test opens the page from the account home,
 * answers the GET, works the switch through its native event and then answers the PATCH, looking
 * at the screen before and after. Holding the answers back is what makes the in-between states
 * visible: the spinner, the early move of the switch and its lock while saving. The helpers query
 * the screen anew on each call, and the snack bar is cleared between tests because it is reached
 * through a module function and not through the app.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { notificationPreferencesJson } from '../account_fixtures';
import { NOTIFICATIONS_PAGE, renderAccountApp, type AccountApp, type Answer } from '../account_test_app';

/**
 * Load and save share one path and differ only in the method, so the method has to be part of the
 * key used to answer and count requests.
 */
const LOAD = 'GET /subscriber/preferences/notifications';
const SAVE = 'PATCH /subscriber/preferences/notifications';
/**
 * Both lines are spelled out here instead of taken from NotificationPreferencesMessages, so a
 * change of wording on the page fails these tests.
 */
const ON_LINE = 'Receive in-app reminders and updates.';
const OFF_LINE = 'Push reminders are turned off.';

/**
 * The parameter is unknown so that a test can send a value that is not a boolean. It is set after
 * the spread and therefore replaces the fixture's own push_enabled.
 */
const prefsAnswer = (pushEnabled: unknown): Answer => ({
  status: 200,
  body: { data: { ...notificationPreferencesJson, push_enabled: pushEnabled } },
});

// A message left from one test could otherwise satisfy the text search of the next.
beforeEach(() => hideSnackBar());

/** The page opened from the account home's "Notifications" row. */
async function openPreferences(
  answer?: Answer,
  beforeOpening?: (app: AccountApp) => void,
): Promise<AccountApp> {
  const app = renderAccountApp(Routes.subscriberAccount, { realPages: [NOTIFICATIONS_PAGE] });
  // The menu row, not the app bar's bell, which is a "Notifications" button too.
  const rows = await screen.findAllByTestId('account-menu-row');
  // Runs once the home rows are on screen but before the press, so a fault set here meets the
  // preferences' load and not the first drawing of the home.
  beforeOpening?.(app);
  fireEvent.press(rows.find((row) => row.props.accessibilityLabel === 'Notifications')!);
  await waitFor(() => expect(app.view.getPathname()).toBe(Routes.subscriberNotificationPreferences));
  // Without an answer the load is left open, for tests that look at the spinner or expect no
  // request. With one, the wait ends when the spinner is gone, which holds for failed loads as
  // well.
  if (answer !== undefined) {
    await app.server.answer(LOAD, answer);
    await waitFor(() => expect(screen.queryByTestId('preferences-loading')).toBeNull());
  }
  return app;
}

/**
 * Functions and not constants: a stored element would keep the props of an earlier render.
 */
const toggle = () => screen.getByTestId('preferences-push-switch');
const line = () => screen.getByTestId('preferences-push-line');
const flip = (value: boolean) => fireEvent(toggle(), 'valueChange', value);

test('loads with the spinner, then the switch, its line and the fixed note on billing reminders', async () => {
  const app = await openPreferences();
  expect(screen.getByTestId('preferences-loading')).toBeTruthy();

  await app.server.answer(LOAD, prefsAnswer(true));

  expect(await screen.findByText('Push Notifications')).toBeTruthy();
  expect(toggle().props.value).toBe(true);
  expect(line()).toHaveTextContent(ON_LINE);
  expect(screen.getByText('Billing reminders always send')).toBeTruthy();
  // The page breaks this text over two lines of JSX, which are joined by a single space, so the
  // whole sentence has to match as one string.
  expect(
    screen.getByText(
      'Overdue invoice and service-suspension alerts deliver even when push is off, so you never miss ' +
        'a critical billing notice. Email and SMS settings are managed by your provider.',
    ),
  ).toBeTruthy();
});

// Only the boolean true counts as on. The string "true" is not converted and gives the switch off.
test.each([
  ['false', false],
  ['the string "true"', 'true'],
])('"push_enabled" %s shows the switch off', async (_, value) => {
  await openPreferences(prefsAnswer(value));

  expect(toggle().props.value).toBe(false);
  expect(line()).toHaveTextContent(OFF_LINE);
});

test('turning it off: the line follows at once, the switch is off-limits while saving, one PATCH', async () => {
  const app = await openPreferences(prefsAnswer(true));

  flip(false);

  // The PATCH is still unanswered here, so the new line can only come from the early local change.
  await waitFor(() => expect(line()).toHaveTextContent(OFF_LINE));
  expect(toggle().props.value).toBe(false);
  await waitFor(() => expect(toggle().props.disabled).toBe(true));
  expect(app.server.to(SAVE).map((request) => request.body)).toEqual([{ push_enabled: false }]);
  // The switch shows false, so true is a real change and passes the equal-value check; the save
  // still running is what holds it back.
  flip(true);
  // Lets pending promises run, so that a wrongly started second PATCH would be recorded before the
  // count.
  await act(async () => {});
  expect(app.server.to(SAVE)).toHaveLength(1);

  await app.server.answer(SAVE, prefsAnswer(false));

  await waitFor(() => expect(toggle().props.disabled).toBe(false));
  expect(toggle().props.value).toBe(false);
  expect(app.server.to(SAVE)).toHaveLength(1);
});

test('the server answering false after a switch to on has the last word', async () => {
  const app = await openPreferences(prefsAnswer(false));

  flip(true);
  await waitFor(() => expect(line()).toHaveTextContent(ON_LINE));
  // The request asked for true and the answer says false: what ends up on screen is the value from
  // the answer, not the one sent.
  await app.server.answer(SAVE, prefsAnswer(false));

  await waitFor(() => expect(line()).toHaveTextContent(OFF_LINE));
  expect(toggle().props.value).toBe(false);
});

// The second case has status 200 and still counts as a failed save, since an array under "data" is
// not accepted as an object.
test.each([
  [
    'a Failure: its message',
    { status: 500, body: { message: 'Preferences are locked.' } },
    'Preferences are locked.',
  ],
  [
    'an answer without an object under "data"',
    { status: 200, body: { data: [] } },
    'Unexpected response from server.',
  ],
])('a failed save, %s: the switch and its line return', async (_, answer, message) => {
  const app = await openPreferences(prefsAnswer(true));

  flip(false);
  // Seeing the early change first matters: without it, the later check for true could pass on a
  // switch that had not moved at all.
  await waitFor(() => expect(line()).toHaveTextContent(OFF_LINE));
  await app.server.answer(SAVE, answer as Answer);

  expect(await screen.findByText(message)).toBeTruthy();
  await waitFor(() => expect(toggle().props.value).toBe(true));
  expect(line()).toHaveTextContent(ON_LINE);
  expect(toggle().props.disabled).toBe(false);
});

test('any other save error: "Could not save preference."', async () => {
  // The load has to succeed before the store starts failing, so that the error falls on the save
  // alone.
  const app = await openPreferences(prefsAnswer(true));
  // The session cannot be read for the request: the PATCH never leaves.
  app.store.failWith = new Error('keystore locked');

  flip(false);

  expect(await screen.findByText('Could not save preference.')).toBeTruthy();
  expect(toggle().props.value).toBe(true);
  expect(app.server.to(SAVE)).toHaveLength(0);
});

test.each([
  ['a Failure: its message', { status: 503 }, 'System under maintenance.'],
  ['no object under "data"', { status: 200, body: { data: 'on' } }, 'Unexpected response from server.'],
])('a failed load, %s, with "Retry" that loads again', async (_, answer, message) => {
  const app = await openPreferences(answer as Answer);
  expect(screen.getByText(message)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The 2 stands for the second GET; the first was answered with the failure in openPreferences.
  await app.server.answer(LOAD, prefsAnswer(false), 2);

  await waitFor(() => expect(toggle().props.value).toBe(false));
  expect(screen.queryByText(message)).toBeNull();
});

test('a load that fails with any other error: "Could not load preferences."', async () => {
  // The session cannot be read for the request: the GET never leaves.
  const app = await openPreferences(undefined, ({ store }) => {
    // Set before the row is pressed, and no answer is given to openPreferences, because there will
    // be no GET to answer.
    store.failWith = new Error('keystore locked');
  });

  expect(await screen.findByText('Could not load preferences.')).toBeTruthy();
  expect(app.server.to(LOAD)).toHaveLength(0);
});

test('pull-to-refresh loads again and keeps turning until the answer is in', async () => {
  const app = await openPreferences(prefsAnswer(true));
  const control = () => screen.getByTestId('notification-preferences').props.refreshControl.props;

  act(() => control().onRefresh());
  await waitFor(() => expect(app.server.to(LOAD)).toHaveLength(2));
  // With the second GET open, the control turns while the switch keeps its loaded value; a refresh
  // does not bring back the first spinner.
  expect(control().refreshing).toBe(true);
  expect(toggle().props.value).toBe(true);

  await app.server.answer(LOAD, prefsAnswer(false), 2);

  await waitFor(() => expect(control().refreshing).toBe(false));
  expect(toggle().props.value).toBe(false);
});

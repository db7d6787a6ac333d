/*
 * Drives the two-factor set-up page through the sign-in test app, from the start request to the
 * move home. Each test opens the route with a stored session that still asks for the set-up, then
 * hands out the server's answers itself, so the state between a request and its answer can be
 * checked. `openSetup` stops while the start request is open, and `openForm` goes on until the
 * form shows. The assertions look at the rendered text, the requests recorded per path, the fake
 * clipboard and the session read back from the store.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import {
  errorBody,
  renderSignIn,
  sessionBody,
  storedSession,
  type Answer,
  type SignInApp,
} from './sign_in_test_app';
import { twoFactorSetupJson } from '../auth_fixtures';

const START = '/auth/2fa/setup/start';
const CONFIRM = '/auth/2fa/setup/confirm';
const CANCEL = '/auth/2fa/setup/cancel';

/**
 * Serves both as the start answer and as the source of the expected recovery codes, so those two
 * cannot drift apart.
 */
const payload = twoFactorSetupJson;

const skipButton = () => screen.getByLabelText('Skip');
const enableButton = () => screen.getByTestId('setup-enable');
/**
 * An element without an accessibility state counts as enabled, so the checks for `false` alone do
 * not prove that the button exposes one.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Returns with the start request still unanswered. The portal type matters only for the page the
 * user lands on after leaving.
 */
function openSetup(portalType = 'subscriber'): SignInApp {
  return renderSignIn(Routes.twoFactorSetup, {
    session: sessionBody({ two_factor_setup_required: true }, { portal_type: portalType }),
  });
}

/**
 * Waits for the "Recovery codes" heading, which is drawn only with the loaded form. An undefined
 * `portalType` falls back to the 'subscriber' default of `openSetup`.
 */
async function openForm(data: object = payload, portalType?: string): Promise<SignInApp> {
  const app = openSetup(portalType);
  await app.server.answer(START, { status: 200, body: { data } });
  await screen.findByText('Recovery codes');
  return app;
}

// A message left by an earlier test could otherwise satisfy a text query here, or break one that
// expects no message.
beforeEach(() => hideSnackBar());

describe('starting the set-up', () => {
  test('loads with Skip disabled, then shows the key, the QR code and the codes in order', async () => {
    const app = openSetup();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(isDisabled(skipButton())).toBe(true);
    // The request goes out on opening, without a press.
    await waitFor(() => expect(app.server.to(START)).toHaveLength(1));
    expect(app.server.to(START)[0].headers.Authorization).toBe('Bearer tok_session');

    await app.server.answer(START, { status: 200, body: { data: payload } });

    // The key is shown in groups of four, while the copy test below expects it without the spaces.
    expect(await screen.findByText('JBSW Y3DP EHPK 3PXP')).toBeTruthy();
    // The picture is drawn from the SVG text: its one path is there.
    expect(
      within(screen.getByTestId('two-factor-qr')).UNSAFE_getAllByType('RNSVGPath' as never),
    ).toHaveLength(1);
    // The pattern collects the codes in the order they are drawn, so a missing or reordered one
    // fails. A code of another shape would not be found by the query at all.
    expect(screen.getAllByText(/^[a-z0-9]{4}-[a-z0-9]{4}$/).map((t) => t.props.children)).toEqual(
      payload.recovery_codes,
    );
    expect(isDisabled(skipButton())).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('without a QR code or a formatted key: no picture, the plain secret', async () => {
    // With the optional fields left out, the screen takes its fallbacks. An empty list of codes
    // still draws the card with its copy button.
    await openForm({ secret: 'JBSWY3DPEHPK3PXP', recovery_codes: [] });

    expect(screen.queryByTestId('two-factor-qr')).toBeNull();
    expect(screen.getByTestId('two-factor-setup-key').props.children).toBe('JBSWY3DPEHPK3PXP');
    expect(screen.getByText('Copy all codes')).toBeTruthy();
  });

  // Only the empty server message and the data of the wrong kind end at the screen's own "Failed
  // to start 2FA setup."; the other texts reach the card through `messageOf`.
  test.each<[string, Answer, string]>([
    ['a failure', { status: 422, body: errorBody('Two-factor is already on.') }, 'Two-factor is already on.'],
    ['a failure without a message', { status: 422, body: errorBody('') }, 'Failed to start 2FA setup.'],
    ['no network', 'network', 'Network unavailable. Try again.'],
    ['an answer without data', { status: 200, body: { data: null } }, 'Unexpected response from server.'],
    ['data that is not an object', { status: 200, body: { data: 'x' } }, 'Failed to start 2FA setup.'],
  ])('%s shows its message with Retry, which starts again', async (_, answer, message) => {
    const app = openSetup();
    await app.server.answer(START, answer);

    expect(await screen.findByText(message)).toBeTruthy();
    // The user can still leave without the set-up.
    expect(isDisabled(skipButton())).toBe(false);

    fireEvent.press(screen.getByText('Retry'));
    // The spinner must be back before the second answer is given, which shows that Retry left the
    // error state at once.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await app.server.answer(START, { status: 200, body: { data: payload } });
    expect(await screen.findByText('Recovery codes')).toBeTruthy();
    expect(app.server.to(START)).toHaveLength(2);
  });
});

describe('copying', () => {
  // The codes are joined by line breaks with none at the end: three codes give two breaks.
  test.each([
    ['Copy setup key', 'JBSWY3DPEHPK3PXP', 'Secret copied.'],
    ['Copy all codes', 'k3f9-2m1x\np8d2-77qa\nz1c4-0vbn', 'Recovery codes copied.'],
  ])('%s copies %j and says so', async (button, copied, message) => {
    const app = await openForm();

    fireEvent.press(screen.getByText(button));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.clipboard.text).toBe(copied);
  });

  test('a clipboard that refuses does not claim the copy', async () => {
    const app = await openForm();
    app.clipboard.failWith = new Error('denied');

    fireEvent.press(screen.getByText('Copy setup key'));

    expect(await screen.findByText('Could not copy to the clipboard.')).toBeTruthy();
    expect(screen.queryByText('Secret copied.')).toBeNull();
  });
});

describe('confirming', () => {
  // Seven characters are typed but five remain after trimming. Measured untrimmed, the code would
  // pass the minimum of six.
  test('a short code is refused without a request', async () => {
    const app = await openForm();

    fireEvent.changeText(screen.getByTestId('setup-code'), ' 12345 ');
    fireEvent.press(enableButton());

    expect(screen.getByText('Enter the 6-digit code from your authenticator.')).toBeTruthy();
    // Lets queued promise callbacks run first, so that a request sent by mistake would already be
    // recorded when the count is checked.
    await act(async () => {});
    expect(app.server.to(CONFIRM)).toHaveLength(0);
  });

  // 'partner' is no known portal type and must land on the subscriber side, not on the staff
  // pages.
  test.each([
    ['a subscriber', 'subscriber', Routes.subscriberDashboard],
    ['a technician', 'technician', Routes.staffDashboard],
    ['an unknown portal type', 'partner', Routes.subscriberDashboard],
  ])(
    '%s: one request, the stored session has two-factor on, home after the message',
    async (_, portal, home) => {
      const app = await openForm(payload, portal);

      fireEvent.changeText(screen.getByTestId('setup-code'), ' 654321 ');
      fireEvent.press(enableButton());
      // The keyboard's submit calls the same handler as the button, so this is a second attempt
      // while the first is still running. It must send nothing.
      fireEvent(screen.getByTestId('setup-code'), 'submitEditing', { nativeEvent: { text: '654321' } });
      await waitFor(() => expect(app.server.to(CONFIRM)).toHaveLength(1));
      expect(enableButton().props.accessibilityState?.busy).toBe(true);
      // Both ways of putting the set-up off are closed while a confirmation is open, so a cancel
      // cannot overtake it.
      expect(isDisabled(screen.getByLabelText('Maybe later'))).toBe(true);
      expect(isDisabled(skipButton())).toBe(true);

      await app.server.answer(CONFIRM, { status: 200, body: { data: {} } });

      expect(await screen.findByText('Two-factor authentication enabled.')).toBeTruthy();
      expect(await screen.findByText(`page ${home}`)).toBeTruthy();
      // Counted again after the move home, so a late second request would show. The body also
      // proves the trimming: ' 654321 ' went out as '654321'.
      expect(app.server.to(CONFIRM).map((r) => r.body)).toEqual([{ code: '654321' }]);
      // The server's answer holds no session. The screen changes the two flags on the stored one
      // and keeps its token.
      expect(storedSession(app.store)).toMatchObject({
        access_token: 'tok_session',
        two_factor_enabled: true,
        two_factor_setup_required: false,
      });
    },
  );

  // 'storage' is not a server answer: there the server accepts the code and saving the changed
  // session fails.
  test.each<[string, Answer | 'storage', string]>([
    ['a wrong code', { status: 422, body: errorBody('That code has expired.') }, 'That code has expired.'],
    ['a failure without a message', { status: 422, body: errorBody('') }, 'Invalid code. Try again.'],
    ['no network', 'network', 'Network unavailable. Try again.'],
    ['a secure store that cannot save the session', 'storage', 'Something went wrong. Try again.'],
  ])('%s: the message, the code kept, the buttons usable again', async (_, answer, message) => {
    const app = await openForm();
    fireEvent.changeText(screen.getByTestId('setup-code'), '654321');
    fireEvent.press(enableButton());
    await waitFor(() => expect(app.server.to(CONFIRM)).toHaveLength(1));
    // Broken only after the request has gone out, so the failure hits the write that follows the
    // confirmation.
    if (answer === 'storage') app.store.failWith = new Error('keystore locked');

    await app.server.answer(CONFIRM, answer === 'storage' ? { status: 200 } : answer);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('setup-code').props.value).toBe('654321');
    // A failed run must free the buttons even though the action is told to stay busy, or the user
    // could not try again.
    expect(enableButton().props.accessibilityState?.busy).toBe(false);
    expect(isDisabled(screen.getByLabelText('Maybe later'))).toBe(false);
    expect(app.view.getPathname()).toBe(Routes.twoFactorSetup);
    // The store is mended before it is read back. The flag is still set in all four rows, even
    // where the server had accepted the code.
    app.store.failWith = null;
    expect(storedSession(app.store)).toMatchObject({ two_factor_setup_required: true });
  });
});

describe('putting it off', () => {
  // The three answers differ on purpose: unreachable, failing and successful cancels must all lead
  // to the same page.
  test.each<[string, string, Answer]>([
    ['"Maybe later", the server unreachable', 'Maybe later', 'network'],
    ['"Maybe later", the server failing', 'Maybe later', { status: 500, body: errorBody('Boom.') }],
    ['"Skip"', 'Skip', { status: 200, body: { data: {} } }],
  ])('%s: home all the same, the session unchanged', async (_, button, answer) => {
    const app = await openForm(payload, 'owner');

    fireEvent.press(screen.getByLabelText(button));
    await app.server.answer(CANCEL, answer);

    expect(await screen.findByText('page /staff/dashboard')).toBeTruthy();
    expect(app.server.to(CANCEL)).toHaveLength(1);
    expect(storedSession(app.store)).toMatchObject({
      two_factor_enabled: false,
      two_factor_setup_required: true,
    });
  });

  // "Maybe later" belongs to the loaded form, so after a failed start the header's "Skip" is the
  // only one of the two on the page.
  test('"Skip" while the start has failed leaves too', async () => {
    const app = openSetup();
    await app.server.answer(START, 'network');
    await screen.findByText('Retry');

    fireEvent.press(skipButton());
    await app.server.answer(CANCEL, { status: 200 });

    expect(await screen.findByText('page /subscriber/dashboard')).toBeTruthy();
  });
});

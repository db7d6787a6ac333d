/*
 * Exercises the two-step verification screen, reached in most tests by a real sign-in that the
 * scripted server answers with a challenge. A test then enters a code, answers the verify request
 * and checks the message, the path and the stored session. Together they cover which codes are
 * sent, how failures and an expired challenge end, where a verified user lands, and that the login
 * form underneath comes back clean.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import {
  errorBody,
  reachChallenge,
  renderSignIn,
  sessionBody,
  storedSession,
  type Answer,
  type SignInApp,
} from './sign_in_test_app';

const VERIFY = '/auth/2fa/verify';
/**
 * Functions and not constants, so that they read the element as it is after the latest render.
 */
const verifyButton = () => screen.getByTestId('challenge-verify');
const codeField = () => screen.getByTestId('challenge-code');

/**
 * Goes through "/login" because the challenge token is handed over in the push; opening the route
 * directly would leave it empty.
 */
async function openChallenge(): Promise<SignInApp> {
  const app = renderSignIn(Routes.login);
  await reachChallenge(app);
  return app;
}

function enterCode(code: string): void {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(verifyButton());
}

describe('two-step verification', () => {
  // A null in the last column means the code is refused on the device. Length is judged after
  // trimming: '  12345  ' has nine characters but counts as five. The 14-character recovery code
  // passes, so the check is not for exactly six digits.
  test.each([
    ['five digits', '12345', null],
    ['five digits inside spaces', '  12345  ', null],
    ['six digits inside spaces', '  123456 ', '123456'],
    ['a recovery code', ' abcd-efgh-1234 ', 'abcd-efgh-1234'],
  ])('%s', async (_, typed, sent) => {
    const app = await openChallenge();

    enterCode(typed);
    // Lets a request go out, if there is one, before its presence or absence is checked.
    await act(async () => {});

    if (sent === null) {
      expect(screen.getByText('Enter the 6-digit code from your authenticator.')).toBeTruthy();
      expect(app.server.to(VERIFY)).toHaveLength(0);
    } else {
      // Comparing the whole list also proves that a single request was sent, with the trimmed
      // code.
      expect(app.server.to(VERIFY).map((r) => r.body)).toEqual([{ code: sent, device_name: 'mobile-app' }]);
      expect(app.server.to(VERIFY)[0].headers.Authorization).toBe('Bearer chal_1');
    }
  });

  // An empty server message falls back to the screen's own wording. A 200 without a token is no
  // success either: it ends in the general message and stores nothing.
  test.each<[string, Answer, string]>([
    ['a wrong code', { status: 422, body: errorBody('The code is not valid.') }, 'The code is not valid.'],
    ['a failure without a message', { status: 422, body: errorBody('') }, 'Invalid code. Try again.'],
    ['no network', 'network', 'Network unavailable. Try again.'],
    ['an answer without a session', { status: 200, body: { user: {} } }, 'Something went wrong. Try again.'],
  ])('%s: the message, the code kept, both buttons usable again', async (_, answer, message) => {
    const app = await openChallenge();
    enterCode('123456');
    await app.server.answer(VERIFY, answer);

    expect(await screen.findByText(message)).toBeTruthy();
    // Waits longer than the 600 ms after which an expired challenge leaves, to show that these
    // failures do not start that return.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(app.view.getPathname()).toBe(Routes.twoFactorChallenge);
    expect(codeField().props.value).toBe('123456');
    expect(verifyButton().props.accessibilityState?.busy).toBe(false);
    expect(screen.getByLabelText('Back to sign in').props.accessibilityState?.disabled).toBe(false);
    expect(storedSession(app.store)).toBeUndefined();
  });

  test('an expired challenge says so, then returns to a fresh sign-in after 600 ms', async () => {
    const app = await openChallenge();
    enterCode('123456');
    await app.server.answer(VERIFY, { status: 401 });

    expect(await screen.findByText('Your session has expired. Sign in again.')).toBeTruthy();
    // 550 ms is still short of the delay, so the message can be read; the further 100 ms make 650
    // and pass it.
    await act(async () => jest.advanceTimersByTime(550));
    expect(app.view.getPathname()).toBe(Routes.twoFactorChallenge);
    await act(async () => jest.advanceTimersByTime(100));

    expect(app.view.getPathname()).toBe(Routes.login);
    expect(await screen.findByTestId('login-identifier')).toBeTruthy();
    // The login screen stayed mounted under the challenge with its typed text and a busy button.
    // Its focus effect has to reset both, or the form could not be used again.
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-submit').props.accessibilityState?.busy).toBe(false);
  });

  // The challenge's values live in memory, so a reload loses them. The screen must survive that:
  // it still sends the code, and the 401 leads the user back to sign in.
  test('opened without a pending challenge (a reload): empty instruction, empty token, back to sign in', async () => {
    const app = renderSignIn(Routes.twoFactorChallenge);
    expect(await screen.findByText('Enter the 6-digit code from your authenticator app for .')).toBeTruthy();

    enterCode('123456');
    await waitFor(() => expect(app.server.to(VERIFY)).toHaveLength(1));
    // No stored session, so the interceptor leaves the (empty) challenge header alone.
    expect(app.server.to(VERIFY)[0].headers.Authorization).toMatch(/^Bearer\s*$/);
    await app.server.answer(VERIFY, { status: 401 });

    expect(await screen.findByText('Your session has expired. Sign in again.')).toBeTruthy();
    // The return delay passes inside waitFor, which moves the fake timers on while it polls.
    await waitFor(() => expect(app.view.getPathname()).toBe(Routes.login));
  });

  // The answer has no e-mail, which is read as '', and the instruction then uses the name.
  test('the name stands in for a missing e-mail', async () => {
    const app = renderSignIn(Routes.login);
    await reachChallenge(app, {
      two_factor_required: true,
      challenge_token: 'c',
      user: { name: 'Ana Cruz' },
    });
    expect(screen.getByText('Enter the 6-digit code from your authenticator app for Ana Cruz.')).toBeTruthy();
  });

  // The home stands second because the title's two placeholders take the values in order. Unlike
  // the login form, this screen sends a session that asks for a set-up straight to its home.
  test.each([
    ['an owner', Routes.staffDashboard, sessionBody({}, { portal_type: 'owner' })],
    [
      'a subscriber whose session asks for a set-up',
      Routes.subscriberDashboard,
      sessionBody({ two_factor_setup_required: true }),
    ],
    ['an unknown portal type', Routes.subscriberDashboard, sessionBody({}, { portal_type: 'partner' })],
  ])('%s is stored and lands on %s', async (_, home, body) => {
    const app = await openChallenge();
    enterCode('123456');
    await app.server.answer(VERIFY, { status: 200, body });

    expect(await screen.findByText(`page ${home}`)).toBeTruthy();
    expect(app.view.getPathname()).toBe(home);
    expect(storedSession(app.store)).toMatchObject({ access_token: 'tok_session' });
  });

  test('one verification at a time: Verify, the keyboard and "Back to sign in" do nothing meanwhile', async () => {
    const app = await openChallenge();
    enterCode('123456');
    // The first request must be out before the presses below, or they would not meet a running
    // verification.
    await waitFor(() => expect(app.server.to(VERIFY)).toHaveLength(1));

    fireEvent.press(verifyButton());
    fireEvent(codeField(), 'submitEditing', { nativeEvent: { text: '123456' } });
    // Leaving now would abandon a verification whose answer may still bring a session, so this
    // button is blocked as well.
    fireEvent.press(screen.getByLabelText('Back to sign in'));
    await act(async () => {});

    expect(app.server.to(VERIFY)).toHaveLength(1);
    expect(verifyButton().props.accessibilityState?.busy).toBe(true);
    expect(app.view.getPathname()).toBe(Routes.twoFactorChallenge);
  });

  // Leaving by choice resets the login form just as an expired challenge does, and the password is
  // hidden again.
  test('"Back to sign in" returns to a fresh form', async () => {
    await openChallenge();

    fireEvent.press(screen.getByLabelText('Back to sign in'));

    expect(await screen.findByTestId('login-identifier')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-submit').props.accessibilityState?.busy).toBe(false);
  });
});

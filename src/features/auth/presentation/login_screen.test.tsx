/*
 * Runs the login form inside the app's routes over a scripted server and in-memory storage. A test
 * opens "/login", types and presses by test ID, then hands the waiting request its answer, so the
 * busy state can be read between the two. What follows is judged from outside: the text on screen,
 * the current path, the recorded requests and the session left in the store. The groups cover the
 * form itself and its failures, the route taken once the password is accepted, and the card that
 * names the connected ISP.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { sampleTenantJson } from '@/test/test_container';
import {
  challengeAnswer,
  errorBody,
  renderSignIn,
  sessionBody,
  storedSession,
  submitLogin,
  type Answer,
} from './sign_in_test_app';

const loginButton = () => screen.getByTestId('login-submit');
/**
 * Comparing with true makes a button without an accessibility state count as not busy.
 */
const isBusy = () => loginButton().props.accessibilityState?.busy === true;

/**
 * Without `tenant`, renderSignIn falls back to the sample ISP. The wait is needed because the form
 * is not on screen right after the render.
 */
async function openLogin(tenant?: object) {
  const app = renderSignIn(Routes.login, { tenant });
  await screen.findByTestId('login-submit');
  return app;
}

describe('login form', () => {
  // The identifier is trimmed before the check, so three spaces become '' and count as missing.
  // The password is compared untrimmed.
  test.each([
    ['nothing typed', '', ''],
    ['an identifier of spaces', '   ', 'secret'],
    ['no password', 'ana@example.com', ''],
  ])('%s shows "Enter your credentials." and sends nothing', async (_, identifier, password) => {
    const app = await openLogin();

    submitLogin(identifier, password);

    expect(screen.getByText('Enter your credentials.')).toBeTruthy();
    // Lets pending promises settle first; a request sent a moment later would otherwise slip past
    // the count of zero.
    await act(async () => {});
    expect(app.server.requests).toHaveLength(0);
  });

  test('sends the identifier trimmed and the password exactly as typed, once for a double tap', async () => {
    const app = await openLogin();

    submitLogin('  ana@example.com ', '  pass word ');
    // A second tap and the keyboard's "go" while the first request runs start nothing.
    fireEvent.press(loginButton());
    // The event carries an empty text on purpose: login() takes the password from the form's
    // state, and isRunning() stops this second call before it looks at any value.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing', { nativeEvent: { text: '' } });

    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    expect(app.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { identifier: 'ana@example.com', password: '  pass word ', device_name: 'mobile-app' },
    });
    // The request is still unanswered here, so the button has to show the running sign-in.
    expect(isBusy()).toBe(true);

    await app.server.answer('/auth/login', { status: 401 });
    expect(await screen.findByText('Invalid credentials.')).toBeTruthy();
    expect(isBusy()).toBe(false);
    // Counted again after the answer, because a second tap that was queued instead of dropped
    // would be sent once the first request ended.
    expect(app.server.requests).toHaveLength(1);
  });

  // 'storage' is a marker, not an answer: the server accepts the sign-in and the write fails. A
  // 401 gets the screen's own wording, while the 422 shows the server's message. The two 200
  // answers with missing tokens fail while being read, so they end in the general message although
  // the request itself succeeded.
  test.each<[string, Answer | 'storage', string]>([
    ['a 401', { status: 401, body: errorBody('These credentials do not match.') }, 'Invalid credentials.'],
    ['maintenance', { status: 503 }, 'System under maintenance.'],
    ['no network', 'network', 'Network unavailable. Try again.'],
    ['another failure', { status: 422, body: errorBody('Account suspended.') }, 'Account suspended.'],
    [
      'an answer without a token',
      { status: 200, body: { user: { id: 'u_1' } } },
      'Something went wrong. Try again.',
    ],
    [
      'a challenge without its token',
      { status: 200, body: { two_factor_required: true } },
      'Something went wrong. Try again.',
    ],
    ['a secure store that cannot save the session', 'storage', 'Something went wrong. Try again.'],
  ])('%s: the message, the typed text kept, Log In usable again', async (_, answer, message) => {
    const app = await openLogin();

    submitLogin('ana@example.com', 'secret');
    // The store breaks after the request went out (its headers were read from it).
    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    if (answer === 'storage') app.store.failWith = new Error('keystore locked');
    // The storage case gets a complete session, which leaves the failing write as the one reason
    // for the error.
    await app.server.answer(
      '/auth/login',
      answer === 'storage' ? { status: 200, body: sessionBody() } : answer,
    );

    expect(await screen.findByText(message)).toBeTruthy();
    // A failure must not reset the form: the user corrects what is there and tries again. The
    // fields are emptied on return from the challenge screen, not here.
    expect(screen.getByTestId('login-identifier').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(isBusy()).toBe(false);
    expect(app.view.getPathname()).toBe(Routes.login);
    app.store.failWith = null;
    // A missing key reads as undefined, so this shows that no failure left a session behind, the
    // refused write included.
    expect(storedSession(app.store)).toBeUndefined();
  });

  // Typing does not touch the error; login() clears it just before it starts the request. The
  // second attempt gets no answer in this test, so the message can go only because the attempt
  // began.
  test('the message stays while typing and goes with the next attempt', async () => {
    const app = await openLogin();
    submitLogin('ana@example.com', 'wrong');
    await app.server.answer('/auth/login', { status: 401 });
    await screen.findByText('Invalid credentials.');

    fireEvent.changeText(screen.getByTestId('login-password'), 'right');
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();

    fireEvent.press(loginButton());
    await waitFor(() => expect(screen.queryByText('Invalid credentials.')).toBeNull());
  });

  test('the eye shows and hides the password; "Forgot password?" does nothing', async () => {
    const app = await openLogin();
    const password = () => screen.getByTestId('login-password');
    // The label names what a press will do, the opposite of the current state: "Show password"
    // stands there while the text is hidden.
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByText('Forgot password?'));
    // Gives a request or a navigation time to happen before both are ruled out.
    await act(async () => {});
    expect(app.server.requests).toHaveLength(0);
    expect(app.view.getPathname()).toBe(Routes.login);
  });
});

describe('after the password was accepted', () => {
  // Staff portals and subscribers have different homes. A portal type the app does not know, here
  // 'reseller', must still land somewhere, and that is the subscriber home.
  test.each([
    ['a subscriber', sessionBody(), Routes.subscriberDashboard],
    ['a technician', sessionBody({}, { portal_type: 'technician' }), Routes.staffDashboard],
    ['an unknown portal type', sessionBody({}, { portal_type: 'reseller' }), Routes.subscriberDashboard],
  ])('%s is stored and lands on the portal home', async (_, body, home) => {
    const app = await openLogin();

    submitLogin('ana@example.com', 'secret');
    await app.server.answer('/auth/login', { status: 200, body });

    expect(await screen.findByText(`page ${home}`)).toBeTruthy();
    expect(app.view.getPathname()).toBe(home);
    expect(storedSession(app.store)).toMatchObject({ access_token: 'tok_session' });
  });

  // Both kinds of portal are tried because the redirect would send them to different homes, and
  // neither may win over the set-up page.
  test.each([
    ['a subscriber', 'subscriber'],
    ['an owner', 'owner'],
  ])('%s whose account must set up two-factor goes to the set-up, not home', async (_, portalType) => {
    const app = await openLogin();

    submitLogin('ana@example.com', 'secret');
    await app.server.answer('/auth/login', {
      status: 200,
      body: sessionBody({ two_factor_setup_required: true }, { portal_type: portalType }),
    });

    expect(await screen.findByText('Set up two-factor auth')).toBeTruthy();
    // Give the redirect every chance to move on: it must not.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(app.view.getPathname()).toBe(Routes.twoFactorSetup);
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(app.server.to('/auth/2fa/setup/start')).toHaveLength(1);
    // The set-up's first request already carries the new token, so the session was in place before
    // the page asked for anything. One request also shows that the page did not start the set-up
    // twice.
    expect(app.server.to('/auth/2fa/setup/start')[0].headers.Authorization).toBe('Bearer tok_session');
  });

  // The challenge token travels as an extra of the push. These checks look at the places where it
  // could leak or linger: the path, the query, the navigation's extras and the store.
  test('a second factor: the challenge gets token, name and e-mail in memory only; nothing is stored', async () => {
    const app = await openLogin();

    submitLogin('ana@example.com', 'secret');
    await app.server.answer('/auth/login', { status: 200, body: challengeAnswer });

    expect(await screen.findByText('Two-step verification')).toBeTruthy();
    expect(
      screen.getByText('Enter the 6-digit code from your authenticator app for ana@example.com.'),
    ).toBeTruthy();
    expect(app.view.getPathname()).toBe(Routes.twoFactorChallenge);
    expect(app.view.getSearchParams()).toEqual({});
    expect(AppNavigation.extraFor(Routes.twoFactorChallenge)).toBeUndefined();
    expect(storedSession(app.store)).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('challenge-code'), '123456');
    fireEvent.press(screen.getByTestId('challenge-verify'));
    await waitFor(() => expect(app.server.to('/auth/2fa/verify')).toHaveLength(1));
    // The token reached the challenge screen after all: verification is authorised by it, with no
    // stored session to take a token from.
    expect(app.server.to('/auth/2fa/verify')[0].headers.Authorization).toBe('Bearer chal_1');
  });
});

describe('the connected ISP', () => {
  // The name has 35 characters, over the title's limit of 22, so the title falls back to the
  // initials NLCB. The sample ISP's 10 characters fit and are shown whole in the next test.
  const longName = { ...sampleTenantJson, tenant_name: 'Northern Lights Community Broadband' };

  test('the title shortens a long name; the card shows it in full', async () => {
    await openLogin(longName);

    expect(screen.getByText('Sign in to NLCB')).toBeTruthy();
    expect(screen.getByText('Connected to Northern Lights Community Broadband')).toBeTruthy();
    expect(screen.getByText('Same login for subscribers and ISP owners.')).toBeTruthy();
  });

  test('"Change ISP" forgets the ISP and leads to /welcome', async () => {
    const app = await openLogin();
    expect(screen.getByText('Sign in to Acme Fiber')).toBeTruthy();

    fireEvent.press(screen.getByText('Change ISP'));

    expect(await screen.findByText('page /welcome')).toBeTruthy();
    expect(app.view.getPathname()).toBe(Routes.welcome);
    // Leaving for the welcome page is not enough: a record left in the store would connect the
    // same ISP again at the next start.
    expect(app.store.values.has(TENANT_CONFIG_KEY)).toBe(false);
  });
});

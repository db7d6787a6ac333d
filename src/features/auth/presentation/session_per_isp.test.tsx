// A session belongs to the ISP it was signed in with: the ways a session could outlive its ISP.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { tenantControllerProvider } from '@/core/providers';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { TENANT_CONFIG_KEY } from '@/core/tenant/tenant_storage';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { reachChallenge, renderSignIn, sessionBody, submitLogin, type SignInApp } from './sign_in_test_app';

/**
 * Differs from the sample ISP in id, code and server address, so a session kept from the sample
 * ISP would belong to the wrong server here.
 */
const otherIsp = TenantConfig.fromJson({
  ...sampleTenantJson,
  tenant_id: 'tn_other',
  tenant_code: 'OTHER',
  api_base_url: 'https://other.test/api/mobile/v1',
});

/**
 * Looked up anew at each call, since the button's disabled state changes while a sign-in runs.
 */
const changeIsp = () => screen.getByRole('button', { name: 'Change ISP' });

/** Connects another ISP the way the lookup's "Continue" does, then checks what that led to. */
async function connectOtherIsp(app: SignInApp) {
  // The ISP is stored before the move to the login route, which needs a connected ISP to stay on.
  await act(async () => {
    await app.container.read(tenantControllerProvider).set(otherIsp);
    AppNavigation.go(Routes.login);
  });
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  expect(app.view.getPathname()).toBe(Routes.login);
  expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(false);
  // Goes through all recorded requests, the earlier ones too. 'tok_session' comes from the
  // scripted answers and 'tok_old' from the session seeded at start-up; neither may have been sent
  // as a credential.
  for (const request of app.server.requests) {
    expect(request.headers.Authorization ?? null).not.toBe('Bearer tok_session');
    expect(request.headers.Authorization ?? null).not.toBe('Bearer tok_old');
  }
}

// The snack bar is driven by module functions and not by the container, so a message could
// otherwise carry over from one test to the next.
beforeEach(() => hideSnackBar());

describe('a session without its ISP', () => {
  test('"Change ISP" is disabled while a sign-in runs; the answer lands on the same ISP', async () => {
    const app = renderSignIn(Routes.login);
    await screen.findByTestId('login-submit');

    submitLogin('ana@example.com', 'pw');
    await waitFor(() => expect(app.server.requests).toHaveLength(1));
    expect(changeIsp()).toBeDisabled();
    // Pressed despite being disabled: were the ISP cleared now, the session in the coming answer
    // would have no ISP to belong to. The handler also returns early while a sign-in runs.
    fireEvent.press(changeIsp());
    await app.server.answer('/auth/login', { status: 200, body: sessionBody() });

    expect(await screen.findByText(`page ${Routes.subscriberDashboard}`)).toBeTruthy();
    expect(app.store.values.has(TENANT_CONFIG_KEY)).toBe(true);
    expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(true);
  });

  // A row gives the name, the path whose answer is held back, and the steps that send that
  // request. Both ways of getting a session are covered, since either can be overtaken by a change
  // of ISP.
  test.each([
    [
      'a sign-in',
      '/auth/login',
      async (app: SignInApp) => {
        await screen.findByTestId('login-submit');
        submitLogin('ana@example.com', 'pw');
      },
    ],
    [
      'a two-factor verify',
      '/auth/2fa/verify',
      async (app: SignInApp) => {
        await reachChallenge(app);
        fireEvent.changeText(screen.getByTestId('challenge-code'), '123456');
        fireEvent.press(screen.getByTestId('challenge-verify'));
      },
    ],
  ])('the ISP cleared during %s: the late answer stores nothing', async (_, path, start) => {
    const app = renderSignIn(Routes.login);
    await start(app);
    await waitFor(() => expect(app.server.to(path)).toHaveLength(1));

    // The order matters: the request is out, then the ISP goes, then the valid answer arrives. The
    // tenant revision noted at the start no longer matches, so the session must be dropped.
    await act(() => app.container.read(tenantControllerProvider).clear());
    await app.server.answer(path, { status: 200, body: sessionBody() });

    expect(await screen.findByText(`page ${Routes.welcome}`)).toBeTruthy();
    expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(false);
    // Connecting another ISP afterwards would bring a wrongly kept session to light, as a skipped
    // login page or a stored key.
    await connectOtherIsp(app);
  });

  test('a session stored beside an unreadable ISP record is deleted at start-up', async () => {
    // A tenant id of the wrong type: the record cannot be read.
    const app = renderSignIn(Routes.login, {
      tenant: { ...sampleTenantJson, tenant_id: 7 },
      session: sampleSessionJson('subscriber', 'tok_old'),
    });

    expect(await screen.findByText(`page ${Routes.welcome}`)).toBeTruthy();
    // The deletion may finish after the welcome page has appeared, hence the wait.
    await waitFor(() => expect(app.store.values.has(AUTH_SESSION_KEY)).toBe(false));
    await connectOtherIsp(app);
  });

  test('a failing "Change ISP" says why and stays on the sign-in screen', async () => {
    const app = renderSignIn(Routes.login);
    await screen.findByTestId('login-submit');
    // Broken only once the form is up, so that start-up could still read the ISP. From here
    // clear() rejects, which skips the move to the welcome page and shows the message instead.
    app.store.failWith = new Error('keystore unavailable');

    fireEvent.press(changeIsp());

    expect(await screen.findByText('Could not change the ISP. Try again.')).toBeTruthy();
    expect(app.view.getPathname()).toBe(Routes.login);
  });
});

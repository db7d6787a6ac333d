// Test support for the sign-in screens: the app's routes over a scripted server, with stand-ins for
// the pages a sign-in leads to.
import { fireEvent, screen } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { overrideWith } from '@/core/container';
import { clipboardProvider } from '@/core/providers';
import type { MemorySecureStore } from '@/core/storage/secure_key_value_store';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { challengeAnswer } from '../auth_fixtures';

export type { Answer } from '@/test/app_test_harness';
export { challengeAnswer, errorBody, sessionBody } from '../auth_fixtures';

const standIns: StandIns = {
  index: standInSplash,
  welcome: page(Routes.welcome),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(staff)/(home)/staff/dashboard': page(Routes.staffDashboard),
};

/** The app at `initialUrl` over in-memory storage holding `tenant` (the sample ISP) and `session`. */
export function renderSignIn(
  initialUrl: string,
  stored: { tenant?: object | null; session?: object | null } = {},
) {
  const clipboard = new MemoryClipboard();
  const { container, store, http } = createTestContainer({
    tenant: stored.tenant === undefined ? sampleTenantJson : stored.tenant,
    session: stored.session,
    overrides: [overrideWith(clipboardProvider, clipboard)],
  });
  const server = scriptServer(http);
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, store, server, view, clipboard };
}

export type SignInApp = ReturnType<typeof renderSignIn>;

export function storedSession(store: MemorySecureStore): Record<string, unknown> | undefined {
  const text = store.values.get(AUTH_SESSION_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Types into the login form and presses "Log In". */
export function submitLogin(identifier: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** Signs in on "/login" with an account that asks for a second factor. */
export async function reachChallenge(app: SignInApp, body: object = challengeAnswer): Promise<void> {
  await screen.findByTestId('login-submit');
  submitLogin('ana@example.com', 'pw');
  await app.server.answer('/auth/login', { status: 200, body });
  await screen.findByText('Two-step verification');
}

// Test support for the sign-in screens: the real root layout and routes over a scripted server.
import { Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';
import RootLayout from '@/routes/_layout';
import LoginRoute from '@/routes/login/index';
import ChallengeRoute from '@/routes/login/2fa-challenge';
import SetupRoute from '@/routes/login/2fa-setup';
import { Routes } from '@/app/router/route_names';
import { AUTH_SESSION_KEY } from '@/core/auth/auth_storage';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { overrideWith } from '@/core/container';
import { clipboardProvider } from '@/core/providers';
import type { MemorySecureStore } from '@/core/storage/secure_key_value_store';
import { renderRoutes, scriptServer, standInPage as page } from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';

export type { Answer } from '@/test/app_test_harness';

const routes = {
  _layout: RootLayout,
  index: () => <Text>splash</Text>,
  welcome: page(Routes.welcome),
  'login/index': LoginRoute,
  'login/2fa-challenge': ChallengeRoute,
  'login/2fa-setup': SetupRoute,
  'subscriber/dashboard': page(Routes.subscriberDashboard),
  'staff/dashboard': page(Routes.staffDashboard),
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
  const view = renderRoutes(routes, { initialUrl, container });
  return { container, store, server, view, clipboard };
}

export type SignInApp = ReturnType<typeof renderSignIn>;

export function storedSession(store: MemorySecureStore): Record<string, unknown> | undefined {
  const text = store.values.get(AUTH_SESSION_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

export function sessionBody(overrides: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return {
    access_token: 'tok_session',
    user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@example.com', portal_type: 'subscriber', ...user },
    two_factor_enabled: false,
    two_factor_setup_required: false,
    ...overrides,
  };
}

/** Types into the login form and presses "Log In". */
export function submitLogin(identifier: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

export const challengeAnswer = {
  two_factor_required: true,
  challenge_token: 'chal_1',
  user: { id: 'u_1', name: 'Ana Cruz', email: 'ana@example.com' },
};

/** Signs in on "/login" with an account that asks for a second factor. */
export async function reachChallenge(app: SignInApp, body: object = challengeAnswer): Promise<void> {
  await screen.findByTestId('login-submit');
  submitLogin('ana@example.com', 'pw');
  await app.server.answer('/auth/login', { status: 200, body });
  await screen.findByText('Two-step verification');
}

export function errorBody(message: string, code = 'INVALID') {
  return { errors: [{ code, message }] };
}

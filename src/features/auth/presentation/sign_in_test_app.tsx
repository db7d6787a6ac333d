// Test support for the sign-in screens: the real root layout and routes over a scripted server.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import RootLayout from '../../../routes/_layout';
import LoginRoute from '../../../routes/login/index';
import ChallengeRoute from '../../../routes/login/2fa-challenge';
import SetupRoute from '../../../routes/login/2fa-setup';
import { gated } from '../../../app/router/route_gate';
import { Routes } from '../../../app/router/route_names';
import { AUTH_SESSION_KEY } from '../../../core/auth/auth_storage';
import { MemoryClipboard } from '../../../core/clipboard/clipboard';
import { overrideWith } from '../../../core/container';
import { ProviderScope } from '../../../core/provider_scope';
import { clipboardProvider } from '../../../core/providers';
import type { MemorySecureStore } from '../../../core/storage/secure_key_value_store';
import { createTestContainer, sampleTenantJson } from '../../../test/test_container';
import { deferred, type Deferred } from '../../../test/deferred';

export type Answer = { status: number; body?: unknown } | 'network';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly headers: Record<string, unknown>;
  readonly answer: Deferred<Answer>;
}

/**
 * The tenant's API as the screens meet it: every request is recorded; a path given an answer
 * with `on` gets it at once, any other request waits until the test calls `answer`.
 */
export function scriptServer(http: MockAdapter) {
  const requests: RecordedRequest[] = [];
  const preset = new Map<string, Answer>();
  http.onAny().reply(async (config) => {
    const answer = deferred<Answer>();
    const path = String(config.url);
    requests.push({
      method: String(config.method).toUpperCase(),
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(),
      answer,
    });
    const ready = preset.get(path);
    if (ready !== undefined) answer.resolve(ready);
    const outcome = await answer.promise;
    if (outcome === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as InternalAxiosRequestConfig);
    }
    return [outcome.status, outcome.body];
  });
  return {
    requests,
    on(path: string, answer: Answer): void {
      preset.set(path, answer);
    },
    to(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path);
    },
    /** Answers the latest request to `path`. */
    async answer(path: string, outcome: Answer): Promise<void> {
      await waitFor(() => expect(requests.some((r) => r.path === path)).toBe(true));
      const last = requests.filter((r) => r.path === path).pop()!;
      await act(async () => last.answer.resolve(outcome));
    },
  };
}

export type ScriptedServer = ReturnType<typeof scriptServer>;

// Stand-in pages at the app's real paths, gated like the real routes.
const page = (path: string) => gated(path, () => <Text>{`page ${path}`}</Text>);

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
  const view = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => <ProviderScope container={container}>{children}</ProviderScope>,
  });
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

// Test support for screen tests: a scripted tenant API behind the real ApiClient, and the app's real
// route tree with stand-in pages where a test wants them.
import path from 'node:path';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { gated } from '@/app/router/route_gate';
import type { AppContainer } from '@/core/container';
import { ProviderScope } from '@/core/provider_scope';
import { deferred, type Deferred } from './deferred';

/**
 * What the scripted API answers: a status with an optional body, no connection at all, or no
 * answer before the client's time limit.
 */
export type Answer = { status: number; body?: unknown } | 'network' | 'timeout';

/** One request as the API received it. */
export interface SeenRequest {
  /** Upper case: "GET", "PATCH"… */
  readonly method: string;
  /** Relative to the tenant's base URL: "/auth/login". */
  readonly path: string;
  /** "METHOD /path". */
  readonly key: string;
  /** The JSON body, decoded. */
  readonly body: unknown;
  /** The query parameters (axios `params`); {} when there are none. */
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
}

/** A matcher of the mock adapter (`http.onAny()`, `http.onPost(path)`…). */
type Route = ReturnType<MockAdapter['onAny']>;

/**
 * Answers every request `route` matches with what `respond` decides; 'network' and 'timeout' fail
 * the request the way a dropped connection and a time-out do, so the error interceptor sees what it
 * sees in the app.
 */
export function answerWith(route: Route, respond: (request: SeenRequest) => Answer | Promise<Answer>): void {
  route.reply(async (config) => {
    const method = String(config.method).toUpperCase();
    const path = String(config.url);
    const outcome = await respond({
      method,
      path,
      key: `${method} ${path}`,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      query: { ...(config.params as Record<string, unknown> | undefined) },
      headers: AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(),
    });
    if (outcome === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as InternalAxiosRequestConfig);
    }
    if (outcome === 'timeout') {
      // What axios gives once the client's time-out has run out (clarifyTimeoutError is on).
      throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config as InternalAxiosRequestConfig);
    }
    return [outcome.status, outcome.body];
  });
}

export interface RecordedRequest extends SeenRequest {
  /** Settles this request; `scriptServer(...).answer` does it for the latest one of a key. */
  readonly answer: Deferred<Answer>;
}

/**
 * The tenant's API as the screens meet it. Every request `route` matches (all of them by default)
 * is recorded; one whose key was given an answer with `on` gets it at once, every time, and any
 * other waits until the test answers it. A key is "METHOD /path", or a bare "/path" for any method.
 */
export function scriptServer(http: MockAdapter, route: Route = http.onAny()) {
  const requests: RecordedRequest[] = [];
  const preset = new Map<string, Answer>();
  const to = (key: string) => requests.filter((r) => r.key === key || r.path === key);
  answerWith(route, (seen) => {
    const answer = deferred<Answer>();
    requests.push({ ...seen, answer });
    const ready = preset.get(seen.key) ?? preset.get(seen.path);
    if (ready !== undefined) answer.resolve(ready);
    return answer.promise;
  });
  return {
    requests,
    on(key: string, answer: Answer): void {
      preset.set(key, answer);
    },
    to,
    /** Answers the latest request to `key`, once at least `count` of them have been made. */
    async answer(key: string, outcome: Answer, count = 1): Promise<void> {
      await waitFor(() => expect(to(key).length).toBeGreaterThanOrEqual(count));
      const last = to(key).pop()!;
      await act(async () => last.answer.resolve(outcome));
    },
  };
}

export type ScriptedServer = ReturnType<typeof scriptServer>;

/** A stand-in page at one of the app's real paths, gated like the real routes: it reads "page <path>". */
export function standInPage(path: string) {
  return gated(path, () => <Text>{`page ${path}`}</Text>);
}

/** Stands in for the splash (the real one moves on as soon as storage is read). */
export const standInSplash = () => <Text>splash</Text>;

/**
 * Stand-ins by route file, as expo-router names them: the path under src/routes without its
 * extension ("(subscriber)/(home)/subscriber/dashboard", "login/index", "_layout"). A key that names a
 * real file replaces it; any other adds a route file that does not exist yet. A value is a page
 * component, or a module with its default export and settings (a layout).
 */
export type StandIns = Readonly<
  Record<string, ComponentType<object> | { default: ComponentType<object>; unstable_settings?: object }>
>;

const ROUTES_DIR = path.join(__dirname, '../routes');

// renderRouter names the files of `appDir` without their "./" and extension, so expo-router's own
// rule that leaves "+native-intent" out of the routes (it is a hook, not a page) does not match it,
// and the render fails on the "+". The same rule through the router options, which expo-router reads
// from the app config, matches the name as given.
const routerConfig = Constants.expoConfig;
if (routerConfig === null) throw new Error('expo-constants has no app config to carry the router options');
routerConfig.extra = {
  ...routerConfig.extra,
  router: { ...routerConfig.extra?.router, ignore: [/^\+native-intent$/] },
};

/**
 * Renders the app's route tree (src/routes, the real root layout among it) at `initialUrl`, inside
 * `container`, with `standIns` in place of or beside its route files.
 */
export function renderRoutes(
  standIns: StandIns,
  { initialUrl, container }: { initialUrl: string; container: AppContainer },
) {
  return renderRouter(
    { appDir: ROUTES_DIR, overrides: standIns },
    {
      initialUrl,
      wrapper: ({ children }) => <ProviderScope container={container}>{children}</ProviderScope>,
    },
  );
}

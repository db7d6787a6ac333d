// Test support for the Account tab: the real root, shell and account routes over a scripted server,
// with stand-in pages where the menu leads to screens of other features.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import RootLayout from '../../../../routes/_layout';
import SubscriberLayout from '../../../../routes/(subscriber)/_layout';
import HomeBranch from '../../../../routes/(subscriber)/(home)/_layout';
import AccountBranch from '../../../../routes/(subscriber)/(account)/_layout';
import AccountRoute from '../../../../routes/(subscriber)/(account)/subscriber/account/index';
import PersonalRoute from '../../../../routes/(subscriber)/(account)/subscriber/account/personal';
import { gated } from '../../../../app/router/route_gate';
import { Routes } from '../../../../app/router/route_names';
import { overrideWith, type Override } from '../../../../core/container';
import { ProviderScope } from '../../../../core/provider_scope';
import { hapticsProvider, subscriberDashboardProvider } from '../../../../core/providers';
import { RecordingHaptics } from '../../../../core/haptics/haptics';
import { useWatch } from '../../../../core/state/data_provider';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '../../../../test/test_container';
import { deferred, type Deferred } from '../../../../test/deferred';

export type Answer = { status: number; body?: unknown } | 'network';

export interface RecordedRequest {
  readonly key: string;
  readonly body: unknown;
  readonly answer: Deferred<Answer>;
}

/**
 * Every request is recorded under "METHOD /path". A key given an answer with `on` gets it at once,
 * every time; any other request waits until the test calls `answer`.
 */
export function scriptServer(http: MockAdapter) {
  const requests: RecordedRequest[] = [];
  const preset = new Map<string, Answer>();
  http.onAny().reply(async (config) => {
    const key = `${String(config.method).toUpperCase()} ${String(config.url)}`;
    const answer = deferred<Answer>();
    requests.push({
      key,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      answer,
    });
    const ready = preset.get(key);
    if (ready !== undefined) answer.resolve(ready);
    const outcome = await answer.promise;
    if (outcome === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as InternalAxiosRequestConfig);
    }
    return [outcome.status, outcome.body];
  });
  return {
    requests,
    on(key: string, answer: Answer): void {
      preset.set(key, answer);
    },
    to(key: string): RecordedRequest[] {
      return requests.filter((r) => r.key === key);
    },
    /** Answers the latest request to `key`, waiting for it to be made. */
    async answer(key: string, outcome: Answer, count = 1): Promise<void> {
      await waitFor(() => expect(requests.filter((r) => r.key === key).length).toBeGreaterThanOrEqual(count));
      const last = requests.filter((r) => r.key === key).pop()!;
      await act(async () => last.answer.resolve(outcome));
    },
  };
}

export const PROFILE = 'GET /subscriber/profile';
export const SAVE = 'PATCH /subscriber/profile';
export const DASHBOARD = 'GET /subscriber/dashboard';

export const profileJson = {
  public_id: 'sub_1',
  account_number: 'ACC-1001',
  code: 'SUB-1001',
  first_name: 'Dana',
  last_name: 'Reyes',
  email: 'dana@demo.test',
  phone: '+15550100101',
  address: '12 Harbor Rd',
  plan: { name: 'Fiber 100', speed_mbps: 100 },
  status: 'active',
  billing_status: 'current',
  member_since_label: 'Mar 2023',
};

export const profileAnswer = (changes: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: { data: { ...profileJson, ...changes } },
});

const page = (path: string) => gated(path, () => <Text>{`page ${path}`}</Text>);

/** Watches the dashboard like the real home screen, so its reloads can be counted. */
const DashboardStandIn = gated(Routes.subscriberDashboard, function DashboardStandIn() {
  const { value } = useWatch(subscriberDashboardProvider);
  return <Text>{`page ${Routes.subscriberDashboard} (${value.status})`}</Text>;
});

const routes = {
  _layout: RootLayout,
  index: () => <Text>splash</Text>,
  'login/index': page(Routes.login),
  '(subscriber)/_layout': SubscriberLayout,
  '(subscriber)/(home)/_layout': HomeBranch,
  '(subscriber)/(home)/subscriber/dashboard': DashboardStandIn,
  '(subscriber)/(home)/subscriber/billing/pay': page(Routes.subscriberPayBill),
  '(subscriber)/(home)/subscriber/billing/invoices/index': page(Routes.subscriberInvoices),
  '(subscriber)/(home)/subscriber/billing/payments/index': page(Routes.subscriberPayments),
  '(subscriber)/(account)/_layout': AccountBranch,
  '(subscriber)/(account)/subscriber/account/index': AccountRoute,
  '(subscriber)/(account)/subscriber/account/personal': PersonalRoute,
  '(subscriber)/(account)/subscriber/account/change-plan': page(Routes.subscriberChangePlan),
  '(subscriber)/(account)/subscriber/account/notifications': page(Routes.subscriberNotificationPreferences),
  '(subscriber)/(account)/subscriber/account/security': page(Routes.subscriberSecurity),
};

/** The app at `initialUrl`, signed in as a subscriber (the session's user is `userName`). */
export function renderAccountApp(
  initialUrl: string,
  options: { userName?: string; overrides?: Override[] } = {},
) {
  const session = sampleSessionJson();
  if (options.userName !== undefined) session.user.name = options.userName;
  const { container, store, http } = createTestContainer({
    tenant: sampleTenantJson,
    session,
    overrides: [overrideWith(hapticsProvider, new RecordingHaptics()), ...(options.overrides ?? [])],
  });
  const server = scriptServer(http);
  const view = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => <ProviderScope container={container}>{children}</ProviderScope>,
  });
  return { container, store, server, view };
}

export type AccountApp = ReturnType<typeof renderAccountApp>;

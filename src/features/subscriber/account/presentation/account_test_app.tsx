// Test support for the Account tab: the real root, shell and account routes over a scripted server,
// with stand-in pages where the menu leads to screens of other features.
import { Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import SubscriberLayout from '@/routes/(subscriber)/_layout';
import HomeBranch from '@/routes/(subscriber)/(home)/_layout';
import AccountBranch from '@/routes/(subscriber)/(account)/_layout';
import AccountRoute from '@/routes/(subscriber)/(account)/subscriber/account/index';
import PersonalRoute from '@/routes/(subscriber)/(account)/subscriber/account/personal';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { overrideWith, type Override } from '@/core/container';
import { hapticsProvider, subscriberDashboardProvider } from '@/core/providers';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { useWatch } from '@/core/state/data_provider';
import { renderRoutes, scriptServer, standInPage as page, type Answer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

export type { Answer } from '@/test/app_test_harness';

/**
 * Method and path together are the key by which tests answer and count requests, so the text must
 * match what the app sends.
 */
export const PROFILE = 'GET /subscriber/profile';
export const SAVE = 'PATCH /subscriber/profile';
export const DASHBOARD = 'GET /subscriber/dashboard';

/**
 * The body as the server words it, in snake case. Tests compare with these values directly:
 * "Dana", "ACC-1001", "Mar 2023" and the Active status all come from here, so a change shows up in
 * their expectations.
 */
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

/**
 * The merge is shallow: a changed plan replaces the whole plan. Passing { name: 'Fiber Lite' }
 * therefore leaves no speed_mbps of 100 behind, and the card shows the plan's name.
 */
export const profileAnswer = (changes: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: { data: { ...profileJson, ...changes } },
});

/** Watches the dashboard like the real home screen, so its reloads can be counted. */
const DashboardStandIn = gated(Routes.subscriberDashboard, function DashboardStandIn() {
  const { value } = useWatch(subscriberDashboardProvider);
  return <Text>{`page ${Routes.subscriberDashboard} (${value.status})`}</Text>;
});

/**
 * Keys mirror the router's file layout. Groups in parentheses are not part of the URL but decide
 * the tab: the billing pages lie under (home), so opening one from the account menu selects the
 * Home tab.
 */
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
  // Only undefined keeps the sample name; an empty or blank name is applied, which the fallback
  // tests rely on. It is set before the container is created, so the app starts with it.
  if (options.userName !== undefined) session.user.name = options.userName;
  // Haptics are replaced by a recorder for every test, and overrides from the caller are added
  // after it.
  const { container, store, http } = createTestContainer({
    tenant: sampleTenantJson,
    session,
    overrides: [overrideWith(hapticsProvider, new RecordingHaptics()), ...(options.overrides ?? [])],
  });
  // The script is attached before the first render, so requests sent while the app mounts are
  // caught too.
  const server = scriptServer(http);
  const view = renderRoutes(routes, { initialUrl, container });
  // Each handle has its use: container to read providers, store to see what is persisted, server
  // to answer and count requests, view for the current path.
  return { container, store, server, view };
}

export type AccountApp = ReturnType<typeof renderAccountApp>;

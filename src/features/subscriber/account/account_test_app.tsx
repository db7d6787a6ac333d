// Test support for the Account tab: the app's routes (root layout, shell, account screens) over a
// scripted server, with stand-in pages where the menu leads to screens of other features.
import { Text } from 'react-native';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { overrideWith, type Override } from '@/core/container';
import { hapticsProvider, subscriberDashboardProvider } from '@/core/providers';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { useWatch } from '@/core/state/data_provider';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type Answer,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { profileJson } from './account_fixtures';

export type { Answer } from '@/test/app_test_harness';

export const PROFILE = 'GET /subscriber/profile';
export const SAVE = 'PATCH /subscriber/profile';
export const DASHBOARD = 'GET /subscriber/dashboard';

export { profileJson };

export const profileAnswer = (changes: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: { data: { ...profileJson, ...changes } },
});

/** Watches the dashboard like the real home screen, so its reloads can be counted. */
const DashboardStandIn = gated(Routes.subscriberDashboard, function DashboardStandIn() {
  const { value } = useWatch(subscriberDashboardProvider);
  return <Text>{`page ${Routes.subscriberDashboard} (${value.status})`}</Text>;
});

/** The Account tab's own pages that tests may load for real instead of their stand-ins. */
export const SECURITY_PAGE = '(subscriber)/(account)/subscriber/account/security';
export const NOTIFICATIONS_PAGE = '(subscriber)/(account)/subscriber/account/notifications';

const standIns: StandIns = {
  index: standInSplash,
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': DashboardStandIn,
  '(subscriber)/(home)/subscriber/billing/pay': page(Routes.subscriberPayBill),
  '(subscriber)/(home)/subscriber/billing/invoices/index': page(Routes.subscriberInvoices),
  '(subscriber)/(home)/subscriber/billing/payments/index': page(Routes.subscriberPayments),
  '(subscriber)/(account)/subscriber/account/change-plan': page(Routes.subscriberChangePlan),
  [NOTIFICATIONS_PAGE]: page(Routes.subscriberNotificationPreferences),
  [SECURITY_PAGE]: page(Routes.subscriberSecurity),
};

/**
 * The app at `initialUrl`, signed in as a subscriber (the session's user is `userName`); the route
 * files named in `realPages` keep their real screens.
 */
export function renderAccountApp(
  initialUrl: string,
  options: { userName?: string; overrides?: Override[]; realPages?: readonly string[] } = {},
) {
  const session = sampleSessionJson();
  if (options.userName !== undefined) session.user.name = options.userName;
  const { container, store, http } = createTestContainer({
    tenant: sampleTenantJson,
    session,
    overrides: [overrideWith(hapticsProvider, new RecordingHaptics()), ...(options.overrides ?? [])],
  });
  const server = scriptServer(http);
  const pages = Object.fromEntries(
    Object.entries(standIns).filter(([file]) => !(options.realPages ?? []).includes(file)),
  );
  const view = renderRoutes(pages, { initialUrl, container });
  return { container, store, server, view };
}

export type AccountApp = ReturnType<typeof renderAccountApp>;

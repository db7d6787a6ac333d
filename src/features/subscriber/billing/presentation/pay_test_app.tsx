// Test support for the pay-bill flow: the app's routes over a scripted API and a recording launcher,
// with stand-ins for the home page and the manual payment page under them.
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { urlLauncherProvider } from '@/core/providers';
import { RecordingUrlLauncher } from '@/core/url_launcher/url_launcher';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

export { ok } from '../billing_fixtures';

const standIns: StandIns = {
  index: standInSplash,
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(subscriber)/(home)/subscriber/billing/manual/[provider]': page(Routes.subscriberManualPayment),
  '(subscriber)/(home)/subscriber/billing/account-credit/top-up': page(Routes.subscriberAccountCreditTopUp),
};

/** The app at `initialUrl`, signed in as a subscriber of `tenant` (an HTTPS one by default). */
export function renderPay(initialUrl: string, options: { tenant?: object; session?: object | null } = {}) {
  const launcher = new RecordingUrlLauncher();
  const { container, http } = createTestContainer({
    tenant: options.tenant ?? sampleTenantJson,
    session: options.session === undefined ? sampleSessionJson() : options.session,
    overrides: [overrideWith(urlLauncherProvider, launcher)],
  });
  const server = scriptServer(http);
  // The bell's count is not what these tests look at.
  server.on('GET /subscriber/notifications/summary', { status: 200, body: { data: { unread_count: 0 } } });
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, launcher, view };
}

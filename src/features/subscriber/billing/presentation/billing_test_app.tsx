// Test support for the invoice and payment screens: the app's routes (root layout, shell, screens)
// over a scripted API and a recording launcher, with a stand-in home page under them.
import { act, screen } from 'expo-router/testing-library';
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
};

/** The app at `initialUrl`, signed in as a subscriber of `tenant` (an HTTPS one by default). */
export function renderBilling(initialUrl: string, options: { tenant?: object } = {}) {
  const launcher = new RecordingUrlLauncher();
  const { container, http } = createTestContainer({
    tenant: options.tenant ?? sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [overrideWith(urlLauncherProvider, launcher)],
  });
  const server = scriptServer(http);
  // The bell's count is not what these tests look at.
  server.on('GET /subscriber/notifications/summary', { status: 200, body: { data: { unread_count: 0 } } });
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, launcher, view };
}

/** Pulls the screen's refresh control (`testID` names its scroll view or list). */
export function pull(testID: string): void {
  const control = screen.getByTestId(testID).props.refreshControl;
  act(() => void control.props.onRefresh());
}

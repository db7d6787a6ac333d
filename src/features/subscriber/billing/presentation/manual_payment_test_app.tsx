// Test support for the receipt pages (the manual payment and the top-up): the app's routes over a
// scripted API, with a scripted photo picker, an in-memory clipboard, a recording launcher and a
// storage host behind the signed uploads; the pages they lead to are stand-ins.
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { clipboardProvider, imagePickerProvider, urlLauncherProvider } from '@/core/providers';
import { RecordingUrlLauncher } from '@/core/url_launcher/url_launcher';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { ScriptedImagePicker } from '@/core/upload/image_picker';
import { fakeStorage } from '@/core/upload/upload_test_kit';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

const standIns: StandIns = {
  index: standInSplash,
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(subscriber)/(home)/subscriber/billing/account-credit/index': page(Routes.subscriberAccountCredit),
  '(subscriber)/(home)/subscriber/billing/waiting/[paymentId]': page(Routes.subscriberPaymentWaiting),
};

/** The app at `initialUrl`, signed in as a subscriber of an HTTPS tenant. */
export function renderManual(initialUrl: string) {
  const picker = new ScriptedImagePicker();
  const clipboard = new MemoryClipboard();
  const storage = fakeStorage();
  const launcher = new RecordingUrlLauncher();
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [
      overrideWith(imagePickerProvider, picker),
      overrideWith(clipboardProvider, clipboard),
      overrideWith(urlLauncherProvider, launcher),
      storage.override,
    ],
  });
  const server = scriptServer(http);
  server.on('GET /subscriber/notifications/summary', { status: 200, body: { data: { unread_count: 0 } } });
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, picker, clipboard, launcher, storage: storage.host, view };
}

// Test support for the subscriber portal: the app's routes (root layout, subscriber shell, the
// screens) signed in as a subscriber, over a scripted server, with the platform's launcher, photo
// picker, clipboard, haptics and the signed uploads' storage host stood in for.
import { Routes } from '@/app/router/route_names';
import { overrideWith, type Override } from '@/core/container';
import { MemoryClipboard } from '@/core/clipboard/clipboard';
import { RecordingHaptics } from '@/core/haptics/haptics';
import {
  clipboardProvider,
  hapticsProvider,
  imagePickerProvider,
  urlLauncherProvider,
} from '@/core/providers';
import { ScriptedImagePicker } from '@/core/upload/image_picker';
import { fakeStorage } from '@/core/upload/upload_test_kit';
import { RecordingUrlLauncher } from '@/core/url_launcher/url_launcher';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

const baseStandIns: StandIns = { index: standInSplash, 'login/index': page(Routes.login) };

/**
 * The app at `initialUrl`, signed in with `session` (the sample subscriber by default) at `tenant`
 * (the sample ISP, an HTTPS one). `unread` answers the bell's count at once; without it that request
 * waits like any other.
 */
export function renderSubscriberApp(
  initialUrl: string,
  options: {
    session?: object | null;
    tenant?: object | null;
    standIns?: StandIns;
    overrides?: Override[];
    unread?: number;
  } = {},
) {
  const launcher = new RecordingUrlLauncher();
  const picker = new ScriptedImagePicker();
  const clipboard = new MemoryClipboard();
  const haptics = new RecordingHaptics();
  const storage = fakeStorage();
  const { container, store, http } = createTestContainer({
    tenant: options.tenant === undefined ? sampleTenantJson : options.tenant,
    session: options.session === undefined ? sampleSessionJson() : options.session,
    overrides: [
      overrideWith(urlLauncherProvider, launcher),
      overrideWith(imagePickerProvider, picker),
      overrideWith(clipboardProvider, clipboard),
      overrideWith(hapticsProvider, haptics),
      storage.override,
      ...(options.overrides ?? []),
    ],
  });
  const server = scriptServer(http);
  if (options.unread !== undefined) {
    server.on('GET /subscriber/notifications/summary', {
      status: 200,
      body: { data: { unread_count: options.unread } },
    });
  }
  const view = renderRoutes({ ...baseStandIns, ...options.standIns }, { initialUrl, container });
  return { container, store, server, view, launcher, picker, clipboard, haptics, storage: storage.host };
}

export type SubscriberApp = ReturnType<typeof renderSubscriberApp>;

const home = { '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard) };

/**
 * The options of the billing suites: the pages their screens lead to stood in for, and the bell's
 * count answered (it is not what they look at).
 */
export const billingSetUp = {
  home: { standIns: home, unread: 0 },
  /** Also the two pages the pay flow hands over to: a manual payment and a top-up. */
  pay: {
    standIns: {
      ...home,
      '(subscriber)/(home)/subscriber/billing/manual/[provider]': page(Routes.subscriberManualPayment),
      '(subscriber)/(home)/subscriber/billing/account-credit/top-up': page(
        Routes.subscriberAccountCreditTopUp,
      ),
    },
    unread: 0,
  },
  /** Also the pages the receipt pages (the manual payment, the top-up) move on to. */
  receipts: {
    standIns: {
      ...home,
      '(subscriber)/(home)/subscriber/billing/account-credit/index': page(Routes.subscriberAccountCredit),
      '(subscriber)/(home)/subscriber/billing/waiting/[paymentId]': page(Routes.subscriberPaymentWaiting),
    },
    unread: 0,
  },
};

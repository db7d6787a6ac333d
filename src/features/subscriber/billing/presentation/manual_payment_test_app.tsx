// Test support for the manual payment page: the app's routes over a scripted API, with a scripted
// photo picker, an in-memory clipboard and a storage host behind the signed uploads.
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { clipboardProvider, imagePickerProvider } from '@/core/providers';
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
};

/** The app at `initialUrl`, signed in as a subscriber of an HTTPS tenant. */
export function renderManual(initialUrl: string) {
  const picker = new ScriptedImagePicker();
  const clipboard = new MemoryClipboard();
  const storage = fakeStorage();
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [
      overrideWith(imagePickerProvider, picker),
      overrideWith(clipboardProvider, clipboard),
      storage.override,
    ],
  });
  const server = scriptServer(http);
  server.on('GET /subscriber/notifications/summary', { status: 200, body: { data: { unread_count: 0 } } });
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, picker, clipboard, storage: storage.host, view };
}

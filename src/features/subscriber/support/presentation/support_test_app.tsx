// Test support for the Support tab: the app's routes (root layout, shell, support screens) over a
// scripted server, with a scripted photo picker, recorded haptics and a storage host behind the
// reply uploads; stand-in pages where the screens lead elsewhere.
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { hapticsProvider, imagePickerProvider } from '@/core/providers';
import { ScriptedImagePicker } from '@/core/upload/image_picker';
import { fakeStorage } from '@/core/upload/upload_test_kit';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type Answer,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { envelope } from '../support_fixtures';

export const LIST = 'GET /subscriber/tickets';
export const CREATE = 'POST /subscriber/tickets';
export const ticketKey = (id: string) => `GET /subscriber/tickets/${id}`;
export const closeKey = (id: string) => `POST /subscriber/tickets/${id}/close`;
export const replyKey = (id: string) => `POST /subscriber/tickets/${id}/messages`;
export const signKey = (id: string) => `POST /subscriber/tickets/${id}/attachments/signed-storage-url`;
export const acknowledgeKey = (id: string) => `POST /subscriber/tickets/${id}/attachments/acknowledge`;

/** A successful answer carrying `data`. */
export const ok = (data: unknown, status = 200): Answer => ({ status, body: envelope(data) });

/** An error answer as the tenant's API words it. */
export const failed = (status: number, message: string): Answer => ({
  status,
  body: { errors: [{ code: 'X', message }] },
});

const standIns = {
  index: standInSplash,
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
};

/**
 * The app at `initialUrl`, signed in as the sample subscriber (named `userName` when given) of the
 * sample ISP (with `supportPhone` when given).
 */
export function renderSupportApp(
  initialUrl: string,
  options: { userName?: string; supportPhone?: string } = {},
) {
  const session = sampleSessionJson();
  if (options.userName !== undefined) session.user.name = options.userName;
  const tenant = { ...sampleTenantJson, support_phone: options.supportPhone ?? null };
  const picker = new ScriptedImagePicker();
  const haptics = new RecordingHaptics();
  const storage = fakeStorage();
  const { container, http } = createTestContainer({
    tenant,
    session,
    overrides: [
      overrideWith(imagePickerProvider, picker),
      overrideWith(hapticsProvider, haptics),
      storage.override,
    ],
  });
  const server = scriptServer(http);
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, picker, haptics, storage: storage.host, view };
}

export type SupportApp = ReturnType<typeof renderSupportApp>;

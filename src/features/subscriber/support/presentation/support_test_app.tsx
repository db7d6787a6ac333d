// Test support for the Support tab: the app's routes (root layout, shell, support screens) over a
// scripted server, with stand-in pages where the screens lead elsewhere.
import { Routes } from '@/app/router/route_names';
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
  '(subscriber)/(support)/subscriber/support/conversation/[id]': page(Routes.subscriberTicketConversation),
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
  const { container, http } = createTestContainer({ tenant, session });
  const server = scriptServer(http);
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, server, view };
}

export type SupportApp = ReturnType<typeof renderSupportApp>;

// Test support for the Home-tab screens and the inbox: the app's routes (root layout, shell, screens)
// over a scripted API, with stand-in pages for the screens they lead to.
import type MockAdapter from 'axios-mock-adapter';
import { Routes } from '@/app/router/route_names';
import {
  answerWith,
  renderRoutes,
  standInPage as page,
  standInSplash,
  type Answer,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

export { dashboardJson } from '@/features/subscriber/dashboard/domain/dashboard_fixtures';

export type Reply = Answer;
export type Handler = Reply | (() => Reply | Promise<Reply>);

export const ok = (data: unknown, extra: object = {}): Reply => ({ status: 200, body: { data, ...extra } });

/** Answers by "METHOD /path"; records every request. Unscripted paths answer 404. */
export function scriptApi(http: MockAdapter) {
  const requests: string[] = [];
  const handlers = new Map<string, Handler>();
  answerWith(http.onAny(), ({ key }) => {
    requests.push(key);
    const handler = handlers.get(key);
    return handler === undefined ? { status: 404 } : typeof handler === 'function' ? handler() : handler;
  });
  return {
    requests,
    on(key: string, handler: Handler): void {
      handlers.set(key, handler);
    },
    count(key: string): number {
      return requests.filter((r) => r === key).length;
    },
  };
}

const standIns: StandIns = {
  index: standInSplash,
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/billing/pay': page(Routes.subscriberPayBill),
  '(subscriber)/(home)/subscriber/billing/renew': page(Routes.subscriberRenew),
  '(subscriber)/(home)/subscriber/billing/account-credit/index': page(Routes.subscriberAccountCredit),
  '(subscriber)/(home)/subscriber/billing/invoices/[id]': page(Routes.subscriberInvoiceDetail),
};

/** The app at `initialUrl`, signed in as a subscriber of the sample ISP unless told otherwise. */
export function renderHome(
  initialUrl: string,
  options: { session?: object | null; tenant?: object | null; api?: Record<string, Handler> } = {},
) {
  const { container, http } = createTestContainer({
    tenant: options.tenant === undefined ? sampleTenantJson : options.tenant,
    session: options.session === undefined ? sampleSessionJson() : options.session,
  });
  const api = scriptApi(http);
  for (const [key, handler] of Object.entries(options.api ?? {})) api.on(key, handler);
  const view = renderRoutes(standIns, { initialUrl, container });
  return { container, api, view };
}

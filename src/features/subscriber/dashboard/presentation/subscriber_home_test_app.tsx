// Test support for the Home-tab screens and the inbox: the real root layout, shell and routes over
// a scripted API, with stand-in pages for the screens they lead to.
import type MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import RootLayout from '@/routes/_layout';
import SubscriberLayout from '@/routes/(subscriber)/_layout';
import HomeBranch from '@/routes/(subscriber)/(home)/_layout';
import DashboardRoute from '@/routes/(subscriber)/(home)/subscriber/dashboard';
import ConnectionRoute from '@/routes/(subscriber)/(home)/subscriber/connection';
import NotificationsRoute from '@/routes/subscriber/notifications';
import { answerWith, renderRoutes, standInPage as page, type Answer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { SubscriberBranchStack } from '@/features/subscriber/_shared/subscriber_branch_stack';

export { dashboardJson } from '../domain/dashboard_test_json';

export type Reply = Answer;
/**
 * A function is called anew for each request and may return a promise, which lets a test hold a
 * reply back; a plain reply is reused as it is.
 */
export type Handler = Reply | (() => Reply | Promise<Reply>);

/**
 * Wraps the payload in the `data` envelope. `extra` adds members beside it and is spread last, so
 * a `data` key in there would replace the payload.
 */
export const ok = (data: unknown, extra: object = {}): Reply => ({ status: 200, body: { data, ...extra } });

/** Answers by "METHOD /path"; records every request. Unscripted paths answer 404. */
export function scriptApi(http: MockAdapter) {
  const requests: string[] = [];
  const handlers = new Map<string, Handler>();
  // The handler is looked up when the request arrives, so one registered after rendering applies
  // from the next request on. The request is recorded first, which means that unanswered paths are
  // counted too.
  answerWith(http.onAny(), ({ key }) => {
    requests.push(key);
    const handler = handlers.get(key);
    return handler === undefined ? { status: 404 } : typeof handler === 'function' ? handler() : handler;
  });
  return {
    requests,
    on(key: string, handler: Handler): void {
      // Replaces an earlier handler for the same key; a request already in progress keeps the
      // reply it was given.
      handlers.set(key, handler);
    },
    count(key: string): number {
      return requests.filter((r) => r === key).length;
    },
  };
}

/**
 * Keys follow the layout of the route files. Groups in parentheses place a page in a shell or tab
 * but are not part of its URL: the pay page under `(subscriber)/(home)` opens at
 * /subscriber/billing/pay.
 */
const routes = {
  _layout: RootLayout,
  index: () => <Text>splash</Text>,
  'login/index': page('/login'),
  'subscriber/notifications': NotificationsRoute,
  '(subscriber)/_layout': SubscriberLayout,
  '(subscriber)/(home)/_layout': HomeBranch,
  '(subscriber)/(home)/subscriber/dashboard': DashboardRoute,
  '(subscriber)/(home)/subscriber/connection': ConnectionRoute,
  '(subscriber)/(home)/subscriber/billing/pay': page('/subscriber/billing/pay'),
  '(subscriber)/(home)/subscriber/billing/renew': page('/subscriber/billing/renew'),
  '(subscriber)/(home)/subscriber/billing/account-credit': page('/subscriber/billing/account-credit'),
  '(subscriber)/(home)/subscriber/billing/invoices/[id]': page('/subscriber/billing/invoices/:id'),
  '(subscriber)/(support)/_layout': {
    // Given as a module-like object, because the tab's settings must accompany its component. The
    // initial route is named in both places and has to match the page's key below.
    default: () => <SubscriberBranchStack initialRouteName="subscriber/support/index" />,
    unstable_settings: { initialRouteName: 'subscriber/support/index' },
  },
  '(subscriber)/(support)/subscriber/support/index': page('/subscriber/support'),
};

/** The app at `initialUrl`, signed in as a subscriber of the sample ISP unless told otherwise. */
export function renderHome(
  initialUrl: string,
  options: { session?: object | null; tenant?: object | null; api?: Record<string, Handler> } = {},
) {
  // Compares with undefined instead of using `??`, so null gets through as "no tenant" or "no
  // session" while an omitted option takes the sample.
  const { container, http } = createTestContainer({
    tenant: options.tenant === undefined ? sampleTenantJson : options.tenant,
    session: options.session === undefined ? sampleSessionJson() : options.session,
  });
  const api = scriptApi(http);
  // Replies are registered before rendering, since a screen may send its first request as soon as
  // it mounts.
  for (const [key, handler] of Object.entries(options.api ?? {})) api.on(key, handler);
  const view = renderRoutes(routes, { initialUrl, container });
  return { container, api, view };
}

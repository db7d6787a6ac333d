/*
 * Follows a push message from the client to the page the user sees, with the app's routing in
 * between. renderApp() starts a signed-in app on a scripted client. A message then enters either
 * as the initial one, before the first render, or through client.open() once the dashboard is up.
 * The landing is checked twice, by path and by page text, since the path alone would not show that
 * the page was rendered.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '../container';
import { localNotificationsProvider, pushClientProvider } from '../providers';
import { renderRoutes, standInPage as page } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { RecordingLocalNotifications } from './local_notifications';
import { ScriptedPushClient, type PushMessage } from './push_client';

// The real root view (which creates the push service), splash and shell, stand-ins for the pages.
const standIns = {
  'login/index': page(Routes.login),
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(subscriber)/(home)/subscriber/billing/pay': page(Routes.subscriberPayBill),
  '(subscriber)/(support)/subscriber/support/index': page(Routes.subscriberSupport),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderApp(initialUrl: string, initialMessage: PushMessage | null = null) {
  const client = new ScriptedPushClient();
  // Set before the render, because getInitialNotification() answers with whatever this field holds
  // at the moment it is called.
  client.initialMessage = initialMessage;
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [
      overrideWith(pushClientProvider, client),
      overrideWith(localNotificationsProvider, new RecordingLocalNotifications()),
    ],
  });
  // The stored session and tenant make the push service register its token at start-up, so that
  // request needs an answer too.
  http.onPost('/devices/register').reply(200, { data: {} });
  const view = renderRoutes(standIns, { initialUrl, container });
  return { client, view };
}

const pushed = (data: Record<string, string>): PushMessage => ({ id: 'm-1', data });

test('the message that started the app wins over the splash: the user lands on its route', async () => {
  const { view } = renderApp('/', pushed({ type: 'payment_received' }));

  expect(await screen.findByText(`page ${Routes.subscriberPayBill}`)).toBeTruthy();
  expect(view.getPathname()).toBe(Routes.subscriberPayBill);
  // With a session stored, the splash would otherwise lead to the dashboard; its absence shows
  // that the message's route was not overridden.
  expect(screen.queryByText(`page ${Routes.subscriberDashboard}`)).toBeNull();
});

// In the third case '//evil.example/x' begins with a slash but names another host, so it is passed
// over and ticket_update decides: support. In the last case neither a link nor a type gives a
// route, so the user stays on the dashboard.
test.each<[string, Record<string, string>, string]>([
  ['a type', { type: 'ticket_reply' }, Routes.subscriberSupport],
  [
    'an in-app link before its type',
    { deep_link: '/subscriber/billing/pay', type: 'ticket_reply' },
    Routes.subscriberPayBill,
  ],
  [
    'an outside link: its type',
    { deep_link: '//evil.example/x', type: 'ticket_update' },
    Routes.subscriberSupport,
  ],
  ['an unknown type: nowhere', { type: 'suspension_notice' }, Routes.subscriberDashboard],
])('a message opened from the tray with %s', async (_, data, landing) => {
  const { client, view } = renderApp(Routes.subscriberDashboard);
  // The dashboard must be up before the message is opened, so that the app is already running and
  // its listener is in place.
  expect(await screen.findByText(`page ${Routes.subscriberDashboard}`)).toBeTruthy();

  act(() => client.open(pushed(data)));
  // The navigation waits for the current event to end.
  act(() => jest.runOnlyPendingTimers());

  await waitFor(() => expect(view.getPathname()).toBe(landing));
  expect(await screen.findByText(`page ${landing}`)).toBeTruthy();
});

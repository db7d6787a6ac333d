import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { gated } from '@/app/router/route_gate';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { hapticsProvider, notificationsUnreadProvider } from '@/core/providers';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { renderRoutes, standInPage as page, standInSplash } from '@/test/app_test_harness';
import { deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { SubscriberAppBar } from './subscriber_app_bar';

const SUMMARY = '/subscriber/notifications/summary';
/**
 * Status and optional body, in the order the HTTP mock's reply takes them.
 */
type Reply = [number, unknown?];

/**
 * Prints the route path under the bar, so a test can wait for a page by its text whatever its
 * title is.
 */
const withAppBar = (path: string, title: string) =>
  gated(path, () => (
    <View>
      <SubscriberAppBar title={title} />
      <Text>{`page ${path}`}</Text>
    </View>
  ));

const standIns = {
  index: standInSplash,
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(subscriber)/(home)/subscriber/connection': page(Routes.subscriberConnection),
  '(subscriber)/(account)/subscriber/account/index': withAppBar(Routes.subscriberAccount, 'Account'),
  '(subscriber)/(account)/subscriber/account/personal': withAppBar(
    Routes.subscriberPersonal,
    'Personal Information',
  ),
};

/**
 * A fixed reply answers each summary request alike; a function is called per request, so a test
 * can change the answer between the first load and a reload.
 */
function renderAccount(summary: Reply | (() => Promise<Reply>) = [200, { data: { unread_count: 0 } }]) {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [overrideWith(hapticsProvider, new RecordingHaptics())],
  });
  http.onGet(SUMMARY).reply(() => (typeof summary === 'function' ? summary() : summary));
  const view = renderRoutes(standIns, { initialUrl: Routes.subscriberAccount, container });
  return { container, http, view };
}

const dots = () => screen.queryAllByTestId('subscriber-bell-dot');
/**
 * Counts the summary requests sent so far, whether or not they have been answered.
 */
const summaryCalls = (http: ReturnType<typeof renderAccount>['http']) =>
  http.history.get.filter((r) => r.url === SUMMARY).length;

describe('app bar back', () => {
  test('on a tab root with nothing to pop it goes home, replacing rather than stacking', async () => {
    const { view } = renderAccount();
    await screen.findByText(`page ${Routes.subscriberAccount}`);
    // Leave a page open on the Home tab: going home replaces that stack, a push would stack on it.
    act(() => AppNavigation.push(Routes.subscriberConnection));
    await screen.findByText(`page ${Routes.subscriberConnection}`);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberAccount));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberDashboard));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // Tells replace from push: had the dashboard been pushed, the connection page would lie under
    // it and canPop would be true.
    expect(AppNavigation.canPop()).toBe(false);
  });

  test('on a page pushed in the tab it pops back to the page under it', async () => {
    const { view } = renderAccount();
    await screen.findByText(`page ${Routes.subscriberAccount}`);
    act(() => AppNavigation.push(Routes.subscriberPersonal));
    await screen.findByText(`page ${Routes.subscriberPersonal}`);

    // The Account page under the pushed one has a Back button too, so more than one can match; the
    // last belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberAccount));
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
  });
});

describe('bell dot', () => {
  test.each<[string, boolean, Reply]>([
    ['a positive count', true, [200, { data: { unread_count: 4 } }]],
    ['a count of 0', false, [200, { data: { unread_count: 0 } }]],
    ['a count that failed to load', false, [500]],
  ])('%s: dot shown %p', async (_, shown, reply) => {
    const { http } = renderAccount(reply);
    await screen.findByText(`page ${Routes.subscriberAccount}`);
    // The request is only known to have been sent here; the empty act after it lets the reply
    // reach the bell. Without both, the two cases that expect no dot could pass before any answer
    // had arrived.
    await waitFor(() => expect(summaryCalls(http)).toBe(1));
    await act(async () => {});

    expect(dots()).toHaveLength(shown ? 1 : 0);
  });

  test('during a reload the last count still shows; the new count then replaces it', async () => {
    // Read anew through `() => next` on each request, so reassigning it changes what the next load
    // receives.
    let next: Promise<Reply> = Promise.resolve([200, { data: { unread_count: 2 } }]);
    const { container } = renderAccount(() => next);
    expect(await screen.findByTestId('subscriber-bell-dot')).toBeTruthy();

    // A reply held open by the test, which keeps the reload pending for as long as the old count
    // is being checked.
    const reload = deferred<Reply>();
    next = reload.promise;
    let done: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited: its reply is still held, so waiting here would never
    // end.
    act(() => {
      done = container.read(notificationsUnreadProvider).refresh();
    });
    await act(async () => {});
    expect(dots()).toHaveLength(1);

    // Release the reply and wait for the refresh inside one act, so the bell has drawn the count
    // of 0 before the dots are counted.
    await act(async () => {
      reload.resolve([200, { data: { unread_count: 0 } }]);
      await done;
    });
    expect(dots()).toHaveLength(0);
  });
});

import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppNavigation, type AppPath } from '@/app/router/navigation';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { useRouteParams } from '@/app/router/route_params';
import { standInPage as page, type StandIns } from '@/test/app_test_harness';
import { staffAs } from '../staff_fixtures';
import { renderStaffApp, staffBranchStandIns } from '../staff_test_app';

/** A stand-in page that shows the path parameters it was given. */
const pageWithParams = (path: string) =>
  gated(path, function ParamsPage() {
    // Printing the parameters as JSON lets one string check both the matched route and its values:
    // `/staff/job-orders/9` gives `{"id":"9"}`, with the id still a string.
    const params = useRouteParams();
    return <Text>{`page ${path} ${JSON.stringify(params)}`}</Text>;
  });

// The real Home, Network and More branches (the network pages share the folder "staff/more" with
// the More branch); the shapes later features fill, as stand-ins: the job-order branch and a root route.
const laterShapes: StandIns = {
  ...staffBranchStandIns('(jobs)', 'staff/job-orders/index', Routes.staffJobOrders),
  '(staff)/(jobs)/staff/job-orders/[id]/index': pageWithParams(Routes.staffJobOrderDetail),
  '(staff)/(jobs)/staff/job-orders/[id]/preview': pageWithParams(Routes.staffJobOrderPreview),
  'staff/invoices/index': page(Routes.staffInvoices),
  'staff/invoices/[id]': pageWithParams(Routes.staffInvoiceDetail),
};

/**
 * Gives the highlighted tab's label, or undefined when the bar is absent or has no selected tab.
 * The bar is queried first because `getByTestId` throws when nothing matches; `within` keeps tabs
 * outside the bar out of the search.
 */
const selectedTab = () =>
  (screen.queryByTestId('staff-bottom-nav') === null
    ? []
    : within(screen.getByTestId('staff-bottom-nav')).queryAllByRole('tab')
  ).find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('the staff route tree', () => {
  // Columns are the URL opened, a text to find on its page and the tab expected to be highlighted,
  // where undefined stands for no bar at all. `findByText` fails on two matches, so each text has
  // to occur once on the screen.
  test.each<[string, string, string | undefined]>([
    ['/staff/dashboard', 'Staff Dashboard', 'Home'],
    ['/staff/more', 'CORVANE · v1.0.0', 'More'],
    ['/staff/more/account', 'Edits are managed by your admin on the web portal.', 'More'],
    ['/staff/more/sms-blast', 'SMS Blast', 'More'],
    ['/staff/subscribers', 'Status', 'Subscribers'],
    ['/staff/subscribers/sub_7', 'Subscriber', 'Subscribers'],
    ['/staff/subscribers/sub_7/account', 'Account info', 'Subscribers'],
    ['/staff/subscribers/sub_7/billing', 'Billing', 'Subscribers'],
    ['/staff/more/networks', 'Networks', 'Network'],
    ['/staff/more/networks/abc/ppp', 'PPP users', 'Network'],
    ['/staff/job-orders/9', 'page /staff/job-orders/:id {"id":"9"}', 'Jobs'],
    // The preview, not the detail of an id "9/preview".
    ['/staff/job-orders/9/preview', 'page /staff/job-orders/:id/preview {"id":"9"}', 'Jobs'],
    // An owner reaches the payments branch without its tab: Home stays highlighted.
    ['/staff/payments', 'Awaiting Approval', 'Home'],
    ['/staff/payments/7', 'Payment review', 'Home'],
    ['/staff/tickets/7', 'Ticket', 'Home'],
    // Above the shell: no bar.
    ['/staff/invoices/5', 'page /staff/invoices/:id {"id":"5"}', undefined],
    ['/staff/applications/7', 'Application', undefined],
  ])('%s shows %j (selected tab: %s)', async (url, text, tab) => {
    const { view } = renderStaffApp(url, { standIns: laterShapes });

    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(url);
    expect(selectedTab()).toBe(tab);
    // `selectedTab` is also undefined for a bar with nothing selected, so the bar's absence needs
    // its own check.
    if (tab === undefined) expect(screen.queryByTestId('staff-bottom-nav')).toBeNull();
  });

  test('a deep link keeps the branch root under the page', async () => {
    // The app starts on the PPP page with nothing visited before, so the page that the pop reveals
    // was put there while resolving the link. It is the networks list, not a page for "abc".
    renderStaffApp('/staff/more/networks/abc/ppp', { standIns: laterShapes });
    await screen.findByText('PPP users');

    act(() => AppNavigation.pop());

    expect(await screen.findByText('Networks')).toBeTruthy();
  });

  test('the tabs show only the branches that exist, in branch order', async () => {
    renderStaffApp('/staff/dashboard', { standIns: laterShapes });
    await screen.findByText('Staff Dashboard');
    // An owner's tabs are Home, Subscribers, Network, Jobs and More.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Subscribers',
      'Network',
      'Jobs',
      'More',
    ]);
  });

  // From the dashboard into a branch not opened yet: the branch's root goes under the page.
  const owner = staffAs('owner', 'owner');
  // This role has a Payments tab, which the owner lacks, so a payment opened by the cashier
  // highlights Payments instead of Home.
  const cashier = staffAs('staff', 'billing');
  // Columns: who, the URL pushed, its page's text, the highlighted tab, the branch root's path,
  // the root's text and the session. The title's placeholders consume them from the left, so a new
  // column belongs after the fifth, or the title must change too.
  test.each<[string, string, string, string, string, string, object]>([
    ['an owner', '/staff/tickets/7', 'Ticket', 'Home', '/staff/tickets', 'Open', owner],
    [
      'an owner',
      '/staff/job-orders/9',
      'page /staff/job-orders/:id {"id":"9"}',
      'Jobs',
      '/staff/job-orders',
      'page /staff/job-orders',
      owner,
    ],
    [
      'a cashier',
      '/staff/payments/7',
      'Payment review',
      'Payments',
      '/staff/payments',
      'Awaiting Approval',
      cashier,
    ],
  ])(
    '%s opens %s from Home: %j over its branch root, %s highlighted; back pops to %s',
    async (_, url, text, tab, root, rootText, session) => {
      const { view } = renderStaffApp('/staff/dashboard', { session, standIns: laterShapes });
      await waitFor(() => expect(selectedTab()).toBe('Home'));

      // A second tap while the first push is on its way adds nothing.
      act(() => {
        // Both calls share one `act`, so the second goes out before the first has rendered. If it
        // added a page, the single pop further down would uncover the same page again instead of
        // the root.
        AppNavigation.push(url as AppPath);
        AppNavigation.push(url as AppPath);
      });

      expect(await screen.findByText(text)).toBeTruthy();
      // Fires the timers already queued, so a late effect of the second push would show in the
      // checks that follow.
      await act(async () => jest.runOnlyPendingTimers());
      expect(view.getPathname()).toBe(url);
      expect(selectedTab()).toBe(tab);
      expect(AppNavigation.canPop()).toBe(true);

      // One pop has to reach the branch root with the tab unchanged, not the dashboard the push
      // came from. `canPop` going from true to false shows that the stack held just the root and
      // the page.
      act(() => AppNavigation.pop());

      expect(await screen.findByText(rootText)).toBeTruthy();
      expect(view.getPathname()).toBe(root);
      expect(selectedTab()).toBe(tab);
      expect(AppNavigation.canPop()).toBe(false);
    },
  );

  test("a push into a branch left open adds the page to that branch's stack", async () => {
    const { view } = renderStaffApp('/staff/tickets/7', { standIns: laterShapes });
    await screen.findByText('Ticket');
    // Going to the dashboard leaves the tickets branch with its root and ticket 7 in place. The
    // push then makes the stack root, 7, 8, which the two pops unwind in reverse.
    act(() => AppNavigation.go(Routes.staffDashboard));
    await screen.findByText('Staff Dashboard');

    act(() => AppNavigation.push(Routes.staffTicketDetailFor('8')));
    await waitFor(() => expect(view.getPathname()).toBe('/staff/tickets/8'));

    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/staff/tickets/7'));
    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/staff/tickets'));
  });

  test("pushing another branch's root shows that branch at its root", async () => {
    const { view } = renderStaffApp('/staff/tickets/7', { standIns: laterShapes });
    await screen.findByText('Ticket');
    act(() => AppNavigation.go(Routes.staffDashboard));
    await screen.findByText('Staff Dashboard');

    // The tickets branch was left on ticket 7, yet afterwards nothing can be popped: the push
    // neither stacks a second root on top nor keeps ticket 7 beneath.
    act(() => AppNavigation.push(Routes.staffTickets));

    expect(await screen.findByText('Open')).toBeTruthy();
    expect(view.getPathname()).toBe('/staff/tickets');
    expect(AppNavigation.canPop()).toBe(false);
  });
});

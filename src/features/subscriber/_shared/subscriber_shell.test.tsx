/*
 * Exercises the subscriber tab frame through actual navigation, with simple pages that print their
 * route pattern. Each test starts at a URL and then taps tabs or calls the navigation helper,
 * checking the visible page, the path and sometimes whether anything is left to pop. Together they
 * fix the rules of the per-tab stacks: a tab keeps its stack while another is shown, and a page
 * opened directly still has its tab's root beneath it. A recording haptics object shows which taps
 * count as a switch.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { hapticsProvider } from '@/core/providers';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { renderRoutes, standInPage as page, standInSplash } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';

// The real shell and branches, stand-ins for their pages.
const pages = {
  index: standInSplash,
  '(subscriber)/(home)/subscriber/dashboard': page(Routes.subscriberDashboard),
  '(subscriber)/(home)/subscriber/billing/invoices/[id]': page(Routes.subscriberInvoiceDetail),
  '(subscriber)/(support)/subscriber/support/index': page(Routes.subscriberSupport),
  '(subscriber)/(support)/subscriber/support/create': page(Routes.subscriberTicketCreate),
  '(subscriber)/(account)/subscriber/account/index': page(Routes.subscriberAccount),
};

/**
 * Signs in a sample subscriber, so the portal's pages can be reached, and returns the haptics
 * recorder together with the view.
 */
function renderShell(initialUrl: string) {
  const haptics = new RecordingHaptics();
  const { container } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson(),
    overrides: [overrideWith(hapticsProvider, haptics)],
  });
  const view = renderRoutes(pages, { initialUrl, container });
  return { view, haptics };
}

describe('subscriber shell', () => {
  it('shows its three branches in tab order', async () => {
    renderShell('/subscriber/dashboard');
    expect(await screen.findByText('page /subscriber/dashboard')).toBeTruthy();
    // The labels are read in rendered order, so this also checks the shell's own sorting of the
    // branches, which the router supplies in another order.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Support',
      'Account',
    ]);
  });

  it('a deep link keeps the branch root under the page; re-tapping the tab returns to it without a haptic', async () => {
    const { view, haptics } = renderShell('/subscriber/billing/invoices/5');
    expect(await screen.findByText('page /subscriber/billing/invoices/:id')).toBeTruthy();

    // Home is already the selected tab, since invoices belong to its branch, so this tap goes back
    // to the root and is not a switch.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));

    expect(await screen.findByText('page /subscriber/dashboard')).toBeTruthy();
    expect(view.getPathname()).toBe('/subscriber/dashboard');
    expect(haptics.played).toEqual([]);
  });

  it('switching tabs plays the selection haptic and keeps each branch where it was left', async () => {
    const { view, haptics } = renderShell('/subscriber/dashboard');
    await screen.findByText('page /subscriber/dashboard');
    // Leaves Home one page deep, so that returning to it can show whether its stack was kept.
    act(() => AppNavigation.push('/subscriber/billing/invoices/7'));
    await screen.findByText('page /subscriber/billing/invoices/:id');

    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    expect(await screen.findByText('page /subscriber/support')).toBeTruthy();
    act(() => AppNavigation.push('/subscriber/support/create'));
    await screen.findByText('page /subscriber/support/create');

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The invoice and not the dashboard: coming from another tab restores the branch, whereas
    // tapping the tab already selected would go to its root.
    expect(view.getPathname()).toBe('/subscriber/billing/invoices/7');
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    expect(view.getPathname()).toBe('/subscriber/support/create');
    // One for each switch: Home to Support, back to Home, and to Support again. The two pushes add
    // none.
    expect(haptics.played).toEqual(['selection', 'selection', 'selection']);
  });

  it('go replaces the target branch stack and keeps the other branches', async () => {
    const { view } = renderShell('/subscriber/support/create');
    await screen.findByText('page /subscriber/support/create');
    // The test began in Support, so this switch leaves the create page open there for the last
    // check.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    act(() => AppNavigation.push('/subscriber/billing/invoices/9'));
    await screen.findByText('page /subscriber/billing/invoices/:id');

    act(() => AppNavigation.go('/subscriber/dashboard'));
    expect(await screen.findByText('page /subscriber/dashboard')).toBeTruthy();
    expect(view.getPathname()).toBe('/subscriber/dashboard');
    // Both the invoice and the old root are gone from under the dashboard; with a push there would
    // still be something to pop.
    expect(AppNavigation.canPop()).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    // Only Home's stack was replaced, so Support still shows the page it was opened on.
    expect(view.getPathname()).toBe('/subscriber/support/create');
  });

  it("a page pushed into a branch not opened yet has that branch's root under it", async () => {
    const { view } = renderShell('/subscriber/dashboard');
    await screen.findByText('page /subscriber/dashboard');

    // Pushed from Home into Support, whose tab has not been visited in this test; the push has to
    // open the branch and select its tab as well.
    act(() => AppNavigation.push('/subscriber/support/create'));
    expect(await screen.findByText('page /subscriber/support/create')).toBeTruthy();
    // Runs the timers already waiting, so the path and the selected tab are checked after any
    // delayed navigation work.
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.getPathname()).toBe('/subscriber/support/create');
    expect(screen.getByRole('tab', { name: 'Support' }).props.accessibilityState.selected).toBe(true);

    // The pop lands on Support's root and not on Home, where the push came from. Nothing lies
    // below it, so back gestures cannot cross from one tab into another.
    act(() => AppNavigation.pop());
    expect(await screen.findByText('page /subscriber/support')).toBeTruthy();
    expect(view.getPathname()).toBe('/subscriber/support');
    expect(AppNavigation.canPop()).toBe(false);
  });
});

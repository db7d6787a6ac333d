/*
 * Checks the staff bottom bar: which tabs a session sees, which one is highlighted, and what
 * tapping does to the branches and the haptics. Each test renders the whole staff app and presses
 * tabs by their accessible name. The helpers read labels and selection from the rendered tabs, so
 * they throw if no tab is on the screen yet.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { staffAs } from '../staff_fixtures';
import { renderStaffApp, staffBranchStandIns } from '../staff_test_app';

// The payments root stands in for the real page, which needs answers of its own.
const payments = staffBranchStandIns('(payments)', 'staff/payments/index', Routes.staffPayments);

const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
const selected = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('staff shell', () => {
  test.each([
    ['an owner', staffAs('owner', 'owner'), ['Home', 'Subscribers', 'Network', 'Jobs', 'More']],
    ['a collector', staffAs('staff', 'collector'), ['Home', 'More']],
    [
      'a cashier (the payments branch exists here)',
      staffAs('staff', 'billing'),
      ['Home', 'Payments', 'More'],
    ],
    ['a staff member of an unknown role', staffAs('staff', 'trainee'), ['Home']],
  ])('%s sees the tabs of the role whose branches exist', async (_, session, expected) => {
    renderStaffApp(Routes.staffDashboard, { session, standIns: payments });
    await screen.findAllByRole('tab');
    expect(tabs()).toEqual(expected);
  });

  test('a branch without a tab shows its page with Home highlighted; tapping Home plays the haptic and goes home', async () => {
    const { view, haptics } = renderStaffApp(Routes.staffDashboard, { standIns: payments });
    await screen.findByTestId('staff-dashboard');

    // The payments page opens for an owner without adding a tab.
    act(() => AppNavigation.push(Routes.staffPayments));
    expect(await screen.findByText('page /staff/payments')).toBeTruthy();
    expect(tabs()).toEqual(['Home', 'Subscribers', 'Network', 'Jobs', 'More']);
    expect(selected()).toBe('Home');

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByTestId('staff-dashboard')).toBeTruthy();
    expect(view.getPathname()).toBe(Routes.staffDashboard);
    // The push played nothing. Tapping Home counted as a switch although Home was already
    // highlighted, because another branch was showing.
    expect(haptics.played).toEqual(['selection']);
  });

  test('re-tapping the active tab returns its branch to the root, without a haptic', async () => {
    const { view, haptics } = renderStaffApp(Routes.staffAccount);
    await screen.findByText('Edits are managed by your admin on the web portal.');

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));

    expect(await screen.findByText('CORVANE · v1.0.0')).toBeTruthy();
    expect(view.getPathname()).toBe(Routes.staffMore);
    // A further tap at the root changes nothing, and the empty list below covers both taps.
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(view.getPathname()).toBe(Routes.staffMore);
    expect(haptics.played).toEqual([]);
  });

  test('switching tabs plays one haptic each and keeps every branch where it was left', async () => {
    const { view, haptics } = renderStaffApp(Routes.staffDashboard);
    await screen.findByTestId('staff-dashboard');

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(await screen.findByText('CORVANE · v1.0.0')).toBeTruthy();
    expect(selected()).toBe('More');
    expect(haptics.played).toEqual(['selection']);

    // Opens a page inside More, so that returning to the tab can tell a kept stack from a reset
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Personal info' }));
    await screen.findByText('Edits are managed by your admin on the web portal.');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(view.getPathname()).toBe(Routes.staffDashboard);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(view.getPathname()).toBe(Routes.staffAccount);
    // Three tab switches, More, Home and More, give three entries; pressing "Personal info" adds
    // none.
    expect(haptics.played).toEqual(['selection', 'selection', 'selection']);
  });
});

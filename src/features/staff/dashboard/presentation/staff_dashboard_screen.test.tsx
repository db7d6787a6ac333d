/*
 * Checks the choice of the Home dashboard at two levels: first the pure mapping from portal type
 * and role to a dashboard name, then the staff app opened at the dashboard route with a given
 * session. The second level shows by visible text that the chosen name leads to the right
 * component. It gives no server answers, so everything it asserts has to be on screen before data
 * arrives.
 */
import { screen, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { PortalType, StaffRole } from '@/core/auth/auth_session';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { staffHomeFor, type StaffHome } from './staff_home';

describe('the home switch', () => {
  const P = PortalType;
  const R = StaffRole;
  test.each<[PortalType, StaffRole, StaffHome]>([
    [P.technician, R.fieldTech, 'technician'],
    [P.staff, R.fieldTech, 'technician'],
    // The portal type technician wins over the role.
    [P.technician, R.support, 'technician'],
    [P.technician, R.collector, 'technician'],
    [P.staff, R.collector, 'collector'],
    [P.staff, R.support, 'support'],
    [P.staff, R.billing, 'cashier'],
    // The portal type owner is not asked: a billing owner gets the cashier's dashboard.
    [P.owner, R.billing, 'cashier'],
    [P.owner, R.owner, 'owner'],
    [P.staff, R.admin, 'owner'],
    [P.staff, R.readonly, 'owner'],
    [P.staff, R.unknown, 'owner'],
    [P.unknown, R.unknown, 'owner'],
  ])('portal %s, role %s → %s', (portalType, role, home) => {
    expect(staffHomeFor(portalType, role)).toBe(home);
  });
});

describe('the dashboard slot', () => {
  test.each([
    ['a technician', staffAs('technician', 'field_tech'), 'Field Tech Dashboard'],
    ['a support agent', staffAs('staff', 'support'), 'Support Dashboard'],
    ['a cashier', staffAs('staff', 'billing'), 'Cashier Dashboard'],
    ['an owner', staffAs('owner', 'owner'), 'Staff Dashboard'],
    ['a read-only user', staffAs('staff', 'readonly'), 'Staff Dashboard'],
  ])("%s's Home shows the header and the greeting with %j", async (_, session, subtitle) => {
    renderStaffApp(Routes.staffDashboard, { session });

    // Awaiting the subtitle lets the app finish its first render; the header and the greeting are
    // then read without waiting.
    expect(await screen.findByTestId('staff-greeting-subtitle')).toHaveTextContent(subtitle, { exact: true });
    expect(screen.getByTestId('staff-header-title')).toHaveTextContent('Acme Fiber', { exact: true });
    // The pattern pins the comma and the name at the end only, so the words of the greeting before
    // them may vary.
    expect(screen.getByTestId('staff-greeting-text')).toHaveTextContent(/, Olivia$/);
  });

  test("a collector's Home shows the Collections app bar", async () => {
    renderStaffApp(Routes.staffDashboard, { session: staffAs('staff', 'collector') });

    const bar = await screen.findByTestId('staff-app-bar');
    expect(within(bar).getByText('Collections')).toBeTruthy();
    // The collector's page has its own bar in place of the shared greeting. queryBy gives null
    // here, where getBy would throw.
    expect(screen.queryByTestId('staff-greeting')).toBeNull();
    // The Home root has nothing to go back to.
    expect(within(bar).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

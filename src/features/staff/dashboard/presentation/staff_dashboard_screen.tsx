/*
 * Picks and renders the Home dashboard of the signed-in user: the session supplies portal type and
 * role, staffHomeFor turns them into a name, and a table maps that name to a component.
 */
import type { ComponentType } from 'react';
import { PortalType, StaffRole } from '@/core/auth/auth_session';
import { useSession } from '@/shared/hooks/use_app_state';
import { CollectorHomeScreen } from '@/features/staff/collector/presentation/collector_home_screen';
import { StaffBillingDashboard } from './staff_billing_dashboard';
import { staffHomeFor, type StaffHome } from './staff_home';
import { StaffOwnerDashboard } from './staff_owner_dashboard';
import { StaffSupportDashboard } from './staff_support_dashboard';
import { StaffTechDashboard } from './staff_tech_dashboard';

/** The Home tab of every staff member: the dashboard of their portal type and role. */
export function StaffDashboardScreen() {
  const user = useSession()?.user;
  // Without a session both values fall back to unknown, which staffHomeFor answers with 'owner'.
  const home = staffHomeFor(user?.portalType ?? PortalType.unknown, user?.staffRole ?? StaffRole.unknown);
  const Dashboard = DASHBOARDS[home];
  return <Dashboard />;
}

/**
 * The Record type makes the compiler demand a component for each StaffHome name.
 */
const DASHBOARDS: Readonly<Record<StaffHome, ComponentType>> = {
  technician: StaffTechDashboard,
  collector: CollectorHomeScreen,
  support: StaffSupportDashboard,
  cashier: StaffBillingDashboard,
  owner: StaffOwnerDashboard,
};

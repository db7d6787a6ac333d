import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Spacing } from '@/app/theme/app_spacing';
import { PortalType, StaffRole } from '@/core/auth/auth_session';
import { useSession } from '@/shared/hooks/use_app_state';
import { StaffGreeting } from '@/features/staff/_shared/staff_greeting';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { CollectorHomeScreen } from '@/features/staff/collector/presentation/collector_home_screen';
import { StaffBillingDashboard } from './staff_billing_dashboard';
import { staffHomeFor, type StaffHome } from './staff_home';
import { StaffOwnerDashboard } from './staff_owner_dashboard';

/** The Home tab of every staff member: the dashboard of their portal type and role. */
export function StaffDashboardScreen() {
  const user = useSession()?.user;
  const home = staffHomeFor(user?.portalType ?? PortalType.unknown, user?.staffRole ?? StaffRole.unknown);
  const Dashboard = DASHBOARDS[home];
  return <Dashboard />;
}

/** A dashboard whose figures are not shown yet: its header and greeting. */
function dashboardFrame(subtitle: string): ComponentType {
  function DashboardFrame() {
    return (
      <StaffPage testID="staff-dashboard">
        <ScrollView contentContainerStyle={styles.content}>
          <StaffHeader />
          <StaffGreeting subtitle={subtitle} />
        </ScrollView>
      </StaffPage>
    );
  }
  return DashboardFrame;
}

const DASHBOARDS: Readonly<Record<StaffHome, ComponentType>> = {
  technician: dashboardFrame('Field Tech Dashboard'),
  collector: CollectorHomeScreen,
  support: dashboardFrame('Support Dashboard'),
  cashier: StaffBillingDashboard,
  owner: StaffOwnerDashboard,
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xl, gap: 18 },
});

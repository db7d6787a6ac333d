import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { AppColors } from '@/app/theme/app_colors';
import { PortalType, StaffRole } from '@/core/auth/auth_session';
import { useSession } from '@/shared/hooks/use_app_state';
import { ShellBottomNav, type ShellTab } from '@/shared/widgets/shell_bottom_nav';
import { StaffSvg } from './staff_svg';
import { STAFF_BRANCHES, STAFF_TAB_LOOK, visibleNavForStaff } from './staff_tabs';

/**
 * The staff console's frame: one stack per branch, the bottom bar below. Every branch is a tab route,
 * so a branch without a tab for this user (an owner's payments) still opens when pushed; the bar
 * then highlights Home.
 */
export function StaffShell() {
  return (
    <Tabs
      backBehavior="none"
      tabBar={(props) => <StaffBottomNav {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.page } }}
    />
  );
}

function StaffBottomNav(props: BottomTabBarProps) {
  const user = useSession()?.user;
  const navs = visibleNavForStaff(
    user?.portalType ?? PortalType.unknown,
    user?.staffRole ?? StaffRole.unknown,
  );
  // A tab shows once its branch's route group exists.
  const present = new Set(props.state.routes.map((r) => r.name));
  const tabs: ShellTab[] = navs
    .filter((nav) => present.has(STAFF_BRANCHES[nav.branchIndex].group))
    .map((nav) => {
      const { group, root } = STAFF_BRANCHES[nav.branchIndex];
      const { label, icon } = STAFF_TAB_LOOK[nav.tab];
      return { name: group, root, label, icon: (color) => <StaffSvg name={icon} size={22} color={color} /> };
    });
  return <ShellBottomNav {...props} tabs={tabs} testID="staff-bottom-nav" />;
}

import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { AppColors } from '@/app/theme/app_colors';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ShellBottomNav, type ShellTab } from '@/shared/widgets/shell_bottom_nav';

type _NavItem = { icon: string; label: string; root: string };

/** The three branches, by their route group; a branch shows once its root screen exists. */
export const SUBSCRIBER_TABS: Readonly<Record<string, _NavItem & { index: number }>> = {
  '(home)': { index: 0, icon: 'home', label: 'Home', root: 'subscriber/dashboard' },
  '(support)': { index: 1, icon: 'support-headset', label: 'Support', root: 'subscriber/support/index' },
  '(account)': { index: 2, icon: 'account-user', label: 'Account', root: 'subscriber/account/index' },
};

/** The subscriber portal's frame: one stack per tab, the bottom bar below. */
export function SubscriberShell() {
  return (
    <Tabs
      backBehavior="none"
      tabBar={(props) => <SubscriberBottomNav {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.page } }}
    />
  );
}

function SubscriberBottomNav(props: BottomTabBarProps) {
  // In tab order: expo-router orders the branch groups by the length of their names.
  const tabs: ShellTab[] = props.state.routes
    .filter((r) => SUBSCRIBER_TABS[r.name] !== undefined)
    .sort((a, b) => SUBSCRIBER_TABS[a.name].index - SUBSCRIBER_TABS[b.name].index)
    .map((r) => {
      const item = SUBSCRIBER_TABS[r.name];
      return {
        name: r.name,
        root: item.root,
        label: item.label,
        icon: (color) => <AppIcon name={item.icon} size={23} color={color} />,
      };
    });
  return <ShellBottomNav {...props} tabs={tabs} testID="subscriber-bottom-nav" />;
}

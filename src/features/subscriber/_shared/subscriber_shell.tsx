import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { AppTextStyles, adjustTextStyle } from '@/app/theme/app_text_styles';
import { useRead } from '@/core/provider_scope';
import { hapticsProvider } from '@/core/providers';
import { AppIcon } from '@/shared/widgets/app_icon';

type _NavItem = { icon: string; label: string; root: string };

/** The three branches, by their route group; a branch shows once its root screen exists. */
export const SUBSCRIBER_TABS: Readonly<Record<string, _NavItem & { index: number }>> = {
  '(home)': { index: 0, icon: 'home', label: 'Home', root: 'subscriber/dashboard' },
  '(support)': { index: 1, icon: 'support-headset', label: 'Support', root: 'subscriber/support/index' },
  '(account)': { index: 2, icon: 'account-user', label: 'Account', root: 'subscriber/account/index' },
};

const INDICATOR_WIDTH = 52;

/** The subscriber portal's frame: one stack per tab, the bottom bar below. */
export function SubscriberShell() {
  return (
    <Tabs
      backBehavior="none"
      tabBar={(props) => <ShellBottomNav {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.page } }}
    />
  );
}

function ShellBottomNav({ state, navigation, insets }: BottomTabBarProps) {
  const haptics = useRead(hapticsProvider);
  // In tab order: expo-router orders the branch groups by the length of their names.
  const routes = state.routes
    .filter((r) => SUBSCRIBER_TABS[r.name] !== undefined)
    .sort((a, b) => SUBSCRIBER_TABS[a.name].index - SUBSCRIBER_TABS[b.name].index);
  const [width, setWidth] = useState(0);
  const slot = routes.length > 0 ? width / routes.length : 0;
  const activeSlot = Math.max(
    0,
    routes.findIndex((r) => r.key === state.routes[state.index]?.key),
  );

  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: activeSlot * slot + (slot - INDICATOR_WIDTH) / 2,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [activeSlot, slot, offset]);

  const onTap = (routeIndex: number) => {
    const route = state.routes[routeIndex];
    if (routeIndex === state.index) {
      // Re-tapping the active tab brings its branch back to its root screen.
      AppNavigation.resetBranch(route.name, SUBSCRIBER_TABS[route.name].root);
      return;
    }
    haptics.selection();
    navigation.navigate(route.name);
  };

  return (
    <View
      testID="subscriber-bottom-nav"
      style={[styles.bar, { height: 72 + insets.bottom, paddingBottom: insets.bottom }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.indicator, { transform: [{ translateX: offset }] }]} pointerEvents="none">
        <LinearGradient
          colors={[...AppColors.goldGradient]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {routes.map((route) => {
        const item = SUBSCRIBER_TABS[route.name];
        const routeIndex = state.routes.indexOf(route);
        return (
          <NavButton
            key={route.key}
            item={item}
            active={routeIndex === state.index}
            onTap={() => onTap(routeIndex)}
          />
        );
      })}
    </View>
  );
}

function NavButton({ item, active, onTap }: { item: _NavItem; active: boolean; onTap: () => void }) {
  const [scale] = useState(() => new Animated.Value(active ? 1.08 : 1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: active ? 1.08 : 1,
      duration: 220,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver: false,
    }).start();
  }, [active, scale]);
  const color = active ? AppColors.gold : AppColors.textMuted;
  const label = adjustTextStyle(AppTextStyles.navLabel, { size: 10, color, weight: active ? 700 : 500 });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={onTap}
      style={styles.button}
      android_ripple={{ color: withOpacity(AppColors.gold, 0.12), radius: 16, borderless: true }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <AppIcon name={item.icon} size={23} color={color} />
      </Animated.View>
      <Text style={[label, styles.label]}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: withOpacity(AppColors.card, 0.96),
    borderTopWidth: 1,
    borderTopColor: withOpacity(AppColors.border, 0.62),
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    shadowColor: AppColors.gold,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  button: { flex: 1, alignItems: 'center', paddingTop: 13 },
  label: { marginTop: 5 },
});

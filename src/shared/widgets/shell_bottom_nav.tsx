import { useIsFocused } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { AppTextStyles, adjustTextStyle } from '@/app/theme/app_text_styles';
import { useRead } from '@/core/provider_scope';
import { hapticsProvider } from '@/core/providers';
import { useReportTabBar } from '@/shared/feedback/snack_bar';

/** One slot of a shell's bottom bar: the branch's route group, its root route, label and icon. */
export interface ShellTab {
  /** The tab route: the branch's route group ("(home)"). */
  readonly name: string;
  /** The branch's root route inside the group ("subscriber/dashboard"). */
  readonly root: string;
  readonly label: string;
  /** Draws the tab's icon in the colour given (gold when active). */
  readonly icon: (color: string) => ReactNode;
}

const INDICATOR_WIDTH = 52;

/**
 * The bottom bar of both shells: one equal slot per tab in the order given, the sliding gold
 * indicator over the active one, and the active icon scaled up. The active slot is the tab of the
 * branch being shown, or the first slot when that branch has no tab here. Re-tapping the active tab
 * brings its branch back to its root (no haptic); another tab plays the selection haptic and opens
 * its branch as it was left.
 */
export function ShellBottomNav({
  tabs,
  state,
  navigation,
  insets,
  testID,
}: Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'> & {
  tabs: readonly ShellTab[];
  testID?: string;
}) {
  const haptics = useRead(hapticsProvider);
  const current = state.routes[state.index]?.name;
  const [width, setWidth] = useState(0);
  const slot = tabs.length > 0 ? width / tabs.length : 0;
  const activeSlot = Math.max(
    0,
    tabs.findIndex((tab) => tab.name === current),
  );

  const height = 72 + insets.bottom;
  // Shown while this shell is the page on screen; a full-window page above it covers the bar.
  useReportTabBar(useIsFocused() ? height : 0);

  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: activeSlot * slot + (slot - INDICATOR_WIDTH) / 2,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [activeSlot, slot, offset]);

  const onTap = (tab: ShellTab) => {
    if (tab.name === current) {
      AppNavigation.resetBranch(tab.name, tab.root);
      return;
    }
    haptics.selection();
    navigation.navigate(tab.name);
  };

  return (
    <View
      testID={testID}
      style={[styles.bar, { height, paddingBottom: insets.bottom }]}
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
      {tabs.map((tab, i) => (
        <NavButton key={tab.name} tab={tab} active={i === activeSlot} onTap={() => onTap(tab)} />
      ))}
    </View>
  );
}

function NavButton({ tab, active, onTap }: { tab: ShellTab; active: boolean; onTap: () => void }) {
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
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: active }}
      // The browser build reads the ARIA prop, not accessibilityState.
      aria-selected={active}
      onPress={onTap}
      style={styles.button}
      android_ripple={{ color: withOpacity(AppColors.gold, 0.12), radius: 16, borderless: true }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{tab.icon(color)}</Animated.View>
      <Text style={[label, styles.label]}>{tab.label}</Text>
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

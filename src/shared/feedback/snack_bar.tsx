import { useContext, useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { useKeyboardHeight } from '@/shared/hooks/use_keyboard_height';

export const DEFAULT_SNACK_BAR_MS = 4000;

/** The bar's colours: the app's card by default; a few screens mark their outcome with their own. */
export type SnackBarTone = 'default' | 'info' | 'error' | 'gold' | 'danger';

type SnackBar = {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly tone: SnackBarTone;
};

// One snack bar app-wide, above every page: a message outlives the screen that showed it.
const current = createStore<SnackBar | null>(() => null);
let nextId = 1;

/** Shows `message` at the bottom of the window; any snack bar on screen goes first. */
export function showSnackBar(
  message: string,
  options: { durationMs?: number; tone?: SnackBarTone } = {},
): void {
  current.setState(
    {
      id: nextId++,
      message,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
      tone: options.tone ?? 'default',
    },
    true,
  );
}

/** Removes the snack bar on screen, if any. */
export function hideSnackBar(): void {
  current.setState(null, true);
}

// The heights of the tab bars on screen, by the bar that reports each (0 or none: not shown).
const tabBars = createStore<ReadonlyMap<symbol, number>>(() => new Map());

/**
 * Reports the height of a shell's tab bar while it is shown (0 while its shell is covered by a page
 * of its own), and none once the bar is gone.
 */
export function useReportTabBar(height: number): void {
  useEffect(() => {
    const bar = Symbol('tab bar');
    tabBars.setState((bars) => new Map(bars).set(bar, height), true);
    return () =>
      tabBars.setState((bars) => {
        const left = new Map(bars);
        left.delete(bar);
        return left;
      }, true);
  }, [height]);
}

// In the browser build the bar stands above a tab bar that is shown, and comes down as soon as none
// is (its time is its own either way); on the phone it keeps to the window's bottom.
const LIFTS_OVER_TAB_BAR = Platform.OS === 'web';

/** Where snack bars appear; mounted once, in the root view. */
export function SnackBarHost() {
  const snack = useStore(current);
  const insets = useContext(SafeAreaInsetsContext);
  // Above the keyboard while it is up: a failed send must not hide behind it.
  const keyboard = useKeyboardHeight();
  const tabBar = useStore(tabBars, (bars) => (LIFTS_OVER_TAB_BAR ? Math.max(0, ...bars.values()) : 0));

  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => {
      // Only this one: a newer snack bar keeps its own time.
      if (current.getState()?.id === snack.id) hideSnackBar();
    }, snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  if (snack === null) return null;
  return (
    <View
      testID="snack-bar-host"
      pointerEvents="box-none"
      style={[styles.host, { bottom: Math.max(insets?.bottom ?? 0, keyboard, tabBar) + 16 }]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, snack.tone !== 'default' && TONES[snack.tone]]}
      >
        <Text style={[styles.text, snack.tone !== 'default' && TONE_TEXT[snack.tone]]}>{snack.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { ...AppTextStyles.body, color: AppColors.text },
});

const TONES = StyleSheet.create({
  info: { backgroundColor: '#0E1A2A', borderColor: '#0E1A2A' },
  error: { backgroundColor: '#3D1B1B', borderColor: '#3D1B1B' },
  gold: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  danger: { backgroundColor: AppColors.danger, borderColor: AppColors.danger },
});

const WHITE_TEXT = { color: '#FFFFFF' };
const TONE_TEXT = StyleSheet.create({
  info: WHITE_TEXT,
  error: WHITE_TEXT,
  gold: { color: AppColors.onGold },
  danger: WHITE_TEXT,
});

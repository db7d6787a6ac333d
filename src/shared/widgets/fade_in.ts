import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

// A fade on the animation library: part of the portal kit (the library is not the first screen's
// to load), so screens take both from `portalKit.get()`.

/** The view that takes `useFadeIn`'s style. */
export const FadingView = Animated.View;

/**
 * An opacity style for a `FadingView` that fades in linearly over `durationMs`, from the first
 * render and again whenever `key` changes.
 */
export function useFadeIn(key: string, durationMs: number) {
  const shown = useSharedValue(1);
  useEffect(() => {
    shown.value = 0;
    shown.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
  }, [key, durationMs, shown]);
  return useAnimatedStyle(() => ({ opacity: shown.value }));
}

import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, type TextStyle } from 'react-native';
import { Radius } from '@/app/theme/app_spacing';

/** A chip's colours, idle first, then selected, and how long it takes between the two. */
export interface FilterChipLook {
  readonly fill: readonly [string, string];
  readonly border: readonly [string, string];
  readonly label: readonly [string, string];
  readonly text: TextStyle;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  /** 120 ms when the look does not say. */
  readonly durationMs?: number;
}

/** How long a chip takes to move between its two looks, unless its look says. */
export const FILTER_CHIP_MS = 120;

/** One chip of a filter row: a change of selection moves its colours over a short moment. */
export function FilterChip({
  label,
  selected,
  onPress,
  look,
  role = 'button',
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  look: FilterChipLook;
  role?: 'button' | 'tab';
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: look.durationMs ?? FILTER_CHIP_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected, look.durationMs]);
  const between = (pair: readonly [string, string]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [...pair] });
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            paddingHorizontal: look.paddingHorizontal,
            paddingVertical: look.paddingVertical,
            backgroundColor: between(look.fill),
            borderColor: between(look.border),
          },
        ]}
      >
        <Animated.Text style={[look.text, { color: between(look.label) }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: Radius.pill },
});

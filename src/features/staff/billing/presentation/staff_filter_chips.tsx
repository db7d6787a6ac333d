/*
 * Supplies the pieces around a filtered staff list: the row of chips above it and the one-line
 * message that stands in for its rows. The selected filter and the refreshing flag belong to the
 * caller and come in as props; presses and pulls go back through callbacks. The sole state kept
 * here is each chip's animation value, which follows its `selected` prop.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';

/** A scrolling row of filter chips; the selected one is gold. */
export function StaffFilterChips<F extends string>({
  filters,
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each filter also serves as a React key, so the words must be distinct.
   */
  filters: readonly F[];
  labels: Readonly<Record<F, string>>;
  selected: F;
  onSelect: (filter: F) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {filters.map((filter) => (
        <FilterChip
          key={filter}
          label={labels[filter]}
          selected={filter === selected}
          onPress={() => onSelect(filter)}
        />
      ))}
    </ScrollView>
  );
}

/** One chip; its fill, outline and label blend between the two looks over 150 ms. */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Created once per chip and kept across renders. It starts at the chip's current look, so a chip
  // that mounts selected is gold at once and does not fade in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver, hence false. Starting a new timing on the same
    // value replaces the one in progress, so a quick change of selection continues from the
    // current blend.
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [on, selected]);
  // Maps 0 to the unselected colour and 1 to the selected one; at 0.5 the chip is halfway between
  // them.
  const blend = (off: string, onColour: string) =>
    on.interpolate({ inputRange: [0, 1], outputRange: [off, onColour] });
  return (
    <Pressable accessibilityRole="tab" aria-selected={selected} accessibilityLabel={label} onPress={onPress}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: blend(AppColors.field, AppColors.gold),
            borderColor: blend(AppColors.border, AppColors.gold),
          },
        ]}
      >
        <Animated.Text style={[LABEL, { color: blend(AppColors.textSecondary, AppColors.onGold) }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The error and empty views: one line, in a list a pull can refresh. */
export function MessageList({
  text,
  pulling,
  onRefresh,
  bottom,
}: {
  text: string;
  pulling: boolean;
  onRefresh: () => void;
  bottom: number;
}): ReactNode {
  // A scroll view even for one line of text, because the pull gesture needs a scrollable container
  // to attach the refresh control to.
  return (
    <ScrollView
      contentContainerStyle={[styles.message, { paddingBottom: bottom }]}
      refreshControl={<GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      <Text style={[AppTextStyles.caption, styles.centred]}>{text}</Text>
    </ScrollView>
  );
}

const LABEL = adjustTextStyle(AppTextStyles.caption, { size: 12, weight: 600 });

/**
 * `bar` must not grow, or the horizontal scroll view would take spare height in a column.
 * `message` does grow, so its content fills the view even with one line.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: Radius.pill, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  message: { flexGrow: 1, paddingTop: 60, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});

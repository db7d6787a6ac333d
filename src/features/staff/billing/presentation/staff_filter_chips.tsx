import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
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
      {filters.map((filter) => {
        const on = filter === selected;
        return (
          <Pressable
            key={filter}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityLabel={labels[filter]}
            onPress={() => onSelect(filter)}
            style={[styles.chip, on ? styles.on : styles.off]}
          >
            <Text style={[LABEL, { color: on ? AppColors.onGold : AppColors.textSecondary }]}>
              {labels[filter]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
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

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: Radius.pill, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  on: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  off: { backgroundColor: AppColors.field, borderColor: AppColors.border },
  message: { flexGrow: 1, paddingTop: 60, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});

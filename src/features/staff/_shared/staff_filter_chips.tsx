import { ScrollView, StyleSheet } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { FilterChip, type FilterChipLook } from '@/shared/widgets/filter_chip';

/** The staff lists' chips: gold when selected; idle, the card colour with a `body` 12/700 label, over 220 ms. */
export const STAFF_LIST_CHIP_LOOK: FilterChipLook = {
  fill: [AppColors.card, AppColors.gold],
  border: [AppColors.border, AppColors.gold],
  label: [AppColors.textSecondary, AppColors.onGold],
  text: adjustTextStyle(AppTextStyles.body, { size: 12, weight: 700 }),
  paddingHorizontal: 14,
  paddingVertical: 7,
  durationMs: 220,
};

/** The full-window lists' chips (invoices, applications): idle in the field colour, `caption` 12/600, over 150 ms. */
export const FULL_WINDOW_LIST_CHIP_LOOK: FilterChipLook = {
  ...STAFF_LIST_CHIP_LOOK,
  fill: [AppColors.field, AppColors.gold],
  text: adjustTextStyle(AppTextStyles.caption, { size: 12, weight: 600 }),
  durationMs: 150,
};

/** A scrolling row of filter chips (tabs); the selected one is gold. */
export function StaffFilterChips<F extends string>({
  filters,
  labels,
  selected,
  onSelect,
  look,
}: {
  filters: readonly F[];
  labels: Readonly<Record<F, string>>;
  selected: F;
  onSelect: (filter: F) => void;
  look: FilterChipLook;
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
          look={look}
          role="tab"
        />
      ))}
    </ScrollView>
  );
}

/**
 * The look of the filtered lists' error and empty views (a `MessageCard` in `LoadState`'s pullable
 * form): one caption line near the top of a view a pull can refresh.
 */
export const listMessageStyles = StyleSheet.create({
  scroll: { paddingTop: 60, paddingHorizontal: 16 },
  text: { ...AppTextStyles.caption, textAlign: 'center' },
});

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
});

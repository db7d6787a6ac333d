import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';

/** The plain bar of the network page and the PPP page: back and the title, in the page colour. */
export function PlainAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <StaffBackButton />
      <Text accessibilityRole="header" numberOfLines={1} style={[AppTextStyles.title, styles.barTitle]}>
        {title}
      </Text>
    </View>
  );
}

/** The loading view of the network pages. */
export const networkLoading = <GoldSpinner testID="network-loading" style={{ minHeight: 240 }} />;

/** A small badge: an icon and a caption. */
export function NetworkChip({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={14} color={AppColors.textMuted} />
      <Text style={AppTextStyles.caption}>{label}</Text>
    </View>
  );
}

/** One of several equal boxes in a line: a figure above its label. */
export function NetworkTile({
  label,
  value,
  color = AppColors.text,
}: {
  label: string;
  value: number;
  color?: string;
}) {
  return (
    <View style={styles.tile} accessibilityLabel={`${label}: ${value}`}>
      <Text style={adjustTextStyle(AppTextStyles.title, { weight: 700, color })}>{String(value)}</Text>
      <Text style={[AppTextStyles.caption, styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export const networkStyles = StyleSheet.create({
  bold: adjustTextStyle(AppTextStyles.body, { weight: 700 }),
  search: { marginBottom: Spacing.md },
  // The lists' error and empty notes: one caption line on a card.
  note: AppTextStyles.caption,
  centredNote: { ...AppTextStyles.caption, textAlign: 'center' },
});

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.page },
  barTitle: { flex: 1, marginRight: Spacing.lg },
  centred: { textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
});

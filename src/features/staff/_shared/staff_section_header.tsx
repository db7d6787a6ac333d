/*
 * Heads a page section with a one-line title and, when labelled, a pressable text action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** A section's title, with an optional gold action ("View all") on the right. */
export function StaffSectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  /**
   * This alone decides whether the action appears: `onAction` without a label draws nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[AppTextStyles.title, styles.grow]}>
        {title}
      </Text>
      {actionLabel !== undefined && (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} hitSlop={8}>
          <Text style={ACTION}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const ACTION = adjustTextStyle(AppTextStyles.caption, { color: AppColors.gold, weight: 700 });

/**
 * The title's `flex: 1` takes the spare width, which pushes the action to the right edge and
 * truncates a long title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

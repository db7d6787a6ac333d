import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** The orange "OVERDUE" pill: with its thin border on the list's rows, without in the detail. */
export function OverduePill({ bordered = true }: { bordered?: boolean }) {
  return (
    <View style={[styles.pill, bordered ? styles.border : null]}>
      <Text style={adjustTextStyle(AppTextStyles.caption, { color: AppColors.orange, weight: 600 })}>
        OVERDUE
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: Radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(AppColors.orange, 0.15),
  },
  border: { borderWidth: 1, borderColor: withOpacity(AppColors.orange, 0.4) },
});

import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** A status word in a pill of its colour; the label is shown as given (callers upper-case it). */
export function StaffStatusPill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text
        numberOfLines={1}
        style={[adjustTextStyle(AppTextStyles.caption, { color, weight: 700, size: 10 }), styles.text]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  text: { letterSpacing: 0.4 },
});

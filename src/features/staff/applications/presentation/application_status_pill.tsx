import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { applicationTone } from '../domain/staff_application';

/** The status label as received, in the status word's tone. */
export function ApplicationStatusPill({ status, label }: { status: string; label: string }) {
  const tone = applicationTone(status);
  return (
    <View
      testID="application-status-pill"
      style={[styles.pill, { backgroundColor: withOpacity(tone, 0.14) }]}
    >
      <Text numberOfLines={1} style={[TEXT, { color: tone }]}>
        {label}
      </Text>
    </View>
  );
}

const TEXT = adjustTextStyle(AppTextStyles.caption, { size: 11, weight: 700 });

const styles = StyleSheet.create({
  pill: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
});

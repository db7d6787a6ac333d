import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useSession } from '@/shared/hooks/use_app_state';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { userInitialOf } from './staff_identity';

/**
 * The signed-in user's letter in a field-coloured circle, painted gold; it does not respond to taps.
 * The app bar's is 32 across, the header's 36 with a border.
 */
export function StaffAvatar({ size, bordered }: { size: 32 | 36; bordered: boolean }) {
  const initial = userInitialOf(useSession());
  const letter = adjustTextStyle(AppTextStyles.body, {
    weight: bordered ? 800 : 700,
    size: bordered ? 14 : undefined,
  });
  return (
    <View
      testID="staff-avatar"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        bordered && styles.border,
      ]}
    >
      <GoldGradientMask>
        <Text testID="staff-avatar-initial" style={letter}>
          {initial}
        </Text>
      </GoldGradientMask>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: AppColors.field, alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 1, borderColor: AppColors.border },
});

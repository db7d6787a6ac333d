import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** The outlined gold "Retry" of the subscriber pages' load-error views. */
export function RetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retry"
      android_ripple={{ color: withOpacity(AppColors.gold, 0.12) }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={LABEL}>Retry</Text>
    </Pressable>
  );
}

const LABEL = adjustTextStyle(AppTextStyles.link, { weight: 700 });

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.6),
    borderRadius: 9999,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: withOpacity(AppColors.gold, 0.08) },
});

import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** The outlined gold "Retry" of the subscriber pages' load-error views. */
export function RetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retry"
      android_ripple={{ color: Tints.goldRipple }}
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
    borderColor: Tints.goldOutline,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm + Spacing.xxs,
  },
  pressed: { backgroundColor: Tints.goldPressed },
});

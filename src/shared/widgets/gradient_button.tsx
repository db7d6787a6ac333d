import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { GoldGradient } from '@/app/theme/app_gradients';
import { AppTextStyles } from '@/app/theme/app_text_styles';

export type GradientButtonProps = {
  label: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  /** While set, the button is disabled and shows a spinner in place of its label. */
  busy?: boolean;
  height?: number;
  /** Absent: half the height, a pill. */
  radius?: number;
  /** Outer layout only (width, maxWidth, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SHADOW = `0px 6px 18px -2px ${withOpacity(AppColors.gold, 0.35)}`;
const RIPPLE = withOpacity(AppColors.onGold, 0.12);

/** The primary action: a gold-gradient box with a soft gold glow. */
export function GradientButton({
  label,
  onPress,
  busy = false,
  height = 58,
  radius,
  style,
  testID = 'gradient-button',
}: GradientButtonProps) {
  const disabled = onPress == null || busy;
  const borderRadius = radius ?? height / 2;

  return (
    <View
      style={[{ height, borderRadius, boxShadow: SHADOW, opacity: disabled ? 0.6 : 1 }, style]}
      testID={`${testID}-box`}
    >
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        android_ripple={disabled ? undefined : { color: RIPPLE, foreground: true }}
        style={[styles.surface, { borderRadius }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        testID={testID}
      >
        <LinearGradient {...GoldGradient.linear} style={StyleSheet.absoluteFill} />
        {busy ? (
          <ActivityIndicator size={22} color={AppColors.onGold} testID={`${testID}-busy`} />
        ) : (
          <Text style={AppTextStyles.button} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});

import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from './app_icon';
import { BUTTON_ROW } from './outlined_button';

/** How a gold button is drawn: its box (height, corners, padding), its label, the pressed look, the icon size. */
export type GoldLook = {
  readonly box: ViewStyle;
  readonly label: TextStyle;
  /** Laid over the box while pressed; absent: no change. */
  readonly pressed?: ViewStyle;
  readonly iconSize: number;
};

/** The collector sheets' button: 50 high, corner radius 12, the label at weight 600, a little fainter while pressed. */
export const FLAT_GOLD: GoldLook = {
  box: { height: 50, borderRadius: Radius.md },
  label: adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 600 }),
  pressed: { opacity: 0.85 },
  iconSize: 18,
};

/**
 * A flat gold button, as wide as its place: an optional icon and the label in the text-on-gold
 * colour. While `busy` it is disabled and shows only a small spinner; while `disabled` it is
 * dimmed and a tap does nothing.
 */
export function GoldButton({
  label,
  icon,
  busy = false,
  disabled = false,
  look = FLAT_GOLD,
  onPress,
  style,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  busy?: boolean;
  disabled?: boolean;
  look?: GoldLook;
  onPress: () => void;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { disabled: true, busy } : { disabled }}
      style={({ pressed }) => [
        styles.button,
        look.box,
        pressed && !off && look.pressed,
        disabled && styles.dimmed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.onGold} testID="gold-button-spinner" />
      ) : (
        <>
          {icon !== undefined && <AppIcon name={icon} size={look.iconSize} color={AppColors.onGold} />}
          <Text style={look.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...BUTTON_ROW, backgroundColor: AppColors.gold },
  dimmed: { opacity: 0.45 },
});

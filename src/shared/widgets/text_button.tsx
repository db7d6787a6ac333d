import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from './app_icon';

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: AppIconName;
  /**
   * "inline" (the default) sits in a row of its column, with a little extra touch area;
   * "centred" stands alone under a form, centred, as tall as a touch target.
   */
  layout?: 'inline' | 'centred';
  /** The label's colour; gold unless a screen asks for a quieter one. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A flat button of gold link text ("Change ISP", "Copy setup key", "Cancel"), dimmed while disabled. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  icon,
  layout = 'inline',
  color = AppColors.gold,
  style,
  testID,
}: TextButtonProps) {
  const inline = layout === 'inline';
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={inline ? 4 : undefined}
      style={[inline ? styles.inline : styles.centred, disabled && styles.disabled, style]}
      testID={testID}
    >
      {icon != null && <AppIcon name={icon} size={18} color={color} />}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 8,
    minHeight: 40,
  },
  centred: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.45 },
  label: AppTextStyles.link,
});

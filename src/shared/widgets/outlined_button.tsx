import { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from './app_icon';

/** How an outlined button is drawn: its box (shape, border, size), label, pressed fill and icon size. */
export type OutlinedLook = {
  readonly box: ViewStyle;
  readonly label: TextStyle;
  /** Laid over the box while pressed; absent: the gold press tint. */
  readonly pressed?: ViewStyle;
  /** The Android ripple; absent: the gold ripple, null: none. */
  readonly ripple?: string | null;
  /** Laid over the box while disabled; absent: dimmed to half, null: no change. */
  readonly disabled?: ViewStyle | null;
  /** The size of an icon given by name; absent: 18. */
  readonly iconSize?: number;
};

/** The gold pill of the pay pages ("Back to Home", "Try Again", the receipt pickers). */
export const PILL_OUTLINE: OutlinedLook = {
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Tints.goldOutline,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xl,
  },
  label: adjustTextStyle(AppTextStyles.link, { weight: 700 }),
};

/**
 * A button outlined in gold on no fill: the label, after an optional icon (a gold icon by name or
 * a ready element), in the look given (the pay pages' pill by default). While `disabled` it is
 * dimmed and a tap does nothing.
 */
export function OutlinedButton({
  label,
  onPress,
  icon,
  look = PILL_OUTLINE,
  disabled = false,
  numberOfLines,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: AppIconName | ReactElement;
  look?: OutlinedLook;
  disabled?: boolean;
  /** Lines the label may take; absent: as many as it needs. */
  numberOfLines?: number;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ripple = look.ripple === undefined ? Tints.goldRipple : look.ripple;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      android_ripple={ripple === null ? undefined : { color: ripple }}
      style={({ pressed }) => [
        styles.button,
        look.box,
        pressed && !disabled && (look.pressed ?? styles.pressed),
        disabled && (look.disabled === undefined ? styles.disabled : look.disabled),
        style,
      ]}
    >
      {icon === undefined ? null : isValidElement(icon) ? (
        icon
      ) : (
        <AppIcon name={icon as AppIconName} size={look.iconSize ?? 18} color={AppColors.gold} />
      )}
      <Text numberOfLines={numberOfLines} style={look.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A button's content: the icon and the label, centred in a row. */
export const BUTTON_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: Spacing.sm,
};

const styles = StyleSheet.create({
  button: { ...BUTTON_ROW, overflow: 'hidden' },
  pressed: { backgroundColor: Tints.goldPressed },
  disabled: { opacity: 0.5 },
});

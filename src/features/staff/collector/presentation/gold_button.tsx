/*
 * Draws a button whose content depends on `busy`: an optional icon with the label, or a spinner.
 * The caller owns `busy` and must set and clear it; the button keeps no state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';

/** The collector sheets' full-width gold button; while busy it is disabled and shows only a spinner. */
export function GoldButton({
  label,
  icon,
  busy = false,
  onPress,
}: {
  /**
   * Also the accessibility name, so a screen reader can still name the button while the spinner
   * replaces the text.
   */
  label: string;
  icon?: AppIconName;
  busy?: boolean;
  onPress: () => void;
}) {
  // While busy the press handler is removed as well as disabled, so a second tap cannot start the
  // action again.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.onGold} testID="gold-button-spinner" />
      ) : (
        <View style={styles.line}>
          {icon !== undefined ? <AppIcon name={icon} size={18} color={AppColors.onGold} /> : null}
          <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 600 })}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button's size when the label gives way to the spinner.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: Radius.md,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  pressed: { opacity: 0.85 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

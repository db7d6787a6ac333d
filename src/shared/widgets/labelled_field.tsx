import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

export type LabelledFieldProps = AppTextFieldProps & {
  /** The caption above the field; also its screen-reader label unless one is given. */
  readonly label: string;
};

/**
 * A form row: the caption, the field, and the field's error line (and counter) under it; a field
 * `look` brings its own caption and row.
 */
export function LabelledField({ label, accessibilityLabel, style, ...field }: LabelledFieldProps) {
  const look = field.look;
  return (
    <View style={[look?.row, style]}>
      {look?.caption === undefined ? (
        <FieldCaption text={label} />
      ) : (
        <Text style={look.caption}>{label}</Text>
      )}
      <AppTextField {...field} accessibilityLabel={accessibilityLabel ?? label} />
    </View>
  );
}

/** The caption alone, for a row whose value is not a text field (a read-only value). */
export function FieldCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: {
    ...adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary, weight: 600 }),
    marginTop: Spacing.lg,
    marginBottom: Spacing.xs + Spacing.xxs,
    marginLeft: Spacing.xs,
  },
});

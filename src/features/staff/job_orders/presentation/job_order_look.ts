import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { FieldLook } from '@/shared/widgets/app_text_field';
import type { GoldLook } from '@/shared/widgets/gold_button';

/**
 * The job's labelled fields (its sheets and the installation form): the caption in `caption`, the
 * text in `body` on the card colour, outlined with corners of 10, in gold while focused, and 10
 * below the row.
 */
export const JOB_FIELD_LOOK: FieldLook = {
  row: { gap: Spacing.xs, paddingBottom: 10 },
  caption: AppTextStyles.caption,
  box: { borderRadius: 10, borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.card },
  focusedBox: { borderColor: AppColors.gold },
  text: { ...AppTextStyles.body, paddingHorizontal: Spacing.md, paddingVertical: 10 },
  lineHeight: 22,
  placeholderColor: AppColors.textMuted,
};

/** The job's gold buttons: `height` high with corners of `radius`, the label bold, no pressed look. */
export function jobGoldLook(height: number, radius: number, iconSize = 18): GoldLook {
  return {
    box: { height, borderRadius: radius },
    label: adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 }),
    iconSize,
  };
}

/** The walk-in pill's colour. */
export const WALK_IN_COLOR = '#56E1E9';

/** "7/3 2:05 PM": month/day and the 12-hour clock in the phone's local time, no year. */
export function formatJobDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()} ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A number's shortest decimal text, a whole number keeping ".0" ("-20.0", "14.5"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

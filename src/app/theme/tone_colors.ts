import type { StatusTone } from '@/shared/models/status_tone';
import { AppColors } from './app_colors';

/** Each status tone's colour; chips and badges derive their fills and borders from it. */
export const ToneColors: Readonly<Record<StatusTone, string>> = {
  success: AppColors.success,
  warning: AppColors.warning,
  orange: AppColors.orange,
  amber: '#FF9F45',
  danger: AppColors.danger,
  info: AppColors.info,
  muted: AppColors.textMuted,
  secondary: AppColors.textSecondary,
};

export function toneColor(tone: StatusTone): string {
  return ToneColors[tone];
}

import { AppColors, withOpacity } from './app_colors';

/** The spacing scale: margins, paddings and gaps of new screens come from here. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii: chips and small tiles, fields and buttons, cards, sheets, and the pill. */
export const Radius = {
  sm: 6,
  md: 12,
  lg: 16,
  xl: 20,
  sheet: 28,
  pill: 9999,
} as const;

/** The palette colours at the opacities in use: hairlines, pressed states, tinted fills. */
export const Tints = {
  goldPressed: withOpacity(AppColors.gold, 0.08),
  goldRipple: withOpacity(AppColors.gold, 0.12),
  goldSoft: withOpacity(AppColors.gold, 0.1),
  goldBorder: withOpacity(AppColors.gold, 0.35),
  goldOutline: withOpacity(AppColors.gold, 0.6),
  bronzeBorder: withOpacity(AppColors.bronze, 0.42),
  hairline: withOpacity(AppColors.text, 0.1),
  textFaint: withOpacity(AppColors.text, 0.7),
  dangerSoft: withOpacity(AppColors.danger, 0.12),
  dangerBorder: withOpacity(AppColors.danger, 0.45),
  successSoft: withOpacity(AppColors.success, 0.1),
  successBorder: withOpacity(AppColors.success, 0.28),
} as const;

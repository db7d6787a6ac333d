import { Platform, type TextStyle } from 'react-native';
import { AppColors } from './app_colors';

export const AppFontFamily = '.SF Pro Text';
export const AppFontFallbacks = ['SF Pro Text', 'SF Pro Display', 'Inter', 'Roboto', 'Arial'] as const;

// React Native takes one family per style. The browser gets the whole stack; Android ships none
// of these families, so it keeps its default sans-serif (Roboto) at the same sizes and weights.
const fontFamily: string | undefined = Platform.select({
  web: [AppFontFamily, ...AppFontFallbacks].map((family) => `"${family}"`).join(', ') + ', sans-serif',
  default: undefined,
});

export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

/** A text style as the app builds it: every field the builder sets is always present. */
export type AppTextStyle = TextStyle & {
  color: string;
  fontSize: number;
  fontWeight: `${AppFontWeight}`;
  /** Absolute, in logical pixels: the size times the line-height multiple. */
  lineHeight: number;
  letterSpacing: 0;
};

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The one builder: colour, weight, size and line height (a multiple of the size). */
function style(color: string, weight: AppFontWeight, size: number, height: number): AppTextStyle {
  return {
    color,
    fontWeight: `${weight}`,
    fontSize: size,
    lineHeight: round2(size * height),
    letterSpacing: 0,
    ...(fontFamily != null ? { fontFamily } : {}),
  };
}

/** The app's named text styles. Each read returns a new style object. */
export const AppTextStyles = {
  get displayLarge(): AppTextStyle {
    return style(AppColors.text, 700, 32, 1.2);
  },
  get headline(): AppTextStyle {
    return style(AppColors.text, 700, 20, 1.25);
  },
  get title(): AppTextStyle {
    return style(AppColors.text, 600, 16, 1.3);
  },
  get sectionTitle(): AppTextStyle {
    return style(AppColors.text, 700, 17, 1.3);
  },
  get body(): AppTextStyle {
    return style(AppColors.text, 500, 14, 1.4);
  },
  get bodyMuted(): AppTextStyle {
    return style(AppColors.textSecondary, 400, 14, 1.4);
  },
  get caption(): AppTextStyle {
    return style(AppColors.textMuted, 400, 12, 1.4);
  },
  get button(): AppTextStyle {
    return style(AppColors.onGold, 700, 16, 1.2);
  },
  get link(): AppTextStyle {
    return style(AppColors.gold, 600, 14, 1.4);
  },
  get navLabel(): AppTextStyle {
    return style(AppColors.textSecondary, 500, 11, 1.2);
  },
  get kpi(): AppTextStyle {
    return style(AppColors.text, 700, 32, 1.1);
  },
};

export type TextStyleChanges = {
  color?: string;
  weight?: AppFontWeight;
  size?: number;
  /** Line height as a multiple of the size; kept from `base` when absent. */
  height?: number;
};

/**
 * `base` with some of the builder's inputs changed. Use it instead of spreading a new
 * `fontSize` over a style: React Native's line height is absolute and would not follow.
 */
export function adjustTextStyle(base: AppTextStyle, changes: TextStyleChanges): AppTextStyle {
  const height = changes.height ?? base.lineHeight / base.fontSize;
  return {
    ...base,
    ...style(
      changes.color ?? base.color,
      changes.weight ?? (Number(base.fontWeight) as AppFontWeight),
      changes.size ?? base.fontSize,
      height,
    ),
  };
}

import { AppColors } from './app_colors';

/** Props for expo-linear-gradient's `LinearGradient`; spread them straight onto it. */
export type LinearGradientSpec = {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

const topToBottom = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;

/** A rectangle in the coordinates of whatever draws the gradient (an SVG, a view). */
export type GradientRect = { x?: number; y?: number; width: number; height: number };

/** The gold gradient's line and stops for one rectangle, ready for an SVG `LinearGradient`. */
export type GoldShader = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: readonly { offset: number; color: string }[];
};

const goldStops = AppColors.goldGradient.map((color, i) => ({
  offset: AppColors.goldGradientStops[i],
  color,
}));

/** The gold gradient: always top centre to bottom centre, clamped at both ends. */
export const GoldGradient = {
  linear: {
    colors: AppColors.goldGradient,
    locations: AppColors.goldGradientStops,
    ...topToBottom,
  } satisfies LinearGradientSpec,
  /** The same gradient as a CSS image (web text painted through the gradient). */
  css: `linear-gradient(180deg, ${goldStops.map((s) => `${s.color} ${s.offset * 100}%`).join(', ')})`,
  stops: goldStops,
  /** The gradient laid over `rect`: a vertical line through its centre, from its top to its bottom. */
  shader(rect: GradientRect): GoldShader {
    const x = rect.x ?? 0;
    const y = rect.y ?? 0;
    const centre = x + rect.width / 2;
    return { x1: centre, y1: y, x2: centre, y2: y + rect.height, stops: goldStops };
  },
};

/** Whole-page backgrounds, laid from the top centre to the bottom centre. Staff pages are plain. */
export const PageGradients = {
  /** Splash, ISP-code lookup, login, two-factor challenge and two-factor set-up. */
  signIn: { colors: ['#050B16', '#020611'], ...topToBottom } satisfies LinearGradientSpec,
  welcome: { colors: ['#09121D', '#09204F'], ...topToBottom } satisfies LinearGradientSpec,
  /** Every page of the subscriber portal. */
  subscriber: { colors: ['#07111C', '#04101B'], ...topToBottom } satisfies LinearGradientSpec,
} as const;

// The one dark palette of the app. Screens and widgets use these values directly;
// nothing here changes at run time (the tenant's own colours are stored, never applied).
export const AppColors = {
  gold: '#F7B944',
  goldGradient: ['#FFD978', '#F7B944', '#D89722'] as const,
  goldGradientStops: [0, 0.55, 1] as const,
  bronze: '#B9812E',
  text: '#F8FAFC',
  textSecondary: '#B7C0D0',
  textMuted: '#7C8798',
  /** Page and app bar; also the plain background of the staff pages. */
  page: '#050B16',
  appBar: '#050B16',
  /** The theme's default page background. */
  scaffold: '#020611',
  card: '#0B1423',
  field: '#111B2E',
  border: '#243149',
  divider: '#1A2A42',
  onGold: '#0A0F19',
  danger: '#FF5A5F',
  success: '#48D56B',
  warning: '#EAB308',
  orange: '#F97316',
  info: '#2D8CFF',
} as const;

/**
 * `#RRGGBB` at the given opacity (0 to 1), as an `rgba()` colour.
 * Many borders and tints are a palette colour at a fraction of its opacity.
 */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match == null) return hex;
  const value = parseInt(match[1], 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

// The revenue chart's numbers, kept apart from the drawing so they can be checked exactly.

/** Nearest whole number, halves upward (1234.5 gives 1235). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The chart's vertical range: the top is the largest value (1 when none is above 0) times 1.18. */
export function revenueRange(values: readonly number[]): { top: number; interval: number } {
  const largest = values.reduce((a, b) => (b > a ? b : a), Number.NEGATIVE_INFINITY);
  const base = largest > 0 ? largest : 1;
  const top = base * 1.18;
  return { top, interval: top / 4 };
}

/** An axis value as its label: "₱1.3M", "₱12K", "₱590". */
export function _compactMoney(value: number): string {
  if (value >= 1_000_000) return `₱${(roundHalfUp((value / 1_000_000) * 10) / 10).toFixed(1)}M`;
  if (value >= 1_000) return `₱${roundHalfUp(value / 1_000)}K`;
  return `₱${roundHalfUp(value)}`;
}

/** The five left labels, bottom to top. */
export function axisLabels(top: number): string[] {
  return [0, 1, 2, 3, 4].map((i) => _compactMoney((top / 4) * i));
}

/** The touched point's tooltip: whole pesos, no separators. */
export function tooltipText(value: number): string {
  return `₱${roundHalfUp(value)}`;
}

export enum RevenuePeriod {
  week = 'week',
  month = 'month',
  quarter = 'quarter',
}

export const REVENUE_PERIODS: readonly RevenuePeriod[] = [
  RevenuePeriod.week,
  RevenuePeriod.month,
  RevenuePeriod.quarter,
];

export const PERIOD_TEXTS: Readonly<Record<RevenuePeriod, { chooser: string; comparison: string }>> = {
  [RevenuePeriod.week]: { chooser: 'This Week', comparison: 'this week' },
  [RevenuePeriod.month]: { chooser: 'This Month', comparison: 'this month' },
  [RevenuePeriod.quarter]: { chooser: 'This Quarter', comparison: 'this quarter' },
};

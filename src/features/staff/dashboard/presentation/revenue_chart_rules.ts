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

// ---- Geometry of the drawn chart ------------------------------------------------------------------

export interface ChartBox {
  readonly width: number;
  readonly height: number;
  /** Reserved on the left for the axis labels, below for the point labels. */
  readonly left: number;
  readonly bottom: number;
  /** Kept free at both ends of the line and above the top rule (the last dot, the end labels). */
  readonly edge: number;
  readonly top: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** Where each value sits: evenly spread along x, 0 on the bottom rule and `top` on the highest. */
export function chartPoints(values: readonly number[], rangeTop: number, box: ChartBox): ChartPoint[] {
  const x0 = box.left + box.edge;
  const span = box.width - box.edge - x0;
  const plotBottom = box.height - box.bottom;
  const plotHeight = plotBottom - box.top;
  return values.map((value, i) => ({
    x: values.length === 1 ? x0 + span / 2 : x0 + (span * i) / (values.length - 1),
    y: plotBottom - (Math.max(0, value) / rangeTop) * plotHeight,
  }));
}

/** The rules' heights, bottom to top: one at every quarter of the range. */
export function ruleYs(box: ChartBox): number[] {
  const plotBottom = box.height - box.bottom;
  const plotHeight = plotBottom - box.top;
  return [0, 1, 2, 3, 4].map((i) => plotBottom - (plotHeight * i) / 4);
}

const SMOOTHNESS = 0.32;

const clamp = (value: number, a: number, b: number) =>
  Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));
const f = (n: number) => Math.round(n * 100) / 100;

/**
 * A smooth curve through the points: each segment a cubic whose handles follow the neighbours'
 * direction, kept between the segment's own ends in height so the curve never bulges past a peak
 * or dips below a trough (a revenue line that overshoots reads as a figure that was never there).
 */
export function curvePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  let d = `M${f(points[0].x)},${f(points[0].y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1x = p1.x + (p2.x - p0.x) * SMOOTHNESS * 0.5;
    const c1y = clamp(p1.y + (p2.y - p0.y) * SMOOTHNESS * 0.5, p1.y, p2.y);
    const c2x = p2.x - (p3.x - p1.x) * SMOOTHNESS * 0.5;
    const c2y = clamp(p2.y - (p3.y - p1.y) * SMOOTHNESS * 0.5, p1.y, p2.y);
    d += ` C${f(c1x)},${f(c1y)} ${f(c2x)},${f(c2y)} ${f(p2.x)},${f(p2.y)}`;
  }
  return d;
}

/** The area under the curve, closed along the bottom rule. */
export function areaPath(points: readonly ChartPoint[], bottomY: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${curvePath(points)} L${f(last.x)},${f(bottomY)} L${f(first.x)},${f(bottomY)} Z`;
}

/** The point a touch at `x` picks: the nearest one within 10 along x, or none. */
export function touchedIndex(points: readonly ChartPoint[], x: number): number | null {
  let best: number | null = null;
  points.forEach((p, i) => {
    const distance = Math.abs(p.x - x);
    if (distance <= 10 && (best === null || distance < Math.abs(points[best].x - x))) best = i;
  });
  return best;
}

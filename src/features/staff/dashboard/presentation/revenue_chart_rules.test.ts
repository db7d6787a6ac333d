/*
 * Pins the revenue chart's arithmetic with worked values: the vertical range and its labels, the
 * rounding of money, and the geometry of points, curve and touches. The geometry tests share one
 * box of 320 by 180, so their numbers can be checked by hand.
 */
import {
  _compactMoney,
  areaPath,
  axisLabels,
  chartPoints,
  curvePath,
  revenueRange,
  ruleYs,
  tooltipText,
  touchedIndex,
} from './revenue_chart_rules';

describe('the revenue range', () => {
  test.each<[string, number[], number]>([
    ['all zero', [0, 0], 1.18],
    ['none', [], 1.18],
    ['only negative', [-5, -1], 1.18],
    ['not a number', [Number.NaN], 1.18],
    ['largest 10,000', [2500, 10000, 400], 11800],
  ])('%s gives the top %d, and a quarter of it as the interval', (_, values, top) => {
    const range = revenueRange(values);
    expect(range.top).toBeCloseTo(top, 9);
    expect(range.interval).toBeCloseTo(top / 4, 9);
  });

  // For 11800 the step is 2950, which rounds to ₱3K. For 1.18 the steps 0.295, 0.59, 0.885 and
  // 1.18 round to whole pesos, so labels repeat.
  test.each<[number, string[]]>([
    [1.18, ['₱0', '₱0', '₱1', '₱1', '₱1']],
    [11800, ['₱0', '₱3K', '₱6K', '₱9K', '₱12K']],
  ])('the left labels for the top %d', (top, labels) => {
    expect(axisLabels(top)).toEqual(labels);
  });
});

test.each<[number, string]>([
  [0, '₱0'],
  [999.4, '₱999'],
  [999.6, '₱1000'],
  [2950, '₱3K'],
  [999_600, '₱1000K'],
  [1_000_000, '₱1.0M'],
  [1_250_000, '₱1.3M'],
])('_compactMoney(%d) is %s', (value, label) => {
  expect(_compactMoney(value)).toBe(label);
});

test.each<[number, string]>([
  [1234.5, '₱1235'],
  [1234.49, '₱1234'],
  [1000000, '₱1000000'],
])('the tooltip of %d reads %s', (value, text) => {
  expect(tooltipText(value)).toBe(text);
});

describe('the chart geometry', () => {
  const box = { width: 320, height: 180, left: 44, bottom: 24, edge: 18, top: 8 };

  test('points spread from the left edge to the right one; 0 on the bottom rule, the range top on the top one', () => {
    // x runs from 44 + 18 = 62 to 320 - 18 = 302, and y from 180 - 24 = 156 up to 8, so 50 of 100
    // lands halfway, at 82.
    const points = chartPoints([0, 50, 100], 100, box);
    expect(points).toEqual([
      { x: 62, y: 156 },
      { x: 182, y: 82 },
      { x: 302, y: 8 },
    ]);
    expect(ruleYs(box)).toEqual([156, 119, 82, 45, 8]);
    // A lone value sits in the middle of the span, which also avoids dividing by zero.
    expect(chartPoints([5], 10, box)).toEqual([{ x: 182, y: 82 }]);
  });

  test('the curve does not overshoot a peak or a trough', () => {
    const points = chartPoints([10, 100, 0, 60], 118, box);
    const numbers = curvePath(points)
      .replace(/[MC]/g, ' ')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    // With the letters stripped, the numbers alternate x and y, so the odd positions are the
    // heights, handles included.
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(Math.min(...points.map((p) => p.y)));
    expect(Math.max(...ys)).toBeLessThanOrEqual(Math.max(...points.map((p) => p.y)));
    expect(areaPath(points, 156)).toMatch(/ L302,156 L62,156 Z$/);
  });

  // The points lie at 62, 182 and 302. A distance of exactly 10 still counts, so 52 picks the
  // first point and 51 none.
  test.each<[number, number | null]>([
    [62, 0],
    [52, 0],
    [51, null],
    [175, 1],
    [120, null],
  ])('a touch at x %d picks %s', (x, index) => {
    expect(touchedIndex(chartPoints([1, 2, 3], 3, box), x)).toBe(index);
  });
});

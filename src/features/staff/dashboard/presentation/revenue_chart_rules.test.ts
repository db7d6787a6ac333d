import { _compactMoney, axisLabels, revenueRange, tooltipText } from './revenue_chart_rules';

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

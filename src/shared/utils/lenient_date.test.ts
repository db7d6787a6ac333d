/*
 * Checks which texts lenientDate reads and which Date each one gives, in tables run through
 * test.each. Texts with a zone are compared as instants and texts without one as local time. The
 * last table holds values that must give undefined instead of throwing or yielding an invalid
 * Date.
 */
import { lenientDate } from './lenient_date';

describe('lenientDate', () => {
  // Texts with a zone name an instant: compared as UTC ISO text.
  test.each([
    ['2026-01-02T10:00:00Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02 10:00:00Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02T10:00Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02T10Z', '2026-01-02T10:00:00.000Z'],
    ['2026-01-02T10:00:00.5z', '2026-01-02T10:00:00.500Z'],
    ['2026-01-02T10:00:00,123456Z', '2026-01-02T10:00:00.123Z'],
    ['2026-01-02T10:00:00+02:00', '2026-01-02T08:00:00.000Z'],
    ['2026-01-02T10:00:00-0530', '2026-01-02T15:30:00.000Z'],
    ['2026-01-02T01:00:00+03', '2026-01-01T22:00:00.000Z'],
    ['2026-01-02 10:00:00 +01:00', '2026-01-02T09:00:00.000Z'],
    ['20260102T100000Z', '2026-01-02T10:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['+012026-01-02T00:00:00Z', '+012026-01-02T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    // An offset is subtracted to reach UTC: 10:00 at -0530 becomes 15:30, and 01:00 at +03 becomes
    // 22:00 of the day before.
    expect(lenientDate(text)?.toISOString()).toBe(iso);
  });

  // Texts without a zone are the local time of their fields, the same on every engine.
  test.each<[string, [number, number, number, number?, number?, number?, number?]]>([
    ['2026-01-02', [2026, 0, 2]],
    ['2026-01-02T10:00', [2026, 0, 2, 10, 0]],
    ['2026-01-02 10:00', [2026, 0, 2, 10, 0]],
    ['2026-01-02 10:00:30.25', [2026, 0, 2, 10, 0, 30, 250]],
    ['2026-01-02T10', [2026, 0, 2, 10]],
  ])('%s is local time', (text, [y, m, d, h = 0, mi = 0, s = 0, ms = 0]) => {
    // The expected value is built from local fields as well, so the rows hold in whatever zone the
    // tests run. Date.parse would read the bare '2026-01-02' as midnight UTC.
    expect(lenientDate(text)?.getTime()).toBe(new Date(y, m, d, h, mi, s, ms).getTime());
  });

  test('a two-digit-looking year stays as written', () => {
    // The Date constructor would take the year 42 as 1942.
    expect(lenientDate('0042-03-04T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });

  test.each<[string, unknown]>([
    ['empty text', ''],
    ['spaces', '   '],
    ['a word', 'soon'],
    ['an English date', 'March 7, 2026'],
    ['slashes', '2026/01/02'],
    ['surrounding spaces', ' 2026-01-02 '],
    ['a zone without a time', '2026-01-02Z'],
    ['month 13', '2026-13-01'],
    ['30 February', '2026-02-30'],
    ['29 February of a common year', '2026-02-29'],
    ['hour 24', '2026-01-02T24:00:00Z'],
    ['minute 60', '2026-01-02T10:60:00Z'],
    ['an offset of 24 hours', '2026-01-02T10:00:00+24:00'],
    ['a lower-case t', '2026-01-02t10:00:00Z'],
    ['a number', 1767348000000],
    ['a boolean', true],
    ['null', null],
    ['absent', undefined],
    ['an object', { at: '2026-01-02' }],
  ])('%s gives no date', (_name, value) => {
    // Date would roll 30 February 2026 over to 2 March, so fields must be range-checked, not just
    // passed on.
    expect(lenientDate(value)).toBeUndefined();
  });
});

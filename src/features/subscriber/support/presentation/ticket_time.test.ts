/** @jest-environment ./src/test/time_zone_environment.js */
import { lenientTime } from '@/shared/utils/lenient_date';
import { ticketClock, ticketDate, ticketDateTime } from './ticket_time';

// Manila is ahead of UTC and Los Angeles behind it: a conversion to the device's zone would move
// 23:30Z to the next day in one and 00:05Z to the day before in the other.
describe.each(['Asia/Manila', 'America/Los_Angeles'])('in time zone %s', () => {
  test.each([
    ['2025-01-05T23:30:00Z', 'Jan 5, 2025', '11:30 PM'],
    ['2025-01-05T00:05:00Z', 'Jan 5, 2025', '12:05 AM'],
    ['2025-01-05T13:07:00Z', 'Jan 5, 2025', '1:07 PM'],
    ['2025-01-05T12:00:00Z', 'Jan 5, 2025', '12:00 PM'],
    // An offset is applied: the fields printed are those of the UTC time.
    ['2025-01-06T07:30:00+08:00', 'Jan 5, 2025', '11:30 PM'],
    ['2024-12-31T20:15:00-05:00', 'Jan 1, 2025', '1:15 AM'],
    // Without a zone the written fields stay, whatever the device's zone.
    ['2025-01-05T23:30:00', 'Jan 5, 2025', '11:30 PM'],
    ['2025-03-09 02:30', 'Mar 9, 2025', '2:30 AM'],
    ['2025-12-05', 'Dec 5, 2025', '12:00 AM'],
  ])('%s shows %s and %s', (text, date, clock) => {
    const time = lenientTime(text);
    expect(ticketDate(time)).toBe(date);
    expect(ticketClock(time)).toBe(clock);
    expect(ticketDateTime(time)).toBe(`${date} · ${clock}`);
  });

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['an unreadable text', 'yesterday'],
    ['a number', 1736119800000],
    ['null', null],
  ])('%s gives "—"', (_, value) => {
    const time = lenientTime(value);
    expect(time).toBeUndefined();
    expect(ticketDate(time)).toBe('—');
    expect(ticketDateTime(time)).toBe('—');
  });

  test('the reading tells whether the text named a zone; its Date is that of lenientDate', () => {
    expect(lenientTime('2025-01-05T23:30:00Z')).toMatchObject({ namedZone: true });
    expect(lenientTime('2025-01-05T23:30:00+01:00')).toMatchObject({ namedZone: true });
    const local = lenientTime('2025-01-05T23:30:00');
    expect(local?.namedZone).toBe(false);
    expect(local?.date.getTime()).toBe(new Date(2025, 0, 5, 23, 30).getTime());
  });
});

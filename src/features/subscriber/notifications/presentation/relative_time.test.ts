/**
 * @jest-environment ./src/test/time_zone_environment.js
 */
import { NotificationItem } from '../domain/notification_item';
import { formatRelative } from './relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time an inbox row shows, read from the server's text like the screen does. */
const rowTime = (attemptedAt: unknown) =>
  NotificationItem.fromJson({ id: 1, attempted_at: attemptedAt }).time;

// Zone-less server times are the phone's local time; both zones are 8 hours from UTC, so reading
// them as UTC (or a "Z" time as local) shows up as a wrong age.
describe.each([
  ['Asia/Manila', -480],
  ['America/Los_Angeles', 480],
])('in time zone %s', (_zone, offsetMinutes) => {
  test('the zone is in effect', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offsetMinutes);
  });

  test.each([
    ['a time in the future', -5 * MINUTE, 'Just now'],
    ['0 seconds', 0, 'Just now'],
    ['59 seconds', 59 * SECOND, 'Just now'],
    ['1 minute', MINUTE, '1m ago'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59m ago'],
    ['60 minutes', HOUR, '1h ago'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23h ago'],
    ['24 hours', DAY, '1d ago'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6d ago'],
    ['7 days', 7 * DAY, '1w ago'],
    ['13 days', 13 * DAY, '1w ago'],
    ['14 days', 14 * DAY, '2w ago'],
    ['400 days', 400 * DAY, '57w ago'],
  ])('%s ago: "%s"', (_, elapsed, text) => {
    const now = new Date(2026, 11, 22, 9, 30);
    const written = new Date(now.getTime() - elapsed).toISOString();
    expect(formatRelative(rowTime(written), now)).toBe(text);
  });

  test('a server time without a zone is local; one with an offset is that instant', () => {
    const now = new Date(2026, 11, 22, 10, 15);
    expect(formatRelative(rowTime('2026-12-22T09:15:00'), now)).toBe('1h ago');
    expect(formatRelative(rowTime('2026-12-22 09:45'), now)).toBe('30m ago');
    const utcNow = new Date(Date.UTC(2026, 11, 22, 2, 15));
    expect(formatRelative(rowTime('2026-12-22T10:15:00+08:00'), utcNow)).toBe('Just now');
    expect(formatRelative(rowTime('2026-12-21T18:15:00-08:00'), utcNow)).toBe('Just now');
    expect(formatRelative(rowTime('2026-12-22T00:15:00Z'), utcNow)).toBe('2h ago');
  });

  test.each([undefined, null, 'yesterday', 1766304000, '2026-13-01T00:00:00Z'])(
    'no readable time (%p): an empty line',
    (attemptedAt) => {
      expect(formatRelative(rowTime(attemptedAt), new Date(2026, 11, 22))).toBe('');
    },
  );
});

/** @jest-environment ./src/test/time_zone_environment.js */
import { lenientTime } from '@/shared/utils/lenient_date';
import { messageTimeLabel } from './ticket_time';

// Staff message times are converted to the device's zone (unlike the subscriber's ticket pages).
describe.each([
  ['Asia/Manila', '16:05', '08:05'],
  ['America/Los_Angeles', '00:05', '08:05'],
])('in time zone %s', (_, utcShown, localShown) => {
  test.each([
    ['a UTC instant, converted', '2026-01-05T08:05:00Z', utcShown],
    ['a time without a zone, as written', '2026-01-05T08:05:00', localShown],
    ['no time', '', ''],
  ])('%s', (__, text, shown) => {
    expect(messageTimeLabel(lenientTime(text))).toBe(shown);
  });
});

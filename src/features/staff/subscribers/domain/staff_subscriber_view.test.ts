/** @jest-environment ./src/test/time_zone_environment.js */
import { lenientDate } from '@/shared/utils/json';
import {
  BILLING_OPTIONS,
  metaLine,
  money,
  optionLabel,
  shortDate,
  shortDateTime,
  STATUS_OPTIONS,
} from './staff_subscriber_view';

// The expected text is the instant 05:05 UTC in each zone: 13:05 the same day in Manila, eight
// hours ahead, and 21:05 the day before in Los Angeles, eight hours behind in early March.
describe.each([
  ['Asia/Manila', '2024-03-07 1:05 PM'],
  ['America/Los_Angeles', '2024-03-06 9:05 PM'],
])('in time zone %s', (_, utcMorning) => {
  test('dates in local time; a text without a zone, or a date alone, stays as written', () => {
    expect(shortDateTime(lenientDate('2024-03-07T05:05:00Z'))).toBe(utcMorning);
    expect(shortDateTime(lenientDate('2024-03-07T13:05:00'))).toBe('2024-03-07 1:05 PM');
    expect(shortDate(lenientDate('2024-03-07'))).toBe('2024-03-07');
    // Hour 0 has to show as 12 AM, and hour 12 below as 12 PM.
    expect(shortDateTime(lenientDate('2024-03-07T00:09:00'))).toBe('2024-03-07 12:09 AM');
    expect(shortDateTime(lenientDate('2024-03-07T12:00:00'))).toBe('2024-03-07 12:00 PM');
    expect(shortDate(undefined)).toBe('—');
    expect(shortDateTime(undefined)).toBe('—');
  });
});

test.each([
  [12.5, '₱12.50'],
  [0, '₱0.00'],
  [1000, '₱1000.00'],
  [-5, '₱-5.00'],
  [1899.999, '₱1900.00'],
])('money %p is %s', (amount, text) => {
  expect(money(amount)).toBe(text);
});

test('labels of filter values; a value outside the options shows as it is', () => {
  expect(optionLabel(BILLING_OPTIONS, 'partially_paid')).toBe('Partially Paid');
  expect(optionLabel(STATUS_OPTIONS, 'all')).toBe('All');
  expect(optionLabel(STATUS_OPTIONS, 'archived')).toBe('archived');
});

test('the meta line starts with the code, even an empty one', () => {
  expect(metaLine('SUB-1', 'ACC-1', 'Fiber')).toBe('SUB-1 · ACC-1 · Fiber');
  // An empty code keeps its place and leaves a leading separator, while an empty account number or
  // an undefined plan drops out together with its separator.
  expect(metaLine('', '', 'Fiber')).toBe(' · Fiber');
  expect(metaLine('SUB-1', '', undefined)).toBe('SUB-1');
});

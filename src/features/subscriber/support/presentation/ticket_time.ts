import type { LenientTime } from '@/shared/utils/lenient_date';

// The ticket screens print a time as parsed: the fields its text gave (in UTC when it named a
// zone), never converted to the device's zone, in one fixed English form.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** What stands for a time that is absent or was unreadable. */
export const NO_TIME = '—';

/** "Jan 5, 2025". */
export function ticketDate(time: LenientTime | undefined): string {
  if (time === undefined) return NO_TIME;
  const { year, month, day } = time.fields;
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/** "11:30 PM": the 12-hour clock, hour 0 as 12. */
export function ticketClock(time: LenientTime | undefined): string {
  if (time === undefined) return NO_TIME;
  const { hour, minute } = time.fields;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "Jan 5, 2025 · 11:30 PM". */
export function ticketDateTime(time: LenientTime | undefined): string {
  if (time === undefined) return NO_TIME;
  return `${ticketDate(time)} · ${ticketClock(time)}`;
}

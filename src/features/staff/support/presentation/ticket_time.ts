import type { LenientTime } from '@/shared/utils/lenient_date';

/** A message's time line: 24-hour local hours and minutes ("08:05"); empty without a time. */
export function messageTimeLabel(time: LenientTime | undefined): string {
  if (time === undefined) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.date.getHours())}:${two(time.date.getMinutes())}`;
}

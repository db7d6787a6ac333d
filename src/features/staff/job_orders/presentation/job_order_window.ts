// The preview's scheduled window, in the phone's local time: "2025-03-07 9:05 AM — 2:30 PM".

const pad = (n: number) => String(n).padStart(2, '0');

/** "9:05 AM": a 12-hour clock, midnight 12:00 AM, noon 12:00 PM. */
export function formatTime(time: Date): string {
  const hour = time.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${pad(time.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2025-03-07 9:05 AM". */
export function formatDate(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${formatTime(time)}`;
}

/** Both ends: the start's date and time, then the end's time only; one end: its date and time. */
export function formatWindow(start: Date | undefined, end: Date | undefined): string {
  if (start !== undefined && end !== undefined) return `${formatDate(start)} — ${formatTime(end)}`;
  const only = start ?? end;
  return only === undefined ? '' : formatDate(only);
}

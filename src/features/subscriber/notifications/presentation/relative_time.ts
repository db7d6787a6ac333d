const MINUTE_MS = 60_000;

/**
 * How long ago `time` was, as the inbox shows it: whole units, counted by truncation, with no
 * month or year form (400 days is "57w ago"). A time in the future counts as "Just now".
 */
export function formatRelative(time: Date | undefined, now: Date): string {
  if (time === undefined) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days <= 6) return `${days}d ago`;
  return `${Math.floor(days / 7)}w ago`;
}

/** The greeting of both portals' home pages, by the phone's local hour: morning before 12, evening from 18. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour >= 18) return 'Good evening';
  return 'Good afternoon';
}

/** Who a greeting names: the trimmed name up to its first single space; "there" without a name. */
export function firstNameOf(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? 'there' : trimmed.split(' ')[0];
}

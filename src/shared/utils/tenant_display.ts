/** Short form of a tenant name, at most four letters: initials, or the start of a one-word name. */
export function tenantInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return '';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 4).join('').toUpperCase();
  const initials = pieces.map((p) => Array.from(p)[0].toUpperCase()).join('');
  return Array.from(initials).slice(0, 4).join('');
}

/** The tenant name for a header with room for `maxLength` characters. */
export function tenantDisplayName(name: string, maxLength: number): string {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length <= maxLength) return trimmed;
  const initials = tenantInitials(trimmed);
  return initials === '' ? trimmed : initials;
}

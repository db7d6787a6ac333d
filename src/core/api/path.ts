/** An id put into an API path always travels as exactly one, encoded, path segment. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

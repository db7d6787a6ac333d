/**
 * What may be handed to the system's launcher, for an address that came from the server:
 * - `url`: the parsed address, a web page;
 * - `refused`: it parses, but its scheme is not allowed (the launcher would open another app by
 *   scheme: "intent:", "tel:", "file:"…);
 * - `unparsable`: not an absolute address at all.
 */
export type ExternalUrl =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unparsable' };

/**
 * Checks an address from the server before it leaves the app. "https" always passes; "http" only
 * while the tenant's own API base URL is itself "http" (a development or demo server), so a
 * production tenant never sends the subscriber to a plain-text page.
 */
export function externalUrl(text: string, apiBaseUrl: string): ExternalUrl {
  const url = parse(text);
  if (url === undefined) return { kind: 'unparsable' };
  if (url.protocol === 'https:' || (url.protocol === 'http:' && parse(apiBaseUrl)?.protocol === 'http:')) {
    return { kind: 'url', url: url.href };
  }
  return { kind: 'refused' };
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A link of any scheme, split the same way on Hermes and in the browser. */
export interface AppLink {
  /** Lower case. */
  readonly scheme: string;
  /** Lower case; "" when the link has no authority. */
  readonly host: string;
  /** The non-empty path segments, decoded. */
  readonly segments: readonly string[];
  /** The decoded query values; the first of a repeated name wins. */
  readonly query: Readonly<Record<string, string>>;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" keeps its text rather than losing the whole link.
    return text;
  }
}

/** Splits `text` into scheme, host, path segments and query values; null when it has no scheme. */
export function parseAppLink(text: string): AppLink | null {
  const match = SCHEME.exec(text.trim());
  if (match === null) return null;
  let rest = match[2].split('#')[0];
  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?]/);
    const authority = end === -1 ? rest.slice(2) : rest.slice(2, 2 + end);
    rest = end === -1 ? '' : rest.slice(2 + end);
    // Drop any user part and port: only the host name says what the link is for.
    host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  }
  const queryStart = rest.indexOf('?');
  const path = queryStart === -1 ? rest : rest.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart !== -1) {
    for (const pair of rest.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decode(eq === -1 ? pair : pair.slice(0, eq));
      if (!Object.prototype.hasOwnProperty.call(query, name))
        query[name] = eq === -1 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return {
    scheme: match[1].toLowerCase(),
    host: decode(host).toLowerCase(),
    segments: path
      .split('/')
      .filter((s) => s !== '')
      .map(decode),
    query,
  };
}

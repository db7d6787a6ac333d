declare const inAppPathBrand: unique symbol;

/** A link that inAppPath let through: the router may follow it. */
export type InAppPath = string & { readonly [inAppPathBrand]: true };

/**
 * `link` when it is a path inside the app, else undefined. Links come from the server (notification
 * records, push data), so anything that could leave the app ("//host", "/\host", a scheme) is not
 * followed: expo-router would open such a link in another app.
 */
export function inAppPath(link: string | undefined): InAppPath | undefined {
  return link !== undefined && staysInApp(link) ? link : undefined;
}

function staysInApp(link: string): link is InAppPath {
  return /^\/(?![/\\])/.test(link);
}

/**
 * `link` when it is a path inside the app, else undefined. Links come from the server (notification
 * records, push data), so anything that could leave the app ("//host", "/\host", a scheme) is not
 * followed: expo-router would open such a link in another app.
 */
export function inAppPath(link: string | undefined): string | undefined {
  return link !== undefined && /^\/(?![/\\])/.test(link) ? link : undefined;
}

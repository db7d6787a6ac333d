/** One line of debug output: written in development builds only, never in a release. */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

// Links of the app's own scheme never become navigations by themselves: the app opens on "/"
// and the app-link handler decides what each link does.
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}

import type { AppLinkSource } from './app_link_source';

const LINK_PARAMETER = 'app_link';

// Read once, when the bundle loads: the page's first address, before the router replaces it.
const launchingLink: string | null =
  typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get(LINK_PARAMETER);

/** The browser build: the launching link comes from the page's "app_link" parameter; no later links. */
export class ExpoAppLinkSource implements AppLinkSource {
  async initialLink(): Promise<string | null> {
    return launchingLink;
  }

  subscribe(): () => void {
    return () => undefined;
  }
}

import type { UrlLauncher } from './url_launcher';

/**
 * The browser build opens the address in a new tab: expo-linking's web half would replace the
 * app's own page with it.
 */
export class ExpoUrlLauncher implements UrlLauncher {
  // The checkout page too: a new tab, and the waiting screen's polling alone learns the outcome.
  openCheckout(url: string): Promise<boolean> {
    return this.openExternal(url);
  }

  async openExternal(url: string): Promise<boolean> {
    try {
      // "noopener": the opened page gets no handle on the app's window (and open() returns null).
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

import { openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import type { UrlLauncher } from './url_launcher';

/** The system's launcher through expo-linking: Android picks the app that handles the address. */
export class ExpoUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      await openURL(url);
      return true;
    } catch {
      // No app takes the address (or the system refused it).
      return false;
    }
  }

  async openCheckout(url: string): Promise<boolean> {
    try {
      // A browser tab over the app; the gateway's return link (or the status poll) brings the outcome.
      await openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  }
}

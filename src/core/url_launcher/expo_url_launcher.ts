import { openURL } from 'expo-linking';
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
}

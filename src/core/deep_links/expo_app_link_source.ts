import * as Linking from 'expo-linking';
import type { AppLinkSource } from './app_link_source';

/** expo-linking: the intent that started the app and its "url" events (Android's intent filter for the app's scheme). */
export class ExpoAppLinkSource implements AppLinkSource {
  async initialLink(): Promise<string | null> {
    return (await Linking.getInitialURL()) ?? null;
  }

  subscribe(onLink: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription?.remove();
  }
}

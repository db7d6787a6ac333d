import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './clipboard';

/** The platform clipboard through expo-clipboard. */
export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    // Android and iOS always answer true; a browser answers false when it refused the write.
    const saved = await setStringAsync(text);
    if (saved === false) throw new Error('The clipboard did not take the text.');
  }
}

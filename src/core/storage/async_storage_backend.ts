import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type { PreferencesBackend } from './preferences_store';

// Loaded on first use: the module throws at import where its native half is missing (jest), and
// only the dispatch pinger ever reads preferences.
function storage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-async-storage/async-storage') as { default: AsyncStorageStatic }).default;
}

/** async-storage (on the web: localStorage). */
export class AsyncStorageBackend implements PreferencesBackend {
  getAllKeys(): Promise<readonly string[]> {
    return storage().getAllKeys();
  }
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return storage().multiGet(keys);
  }
  setItem(key: string, value: string): Promise<void> {
    return storage().setItem(key, value);
  }
  removeItem(key: string): Promise<void> {
    return storage().removeItem(key);
  }
}

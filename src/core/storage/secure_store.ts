// Native secure storage: Android's encrypted shared preferences through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure_key_value_store';

const OPTIONS: SecureStore.SecureStoreOptions = {
  // Readable after the first unlock, so a push or link that starts the app can reach the records.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export function createPlatformSecureStore(): SecureKeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}

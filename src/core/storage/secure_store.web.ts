// The browser build has no secure storage: records live in sessionStorage, gone with the tab.
import type { SecureKeyValueStore } from './secure_key_value_store';

export function createPlatformSecureStore(): SecureKeyValueStore {
  return {
    getItem: async (key) => window.sessionStorage.getItem(key),
    setItem: async (key, value) => window.sessionStorage.setItem(key, value),
    deleteItem: async (key) => window.sessionStorage.removeItem(key),
  };
}

import type { SecureStoreAdapter } from './secure-store';

export type { SecureStoreAdapter } from './secure-store';

// Browsers have no keystore. sessionStorage keeps the token for the tab's life only,
// so it is never left behind on disk when the browser closes.
const PREFIX = 'selvora.secure\\';

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => globalThis.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => globalThis.sessionStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => globalThis.sessionStorage.removeItem(PREFIX + key),
};

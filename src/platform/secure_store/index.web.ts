import type { SecureStorePort } from './types';

// Development target only: a browser has no keystore, so tokens sit in localStorage under a prefix.
const PREFIX = 'qiv.secure.';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export const secureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStorePort;

/*
 * Keeps entries in a Map that callers can inspect through data; the initial record is copied, so
 * later writes leave it unchanged.
 */
import type { SecureStorePort } from './types';

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key: string) {
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      data.set(key, value);
    },
    async deleteItem(key: string) {
      data.delete(key);
    },
  } satisfies SecureStorePort & { data: Map<string, string> };
}

/*
 * Holds the key-value pairs in a map, seeded from `initial` and exposed as `data` for direct
 * inspection.
 */
import type { KeyValueStorePort } from './types';

export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiGet(keys: readonly string[]) {
      // Answers in the order asked, repeating duplicates; an absent key gives null, while a stored
      // empty string stays an empty string.
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async setItem(key: string, value: string) {
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
    async multiRemove(keys: readonly string[]) {
      // Keys that are not present are ignored.
      keys.forEach((k) => data.delete(k));
    },
  } satisfies KeyValueStorePort & { data: Map<string, string> };
}

/*
 * Holds one connection state in memory: `set` replaces it and tells the subscribers, and
 * `checkConnectivity` answers with the latest.
 */
import type { ConnectionKind, ConnectivityPort } from './types';

export function createMemoryConnectivity(initial: readonly ConnectionKind[] = ['wifi']) {
  let current = initial;
  const listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  return {
    set(kinds: readonly ConnectionKind[]) {
      // Stored before the listeners run, so one that checks again sees the new kinds.
      current = kinds;
      listeners.forEach((l) => l(kinds));
    },
    async checkConnectivity() {
      return current;
    },
    onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies ConnectivityPort & { set(kinds: readonly ConnectionKind[]): void };
}

/*
 * Remembers the latest `locked` value set for each node, keyed by identity, and exposes the map
 * for reading back.
 */
import type { FocusLockPort } from './types';

export function createMemoryFocusLock() {
  const locked = new Map<unknown, boolean>();
  return {
    locked,
    setLocked(node: unknown, value: boolean) {
      locked.set(node, value);
    },
  } satisfies FocusLockPort & { locked: typeof locked };
}

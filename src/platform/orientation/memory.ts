/*
 * Logs each lock request by name and resolves without touching a screen.
 */
import type { OrientationPort } from './types';

export function createMemoryOrientation() {
  const calls: string[] = [];
  return {
    calls,
    async lockPortraitUp() {
      calls.push('lockPortraitUp');
    },
  } satisfies OrientationPort & { calls: string[] };
}

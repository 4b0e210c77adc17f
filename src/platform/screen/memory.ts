/*
 * A screen of fixed size, whose waitForSize resolves without waiting.
 */
import type { ScreenPort, ScreenSize } from './types';

export function createMemoryScreen(size: ScreenSize = { width: 360, height: 690 }) {
  return {
    current: () => size,
    waitForSize: async () => size,
  } satisfies ScreenPort;
}

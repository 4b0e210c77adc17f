/*
 * A splash that only notes its calls; releaseCalls shows repeats that the released flag alone
 * would hide.
 */
import type { SplashPort } from './types';

export function createMemorySplash() {
  const state = { preserved: false, released: false, releaseCalls: 0 };
  return {
    state,
    async preserve() {
      state.preserved = true;
    },
    async release() {
      state.releaseCalls += 1;
      state.released = true;
    },
  } satisfies SplashPort & { state: typeof state };
}

/*
 * Counts light taps instead of playing them.
 */
import type { HapticsPort } from './types';

export function createMemoryHaptics() {
  const state = { light: 0 };
  return {
    // A getter, because a plain property would keep the 0 it was created with.
    get light() {
      return state.light;
    },
    async lightImpact() {
      state.light += 1;
    },
  } satisfies HapticsPort & { readonly light: number };
}

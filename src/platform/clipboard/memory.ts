/*
 * An in-memory clipboard whose writes land in one state object that `text` reads back.
 */
import type { ClipboardPort } from './types';

/** Keeps the last text; `failNext` makes the next write reject. */
export function createMemoryClipboard() {
  const state = { text: null as string | null, fail: false };
  return {
    get text() {
      return state.text;
    },
    failNext() {
      state.fail = true;
    },
    async setString(text: string) {
      if (state.fail) {
        // Cleared before throwing, so one rejection uses it up; the earlier text stays.
        state.fail = false;
        throw new Error('clipboard refused');
      }
      state.text = text;
    },
  } satisfies ClipboardPort & { readonly text: string | null; failNext(): void };
}

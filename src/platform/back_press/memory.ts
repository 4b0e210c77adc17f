import type { BackPressPort } from './types';

/** Back presses sent by a test; `press` says whether a subscriber dealt with it. */
export function createMemoryBackPress() {
  const handlers: (() => boolean)[] = [];
  return {
    addListener(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press(): boolean {
      return [...handlers].reverse().some((h) => h());
    },
  } satisfies BackPressPort & { press(): boolean };
}

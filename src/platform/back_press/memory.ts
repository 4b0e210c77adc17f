import { createHandlerStack } from './handler_stack';
import type { BackPressPort } from './types';

/** Back presses sent by a test; `press` says whether a subscriber dealt with it. */
export function createMemoryBackPress() {
  const stack = createHandlerStack();
  return {
    addListener: (handler: () => boolean) => stack.add(handler),
    press: () => stack.dispatch(),
  } satisfies BackPressPort & { press(): boolean };
}

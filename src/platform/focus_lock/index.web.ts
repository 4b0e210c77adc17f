import type { FocusLockPort } from './types';

// `aria-hidden` hides a face from screen readers only; `inert` also takes its buttons out of the Tab order.
export const focusLock = {
  setLocked(node: unknown, locked: boolean) {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.toggleAttribute('inert', locked);
  },
} satisfies FocusLockPort;

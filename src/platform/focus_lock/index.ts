import type { FocusLockPort } from './types';

// On Android a hidden face is already skipped by the screen reader, and there is no tab order to guard.
export const focusLock = {
  setLocked(_node: unknown, _locked: boolean) {},
} satisfies FocusLockPort;

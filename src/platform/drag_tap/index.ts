import type { DragTapPort } from './types';

// On Android a gesture that becomes active already cancels the press under it.
export const dragTap = {
  swallowNextTap() {},
} satisfies DragTapPort;

import type { DragTapPort } from './types';

/**
 * In a browser the click that follows a mouse drag reaches the pressable view under the
 * pointer (the gesture system does not cancel it): drop the one click of the gesture under way.
 */
export function createWebDragTap(win: EventTarget): DragTapPort {
  let release: (() => void) | undefined;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // The click comes right after the pointer goes up, in the same task.
  const afterUp = () => setTimeout(() => release?.(), 0);
  return {
    swallowNextTap() {
      if (release) return;
      win.addEventListener('click', stop, true);
      win.addEventListener('pointerup', afterUp, true);
      release = () => {
        win.removeEventListener('click', stop, true);
        win.removeEventListener('pointerup', afterUp, true);
        release = undefined;
      };
    },
  };
}

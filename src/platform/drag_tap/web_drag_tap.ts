import type { DragTapPort } from './types';

/**
 * In a browser the click that follows a mouse drag reaches the pressable view under the
 * pointer (the gesture system does not cancel it): drop the one click of the gesture under way.
 */
export function createWebDragTap(win: EventTarget): DragTapPort {
  let release: (() => void) | undefined;
  const stop = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  // The click comes right after the pointer goes up, in the same task.
  const afterUp = () => setTimeout(() => release?.(), 0);
  return {
    swallowNextTap() {
      if (release) return;
      win.addEventListener('click', stop, { capture: true });
      win.addEventListener('pointerup', afterUp, { capture: true });
      release = () => {
        win.removeEventListener('click', stop, { capture: true });
        win.removeEventListener('pointerup', afterUp, { capture: true });
        release = undefined;
      };
    },
  };
}

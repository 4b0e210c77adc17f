import { createHandlerStack } from './handler_stack';
import type { BackPressPort } from './types';

/** What the adapter uses of the browser window; a test passes its own. */
export interface BackPressWindow extends EventTarget {
  readonly history: {
    go(delta: number): void;
    pushState(data: unknown, unused: string): void;
    readonly state: unknown;
  };
  /**
   * The Navigation API, where the browser has it: tells a Back from a Forward, and whether the
   * entry before this one is still this document.
   */
  readonly navigation?: EventTarget & {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { readonly sameDocument: boolean }[];
  };
}

/**
 * Browser Back and Escape as back presses. A Back that a subscriber deals with (an open
 * dialog closes, or a sheet refuses it) is hidden from the navigator's own history listener
 * and undone, so the page under the overlay stays; one that nobody takes goes on to the
 * navigator as before.
 */
export function createWebBackPress(win: BackPressWindow): BackPressPort {
  const stack = createHandlerStack();
  let undoing = false;
  let indexBefore: number | undefined = win.navigation?.currentEntry?.index;
  let indexNow = indexBefore;

  // How far this traversal went; without the Navigation API every move is taken as a Back.
  const movedBy = (): number => {
    const current = win.navigation?.currentEntry?.index;
    if (current === undefined || indexNow === undefined || indexBefore === undefined) return -1;
    // The entry-change event may come before the popstate or after it.
    return current === indexNow ? indexNow - indexBefore : current - indexNow;
  };

  const dispatch = (): boolean => stack.dispatch();

  // From the document's first entry, Back would leave the app before anything could take it. So
  // when an overlay opens there, the entry is doubled (same address, same state): Back then stays
  // in the document and reaches the overlay, and the navigator reads the copy as the same page.
  const keepBackInDocument = () => {
    const at = win.navigation?.currentEntry?.index;
    if (at === undefined) return;
    if (at > 0 && win.navigation?.entries()[at - 1]?.sameDocument === true) return;
    win.history.pushState(win.history.state, '');
  };

  win.navigation?.addEventListener('currententrychange', () => {
    indexBefore = indexNow;
    indexNow = win.navigation?.currentEntry?.index;
  });

  // Capture on the window runs before the navigator's listener, whenever that was added.
  win.addEventListener(
    'popstate',
    (event) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (stack.size === 0 || !dispatch()) return;
      event.stopImmediatePropagation();
      const moved = movedBy();
      if (moved === 0) return;
      undoing = true;
      win.history.go(-moved);
    },
    true,
  );

  win.addEventListener('keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Escape' || event.defaultPrevented) return;
    if (dispatch()) event.preventDefault();
  });

  return {
    addListener: (handler: () => boolean) => {
      if (stack.size === 0) keepBackInDocument();
      return stack.add(handler);
    },
  };
}

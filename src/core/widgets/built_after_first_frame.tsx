import { useDeferredValue, type ReactNode } from 'react';

/**
 * False in a component's first render, true from the render React runs right after that one is
 * committed: what is out of sight at first (a closed panel, sections below the fold) is built
 * there, so the first frame carries only what it shows. With `wanted`, it follows that value one
 * render behind: built after the first frame in which it holds, left out again once it no longer does.
 */
export function useBuiltAfterFirstFrame(wanted = true): boolean {
  return useDeferredValue(wanted, false);
}

/** Its children, from the render after the first one on. */
export function BuiltAfterFirstFrame({ children }: { children: ReactNode }) {
  return useBuiltAfterFirstFrame() ? children : null;
}

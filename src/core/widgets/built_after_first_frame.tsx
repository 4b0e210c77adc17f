import { useDeferredValue, type ReactNode } from 'react';

/**
 * False in a component's first render, true from the render React runs right after that one is
 * committed: what is out of sight at first (a closed panel, sections below the fold) is built
 * there, so the first frame carries only what it shows.
 */
export function useBuiltAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/** Its children, from the render after the first one on. */
export function BuiltAfterFirstFrame({ children }: { children: ReactNode }) {
  return useBuiltAfterFirstFrame() ? children : null;
}

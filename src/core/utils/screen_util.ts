import { useSyncExternalStore } from 'react';

/** The size the layouts were drawn for; every scaled length is relative to it. */
export const designSize = { width: 360, height: 690 } as const;

export interface ScreenSizeInput {
  width: number;
  height: number;
  /** Height of the system's bottom bar inset; keeps its last value when omitted. */
  bottomInset?: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly bottomInset: number;
}

type Listener = () => void;

// Until the root view reports a window, scale 1:1 against the design size.
let current: ScreenSize = { width: designSize.width, height: designSize.height, bottomInset: 0 };
const listeners = new Set<Listener>();
let notifyPending = false;

function isUsableLength(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * Records the current window size. Called by the root view on every render, so it
 * ignores empty or invalid sizes (a window not laid out yet) and repeats of the
 * same size, and tells subscribers after the current render instead of during it.
 */
export function setScreenSize(size: ScreenSizeInput): void {
  if (!isUsableLength(size.width) || !isUsableLength(size.height)) return;
  const inset = size.bottomInset;
  const bottomInset = inset !== undefined && Number.isFinite(inset) && inset >= 0 ? inset : current.bottomInset;
  if (current.width === size.width && current.height === size.height && current.bottomInset === bottomInset) {
    return;
  }
  current = { width: size.width, height: size.height, bottomInset };
  if (notifyPending) return;
  notifyPending = true;
  void Promise.resolve().then(() => {
    notifyPending = false;
    for (const l of [...listeners]) l();
  });
}

export function getScreenSize(): ScreenSize {
  return current;
}

export function subscribeScreenSize(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function scaleWidth(): number {
  return current.width / designSize.width;
}

function scaleHeight(): number {
  return current.height / designSize.height;
}

/** A length scaled by the window's width. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A length scaled by the window's height. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A length scaled by the smaller of the two factors (keeps squares square). */
export function r(n: number): number {
  return n * Math.min(scaleWidth(), scaleHeight());
}

/** A font size; scaled like `r` so text never outgrows either axis. */
export function sp(n: number): number {
  return r(n);
}

/** The current window size; re-renders the caller when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, getScreenSize, getScreenSize);
}

/** Back to the design size with no subscribers; for tests. */
export function resetScreenSizeForTest(): void {
  current = { width: designSize.width, height: designSize.height, bottomInset: 0 };
  listeners.clear();
  notifyPending = false;
}

// Work that may wait (pictures fetched after the first screen) runs in the spare time between
// frames, so a list flung meanwhile keeps its frames.

/** Spare time a turn asks for: one picture's redraw fits in it. */
const ENOUGH_MS = 6;

/**
 * Resolves in the next idle period with at least a few milliseconds left, or once `timeoutMs`
 * has passed without one, so the work still lands on a page that is never idle. Where the
 * runtime has no idle callbacks, a zero-delay timer stands in.
 */
export function nextIdleTurn(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const until = Date.now() + timeoutMs;
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= ENOUGH_MS || Date.now() >= until) resolve();
          else ask();
        },
        { timeout: Math.max(until - Date.now(), 1) },
      );
    ask();
  });
}

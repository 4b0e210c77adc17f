import type { TransportFailure } from './transport_failure';

/**
 * While something on screen already tells the user that the service cannot be reached (the
 * start-up waiting for its guest session), the interceptors keep their per-request toasts and
 * dialogs to themselves and only note what failed last, so that one clear message is shown.
 */
let holds = 0;
let lastHeld: TransportFailure | undefined;

/** Holds the reports back until the returned release runs (once; later calls do nothing). */
export function holdTransportReports(): () => void {
  if (holds === 0) lastHeld = undefined;
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export function transportReportsHeld(): boolean {
  return holds > 0;
}

export function noteHeldFailure(failure: TransportFailure): void {
  lastHeld = failure;
}

/** The last failure held back since the reports were first held; none when none failed. */
export function lastHeldFailure(): TransportFailure | undefined {
  return lastHeld;
}

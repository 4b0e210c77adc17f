import type { TransportFailure } from './transport_failure';

/**
 * While something on screen already tells the user that the service cannot be reached (the
 * start-up waiting for its guest session), the interceptors keep their per-request toasts and
 * dialogs to themselves and only note what failed last, so that one clear message is shown.
 * The composition root makes one for the clients and the splash.
 */
export class TransportReportGate {
  private holds = 0;
  private lastHeld: TransportFailure | undefined;

  /** Holds the reports back until the returned release runs (once; later calls do nothing). */
  hold(): () => void {
    if (this.holds === 0) this.lastHeld = undefined;
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  get held(): boolean {
    return this.holds > 0;
  }

  note(failure: TransportFailure): void {
    this.lastHeld = failure;
  }

  /** The last failure held back since the reports were first held; none when none failed. */
  get lastHeldFailure(): TransportFailure | undefined {
    return this.lastHeld;
  }
}

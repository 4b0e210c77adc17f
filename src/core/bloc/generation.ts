/**
 * A generation number for the replies of a state holder. A reset bumps it; a request notes it
 * when it starts, and its reply is dropped when the number has moved on meanwhile.
 */
export class Generation {
  private current = 0;

  /** The number now; it changes with every bump. */
  get value(): number {
    return this.current;
  }

  /** Replies of requests started before now become stale. */
  bump(): void {
    this.current += 1;
  }

  /** Taken when a request starts: true while no reset has come since. */
  start(): () => boolean {
    const at = this.current;
    return () => at === this.current;
  }
}

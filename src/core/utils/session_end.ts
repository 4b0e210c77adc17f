/**
 * The one way the data layer ends a session (`authenicateUserAccess` of the session mixin)
 * and the guard flags around such handlings.
 */

export type SessionReset = () => Promise<void>;

const noReset: SessionReset = async () => {};
let reset: SessionReset = noReset;

/** Wired once at start-up; null restores the no-op. */
export function setSessionReset(fn: SessionReset | null): void {
  reset = fn ?? noReset;
}

export function runSessionReset(): Promise<void> {
  return reset();
}

/**
 * A flag held while one handling runs. It is released when the work settles, also when the work
 * throws, so a failed handling cannot block every later one.
 */
export class GuardFlag {
  private held = false;

  get isSet(): boolean {
    return this.held;
  }

  /**
   * Runs `work` under the flag when it is free and returns true; returns false at once, without
   * running it, when the flag is already held. The check and the take happen in one step.
   */
  async runGuarded(work: () => Promise<void>): Promise<boolean> {
    if (this.held) return false;
    this.held = true;
    try {
      await work();
    } finally {
      this.held = false;
    }
    return true;
  }
}

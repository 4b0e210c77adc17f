/**
 * The one way the data layer ends a session (`authenicateUserAccess` of the session mixin)
 * and the guard flags around such handlings.
 */

export type SessionReset = () => Promise<void>;

const noReset: SessionReset = async () => {};

/**
 * The session reset of the app: the interceptors and the logout run it, the root holders
 * table installs it (the session it resets is made with the root view, after the clients).
 */
export class SessionEnd {
  private reset: SessionReset = noReset;

  /** null restores the no-op. */
  install(fn: SessionReset | null): void {
    this.reset = fn ?? noReset;
  }

  run(): Promise<void> {
    return this.reset();
  }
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

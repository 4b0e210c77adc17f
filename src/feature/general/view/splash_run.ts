import type { GuestSessionRecovery } from '../../../core/utils/session/guest_session';

/** What the splash pages of one run share: which page is the newest, and the one guest-session recovery. */
export class SplashRun {
  // Splash pages on screen, newest last: only the newest one's sequence goes on.
  private readonly mounted: number[] = [];
  private lastId = 0;
  private recovery: GuestSessionRecovery | undefined;

  /** Notes a splash page that has started; returns its id. */
  enter(): number {
    const id = (this.lastId += 1);
    this.mounted.push(id);
    return id;
  }

  leave(id: number): void {
    const at = this.mounted.indexOf(id);
    if (at >= 0) this.mounted.splice(at, 1);
  }

  isNewest(id: number): boolean {
    return this.mounted[this.mounted.length - 1] === id;
  }

  isMounted(id: number): boolean {
    return this.mounted.includes(id);
  }

  /** One recovery for the run, however many splash pages start one: made by the first. */
  recoveryFor(make: () => GuestSessionRecovery): GuestSessionRecovery {
    this.recovery ??= make();
    return this.recovery;
  }
}

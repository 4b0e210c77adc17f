import { ValueNotifier } from '../../../core/widgets/value_notifier';

/**
 * Counts whole seconds down to 0, once a second. The remaining time is read from the clock at
 * each tick, so a late tick (a busy or backgrounded app) does not stretch the wait.
 */
export class CountdownController {
  readonly remaining: ValueNotifier<number>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private endsAt = 0;

  constructor(
    private readonly seconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.remaining = new ValueNotifier(seconds);
  }

  /** Starts (or starts again) from the full length. */
  restart(): void {
    this.dispose();
    this.endsAt = this.now() + this.seconds * 1000;
    this.remaining.setValue(this.seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const left = Math.max(0, Math.ceil((this.endsAt - this.now()) / 1000));
    this.remaining.setValue(left);
    if (left === 0) this.dispose();
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

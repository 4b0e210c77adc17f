/** A count-up stopwatch; listeners hear its elapsed milliseconds every `tickMs` while it runs. */
export class StopWatch {
  private startedAt: number | null = null;
  /** Time counted before the last pause. */
  private counted = 0;
  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(elapsed: number) => void>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly tickMs = 200,
  ) {}

  get elapsed(): number {
    return this.counted + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Starts counting, or goes on from a pause. */
  start(): void {
    if (this.startedAt !== null) return;
    this.startedAt = this.now();
    this.interval = setInterval(() => this.emit(), this.tickMs);
    this.emit();
  }

  /** Stops counting and keeps the time so far; `start` goes on from there. */
  pause(): void {
    if (this.startedAt === null) return;
    this.counted = this.elapsed;
    this.stopTicking();
    this.emit();
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stopTicking();
    this.counted = 0;
    this.emit();
  }

  private stopTicking(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    this.startedAt = null;
  }

  subscribe(listener: (elapsed: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.reset();
    this.listeners.clear();
  }

  private emit(): void {
    const elapsed = this.elapsed;
    for (const listener of [...this.listeners]) listener(elapsed);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed milliseconds as "HH:MM:SS". */
export function stopWatchText(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

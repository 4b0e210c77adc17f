// For tests only: running what the code under test queued, on Jest's fake clock or on the microtask queue.

/** Advances the fake clock one millisecond at a time, letting each step's promise chains run. */
export async function settle(steps = 10): Promise<void> {
  for (let i = 0; i < steps; i += 1) await jest.advanceTimersByTimeAsync(1);
}

/** Whether Jest's fake clock is installed (it marks the functions it puts in place). */
function onFakeClock(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Runs what is due now on the clock and the promise chains it settles. On the real clock (shared
 * kits serve both kinds of suite) that is what a zero-delay timeout queued, such as the animation
 * frames of React Native's test set-up.
 */
export async function flush(): Promise<void> {
  if (onFakeClock()) return jest.advanceTimersByTimeAsync(0);
  await flushMicrotasks();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await flushMicrotasks();
}

/** Lets settled promises and their chains run, for tests on the real clock. */
export async function flushMicrotasks(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

export interface Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise that the test settles when it chooses. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

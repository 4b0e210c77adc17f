// For tests only: running what the code under test queued, on Jest's fake clock or on the microtask queue.

/** Advances the fake clock one millisecond at a time, letting each step's promise chains run. */
export async function settle(steps = 10): Promise<void> {
  for (let i = 0; i < steps; i += 1) await jest.advanceTimersByTimeAsync(1);
}

/** Runs what is due now on the fake clock and the promise chains it settles. */
export function flush(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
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

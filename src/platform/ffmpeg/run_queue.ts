/**
 * Runs tasks one at a time, in call order: two runs at once would write the same output file. A
 * failed task does not stop the ones behind it.
 */
export function createRunQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

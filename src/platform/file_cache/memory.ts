import type { FileCachePort } from './types';

/** Records which cache was emptied, in order; `failNext` makes the next call of that name reject. */
export function createMemoryFileCache() {
  const calls: string[] = [];
  const failures = new Set<string>();
  const run = async (name: string): Promise<void> => {
    calls.push(name);
    if (failures.delete(name)) throw new Error(`${name} failed`);
  };
  return {
    calls,
    failNext(name: 'clearMediaCache' | 'clearImageCache') {
      failures.add(name);
    },
    clearMediaCache: () => run('clearMediaCache'),
    clearImageCache: () => run('clearImageCache'),
  } satisfies FileCachePort & { calls: string[]; failNext(name: string): void };
}

import type { FileSystemPort } from '../file_system/types';
import { createRunQueue } from './run_queue';
import type { FfmpegPort, FfmpegRun } from './types';

export interface MemoryFfmpegOptions {
  /** Seconds that `probeDuration` gives for a file without a duration of its own. */
  defaultDuration?: number;
}

/**
 * FFmpeg without FFmpeg: a run copies its first input to its last argument (the output) and
 * succeeds, unless `failNext` says otherwise. Every run's arguments are kept in `runs`.
 */
export function createMemoryFfmpeg(files: FileSystemPort, options: MemoryFfmpegOptions = {}) {
  const enqueue = createRunQueue();
  const runs: (readonly string[])[] = [];
  const durations = new Map<string, number>();
  let failures = 0;
  return {
    runs,
    /** The next `count` runs end with return code 1 and write nothing. */
    failNext(count = 1) {
      failures += count;
    },
    setDuration(path: string, seconds: number) {
      durations.set(path, seconds);
    },
    execute: (args: readonly string[]): Promise<FfmpegRun> =>
      enqueue(async () => {
        runs.push([...args]);
        if (failures > 0) {
          failures -= 1;
          return { returnCode: 1, output: 'Invalid data found when processing input' };
        }
        const input = args[args.indexOf('-i') + 1];
        const output = args[args.length - 1];
        await files.copy(input, output);
        const seconds = durations.get(input);
        if (seconds !== undefined) durations.set(output, seconds);
        return { returnCode: 0, output: '' };
      }),
    probeDuration: (path: string) =>
      enqueue(async () => {
        if (!(await files.exists(path))) throw new Error(`no such file: ${path}`);
        return durations.get(path) ?? options.defaultDuration ?? 205.7;
      }),
  } satisfies FfmpegPort & Record<string, unknown>;
}

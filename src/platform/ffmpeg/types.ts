import type { FileSystemPort } from '../file_system/types';

/** How one FFmpeg run ended. */
export interface FfmpegRun {
  /** FFmpeg's exit code: 0 is success; null when the run never got one (it could not start or was cut off). */
  readonly returnCode: number | null;
  /** What FFmpeg logged during the run. */
  readonly output: string;
}

/**
 * FFmpeg and FFprobe. Arguments go to FFmpeg as they are, one array element per argument (never
 * through a shell), and the files they name must lie inside the app's documents or cache
 * directory. Runs are queued: one at a time, in call order.
 */
export interface FfmpegPort {
  execute(args: readonly string[]): Promise<FfmpegRun>;
  /** The media's duration in seconds; rejects when it cannot be read. */
  probeDuration(path: string): Promise<number>;
}

/** Builds the runner over the file system that holds the files it reads and writes. */
export type FfmpegFactory = (files: FileSystemPort) => FfmpegPort;

/*
 * Runs the installed `ffmpeg` and `ffprobe` as child processes, one at a time through a shared
 * queue. A run resolves with its exit code and text even when the program fails, so callers judge
 * the result by the code. Durations come from `ffprobe` first and from a full decode when that
 * gives no number.
 */
import { execFile } from 'node:child_process';
import { createRunQueue } from './run_queue';
import { decodeOnlyArgs, durationFromLog } from './duration_log';
import type { FfmpegPort, FfmpegRun } from './types';

function run(
  command: string,
  args: readonly string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(command, [...args], { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      // A numeric `error.code` is the program's exit status. A string such as ENOENT (program not
      // found), or no code after a kill by signal, becomes null.
      const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
      resolve({ code, stdout: String(stdout), stderr: String(stderr) });
    });
  });
}

/** The system's `ffmpeg` and `ffprobe` (Debian's in Jest and the benchmarks). */
export function createNodeFfmpeg() {
  const enqueue = createRunQueue();
  const execute = (args: readonly string[]): Promise<FfmpegRun> =>
    enqueue(async () => {
      // -nostdin: a run must never wait for keys on the console.
      const { code, stderr } = await run('ffmpeg', ['-nostdin', '-hide_banner', ...args]);
      return { returnCode: code, output: stderr };
    });
  return {
    execute,
    probeDuration: (path) =>
      enqueue(async () => {
        const probe = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path]);
        // "12.480000" gives 12.48, while "N/A" or empty output gives NaN and leads to the decode
        // below.
        const seconds = Number.parseFloat(probe.stdout.trim());
        if (probe.code === 0 && Number.isFinite(seconds)) return seconds;
        // Calls `run` directly: `execute` would queue behind this very task, and neither could
        // finish.
        const decoded = await run('ffmpeg', ['-nostdin', '-hide_banner', ...decodeOnlyArgs(path)]);
        const fromLog = decoded.code === 0 ? durationFromLog(decoded.stderr) : null;
        if (fromLog === null) throw new Error(`no duration for ${path}: ${probe.stderr.trim() || 'unreadable'}`);
        return fromLog;
      }),
  } satisfies FfmpegPort;
}

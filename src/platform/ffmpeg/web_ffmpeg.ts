/*
 * Runs FFmpeg inside the page on files that live in the app's own file system. Each run picks the
 * app paths out of the arguments, copies the inputs into FFmpeg's memory, executes, and copies the
 * outputs back only on exit code 0. One loaded instance and its log array are shared by all runs,
 * which is why both public methods go through the queue.
 */
import type { FileSystemPort } from '../file_system/types';
import { decodeOnlyArgs, durationFromLog } from './duration_log';
import { createRunQueue } from './run_queue';
import type { FfmpegPort, FfmpegRun } from './types';

/** The part of @ffmpeg/ffmpeg's `FFmpeg` class that the runner uses. */
export interface WasmFfmpeg {
  on(event: 'log', callback: (event: { message: string }) => void): void;
  exec(args: string[]): Promise<number>;
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  createDir(path: string): Promise<unknown>;
}

/**
 * "/documents/a.m4a" gives "/documents"; a path with no slash, or only a leading one, gives "".
 */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));

/**
 * FFmpeg compiled to WebAssembly, with its own in-memory files. The app's files named in the
 * arguments are copied in before a run (those after "-i") and the others copied back out after
 * it; both are removed from FFmpeg's memory when the run ends.
 */
export function createWebFfmpeg(files: FileSystemPort, load: () => Promise<WasmFfmpeg>) {
  const enqueue = createRunQueue();
  const roots = () => [files.documentsDirectory(), files.cacheDirectory()];
  const isAppPath = (arg: string) => roots().some((root) => arg.startsWith(`${root}/`));
  let instance: Promise<{ ffmpeg: WasmFfmpeg; log: string[] }> | null = null;
  const madeDirs = new Set<string>();

  const ready = () => {
    // The promise itself is stored, so the load happens once and the log listener is attached
    // once; a second listener would double the lines.
    instance ??= load().then((ffmpeg) => {
      const log: string[] = [];
      ffmpeg.on('log', ({ message }) => log.push(message));
      return { ffmpeg, log };
    });
    // A failed load (a missing core file) is tried again on the next run.
    instance.catch(() => (instance = null));
    return instance;
  };

  const ensureDir = async (ffmpeg: WasmFfmpeg, dir: string) => {
    const parts = dir.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const path = `/${parts.slice(0, i).join('/')}`;
      if (madeDirs.has(path)) continue;
      // Creating a folder that is already there rejects, so the error is dropped and the path is
      // remembered as made.
      await ffmpeg.createDir(path).catch(() => undefined);
      madeDirs.add(path);
    }
  };

  const runInWasm = async (args: readonly string[]): Promise<FfmpegRun> => {
    const { ffmpeg, log } = await ready();
    const inputs = args.filter((arg, i) => i > 0 && args[i - 1] === '-i' && isAppPath(arg));
    // An app path that does not follow "-i" counts as an output: `-i /documents/a.m4a
    // /documents/b.mp3` reads the first and writes the second.
    const outputs = args.filter((arg, i) => isAppPath(arg) && !(i > 0 && args[i - 1] === '-i'));
    try {
      for (const path of inputs) {
        await ensureDir(ffmpeg, parentOf(path));
        await ffmpeg.writeFile(path, await files.readBytes(path));
      }
      for (const path of outputs) await ensureDir(ffmpeg, parentOf(path));
      // Emptied in place because the listener holds this same array; the output then covers this
      // run alone.
      log.length = 0;
      const returnCode = await ffmpeg.exec([...args]);
      const output = log.join('\n');
      if (returnCode === 0) {
        for (const path of outputs) {
          const data = await ffmpeg.readFile(path);
          if (typeof data !== 'string') await files.writeBytes(path, data, { mimeType: mimeOf(path) });
        }
      }
      return { returnCode, output };
    } finally {
      // Runs after a failure too. An output that was never created makes the delete reject, which
      // must not hide the run's own result or error.
      for (const path of new Set([...inputs, ...outputs])) await ffmpeg.deleteFile(path).catch(() => undefined);
    }
  };

  return {
    execute: (args) => enqueue(() => runInWasm(args)),
    probeDuration: (path) =>
      enqueue(async () => {
        // `runInWasm` is used without `execute` because this task already holds the queue;
        // queueing again would wait for itself.
        const run = await runInWasm(decodeOnlyArgs(path));
        const seconds = run.returnCode === 0 ? durationFromLog(run.output) : null;
        if (seconds === null) throw new Error(`no duration for ${path}`);
        return seconds;
      }),
  } satisfies FfmpegPort;
}

function mimeOf(path: string): string {
  if (path.endsWith('.mp3')) return 'audio/mpeg';
  if (path.endsWith('.m4a')) return 'audio/mp4';
  return '';
}

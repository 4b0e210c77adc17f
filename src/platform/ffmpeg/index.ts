import type { FfmpegFactory, FfmpegPort, FfmpegRun } from './types';
import { createRunQueue } from './run_queue';

type Kit = typeof import('ffmpeg-kit-react-native');

// The native module is looked up on first use, so screens that never run FFmpeg do not load it.
let kit: Promise<Kit> | null = null;
const loadKit = () => (kit ??= import('ffmpeg-kit-react-native'));

/** FFmpegKit on the device: argument arrays in, one session per run. */
export const createFfmpeg = (() => {
  const enqueue = createRunQueue();
  return {
    execute: (args: readonly string[]): Promise<FfmpegRun> =>
      enqueue(async () => {
        const { FFmpegKit } = await loadKit();
        const session = await FFmpegKit.executeWithArguments([...args]);
        const code = await session.getReturnCode();
        return { returnCode: code ? code.getValue() : null, output: (await session.getOutput()) ?? '' };
      }),
    probeDuration: (path: string) =>
      enqueue(async () => {
        const { FFprobeKit } = await loadKit();
        const session = await FFprobeKit.getMediaInformation(path);
        const info = session.getMediaInformation();
        const seconds = info ? Number.parseFloat(String(info.getStringFormatProperty('duration'))) : Number.NaN;
        if (!Number.isFinite(seconds)) throw new Error(`no duration for ${path}`);
        return seconds;
      }),
  } satisfies FfmpegPort;
}) satisfies FfmpegFactory;

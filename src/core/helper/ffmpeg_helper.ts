import { createPathGuard } from '../../platform/file_system/app_paths';
import type { FileSystemPort } from '../../platform/file_system/types';
import type { FfmpegPort, FfmpegRun } from '../../platform/ffmpeg/types';
import { debugLog } from '../log/debug_log';

export const COMBINE_FILE_NAME = 'combine.mp3';

const LOCAL_FILES_ONLY = ['-protocol_whitelist', 'file'];

/**
 * Whether the bytes begin as an MP3 does: an ID3 tag, or an MPEG audio layer III frame header
 * with a valid version and bit rate.
 */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[1] >> 3) & 0x03;
  const layer = (bytes[1] >> 1) & 0x03;
  const bitRate = bytes[2] >> 4;
  return version !== 0x01 && layer === 0x01 && bitRate !== 0 && bitRate !== 0x0f;
}

const MIX_FILTER = '[0:a]adelay=4s:all=1[a0];[1:a]volume=0.5[a1];[a0][a1]amerge=inputs=2[a]';

/**
 * The mix: the voice delayed by 4 s over the background at half volume, looped without end, so
 * the result ends 4 s after the voice; mono MP3 at 32 kbit/s and 22,050 Hz.
 */
export function mixArgs(background: string, voice: string, output: string): string[] {
  return [
    '-y',
    // Inputs are local files only: a file that names others (a playlist) cannot reach them.
    ...LOCAL_FILES_ONLY,
    '-i',
    voice,
    '-stream_loop',
    '-1',
    ...LOCAL_FILES_ONLY,
    // The track comes from the network: FFmpeg reads it as MP3 and guesses nothing from its bytes.
    '-f',
    'mp3',
    '-i',
    background,
    '-filter_complex',
    MIX_FILTER,
    '-map',
    '[a]',
    '-ac',
    '1',
    '-ab',
    '32000',
    '-ar',
    '22050',
    '-strict',
    '-2',
    output,
  ];
}

/** A plain conversion: FFmpeg picks the MP3 encoder by the output's name. */
export function convertArgs(input: string, output: string): string[] {
  return ['-y', '-i', input, output];
}

const PEAKS_FILE_NAME = 'wave_peaks.pcm';

/** `count` bars from 0 to 1, each the largest magnitude of its share of the samples. */
export function peaksOf(samples: Int16Array, count: number): number[] {
  const bars = new Array<number>(count).fill(0);
  if (samples.length === 0) return bars;
  for (let bar = 0; bar < count; bar++) {
    const from = Math.floor((bar * samples.length) / count);
    const to = Math.max(from + 1, Math.floor(((bar + 1) * samples.length) / count));
    let peak = 0;
    for (let i = from; i < to && i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
    bars[bar] = Math.min(1, peak / 32767);
  }
  return bars;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "H:MM:SS.000000" (hours as they are): 205.7 s is "0:03:25.000000". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(whole / 3600)}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}.000000`;
}

/** "" for none, else the text after a literal backslash and "n" (not a line break). */
export function notNull(text: string | null | undefined): string {
  return text == null ? '' : `\\n${text}`;
}

const SCOPE = 'FfmpegHelper';

/**
 * The studio's only way to FFmpeg: the mix with background music, the conversion to MP3 and the
 * duration probe. Both runs write `combine.mp3` in the documents directory; it is deleted before
 * each run, so a failed run never leaves an older result to be taken for the new one.
 */
export class FfmpegHelper {
  private readonly insideApp: (path: string) => string;

  constructor(
    private readonly ffmpeg: FfmpegPort,
    private readonly files: FileSystemPort,
  ) {
    this.insideApp = createPathGuard(() => ({
      documents: files.documentsDirectory(),
      others: [files.cacheDirectory()],
    }));
  }

  async outputPath(): Promise<string> {
    return `${this.files.documentsDirectory()}/${COMBINE_FILE_NAME}`;
  }

  /** Mixes the voice over the looped background; true when `combine.mp3` holds the new mix. */
  async runFFmpeg(background: string, voice: string): Promise<boolean> {
    const output = await this.outputPath();
    const track = this.insideApp(background);
    const args = mixArgs(track, this.insideApp(voice), output);
    if (!looksLikeMp3((await this.files.readBytes(track)).subarray(0, 16))) {
      debugLog(SCOPE, 'the background track is not MP3 audio; nothing is mixed');
      await this.files.delete(output);
      return false;
    }
    debugLog(SCOPE, 'Testing FFmpeg COMMAND asynchronously.');
    debugLog(SCOPE, `FFmpeg process started with arguments: '${args.join(' ')}'`);
    return this.runInto(output, args);
  }

  /** Converts the file to MP3 in `combine.mp3`; true when the conversion succeeded. */
  async convertM4aToMp3(input: string): Promise<boolean> {
    const output = await this.outputPath();
    try {
      return await this.runInto(output, convertArgs(this.insideApp(input), output));
    } catch (error) {
      debugLog(SCOPE, 'conversion failed', error);
      return false;
    }
  }

  /** The file's length as "H:MM:SS.000000", "-" for no path; rejects when it cannot be read. */
  async getFileDuration(path: string): Promise<string> {
    if (path === '') return '-';
    return durationText(await this.ffmpeg.probeDuration(this.insideApp(path)));
  }

  /**
   * The file's loudness as `count` bars from 0 to 1: decoded to mono 16-bit samples at 8 kHz
   * (in the cache directory), each bar the peak of its share of the samples.
   */
  async extractPeaks(path: string, count: number): Promise<number[]> {
    if (count <= 0) return [];
    const pcm = `${this.files.cacheDirectory()}/${PEAKS_FILE_NAME}`;
    const args = [
      '-y',
      '-i',
      this.insideApp(path),
      '-ac',
      '1',
      '-ar',
      '8000',
      '-f',
      's16le',
      '-acodec',
      'pcm_s16le',
      pcm,
    ];
    if (!(await this.runInto(pcm, args))) throw new Error(`no samples in ${path}`);
    const bytes = await this.files.readBytes(pcm);
    return peaksOf(new Int16Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 2)), count);
  }

  private async runInto(output: string, args: string[]): Promise<boolean> {
    await this.files.delete(output);
    const run = await this.ffmpeg.execute(args);
    this.report(run);
    return run.returnCode === 0 && (await this.files.exists(output));
  }

  private report(run: FfmpegRun): void {
    const state = run.returnCode === null ? 'FAILED' : 'COMPLETED';
    debugLog(SCOPE, `FFmpeg process exited with state ${state} and rc ${String(run.returnCode)}.`);
    if (run.returnCode !== 0) {
      debugLog(SCOPE, 'Command failed. Please check output for the details.');
      debugLog(SCOPE, run.output);
    }
  }
}

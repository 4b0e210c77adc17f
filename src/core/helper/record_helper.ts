import { v1 } from 'uuid';
import { isWebLink } from '../utils/web_link';
import type { FileSystemPort } from '../../platform/file_system/types';
import type { RecorderPort, RecorderState, RecordingQuality } from '../../platform/recorder/types';

export const RECORD_FILE_NAME = 'audio_.m4a';
export const WAVE_FILE_NAME = 'audio_wave.m4a';
export const DOWNLOAD_FILE_NAME = 'bubbleImage';
export const DRAFT_EXTENSION = '.m4a';

export type RandomBytes = () => Uint8Array;

// Hermes has no Web Crypto; draft names need to be unique, not secret, so Math.random will do there.
const defaultRandomBytes: RandomBytes = () => {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};

/**
 * Time-based (version 1) UUIDs. The node and clock sequence are drawn once; within one
 * millisecond, or when the clock steps back, the 100-ns counter moves on, so names never repeat.
 */
export class UuidV1Generator {
  private readonly node: Uint8Array;
  private readonly clockseq: number;
  private lastMsecs = -Infinity;
  private nsecs = 0;

  constructor(
    private readonly random: RandomBytes = defaultRandomBytes,
    private readonly now: () => number = () => Date.now(),
  ) {
    const seed = random();
    this.node = seed.slice(10, 16);
    this.node[0] |= 0x01; // multicast bit: a random node, not a hardware address
    this.clockseq = ((seed[8] << 8) | seed[9]) & 0x3fff;
  }

  next(): string {
    let msecs = this.now();
    if (msecs <= this.lastMsecs) {
      msecs = this.lastMsecs;
      this.nsecs += 1;
      if (this.nsecs >= 10000) {
        msecs += 1;
        this.nsecs = 0;
      }
    } else {
      this.nsecs = 0;
    }
    this.lastMsecs = msecs;
    return v1({ msecs, nsecs: this.nsecs, node: this.node, clockseq: this.clockseq, random: this.random() });
  }
}

export interface RecordHelperDeps {
  /** The app's one microphone recorder; it lives as long as the helper. */
  recorder: RecorderPort;
  files: FileSystemPort;
  uuid?: UuidV1Generator;
}

/**
 * The microphone recorder of the app and the keeper of its fixed file names in the documents
 * directory. One recorder control call runs at a time (the busy flag): a start, pause or resume
 * asked while another call is running is dropped (a double tap), a stop waits for it and then
 * stops, so a recording is never left running.
 */
export class RecordHelper {
  private readonly recorder: RecorderPort;
  private readonly files: FileSystemPort;
  private readonly uuid: UuidV1Generator;
  private running: Promise<unknown> | null = null;

  constructor(deps: RecordHelperDeps) {
    this.recorder = deps.recorder;
    this.files = deps.files;
    this.uuid = deps.uuid ?? new UuidV1Generator();
  }

  get recorderId(): string {
    return this.recorder.id;
  }

  /** Whether a recorder control call is running. */
  get isBusy(): boolean {
    return this.running !== null;
  }

  /** Whether the app may use the microphone; the platform may ask the user. */
  get hasPermission(): Promise<boolean> {
    return this.recorder.hasPermission().catch(() => false);
  }

  /**
   * Starts recording into `getRecordPath` (replacing the last recording) when the microphone may be
   * used; otherwise nothing happens. Resolves to whether a recording started. `quality` departs
   * from the app's recording format (the studio's takes).
   */
  recordStart(quality?: RecordingQuality): Promise<boolean> {
    return this.exclusive(async () => {
      if (!(await this.hasPermission)) return false;
      await this.recorder.start(await this.getRecordPath(), quality);
      return true;
    }, false);
  }

  /** Starts recording into a file of the caller's own (a voice comment's); as `recordStart` otherwise. */
  recordStartAt(path: string): Promise<boolean> {
    return this.exclusive(async () => {
      if (!(await this.hasPermission)) return false;
      await this.recorder.start(path);
      return true;
    }, false);
  }

  /** A new file for one voice comment, apart from the studio's take. */
  async generateCommentPath(): Promise<string> {
    return `${await this.getAppDocRootPath()}/comment_${this.uuid.next()}${DRAFT_EXTENSION}`;
  }

  /** Removes a file of the app's; a file already gone is no error. */
  async deleteFile(path: string): Promise<void> {
    await this.files.delete(path).catch(() => undefined);
  }

  /** Stops the recorder; the recorded file's path, or null when nothing was being recorded. */
  async stopRecord(): Promise<string | null> {
    while (this.running) await this.running.catch(() => undefined);
    return this.exclusive(() => this.recorder.stop(), null);
  }

  /** Pauses a running recording. */
  async pauseRecord(): Promise<void> {
    await this.exclusive(() => this.recorder.pause(), undefined);
  }

  /** Resumes a paused recording. */
  async resumeRecord(): Promise<void> {
    await this.exclusive(() => this.recorder.resume(), undefined);
  }

  async isPaused(): Promise<boolean> {
    return this.recorder.getState().status === 'paused';
  }

  async isRecording(): Promise<boolean> {
    return this.recorder.getState().status === 'recording';
  }

  get recorderState(): RecorderState {
    return this.recorder.getState();
  }

  /** State changes and level samples of the recorder; returns the unsubscribe function. */
  onStateChanged(listener: (state: RecorderState) => void): () => void {
    return this.recorder.subscribe(listener);
  }

  async getAppDocRootPath(): Promise<string> {
    return this.files.documentsDirectory();
  }

  async getRecordPath(): Promise<string> {
    return `${await this.getAppDocRootPath()}/${RECORD_FILE_NAME}`;
  }

  async getWavePath(): Promise<string> {
    return `${await this.getAppDocRootPath()}/${WAVE_FILE_NAME}`;
  }

  /** A new file name for a draft's copy of a recording. */
  async generateSaveDraftPath(): Promise<string> {
    return `${await this.getAppDocRootPath()}/${this.uuid.next()}${DRAFT_EXTENSION}`;
  }

  /**
   * Fetches a remote audio file into "bubbleImage" in the documents directory (replacing it) and
   * resolves to its path. Only a success reply is saved: an error page is not audio, so any other
   * status, a URL that is not http(s), or a failed request or write gives null.
   */
  async loadHttpMp3ToLocal(url: string): Promise<string | null> {
    if (!isWebLink(url)) return null;
    try {
      const target = `${await this.getAppDocRootPath()}/${DOWNLOAD_FILE_NAME}`;
      return (await this.files.download(url, target)).path;
    } catch {
      return null;
    }
  }

  /**
   * Runs one recorder call under the busy flag; while one runs, or when it fails, the call gives
   * `fallback`. A failed call leaves the recorder's state to tell what happened.
   */
  private exclusive<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    if (this.running) return Promise.resolve(fallback);
    const task = (async () => {
      try {
        return await run();
      } catch {
        return fallback;
      } finally {
        this.running = null;
      }
    })();
    this.running = task;
    return task;
  }
}

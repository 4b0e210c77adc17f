import type { FileSystemPort } from '../file_system/types';

export type RecorderStatus = 'stopped' | 'recording' | 'paused';

export interface RecorderState {
  readonly status: RecorderStatus;
  /** Length of the recording so far. */
  readonly durationMillis: number;
  /** Input level in dBFS (-160 is silence) while recording; null when not recording. */
  readonly metering: number | null;
}

export const STOPPED_STATE: RecorderState = { status: 'stopped', durationMillis: 0, metering: null };

/** The encoding figures a recording can ask for; the rest of the format is fixed. */
export interface RecordingQuality {
  /** Bits per second. */
  readonly bitRate: number;
  /** Samples per second. */
  readonly sampleRate: number;
}

/**
 * The recording format of the app: AAC-LC in MPEG-4, 128 kbit/s, 44.1 kHz stereo, the
 * microphone's raw input (no gain control, echo cancellation or noise suppression), metering on.
 * A start may ask for another bit and sample rate (the studio's takes).
 */
export const RECORDING_FORMAT = {
  extension: '.m4a',
  bitRate: 128000,
  sampleRate: 44100,
  numberOfChannels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  meteringEnabled: true,
} as const;

/** How often the level and length are sampled while recording. */
export const METERING_INTERVAL_MS = 100;

/**
 * The microphone recorder. One instance lives for the whole run and records one file at a time.
 */
export interface RecorderPort {
  /** A random identifier of this recorder. */
  readonly id: string;
  /** Whether the microphone may be used; asks the user when the platform needs to. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts a new recording that `stop` will leave at `path` (replacing what is there), at `quality`
   * when given, else at the app's format. A recording still running or paused is dropped first.
   */
  start(path: string, quality?: RecordingQuality): Promise<void>;
  /** Ends the recording; resolves to its file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Pauses a running recording; does nothing otherwise. */
  pause(): Promise<void>;
  /** Resumes a paused recording; does nothing otherwise. */
  resume(): Promise<void>;
  getState(): RecorderState;
  /** Calls back on every change of state and every metering sample; returns the unsubscribe function. */
  subscribe(listener: (state: RecorderState) => void): () => void;
}

/** Builds the recorder over the file system that receives its recordings. */
export type RecorderFactory = (files: FileSystemPort) => RecorderPort;

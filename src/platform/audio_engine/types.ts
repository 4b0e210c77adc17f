/** Where the engine is in loading and playing its one source. */
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A snapshot of one engine. Times are in milliseconds. */
export interface EngineStatus {
  readonly processingState: EngineProcessingState;
  /** True while the engine plays, or has been asked to and is loading or buffering. */
  readonly playing: boolean;
  readonly position: number;
  /** Null until the source's length is known. */
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly volume: number;
  /** The address last given to `load`, null before the first. */
  readonly source: string | null;
  /** Counts `load` calls; lets a controller tell its own source from a later one's. */
  readonly generation: number;
  /** The last playback error of the current source, null when there is none. */
  readonly error: string | null;
}

export interface LoadOptions {
  /** Where to start, in milliseconds; 0 when absent. */
  readonly startPosition?: number;
}

/** What the lock screen and the media notification show for the engine that holds them. */
export interface NowPlayingMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artworkUrl?: string;
}

/**
 * One player with one source at a time.
 *
 * Listeners hear every change and, while playing, a tick every `STATUS_TICK_MS`. The ticks
 * keep coming while the app is in the background, so anything that must measure time
 * there follows them rather than JavaScript timers.
 */
export interface AudioEngine {
  readonly label: string;
  readonly status: EngineStatus;
  /** Calls back on every status; returns the unsubscribe function. */
  subscribe(listener: (status: EngineStatus) => void): () => void;
  /**
   * Loads a URL or file path, paused. Resolves with the duration (null when unknown) once
   * the source is ready; rejects when it cannot be loaded or a later `load` replaces it.
   */
  load(source: string, options?: LoadOptions): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and reports `idle`; the source and position are kept and `play` resumes there. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Makes this engine the one the lock screen and notification show and control. */
  takeLockScreen(metadata: NowPlayingMetadata): void;
  releaseLockScreen(): void;
  readonly holdsLockScreen: boolean;
  dispose(): void;
}

/** Spoken audio asks other apps to pause; music is the default for episodes. */
export type AudioSessionProfile = 'music' | 'speech';

/** The facility: makes engines and configures the app's one audio session. */
export interface AudioEnginePort {
  createEngine(label: string): AudioEngine;
  /** Each call replaces the configuration before it. */
  configureSession(profile: AudioSessionProfile): Promise<void>;
}

/** How often engines report while playing. */
export const STATUS_TICK_MS = 500;

export class EngineLoadError extends Error {
  constructor(
    message: string,
    /** True when a later load replaced this one before it was ready. */
    readonly interrupted = false,
  ) {
    super(message);
    this.name = 'EngineLoadError';
  }
}

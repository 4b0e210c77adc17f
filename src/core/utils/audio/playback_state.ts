import type { MediaItem } from './media_item';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekForward'
  | 'seekBackward'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
}

/** The media service's standard buttons. */
export const MediaControls = {
  skipToPrevious: { label: 'Previous', action: 'skipToPrevious' },
  rewind: { label: 'Rewind', action: 'rewind' },
  play: { label: 'Play', action: 'play' },
  pause: { label: 'Pause', action: 'pause' },
  fastForward: { label: 'Fast Forward', action: 'fastForward' },
  skipToNext: { label: 'Next', action: 'skipToNext' },
  stop: { label: 'Stop', action: 'stop' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Which of `controls` the compact notification shows. */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: readonly MediaAction[];
  /** Milliseconds, at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Epoch milliseconds of the moment the state was built. */
  readonly updateTime: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;
}

/** What a handler last published about its playback. Immutable; `rebuiltNowWith` builds a new one. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: readonly MediaAction[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;

  constructor(f: Partial<PlaybackStateFields> = {}) {
    this.processingState = f.processingState ?? 'idle';
    this.playing = f.playing ?? false;
    this.controls = f.controls ?? [];
    this.androidCompactActionIndices = f.androidCompactActionIndices ?? null;
    this.systemActions = f.systemActions ?? [];
    this.updatePosition = f.updatePosition ?? 0;
    this.bufferedPosition = f.bufferedPosition ?? 0;
    this.speed = f.speed ?? 1;
    this.updateTime = f.updateTime ?? Date.now();
    this.repeatMode = f.repeatMode ?? 'none';
    this.shuffleMode = f.shuffleMode ?? 'none';
    this.queueIndex = f.queueIndex ?? null;
  }

  /** The position now: it runs on from `updatePosition` at `speed` while playing and ready. */
  get position(): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, Date.now() - this.updateTime) * this.speed;
  }

  /**
   * A new state built now: not a plain copy, since without a new `updatePosition` it starts
   * from the current position, so the position carries on where this state had it. Fields of
   * `patch` left undefined keep their value.
   */
  rebuiltNowWith(patch: Partial<Omit<PlaybackStateFields, 'updateTime'>>): PlaybackState {
    const changes = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
    return new PlaybackState({
      ...this.fields(),
      updatePosition: this.position,
      ...changes,
      updateTime: Date.now(),
    });
  }

  private fields(): PlaybackStateFields {
    return {
      processingState: this.processingState,
      playing: this.playing,
      controls: this.controls,
      androidCompactActionIndices: this.androidCompactActionIndices,
      systemActions: this.systemActions,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      updateTime: this.updateTime,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
      queueIndex: this.queueIndex,
    };
  }

  toString(): string {
    return `PlaybackState(${this.processingState}, playing: ${this.playing}, position: ${this.updatePosition}, queueIndex: ${this.queueIndex}, speed: ${this.speed}, repeat: ${this.repeatMode}, shuffle: ${this.shuffleMode})`;
  }
}

/** The queue with its position, for the skip buttons and the duration probe. */
export class QueueState {
  static readonly empty = new QueueState([], null, null, 'none');

  constructor(
    readonly queue: readonly MediaItem[],
    readonly queueIndex: number | null,
    readonly shuffleIndices: readonly number[] | null,
    readonly repeatMode: RepeatMode,
  ) {}

  get hasNext(): boolean {
    if (this.repeatMode !== 'none') return true;
    return (this.queueIndex ?? 0) + 1 < this.queue.length;
  }
}

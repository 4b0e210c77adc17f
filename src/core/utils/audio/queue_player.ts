import { BehaviorSubject, Subject, type Observable } from '../rx';

import type { AudioEngine, EngineProcessingState, EngineStatus } from '../../../platform/audio_engine/types';

/** One child of a queue: an address and an optional tag. Compared by identity. */
export interface UriAudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

export function uriAudioSource(uri: string, tag?: unknown): UriAudioSource {
  return Object.freeze({ uri, tag });
}

type SourceChange =
  { readonly kind: 'clear' } | { readonly kind: 'add'; readonly start: number; readonly count: number };

/**
 * The queue a `QueuePlayer` plays. It can change while attached: clearing it unloads the
 * player, and adding to an empty one loads its first child. Every change replaces the
 * list of children with a new one.
 */
export class ConcatenatingAudioSource {
  private _children: readonly UriAudioSource[];
  private readonly listeners = new Set<(change: SourceChange) => void>();

  constructor(children: readonly UriAudioSource[] = []) {
    this._children = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  async clear(): Promise<void> {
    this._children = [];
    this.notify({ kind: 'clear' });
  }

  async addAll(children: readonly UriAudioSource[]): Promise<void> {
    if (children.length === 0) return;
    const start = this._children.length;
    this._children = [...this._children, ...children];
    this.notify({ kind: 'add', start, count: children.length });
  }

  async add(child: UriAudioSource): Promise<void> {
    await this.addAll([child]);
  }

  /** For the player the source is attached to. */
  listen(listener: (change: SourceChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(change: SourceChange): void {
    this.listeners.forEach((l) => l(change));
  }
}

export type LoopMode = 'off' | 'one' | 'all';

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  /** Milliseconds at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  /** Index of the playing child in the source's own order; null without children. */
  readonly currentIndex: number | null;
  readonly updateTime: number;
}

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** `inverse[order[i]] = i`. */
export function inverseOf(order: readonly number[]): number[] {
  const inverse = new Array<number>(order.length);
  order.forEach((child, i) => {
    inverse[child] = i;
  });
  return inverse;
}

export interface QueuePlayerOptions {
  /** Source of randomness for shuffle orders; tests pass a fixed one. */
  random?: () => number;
}

/**
 * A queue over one `AudioEngine`: order and shuffled order, loop modes and the advance to
 * the next child when one completes. The advance follows the engine's own completion
 * report, so it happens in the background too.
 *
 * `playing` is what was asked for: it stays true when the last child completes (the
 * processing state then says completed) until `pause` or `stop`.
 */
export class QueuePlayer {
  private readonly random: () => number;
  private source: ConcatenatingAudioSource | null = null;
  private detachSource: (() => void) | null = null;
  private order: number[] = [];
  private index: number | null = null;
  private _playing = false;
  private _processing: EngineProcessingState = 'idle';
  private ownGeneration = -1;
  private loadToken = 0;
  private lastError: string | null = null;
  private lastEngine: EngineStatus;

  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource[] | null>(null);
  private readonly shuffleIndices$ = new BehaviorSubject<readonly number[] | null>(null);
  private readonly shuffleEnabled$ = new BehaviorSubject<boolean>(false);
  private readonly currentIndex$ = new BehaviorSubject<number | null>(null);
  private readonly loopMode$ = new BehaviorSubject<LoopMode>('off');
  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly playerState$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly buffered$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly volume$: BehaviorSubject<number>;
  private readonly speed$: BehaviorSubject<number>;
  private readonly error$ = new Subject<Error>();
  private readonly loadError$ = new BehaviorSubject<string | null>(null);
  private readonly unsubscribeEngine: () => void;

  constructor(
    readonly engine: AudioEngine,
    options: QueuePlayerOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.lastEngine = engine.status;
    this.volume$ = new BehaviorSubject(engine.status.volume);
    this.speed$ = new BehaviorSubject(engine.status.speed);
    this.event$ = new BehaviorSubject(this.buildEvent());
    this.unsubscribeEngine = engine.subscribe((s) => this.onEngine(s));
  }

  // Streams ---------------------------------------------------------------------

  /** The children of the attached source, in its own order; null before one is attached. */
  get sequenceStream(): Observable<readonly UriAudioSource[] | null> {
    return this.sequence$;
  }
  get shuffleIndicesStream(): Observable<readonly number[] | null> {
    return this.shuffleIndices$;
  }
  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.shuffleEnabled$;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.currentIndex$;
  }
  get loopModeStream(): Observable<LoopMode> {
    return this.loopMode$;
  }
  /** Changes of processing state, playing, child, duration, and every seek. Not the ticks. */
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.event$;
  }
  get playerStateStream(): Observable<PlayerState> {
    return this.playerState$;
  }
  /** The engine's position on every tick (every 500 ms while playing, in the background too). */
  get positionStream(): Observable<number> {
    return this.position$;
  }
  get bufferedPositionStream(): Observable<number> {
    return this.buffered$;
  }
  get durationStream(): Observable<number | null> {
    return this.duration$;
  }
  get volumeStream(): Observable<number> {
    return this.volume$;
  }
  get speedStream(): Observable<number> {
    return this.speed$;
  }
  /** Playback errors of the children; the player goes on. */
  get errorStream(): Observable<Error> {
    return this.error$;
  }
  /** The current child's failure (it could not be loaded or played); null once it loads again. */
  get failureStream(): Observable<string | null> {
    return this.loadError$;
  }

  // Current values --------------------------------------------------------------

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): EngineProcessingState {
    return this._processing;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get sequence(): readonly UriAudioSource[] | null {
    return this.sequence$.value;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.shuffleIndices$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled$.value;
  }
  get loopMode(): LoopMode {
    return this.loopMode$.value;
  }
  get position(): number {
    return this.owns(this.engine.status) ? this.engine.status.position : 0;
  }
  get bufferedPosition(): number {
    return this.buffered$.value;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get volume(): number {
    return this.volume$.value;
  }
  get speed(): number {
    return this.speed$.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.event$.value;
  }

  /** The children in play order: the shuffle order while shuffling, else 0 to n − 1. */
  get effectiveIndices(): number[] {
    const n = this.source?.length ?? 0;
    return this.shuffleModeEnabled && this.order.length === n ? [...this.order] : range(n);
  }

  get hasNext(): boolean {
    return this.relativeIndex(1) !== null;
  }

  get hasPrevious(): boolean {
    return this.relativeIndex(-1) !== null;
  }

  // Operations ------------------------------------------------------------------

  /** Attaches the source and loads one child, paused unless playing was asked for. */
  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.detachSource?.();
    this.source = source;
    this.detachSource = source.listen((change) => this.onSourceChange(change));
    this.order = this.shuffled(range(source.length));
    this.shuffleIndices$.next([...this.order]);
    this.sequence$.next(source.children);
    if (source.length === 0) {
      this.unload();
      return null;
    }
    const initial = Math.min(Math.max(options.initialIndex ?? 0, 0), source.length - 1);
    return this.loadIndex(initial, options.initialPosition ?? 0);
  }

  async play(): Promise<void> {
    this._playing = true;
    this.publish();
    if (this.index === null || this._processing === 'completed') return;
    const s = this.engine.status;
    if (!this.owns(s) || s.error !== null) {
      await this.loadIndex(this.index, this.owns(s) ? s.position : 0).catch(() => undefined);
      return;
    }
    await this.engine.play();
  }

  async pause(): Promise<void> {
    this._playing = false;
    this.publish();
    if (this.owns(this.engine.status)) await this.engine.pause();
  }

  /** Stops playback; the child and position are kept and `play` resumes there. */
  async stop(): Promise<void> {
    this._playing = false;
    if (this.owns(this.engine.status)) await this.engine.stop();
    this._processing = 'idle';
    this.publish();
  }

  /** Seeks within the current child, or to `position` of child `index` in the source's order. */
  async seek(position: number, index?: number | null): Promise<void> {
    const n = this.source?.length ?? 0;
    if (index != null && (index < 0 || index >= n)) return;
    const target = index ?? this.index;
    if (target === null) return;
    const s = this.engine.status;
    // A seek during a load would be overtaken by the load's own start position.
    if (target !== this.index || !this.owns(s) || s.error !== null || s.processingState === 'loading') {
      await this.loadIndex(target, position).catch(() => undefined);
      return;
    }
    await this.engine.seek(Math.max(0, position));
    if (this._processing === 'completed') this._processing = this.fromEngine(this.engine.status.processingState);
    this.publish();
    if (this._playing) await this.engine.play();
  }

  /** To position 0 of the next child in play order; wraps when looping over all. */
  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode$.next(mode);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleEnabled$.next(enabled);
  }

  /** A new shuffle order that starts with the current child. */
  async shuffle(): Promise<void> {
    const rest = this.shuffled(range(this.source?.length ?? 0).filter((i) => i !== this.index));
    this.order = this.index === null ? rest : [this.index, ...rest];
    this.shuffleIndices$.next([...this.order]);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed$.next(speed);
    await this.engine.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume$.next(volume);
    await this.engine.setVolume(volume);
  }

  dispose(): void {
    this.detachSource?.();
    this.unsubscribeEngine();
  }

  // Internals -------------------------------------------------------------------

  private owns(s: EngineStatus): boolean {
    return s.generation === this.ownGeneration;
  }

  private fromEngine(state: EngineProcessingState): EngineProcessingState {
    return this.index === null ? 'idle' : state;
  }

  /** The child `offset` steps away in play order; the current one while looping over one. */
  private relativeIndex(offset: number): number | null {
    if (this.index === null) return null;
    if (this.loopMode === 'one') return this.index;
    const order = this.effectiveIndices;
    const at = order.indexOf(this.index);
    if (at < 0) return null;
    let to = at + offset;
    if (this.loopMode === 'all') to = ((to % order.length) + order.length) % order.length;
    return to >= 0 && to < order.length ? order[to] : null;
  }

  private shuffled(items: number[]): number[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  private unload(): void {
    this.loadToken += 1;
    this.index = null;
    this.currentIndex$.next(null);
    if (this.loadError$.value !== null) this.loadError$.next(null);
    if (this.owns(this.engine.status)) void this.engine.stop();
    this._processing = 'idle';
    this.publish();
  }

  private async loadIndex(index: number, position: number): Promise<number | null> {
    const child = this.source?.children[index];
    if (!child) return null;
    const token = ++this.loadToken;
    this.index = index;
    this._processing = 'loading';
    this.lastError = null;
    if (this.loadError$.value !== null) this.loadError$.next(null);
    const loading = this.engine.load(child.uri, { startPosition: Math.max(0, position) });
    this.ownGeneration = this.engine.status.generation;
    this.currentIndex$.next(index);
    this.publish();
    if (this._playing) void this.engine.play();
    try {
      return await loading;
    } catch (e) {
      // A later load replaced this one; that load reports for itself.
      if (token !== this.loadToken || (e as { interrupted?: boolean }).interrupted) return null;
      throw e;
    }
  }

  private onSourceChange(change: SourceChange): void {
    const children = this.source?.children ?? [];
    if (change.kind === 'clear') {
      this.order = [];
      this.shuffleIndices$.next([]);
      this.sequence$.next(children);
      this.unload();
      return;
    }
    const order = [...this.order];
    for (let i = change.start; i < change.start + change.count; i += 1) {
      order.splice(Math.floor(this.random() * (order.length + 1)), 0, i);
    }
    this.order = order;
    this.shuffleIndices$.next([...order]);
    this.sequence$.next(children);
    if (this.index === null) this.loadIndex(0, 0).catch(() => undefined);
  }

  private onEngine(s: EngineStatus): void {
    if (!this.owns(s) || this.index === null) return;
    const before = this.lastEngine;
    this.lastEngine = s;
    this.position$.next(s.position);
    if (s.bufferedPosition !== this.buffered$.value) this.buffered$.next(s.bufferedPosition);
    if (s.duration !== this.duration$.value) this.duration$.next(s.duration);
    if (s.error !== null && s.error !== this.lastError) {
      this.lastError = s.error;
      // Playback has stopped: the player shows play, and one tap loads the child again.
      this._playing = false;
      this._processing = 'idle';
      this.publish();
      this.loadError$.next(s.error);
      this.error$.next(new Error(s.error));
      return;
    }
    if (s.processingState === 'completed') {
      if (before.processingState !== 'completed' || before.generation !== s.generation) this.onCompleted();
      return;
    }
    // A pause or play the player did not ask for comes from the lock screen or the system.
    const settled = s.processingState === 'ready' || s.processingState === 'buffering';
    if (settled && s.playing !== before.playing && s.playing !== this._playing && before.generation === s.generation) {
      this._playing = s.playing;
    }
    const processing = this.fromEngine(s.processingState);
    const changed =
      processing !== this._processing ||
      s.duration !== before.duration ||
      (s.error !== null && s.error !== before.error) ||
      this.playerState$.value.playing !== this._playing;
    this._processing = processing;
    if (changed) this.publish();
  }

  private onCompleted(): void {
    if (this.loopMode === 'one' && this.index !== null) {
      void this.engine.seek(0).then(() => (this._playing ? this.engine.play() : undefined));
      this.publish();
      return;
    }
    const order = this.effectiveIndices;
    const at = this.index === null ? -1 : order.indexOf(this.index);
    let next: number | null = at >= 0 && at + 1 < order.length ? order[at + 1] : null;
    if (next === null && this.loopMode === 'all' && order.length > 0) next = order[0];
    if (next !== null) {
      this.loadIndex(next, 0).catch(() => undefined);
      return;
    }
    this._processing = 'completed';
    this.publish();
  }

  private buildEvent(): PlaybackEvent {
    const s = this.engine.status;
    const own = this.owns(s);
    return {
      processingState: this._processing,
      updatePosition: own ? s.position : 0,
      bufferedPosition: own ? s.bufferedPosition : 0,
      duration: own ? s.duration : null,
      currentIndex: this.index,
      updateTime: Date.now(),
    };
  }

  /** Publishes a playback event, and the player state when it changed. */
  private publish(): void {
    const state = this.playerState$.value;
    if (state.playing !== this._playing || state.processingState !== this._processing) {
      this.playerState$.next({ playing: this._playing, processingState: this._processing });
    }
    this.event$.next(this.buildEvent());
  }
}

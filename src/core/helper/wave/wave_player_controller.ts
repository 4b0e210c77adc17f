import type { AudioEngine, EngineStatus } from '../../../platform/audio_engine/types';
import { debugLog } from '../../log/debug_log';

export type WavePlayerState = 'initialized' | 'playing' | 'paused' | 'stopped';

export interface WavePlayerSnapshot {
  readonly state: WavePlayerState;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until a file is prepared. */
  readonly duration: number;
  /** Bars from 0 to 1; empty until a file is prepared. */
  readonly waveform: readonly number[];
  readonly path: string | null;
}

export interface WavePlayerDeps {
  createEngine: () => AudioEngine;
  /** The file's loudness as that many bars. */
  peaks: (path: string, count: number) => Promise<number[]>;
  /** What the engine can open for an app file. */
  uriFor: (path: string) => Promise<string>;
}

const INITIAL: WavePlayerSnapshot = { state: 'initialized', position: 0, duration: 0, waveform: [], path: null };

/**
 * Plays one local file and holds its waveform. `preparePlayer` loads the file and reduces it to
 * the asked number of bars; until then the waveform is empty and starting plays nothing.
 */
export class WavePlayerController {
  private snapshot: WavePlayerSnapshot = INITIAL;
  private engine: AudioEngine | null = null;
  private unsubscribeEngine: (() => void) | null = null;
  private readonly listeners = new Set<(s: WavePlayerSnapshot) => void>();
  private preparing = 0;
  private disposed = false;

  constructor(private readonly deps: WavePlayerDeps) {}

  get state(): WavePlayerSnapshot {
    return this.snapshot;
  }

  get isPlaying(): boolean {
    return this.snapshot.state === 'playing';
  }

  subscribe(listener: (s: WavePlayerSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Loads the file (rejects when it cannot be played) and computes its bars (none when that fails). */
  async preparePlayer({ path, noOfSamples, volume = 1 }: { path: string; noOfSamples: number; volume?: number }) {
    if (this.disposed) return;
    const ticket = ++this.preparing;
    const engine = this.ensureEngine();
    await engine.stop();
    const duration = await engine.load(await this.deps.uriFor(path));
    await engine.setVolume(volume);
    const waveform = await this.deps.peaks(path, noOfSamples).catch((error: unknown) => {
      debugLog('WavePlayerController', 'no waveform for', path, error);
      return [] as number[];
    });
    if (ticket !== this.preparing || this.disposed) return;
    this.set({ state: 'paused', position: 0, duration: duration ?? 0, waveform, path });
  }

  async startPlayer(): Promise<void> {
    if (!this.engine || this.snapshot.path === null) return;
    if (this.engine.status.processingState === 'completed') await this.engine.seek(0);
    await this.engine.play();
  }

  async pausePlayer(): Promise<void> {
    await this.engine?.pause();
  }

  async stopPlayer(): Promise<void> {
    if (!this.engine) return;
    await this.engine.pause();
    await this.engine.seek(0);
  }

  async seekTo(position: number): Promise<void> {
    await this.engine?.seek(Math.max(0, position));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeEngine?.();
    this.engine?.dispose();
    this.engine = null;
    this.listeners.clear();
  }

  private ensureEngine(): AudioEngine {
    if (this.engine) return this.engine;
    const engine = this.deps.createEngine();
    this.unsubscribeEngine = engine.subscribe((status) => this.follow(status));
    this.engine = engine;
    return engine;
  }

  private follow(status: EngineStatus): void {
    if (this.snapshot.path === null) return;
    const state: WavePlayerState = status.playing
      ? 'playing'
      : status.processingState === 'completed'
        ? 'stopped'
        : 'paused';
    this.set({
      ...this.snapshot,
      state,
      position: status.position,
      duration: status.duration ?? this.snapshot.duration,
    });
  }

  private set(next: WavePlayerSnapshot): void {
    const s = this.snapshot;
    if (
      s.state === next.state &&
      s.position === next.position &&
      s.duration === next.duration &&
      s.waveform === next.waveform &&
      s.path === next.path
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

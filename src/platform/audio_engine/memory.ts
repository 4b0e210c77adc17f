/*
 * Simulates an audio engine without playing anything, and offers a port that makes such engines
 * and keeps them for inspection. The position is not stored as it moves: it is computed from a
 * base position, the time that base was taken and the speed, so a change to playback must fix a
 * new base first. A load finishes through a timer, and an interval sends ticks and notices the end
 * of the source. Listeners receive snapshots built from the same closure state that `status`
 * reads.
 */
import {
  EngineLoadError,
  STATUS_TICK_MS,
  type AudioEngine,
  type AudioEnginePort,
  type AudioSessionProfile,
  type EngineStatus,
  type LoadOptions,
  type NowPlayingMetadata,
} from './types';

export interface MemoryEngineOptions {
  /** Length of each source in milliseconds, null for unknown; 60 s when absent. */
  durationOf?: (source: string) => number | null;
  /** How long a load takes on the (fake) clock. */
  loadDelay?: number;
}

/** A fake engine whose position follows the clock (Jest's fake timers in tests). */
export interface MemoryAudioEngine extends AudioEngine {
  /** Every call, in order: "load <url>@<ms>", "play", "pause", "stop", "seek <ms>", "speed <x>", "volume <x>", "lock <title>", "unlock". */
  readonly calls: string[];
  readonly lockScreen: NowPlayingMetadata | null;
  /** Later loads fail with this message until called with null. */
  failLoading(message: string | null): void;
  /** Jumps to the end of the source, which completes it. */
  complete(): void;
  /** A playback error on the loaded source. */
  raiseError(message: string): void;
}

const DEFAULT_DURATION = 60_000;

export function createMemoryAudioEngine(label = 'memory', options: MemoryEngineOptions = {}): MemoryAudioEngine {
  const durationOf = options.durationOf ?? (() => DEFAULT_DURATION);
  const loadDelay = options.loadDelay ?? 0;
  const listeners = new Set<(status: EngineStatus) => void>();
  const calls: string[] = [];

  let source: string | null = null;
  let generation = 0;
  let processing: EngineStatus['processingState'] = 'idle';
  let playing = false;
  // Position at the moment `baseTime`; while playing, the elapsed clock time multiplied by the
  // speed is added to it.
  let basePosition = 0;
  let baseTime = Date.now();
  let duration: number | null = null;
  let speed = 1;
  let volume = 1;
  let error: string | null = null;
  let failing: string | null = null;
  let lock: NowPlayingMetadata | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let pending: { generation: number; reject(e: Error): void } | null = null;
  let disposed = false;

  // With an unknown duration there is no upper limit, so playback then runs on until it is stopped
  // or completed by hand.
  const clamp = (p: number) => Math.max(0, duration === null ? p : Math.min(p, duration));
  const advancing = () => playing && processing === 'ready';
  const position = () => clamp(advancing() ? basePosition + (Date.now() - baseTime) * speed : basePosition);

  // Folds the elapsed time into the base. Call it before changing `playing` or `speed`, because
  // `position()` reads both; afterwards the elapsed stretch would be dropped or counted at the
  // wrong speed.
  function rebase(): void {
    basePosition = position();
    baseTime = Date.now();
  }

  function snapshot(): EngineStatus {
    const p = position();
    return {
      processingState: processing,
      playing,
      position: p,
      duration,
      bufferedPosition: processing === 'ready' || processing === 'completed' ? (duration ?? p) : p,
      speed,
      volume,
      source,
      generation,
      error,
    };
  }

  function emit(): void {
    if (disposed) return;
    const s = snapshot();
    listeners.forEach((l) => l(s));
  }

  function stopTicks(): void {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  }

  function finish(): void {
    // `position()` has to be read while `playing` is still true, or an unknown duration would lose
    // the time since the last base.
    basePosition = duration ?? position();
    baseTime = Date.now();
    playing = false;
    processing = 'completed';
    stopTicks();
    emit();
  }

  // The end is noticed only on a tick, so a 1200 ms source at speed 1 completes at 1500 ms, with
  // its position held at 1200.
  function tick(): void {
    if (duration !== null && position() >= duration) finish();
    else emit();
  }

  function startTicks(): void {
    // The guard keeps a second `play` from starting another interval that `stopTicks` could no
    // longer clear.
    if (ticker === null) ticker = setInterval(tick, STATUS_TICK_MS);
  }

  function failPending(message: string): void {
    const p = pending;
    pending = null;
    // `true` marks the load as interrupted; a load that fails by itself uses the default, false.
    p?.reject(new EngineLoadError(message, true));
  }

  const engine: MemoryAudioEngine = {
    label,
    calls,
    get lockScreen() {
      return lock;
    },
    get status() {
      return snapshot();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load(uri: string, loadOptions: LoadOptions = {}) {
      const start = Math.max(0, loadOptions.startPosition ?? 0);
      calls.push(`load ${uri}@${start}`);
      // Runs before `source` changes so that the message names the replaced source.
      failPending(`load of ${source ?? ''} was replaced`);
      stopTicks();
      generation += 1;
      const mine = generation;
      source = uri;
      processing = 'loading';
      playing = false;
      error = null;
      duration = null;
      basePosition = 0;
      baseTime = Date.now();
      const promise = new Promise<number | null>((resolve, reject) => {
        pending = { generation: mine, reject };
        setTimeout(() => {
          // The timer of a replaced load is not cancelled; its older generation makes it do
          // nothing here. After disposal the promise has already been rejected.
          if (generation !== mine || disposed) return;
          pending = null;
          // Read when the timer fires, not when `load` was called.
          if (failing !== null) {
            error = failing;
            processing = 'idle';
            playing = false;
            emit();
            reject(new EngineLoadError(failing));
            return;
          }
          duration = durationOf(uri);
          // Needs the duration set just above: a start of 90000 in a 60000 ms source becomes
          // 60000.
          basePosition = clamp(start);
          baseTime = Date.now();
          processing = 'ready';
          // Listeners hear `ready` before code awaiting the load resumes.
          emit();
          resolve(duration);
          // `play` during loading only sets the flag, so its ticks begin here.
          if (playing) startTicks();
        }, loadDelay);
      });
      emit();
      return promise;
    },
    async play() {
      calls.push('play');
      if (source === null || error !== null) return;
      if (processing === 'completed') {
        basePosition = 0;
        processing = 'ready';
      }
      // With errors already turned away, idle here means stopped, and playback resumes from the
      // kept position.
      if (processing === 'idle') processing = 'ready';
      // Restarts the clock while `playing` is still false, so time spent paused is not counted.
      rebase();
      playing = true;
      if (processing === 'ready') startTicks();
      emit();
    },
    async pause() {
      calls.push('pause');
      rebase();
      playing = false;
      stopTicks();
      emit();
    },
    async stop() {
      calls.push('stop');
      rebase();
      playing = false;
      stopTicks();
      // A load in progress stays `loading` and still becomes ready, but paused.
      if (source !== null && processing !== 'loading') processing = 'idle';
      emit();
    },
    async seek(to: number) {
      calls.push(`seek ${to}`);
      if (source === null) return;
      basePosition = clamp(to);
      baseTime = Date.now();
      // Finishing cleared `playing`, so a seek after the end leaves the engine ready but paused
      // until `play`.
      if (processing === 'completed') processing = 'ready';
      if (advancing()) startTicks();
      emit();
    },
    async setSpeed(value: number) {
      calls.push(`speed ${value}`);
      // Time so far counts at the old speed: 1000 ms at 1 and then 1000 ms at 2 advance 3000 in
      // all.
      rebase();
      speed = value;
      emit();
    },
    async setVolume(value: number) {
      calls.push(`volume ${value}`);
      volume = Math.min(1, Math.max(0, value));
      emit();
    },
    takeLockScreen(metadata: NowPlayingMetadata) {
      calls.push(`lock ${metadata.title}`);
      lock = metadata;
    },
    releaseLockScreen() {
      if (lock === null) return;
      calls.push('unlock');
      lock = null;
    },
    get holdsLockScreen() {
      return lock !== null;
    },
    failLoading(message: string | null) {
      failing = message;
    },
    complete() {
      if (processing === 'ready' || processing === 'buffering') finish();
    },
    raiseError(message: string) {
      error = message;
      playing = false;
      processing = 'idle';
      stopTicks();
      emit();
    },
    dispose() {
      // Rejects a waiting load so that its caller does not hang, since the timer does nothing once
      // `disposed` is set.
      failPending('engine disposed');
      stopTicks();
      disposed = true;
      listeners.clear();
    },
  };
  return engine;
}

export interface MemoryAudioEnginePort extends AudioEnginePort {
  /** Every engine made, in order. */
  readonly engines: MemoryAudioEngine[];
  readonly sessionProfiles: AudioSessionProfile[];
  /** The engine made under that label (the first one when several share it). */
  engine(label: string): MemoryAudioEngine;
  createEngine(label: string): MemoryAudioEngine;
}

/** The facility for tests: records the session profiles and keeps every engine made. */
export function createMemoryAudioEnginePort(options: MemoryEngineOptions = {}): MemoryAudioEnginePort {
  const engines: MemoryAudioEngine[] = [];
  const sessionProfiles: AudioSessionProfile[] = [];
  const port: MemoryAudioEnginePort = {
    engines,
    sessionProfiles,
    engine(label: string) {
      const found = engines.find((e) => e.label === label);
      // Throws rather than returning undefined, so a mistyped label fails at the lookup.
      if (!found) throw new Error(`no engine "${label}"`);
      return found;
    },
    createEngine(label: string) {
      // Engines of one port share the same options, but each has its own state.
      const engine = createMemoryAudioEngine(label, options);
      engines.push(engine);
      return engine;
    },
    async configureSession(profile: AudioSessionProfile) {
      sessionProfiles.push(profile);
    },
  };
  return port satisfies AudioEnginePort;
}

import type { AudioMetadata, AudioPlayer, AudioStatus } from 'expo-audio';

import {
  EngineLoadError,
  type AudioEngine,
  type EngineStatus,
  type LoadOptions,
  type NowPlayingMetadata,
} from './types';

/** The part of expo-audio's `AudioPlayer` the engine uses; tests pass a fake. */
export type ExpoPlayerLike = Pick<
  AudioPlayer,
  | 'play'
  | 'pause'
  | 'playing'
  | 'replace'
  | 'seekTo'
  | 'setPlaybackRate'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'remove'
  | 'isLoaded'
  | 'duration'
  | 'currentTime'
  | 'volume'
  | 'currentStatus'
> & {
  addListener(event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void): { remove(): void };
};

export interface ExpoEngineOptions {
  label: string;
  createPlayer(): ExpoPlayerLike;
  /**
   * Android reports the old source's state for a moment after `replace`, so a load counts
   * as ready only after a not-ready report. The web build makes a new element per source.
   */
  awaitUnreadyAfterReplace: boolean;
  /**
   * The web build sends no report when a source ends and throttles its ticks to the
   * media clock, so the engine reads the status itself while playing.
   */
  poll?: { every: number };
  /** Buffered end in milliseconds, where the platform tells it. */
  bufferedOf?(player: ExpoPlayerLike): number | null;
  /** Starts playback; the web form catches the browser's refusal. Rejects when refused. */
  startPlayback?(player: ExpoPlayerLike): Promise<void>;
  /**
   * The web build's reports compute "playing" from the media clock (false at 0 s); its
   * player's own flag follows the element's play and pause events.
   */
  playingFromPlayer?: boolean;
}

function seconds(ms: number): number {
  return ms / 1000;
}

function millis(s: number): number {
  return Math.round(s * 1000);
}

function knownDuration(s: number): number | null {
  return Number.isFinite(s) && s > 0 ? millis(s) : null;
}

function toExpoMetadata(m: NowPlayingMetadata): AudioMetadata {
  return { title: m.title, artist: m.artist, albumTitle: m.album, artworkUrl: m.artworkUrl };
}

interface PendingLoad {
  generation: number;
  startPosition: number;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

/** An `AudioEngine` over one expo-audio player, shared by the Android and web adapters. */
export function createExpoAudioEngine(options: ExpoEngineOptions): AudioEngine {
  const player = options.createPlayer();
  const listeners = new Set<(status: EngineStatus) => void>();

  let source: string | null = null;
  let generation = 0;
  let loaded = false;
  let settling = false;
  let sawUnready = false;
  let buffering = false;
  let completed = false;
  let stopped = false;
  let requestedPlaying = false;
  let nativePlaying = false;
  let error: string | null = null;
  let speed = 1;
  let volume = 1;
  let holds = false;
  let starting = false;
  let disposed = false;
  let pending: PendingLoad | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  // Taken from the player's reports, so that reading the status costs no native call.
  let position = 0;
  let duration: number | null = null;

  function readDuration(): number | null {
    try {
      return knownDuration(player.duration);
    } catch {
      return null;
    }
  }

  function snapshot(): EngineStatus {
    let processingState: EngineStatus['processingState'];
    if (source === null || stopped || error !== null) processingState = 'idle';
    else if (pending !== null || settling) processingState = 'loading';
    else if (completed) processingState = 'completed';
    else if (buffering) processingState = 'buffering';
    else processingState = loaded ? 'ready' : 'idle';
    const buffered = options.bufferedOf?.(player) ?? null;
    return {
      processingState,
      playing: requestedPlaying,
      position,
      duration,
      bufferedPosition: Math.max(buffered ?? position, position),
      speed,
      volume,
      source,
      generation,
      error,
    };
  }

  function emit(): void {
    if (disposed) return;
    const status = snapshot();
    listeners.forEach((l) => l(status));
  }

  function startPolling(): void {
    if (!options.poll || pollTimer !== null) return;
    pollTimer = setInterval(() => {
      let status: AudioStatus;
      try {
        status = player.currentStatus;
      } catch {
        return;
      }
      onNativeStatus(status, true);
      if (!requestedPlaying && pending === null) stopPolling();
    }, options.poll.every);
  }

  function stopPolling(): void {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
  }

  function failPending(message: string, interrupted: boolean): void {
    const p = pending;
    pending = null;
    p?.reject(new EngineLoadError(message, interrupted));
  }

  async function settle(p: PendingLoad): Promise<void> {
    pending = null;
    settling = true;
    try {
      if (p.startPosition > 0) await player.seekTo(seconds(p.startPosition));
    } catch {
      // The source is loaded all the same; it starts at 0.
    }
    if (p.generation !== generation) {
      p.reject(new EngineLoadError(`load of ${source ?? ''} was replaced`, true));
      return;
    }
    settling = false;
    loaded = true;
    applyRateAndVolume();
    duration = readDuration();
    position = p.startPosition;
    p.resolve(duration);
    emit();
    // `play` while loading is kept for when the source is ready.
    if (requestedPlaying) await startNative();
  }

  // A new source starts at the platform's rate (1) and volume (the web build makes a new
  // element for each): the chosen ones carry over to it.
  function applyRateAndVolume(): void {
    try {
      if (speed !== 1) player.setPlaybackRate(speed);
      player.volume = volume;
    } catch {
      // The source plays at the platform's defaults.
    }
  }

  async function startNative(): Promise<void> {
    nativePlaying = true;
    starting = true;
    startPolling();
    try {
      await (options.startPlayback ? options.startPlayback(player) : Promise.resolve(player.play()));
    } catch {
      requestedPlaying = false;
      nativePlaying = false;
      stopPolling();
      emit();
    } finally {
      starting = false;
    }
  }

  function onNativeStatus(status: AudioStatus, polled = false): void {
    if (disposed || source === null) return;
    if (status.error) {
      error = status.error;
      loaded = false;
      requestedPlaying = false;
      stopPolling();
      failPending(status.error, false);
      emit();
      return;
    }
    if (pending !== null) {
      const ready = polled ? player.isLoaded : status.isLoaded && status.playbackState !== 'buffering';
      if (!ready || status.playbackState === 'idle') sawUnready = true;
      else if (sawUnready || !options.awaitUnreadyAfterReplace) void settle(pending);
      return;
    }
    if (!loaded || settling) return;
    const before = snapshot();
    buffering = status.isBuffering;
    position = millis(status.currentTime);
    duration = knownDuration(status.duration) ?? duration;
    // Only the report of the end itself: a late "ended" after a seek back is stale.
    if (status.didJustFinish && !completed && !stopped) {
      completed = true;
      if (duration !== null) position = duration;
      requestedPlaying = false;
      nativePlaying = false;
      stopPolling();
      emit();
      return;
    }
    const playing = options.playingFromPlayer ? player.playing : status.playing;
    if (playing !== nativePlaying && !starting) {
      nativePlaying = playing;
      // A change the engine did not ask for comes from the lock screen or the system.
      if (!completed && !stopped && !buffering && playing !== requestedPlaying) {
        requestedPlaying = playing;
        if (requestedPlaying) startPolling();
        else stopPolling();
      }
    }
    // While the engine polls, the player's own reports add nothing but extra ticks.
    if (!polled && pollTimer !== null) {
      const after = snapshot();
      if (after.processingState === before.processingState && after.playing === before.playing) return;
    }
    emit();
  }

  const subscription = player.addListener('playbackStatusUpdate', (status) => onNativeStatus(status));

  const engine: AudioEngine = {
    label: options.label,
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
      generation += 1;
      failPending(`load of ${source ?? ''} was replaced`, true);
      if (requestedPlaying || nativePlaying) player.pause();
      source = uri;
      loaded = false;
      settling = false;
      sawUnready = false;
      buffering = false;
      completed = false;
      stopped = false;
      requestedPlaying = false;
      nativePlaying = false;
      error = null;
      position = 0;
      duration = null;
      const promise = new Promise<number | null>((resolve, reject) => {
        pending = { generation, startPosition: Math.max(0, loadOptions.startPosition ?? 0), resolve, reject };
      });
      try {
        player.replace({ uri });
      } catch (e) {
        error = e instanceof Error ? e.message : String(e);
        failPending(error, false);
      }
      if (pending !== null) startPolling();
      emit();
      return promise;
    },
    async play() {
      if (source === null || error !== null) return;
      if (completed) {
        completed = false;
        position = 0;
        await player.seekTo(0);
      }
      stopped = false;
      requestedPlaying = true;
      emit();
      if (loaded && !settling) await startNative();
    },
    async pause() {
      requestedPlaying = false;
      nativePlaying = false;
      stopPolling();
      player.pause();
      emit();
    },
    async stop() {
      requestedPlaying = false;
      nativePlaying = false;
      stopPolling();
      player.pause();
      if (source !== null) stopped = true;
      emit();
    },
    async seek(to: number) {
      if (source === null) return;
      completed = false;
      position = Math.max(0, to);
      await player.seekTo(seconds(position));
      emit();
    },
    async setSpeed(value: number) {
      speed = value;
      player.setPlaybackRate(value);
      emit();
    },
    async setVolume(value: number) {
      volume = Math.min(1, Math.max(0, value));
      player.volume = volume;
      emit();
    },
    takeLockScreen(metadata: NowPlayingMetadata) {
      const m = toExpoMetadata(metadata);
      if (holds) player.updateLockScreenMetadata(m);
      else player.setActiveForLockScreen(true, m, { showSeekForward: true, showSeekBackward: true });
      holds = true;
    },
    releaseLockScreen() {
      if (!holds) return;
      holds = false;
      player.setActiveForLockScreen(false);
    },
    get holdsLockScreen() {
      return holds;
    },
    dispose() {
      if (disposed) return;
      engine.releaseLockScreen();
      failPending('engine disposed', true);
      disposed = true;
      stopPolling();
      subscription.remove();
      listeners.clear();
      player.remove();
    },
  };
  return engine;
}

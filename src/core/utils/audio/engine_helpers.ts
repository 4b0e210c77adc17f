import type { AudioEngine, EngineStatus } from '../../../platform/audio_engine/types';

/**
 * Plays the engine's source and settles when that playback ends: it completes, is paused
 * or stopped, fails, or another source is loaded.
 */
export function playToEnd(engine: AudioEngine): Promise<void> {
  const generation = engine.status.generation;
  return new Promise<void>((resolve) => {
    let started = false;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      unsubscribe?.();
      unsubscribe = null;
      resolve();
    };
    const check = (s: EngineStatus) => {
      if (s.generation !== generation || s.error !== null) return finish();
      if (s.playing) {
        started = true;
        return;
      }
      if (started || s.processingState === 'completed' || s.processingState === 'idle') finish();
    };
    unsubscribe = engine.subscribe(check);
    engine.play().then(
      () => {
        if (unsubscribe === null) return;
        const s = engine.status;
        if (s.playing) started = true;
        else check(s);
      },
      () => finish(),
    );
  });
}

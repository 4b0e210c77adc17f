import { useSyncExternalStore } from 'react';
import type { AudioEngine } from '../../../../platform/audio_engine/types';

/** Whether the engine plays, redrawn as it changes; false while there is no engine yet. */
export function useEnginePlaying(engine: () => AudioEngine | null): boolean {
  const read = () => {
    try {
      return engine();
    } catch {
      return null;
    }
  };
  return useSyncExternalStore(
    (listener) => read()?.subscribe(listener) ?? (() => undefined),
    () => read()?.status.playing ?? false,
  );
}

import { useCallback, useSyncExternalStore } from 'react';
import { waveSampleCount } from '../../helper/wave/wave_players';
import type { WavePlayerController, WavePlayerSnapshot } from '../../helper/wave/wave_player_controller';
import { useWavePlayerController } from '../../helper/wave/use_wave_player_controller';

const EMPTY: WavePlayerSnapshot = { state: 'initialized', position: 0, duration: 0, waveform: [], path: null };
const noSubscription = () => () => undefined;

/** The controller's state, redrawn on each change; the empty state without a controller. */
export function useWavePlayerState(controller: WavePlayerController | null | undefined): WavePlayerSnapshot {
  return useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : noSubscription,
    () => controller?.state ?? EMPTY,
  );
}

/**
 * A screen's own waveform player, disposed with the screen. `updateController` prepares it with
 * a file (one bar per 6 pixels of 0.75 of the screen's width); an empty path prepares nothing.
 */
export function useAudioWave() {
  const controller = useWavePlayerController();
  const updateController = useCallback(
    async ({ path = '' }: { path?: string } = {}) => {
      if (path === '') return;
      await controller.preparePlayer({ path, noOfSamples: waveSampleCount(0.75) });
    },
    [controller],
  );
  return { controller, updateController };
}

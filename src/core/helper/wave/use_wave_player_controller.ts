import { useEffect, useState } from 'react';
import { useAppServices } from '../../utils/app_holders_context';
import type { WavePlayerController } from './wave_player_controller';
import { WavePlayers } from './wave_players';

/** A screen's own waveform player from the app's wave players, disposed with the screen. */
export function useWavePlayerController(): WavePlayerController {
  const services = useAppServices();
  const [controller] = useState(() => services.get(WavePlayers).create());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

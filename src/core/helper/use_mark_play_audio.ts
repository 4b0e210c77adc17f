import { useCallback } from 'react';
import type { AudioCubit } from '../../feature/general/cubit/audio_cubit';
import { useAppHolders } from '../utils/app_holders_context';
import { EpisodeHelper } from './episode_helper';

/** Turns the current item's played mark over through the app's one play-reporting helper. */
export function useMarkPlayAudio(): (audio: AudioCubit) => Promise<void> {
  const holders = useAppHolders();
  // Read on the tap: the helper is made on its first use.
  return useCallback((audio) => holders.read(EpisodeHelper).updateMarkPlayAudio(audio), [holders]);
}

import { useCallback } from 'react';
import type { AudioCubit } from '../../feature/general/cubit/audio_cubit';
import { useAppServices } from '../utils/app_holders_context';
import { EpisodeHelper } from './episode_helper';

/** Turns the current item's played mark over through the app's one play-reporting helper. */
export function useMarkPlayAudio(): (audio: AudioCubit) => Promise<void> {
  const services = useAppServices();
  return useCallback((audio) => services.get(EpisodeHelper).updateMarkPlayAudio(audio), [services]);
}

import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { EpisodeInfoCubit } from '../../podcaster_episode/cubit/episode_info_cubit';

/** Makes a series page's own holder of its episodes, over the app's repository. */
export function useEpisodeInfoCubitFactory(): () => EpisodeInfoCubit {
  const services = useAppServices();
  return useCallback(() => new EpisodeInfoCubit(services.get(PodcasterRepository)), [services]);
}

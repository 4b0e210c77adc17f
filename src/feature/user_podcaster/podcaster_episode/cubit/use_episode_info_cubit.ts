import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { EpisodeInfoCubit } from './episode_info_cubit';

/** Makes a page's own episode holder over the app's podcaster repository. */
export function useEpisodeInfoCubitFactory(): () => EpisodeInfoCubit {
  const services = useAppServices();
  return useCallback(() => new EpisodeInfoCubit(services.get(PodcasterRepository)), [services]);
}

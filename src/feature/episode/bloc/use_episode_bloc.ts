import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { EpisodeBloc } from './episode_bloc';

/** Makes a page's own episode list over the app's repository. */
export function useEpisodeBlocFactory(): () => EpisodeBloc {
  const services = useAppServices();
  return useCallback(() => new EpisodeBloc(services.get(PodcastRepository)), [services]);
}

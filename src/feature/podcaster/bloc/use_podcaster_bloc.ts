import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { PodcasterBloc } from './podcaster_bloc';

/** Makes a page's own podcaster list over the app's repository. */
export function usePodcasterBlocFactory(): () => PodcasterBloc {
  const services = useAppServices();
  return useCallback(() => new PodcasterBloc(services.get(PodcastRepository)), [services]);
}

import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { SeriesBloc } from './series_bloc';

/** Makes a page's own series list over the app's repository. */
export function useSeriesBlocFactory(): () => SeriesBloc {
  const services = useAppServices();
  return useCallback(() => new SeriesBloc(services.get(PodcastRepository)), [services]);
}

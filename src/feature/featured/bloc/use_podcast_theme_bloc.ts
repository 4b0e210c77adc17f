import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcastThemeBloc } from './podcast_theme_bloc';

/** Makes a theme page's own episode list over the app's repository. */
export function usePodcastThemeBlocFactory(): () => PodcastThemeBloc {
  const services = useAppServices();
  return useCallback(() => new PodcastThemeBloc(services.get(GeneralRepository)), [services]);
}

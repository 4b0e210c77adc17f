/*
 * Builds a memoised factory for the channel cubit, so a provider can create its own instance.
 */
import { useCallback } from 'react';

import { useAppServices, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { PodcasterChannelCubit } from './podcaster_channel_cubit';

/** Makes a podcaster page's own channel holder over the app's repository and library reload. */
export function usePodcasterChannelCubitFactory(): () => PodcasterChannelCubit {
  const services = useAppServices();
  const session = useOptionalAppSession();
  return useCallback(
    () =>
      new PodcasterChannelCubit({
        podcastRepository: services.get(PodcastRepository),
        // The session is optional; without one this resolves at once, so the cubit can treat both
        // cases as a promise.
        reloadLibrary: () => session?.library.reloadLibraryBlocData() ?? Promise.resolve(),
      }),
    [services, session],
  );
}

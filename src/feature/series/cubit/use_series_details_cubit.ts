/*
 * Gives a page a function that builds its series cubit from the app's services and, where there is
 * one, the session.
 */
import { useCallback } from 'react';

import { FirebaseHelper } from '../../../core/helper/firebase_helper';
import { useAppServices, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { SeriesDetailsCubit } from './series_details_cubit';

/** Makes a page's own series holder over the app's repository, push topics and library reload. */
export function useSeriesDetailsCubitFactory(): () => SeriesDetailsCubit {
  const services = useAppServices();
  const session = useOptionalAppSession();
  // The function keeps its identity while services and session stay the same, so a re-render does
  // not hand out a new one.
  return useCallback(
    () =>
      new SeriesDetailsCubit({
        podcastRepository: services.get(PodcastRepository),
        topics: services.get(FirebaseHelper).messaging,
        // With no session there is no library to reload, so an already resolved promise is
        // returned and the cubit can await either case alike.
        reloadLibrary: () => session?.library.reloadLibraryBlocData() ?? Promise.resolve(),
      }),
    [services, session],
  );
}

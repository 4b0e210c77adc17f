import { useCallback } from 'react';

import { useAppHolder, useAppServices, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { EpisodeCubit } from './episode_cubit';

/**
 * Makes a page's own episode holder over the app's repository and library reload; its playlist
 * changes also reach the app-wide holder, so every episode row shows them.
 */
export function useEpisodeCubitFactory(): () => EpisodeCubit {
  const services = useAppServices();
  const session = useOptionalAppSession();
  const appWide = useAppHolder(EpisodeCubit);
  return useCallback(
    () =>
      new EpisodeCubit({
        podcastRepository: () => services.get(PodcastRepository),
        refreshPlaylistItem: (code) => session?.refreshPlaylistItem(code) ?? Promise.resolve(),
        showToast: (message) => void showPlatformToast(message, { gravity: 'center' }),
        onPlaylistChanged: (code, canAdd) => appWide.notePlaylistChange(code, canAdd),
      }),
    [services, session, appWide],
  );
}

import { useCallback } from 'react';

import { useAppServices, useRootContext } from '../../../core/utils/app_holders_context';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { StoryRepository } from '../../../domain/story_repository';
import { GeneralCubit } from '../../general/cubit/general_cubit';

/** Makes the featured tab's own reference-list holder (its themes) over the app's repositories. */
export function useGeneralCubitFactory(): () => GeneralCubit {
  const services = useAppServices();
  const root = useRootContext();
  return useCallback(
    () =>
      new GeneralCubit({
        generalRepository: () => services.get(GeneralRepository),
        storyRepository: () => services.get(StoryRepository),
        podcastRepository: () => services.get(PodcastRepository),
        preferences: () => services.get(UserPreferences),
        holders: root,
        toast: (message) => void showPlatformToast(message),
      }),
    [services, root],
  );
}

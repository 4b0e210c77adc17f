import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import type { StoryBloc } from '../../story/bloc/story_bloc';
import { createChannelStory } from '../../story/bloc/story_holders';
import { storyErrorDialog } from '../../story/widget/story_error_dialog';

/** Makes the bubbles holder of one podcaster's page, showing its errors in the bubbles' dialog. */
export function useChannelStoryFactory(): () => StoryBloc {
  const services = useAppServices();
  return useCallback(() => createChannelStory(services, storyErrorDialog), [services]);
}

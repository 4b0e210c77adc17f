import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import type { PodcasterStory } from '../../../story/bloc/story_bloc';
import { createPageStory } from '../../../story/bloc/story_holders';
import { storyErrorDialog } from '../../../story/widget/story_error_dialog';

/** Makes the complaints page's own bubble holder, which shows its failures in the bubble error dialog. */
export function useComplaintStoryFactory(): () => PodcasterStory {
  const services = useAppServices();
  return useCallback(() => createPageStory(services, storyErrorDialog), [services]);
}

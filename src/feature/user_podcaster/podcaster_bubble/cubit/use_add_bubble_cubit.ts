/*
 * Connects the add-bubble cubit to the app's services and holders. The hook returns a factory, and
 * each call of that factory builds a new cubit.
 */
import { useCallback } from 'react';

import { RecordHelper } from '../../../../core/helper/record_helper';
import { useAppHolders, useAppServices } from '../../../../core/utils/app_holders_context';
import { CustomToast } from '../../../../core/widgets/custom_toast';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import { StoryListRefreshed } from '../../../story/bloc/story_event';
import { pickStudioAudioFile, showMicrophoneDeniedDialog } from '../../podcaster_record/studio_holders';
import { AddBubbleCubit } from './add_bubble_cubit';

/** Makes a bubble flow's own holder (the add pages share one, the edit page has its own). */
export function useAddBubbleCubitFactory(): () => AddBubbleCubit {
  const services = useAppServices();
  const holders = useAppHolders();
  // Keeps the factory's identity stable across renders while services and holders stay the same.
  // The factory is what is memoised, not a cubit: calling it twice gives two separate cubits.
  return useCallback(
    () =>
      new AddBubbleCubit({
        // The collaborators are passed as functions, so each lookup happens when the cubit asks
        // for it, not while it is being built.
        repository: () => services.get(PodcasterRepository),
        recordHelper: () => services.get(RecordHelper),
        pickAudioFile: () => pickStudioAudioFile(services),
        permissionDenied: () => showMicrophoneDeniedDialog(services),
        statusAlert: (message) => void services.get(CustomToast).showStatusAlert(message),
        refreshBubbles: () => holders.read(PodcasterStory).add(new StoryListRefreshed(true)),
      }),
    [services, holders],
  );
}

import type { ServiceReader } from '../../../core/di/registry';
import { RecordHelper } from '../../../core/helper/record_helper';
import type { AppHolders } from '../../../core/utils/app_holders';
import { CustomToast } from '../../../core/widgets/custom_toast';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { PodcasterStory } from '../../story/bloc/story_bloc';
import { StoryListRefreshed } from '../../story/bloc/story_event';
import { formattedDate } from '../../../core/utils/extensions/string_util';
import { type AppRoute, PodcasterAddBubbleRouter, PodcasterEditBubbleRoute } from '../../../core/utils/router';
import type { StoryItem } from '../../story/model/story_item';
import { pickStudioAudioFile, showMicrophoneDeniedDialog } from '../podcaster_record/studio_holders';
import { AddBubbleCubit } from './cubit/add_bubble_cubit';

/** A bubble flow's own state holder over the app's services. */
export function createAddBubbleCubit(services: ServiceReader, holders: Pick<AppHolders, 'read'>): AddBubbleCubit {
  return new AddBubbleCubit({
    repository: () => services.get(PodcasterRepository),
    recordHelper: () => services.get(RecordHelper),
    pickAudioFile: () => pickStudioAudioFile(services),
    permissionDenied: () => showMicrophoneDeniedDialog(services),
    statusAlert: (message) => void services.get(CustomToast).showStatusAlert(message),
    refreshBubbles: () => holders.read(PodcasterStory).add(new StoryListRefreshed(true)),
  });
}

/** "Add new" on the bubble tab opens this. */
export function addBubbleRoute(): AppRoute<'PodcasterAddBubbleRouter'> {
  return new PodcasterAddBubbleRouter();
}

/** "Edit" on the podcaster's bubble sheet opens this for the bubble. */
export function editBubbleRoute(bubble: StoryItem): AppRoute<'PodcasterEditBubbleRoute'> {
  return new PodcasterEditBubbleRoute({
    audio: bubble.storyAudioUrl ?? '',
    storyCode: bubble.storyCode ?? '',
    bubbleImage: bubble.storyImageUrl ?? '',
    caption: bubble.storyCaption ?? '',
    hasImage: bubble.storyImage ?? false,
    isExpired: bubble.isExpired,
    dateCreated: formattedDate(bubble.createdDate ?? ''),
    expiredDate: formattedDate(bubble.expiredDate ?? ''),
  });
}

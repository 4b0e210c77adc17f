import { formattedDate } from '../../../core/utils/extensions/string_util';
import { type AppRoute, PodcasterAddBubbleRouter, PodcasterEditBubbleRoute } from '../../../core/utils/router';
import type { StoryItem } from '../../story/model/story_item';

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

import type { ServiceReader } from '../../../core/di/registry';
import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import { RecordHelper } from '../../../core/helper/record_helper';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { StoryRepository } from '../../../domain/story_repository';
import { PodcasterStory, StoryBloc, storyErrorDialog, UserStory, type StoryBlocDeps } from './story_bloc';
import { PodcasterStoryListFetched, StoryListFetched, StoryListRefreshed } from './story_event';

function storyDeps(services: ServiceReader): StoryBlocDeps {
  return {
    storyRepository: () => services.get(StoryRepository),
    podcasterRepository: () => services.get(PodcasterRepository),
    podcastRepository: () => services.get(PodcastRepository),
    showError: storyErrorDialog,
    deleteRecording: (path) => services.get(RecordHelper).deleteFile(path),
  };
}

/** The listener's app-wide bubbles, all podcasters' from the first page. */
export function createUserStory(services: ServiceReader): UserStory {
  const story = new UserStory(storyDeps(services));
  story.add(new StoryListFetched());
  return story;
}

/** One podcaster's bubbles, for that podcaster's page, which asks for them once it keeps the holder. */
export function createChannelStory(services: ServiceReader): StoryBloc {
  return new StoryBloc(storyDeps(services));
}

export function createPodcasterStory(services: ServiceReader): PodcasterStory {
  const story = new PodcasterStory(storyDeps(services));
  story.add(new PodcasterStoryListFetched());
  return story;
}

/**
 * After a login or a reset the listener's bubbles start again; so do they with the home data of
 * a new start (after a logout the splash brings yet another guest session).
 */
export function userStoryReloadPart(story: UserStory): ReloadPart {
  return {
    name: 'UserStory',
    onInitCoreData: () => story.add(new StoryListRefreshed(false)),
    onReload: () => {
      story.add(new StoryListRefreshed(false));
      story.add(new StoryListFetched());
    },
  };
}

export function podcasterStoryReloadPart(story: PodcasterStory): ReloadPart {
  return { name: 'PodcasterStory', onPodcasterReload: () => story.add(new StoryListRefreshed(true)) };
}

/** A short-lived podcaster bubble holder for one page (the complaints of a comment); nothing is asked at creation. */
export function createPageStory(services: ServiceReader): PodcasterStory {
  return new PodcasterStory(storyDeps(services));
}

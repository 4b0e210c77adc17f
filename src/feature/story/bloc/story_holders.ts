import type { ServiceReader } from '../../../core/di/registry';
import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import { RecordHelper } from '../../../core/helper/record_helper';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { StoryRepository } from '../../../domain/story_repository';
import { PodcasterStory, StoryBloc, UserStory, type StoryBlocDeps } from './story_bloc';
import { PodcasterStoryListFetched, StoryListFetched, StoryListRefreshed } from './story_event';

/** The error dialog the bubble holders show; the composition root or the page gives it. */
type ShowError = StoryBlocDeps['showError'];

function storyDeps(services: ServiceReader, showError: ShowError): StoryBlocDeps {
  return {
    storyRepository: () => services.get(StoryRepository),
    podcasterRepository: () => services.get(PodcasterRepository),
    podcastRepository: () => services.get(PodcastRepository),
    showError,
    deleteRecording: (path) => services.get(RecordHelper).deleteFile(path),
  };
}

/** The listener's app-wide bubbles, all podcasters' from the first page. */
export function createUserStory(services: ServiceReader, showError: ShowError): UserStory {
  const story = new UserStory(storyDeps(services, showError));
  story.add(new StoryListFetched());
  return story;
}

/** One podcaster's bubbles, for that podcaster's page, which asks for them once it keeps the holder. */
export function createChannelStory(services: ServiceReader, showError: ShowError): StoryBloc {
  return new StoryBloc(storyDeps(services, showError));
}

export function createPodcasterStory(services: ServiceReader, showError: ShowError): PodcasterStory {
  const story = new PodcasterStory(storyDeps(services, showError));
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
export function createPageStory(services: ServiceReader, showError: ShowError): PodcasterStory {
  return new PodcasterStory(storyDeps(services, showError));
}

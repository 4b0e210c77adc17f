/*
 * Packs what the reference-list cubit needs into one record, taken from the service registry, the
 * root context and a toast function. Repositories and preferences go in as functions, so the
 * registry is asked when one is called, not while the record is built.
 */
import type { ServiceReader } from '../../../core/di/registry';
import type { RootContext } from '../../../core/utils/navigation_service';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { StoryRepository } from '../../../domain/story_repository';
import type { GeneralCubitDeps } from './general_cubit';

/** What a reference-list holder takes from the app: the app-wide one and a page's own alike. */
export function generalCubitDeps(
  services: ServiceReader,
  root: RootContext,
  toast: (message: string) => void,
): GeneralCubitDeps {
  return {
    // Built before a service is registered, the record still works, provided registration comes
    // before the first call.
    generalRepository: () => services.get(GeneralRepository),
    storyRepository: () => services.get(StoryRepository),
    podcastRepository: () => services.get(PodcastRepository),
    preferences: () => services.get(UserPreferences),
    holders: root,
    toast,
  };
}

// Every endpoint group of the stand-in; add a group's register function here.
import type { ServerState } from '../state';
import { registerGeneralEndpoints } from './general';
import { registerPingEndpoints } from './ping';
import { registerPodcastEndpoints } from './podcast';
import { registerPodcasterEndpoints } from './podcaster';
import { registerStoryEndpoints } from './story';
import { registerUserEndpoints } from './user';

/**
 * Registers the endpoint groups one after another on the one state object passed in, so they share
 * the same store and sessions. A group whose register function is not called here has no paths on
 * the server.
 */
export function registerAllEndpoints(state: ServerState): void {
  registerPingEndpoints(state);
  registerGeneralEndpoints(state);
  registerUserEndpoints(state);
  registerPodcastEndpoints(state);
  registerStoryEndpoints(state);
  registerPodcasterEndpoints(state);
}

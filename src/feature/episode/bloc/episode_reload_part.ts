import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import type { EpisodeBloc } from './episode_bloc';
import { EpisodeListFetched } from './episode_event';

/**
 * The root episode list in the session sequences: the listener's first home data and every
 * account reload ask its next page, without a reset, so a list that holds pages goes on.
 */
export function episodeReloadPart(bloc: () => EpisodeBloc): ReloadPart {
  const fetchHome = () => bloc().add(EpisodeListFetched.home());
  return { name: 'EpisodeBloc', onInitCoreData: fetchHome, onReload: fetchHome };
}

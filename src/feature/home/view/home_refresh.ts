import type { HolderReader } from '../../../core/utils/session/session_env';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched, SetDefaultEpisodeList } from '../../episode/bloc/episode_event';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { ChannelCubit } from '../cubit/channel_cubit';
import { UserStory } from '../../story/bloc/story_bloc';
import { StoryListFetched, StoryListRefreshed } from '../../story/bloc/story_event';

/**
 * The home page's pull-to-refresh: banners, new releases, bubbles, then the themes (which
 * empties them first, so the category sections are built anew). Nothing is awaited.
 */
export function refreshHome(holders: HolderReader): Promise<void> {
  void holders.read(ChannelCubit).fetchAdsBanner();
  const newReleases = holders.read(EpisodeBloc);
  newReleases.add(new SetDefaultEpisodeList());
  newReleases.add(EpisodeListFetched.home());
  const bubbles = holders.read(UserStory);
  bubbles.add(new StoryListRefreshed(false));
  bubbles.add(new StoryListFetched());
  void holders.read(GeneralCubit).getThemeList({ restart: true });
  return Promise.resolve();
}

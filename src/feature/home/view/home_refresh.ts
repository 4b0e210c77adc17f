import type { HolderReader } from '../../../core/utils/session/session_env';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched, SetDefaultEpisodeList } from '../../episode/bloc/episode_event';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { ChannelCubit } from '../cubit/channel_cubit';
import type { HomePlugins } from './home_slot';

/**
 * The home page's pull-to-refresh: banners, new releases, bubbles, then the themes (which
 * empties them first, so the category sections are built anew). Nothing is awaited.
 */
export function refreshHome(holders: HolderReader, plugins: Pick<HomePlugins, 'refreshBubbles'>): Promise<void> {
  void holders.read(ChannelCubit).fetchAdsBanner();
  const newReleases = holders.read(EpisodeBloc);
  newReleases.add(new SetDefaultEpisodeList());
  newReleases.add(EpisodeListFetched.home());
  plugins.refreshBubbles(holders);
  void holders.read(GeneralCubit).getThemeList({ restart: true });
  return Promise.resolve();
}

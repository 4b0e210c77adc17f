/*
 * Lists recommended podcasters as a grid that loads more while scrolling. The screen creates a
 * bloc and starts the first load; the body reads the channels from it and turns them into cards
 * with a loader below. The first load, scrolling and refreshing all add the same kind of event, so
 * the position in the list is kept by the bloc, not here.
 */
import { useCallback, useMemo } from 'react';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { sliverBox } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { channelGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { PodcasterBloc } from '../bloc/podcaster_bloc';
import { ChannelListFetched, SetInitChannelList } from '../bloc/podcaster_event';
import { usePodcasterBlocFactory } from '../bloc/use_podcaster_bloc';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * A function rather than a shared constant, so each request is a new event object with the same
 * arguments.
 */
const popular = () => new ChannelListFetched(true, false, -1, 10, '');

/**
 * A component of its own because it looks up the bloc, which exists only below the provider that
 * the screen renders.
 */
function PopularPodcastersBody() {
  const open = useOpenRoute();
  const bloc = useScopedBloc(PodcasterBloc);
  const channels = useBlocState(bloc, (s) => s.channelList);
  const reachMax = useBlocState(bloc, (s) => s.hasReachMax);
  const { scrollProps } = useListScroll(() => bloc.add(popular()));
  // Order matters: the reset is added before the fetch, so the list starts over before channels
  // are requested again.
  const refresh = useCallback(() => {
    bloc.add(new SetInitChannelList());
    bloc.add(popular());
  }, [bloc]);
  // The loader stays under the cards until the bloc reports the end of the list, so it is also
  // what shows while there are no channels yet. The foot spacing is there in either case.
  const items = useMemo(
    () => [
      ...customQivSliverGrid(
        'channels',
        channels.map((c, i) => channelGridCard(c, open, `${i}`)),
      ),
      sliverBox('loader', reachMax ? null : <BottomLoaderWidget height={100} />),
      sliverBox('foot', sph(30)),
    ],
    [channels, open, reachMax],
  );
  return (
    <RefreshableSliverList testID="popular-podcasters-list" items={items} scroll={scrollProps} onRefresh={refresh} />
  );
}

/** The recommended podcasters, most popular first. */
export function PopularPodcastersScreen() {
  const p = usePick();
  const createBloc = usePodcasterBlocFactory();
  return (
    <BlocProvider
      create={createBloc}
      start={(bloc) => {
        // Runs for the bloc this provider created, so opening the page again begins with a new
        // list.
        bloc.add(popular());
      }}
    >
      <PageRefreshScope>
        <PageBackground testID="popular-podcasters-page">
          <CustomAppBarWidget title={p('Recommended Podcaster', '奥斯塔维播客推荐')} showBackButton />
          <PopularPodcastersBody />
        </PageBackground>
      </PageRefreshScope>
    </BlocProvider>
  );
}

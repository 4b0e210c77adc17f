/*
 * Shows the search tab: an entry field above all channels in three columns, loaded further on
 * scroll and from the start on refresh. The `PodcasterBloc` comes from the app-wide holder and is
 * not created here, so its list does not belong to this view alone, and a reset affects every
 * reader of that bloc. Scrolling and refreshing send the same fetch event; what sets a refresh
 * apart is the reset sent before it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { SearchDetailRoute } from '../../../core/utils/router/routes';
import { h, w } from '../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { SearchWidget } from '../../../core/widgets/search_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { usePick } from '../../../gen_l10n';
import { channelGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { PodcasterBloc } from '../../podcaster/bloc/podcaster_bloc';
import { ChannelListFetched, SetInitChannelList } from '../../podcaster/bloc/podcaster_event';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * No category (-1) and no keyword, so the whole catalogue is asked for. Twelve at a time fill four
 * complete rows of the three-column grid. Being a function, it gives each dispatch its own event
 * object.
 */
const allChannels = () => new ChannelListFetched(false, false, -1, 12, '');

/** The tab's field: not for typing here, a tap opens the keyword page. */
function SearchEntry() {
  // The disabled field is just a picture of one. `pointerEvents="none"` lets touches fall through
  // it to the surrounding Pressable, which opens the keyword page; the controller stays empty.
  const open = useOpenRoute();
  const [controller] = useState(() => new TextEditingController());
  return (
    <Pressable
      testID="search-entry"
      accessibilityRole="search"
      onPress={() => open(new SearchDetailRoute())}
      style={{ paddingHorizontal: w(15), paddingVertical: h(8) }}
    >
      <View pointerEvents="none">
        <SearchWidget controller={controller} enabled={false} />
      </View>
    </Pressable>
  );
}

/** The body of the search tab: the field over every podcaster of the catalogue. */
export function SearchView() {
  const bloc = useAppHolder(PodcasterBloc);
  const channels = useBlocState(bloc, (s) => s.channelList);
  const hasReachMax = useBlocState(bloc, (s) => s.hasReachMax);
  const open = useOpenRoute();
  const { scrollProps } = useListScroll(() => bloc.add(allChannels()));
  // The reset has to come first, so that the fetch starts from an empty list instead of continuing
  // behind the channels already loaded.
  const refresh = useCallback(() => {
    bloc.add(new SetInitChannelList());
    bloc.add(allChannels());
  }, [bloc]);
  // Scrolling or an unrelated render does not rebuild the cards; a new channel array, a changed
  // end flag or a new opener does. An array changed in place would go unnoticed. The loader stays
  // below the grid until the bloc reports that the end is reached, and its item then remains with
  // no content.
  const items = useMemo<SliverItem[]>(
    () => [
      sliverBox('field', <SearchEntry />),
      ...customQivSliverGrid(
        'channels',
        channels.map((c, i) => channelGridCard(c, open, `${i}`)),
        3,
      ),
      sliverBox('loader', hasReachMax ? null : <BottomLoaderWidget height={100} />),
      sliverBox('foot', sph(20)),
    ],
    [channels, hasReachMax, open],
  );
  return (
    <RefreshableSliverList
      testID="search-list"
      items={items}
      scroll={scrollProps}
      onRefresh={refresh}
      // Clear of the account button.
    />
  );
}

/** The search tab's first page. */
export function SearchScreen() {
  const p = usePick();
  return (
    <PageRefreshScope>
      <PageBackground testID="page-search">
        <CustomSliverAppBar title={p('Search', '搜索')} showAccountButton />
        <SearchView />
      </PageBackground>
    </PageRefreshScope>
  );
}

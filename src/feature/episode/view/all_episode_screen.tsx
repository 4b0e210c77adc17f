/*
 * Shows a whole series as one scrolling list of compact episode rows, with a toggle above them
 * that flips the order. The screen creates an order holder through its provider and puts the list
 * beneath it; the list reads that holder, and a tap on the sort row changes the holder's state,
 * which rebuilds the rows. The episodes come in with the series passed as a prop, so opening the
 * page starts no request here.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { sliverBox, SliverListView, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { ChangeViewStyleCubit } from '../../library/cubit/change_view_style_cubit';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';
import type { SeriesItem } from '../../series/model/series_item';
import { MiniEpisodeWidget } from '../widget/mini_episode_widget';
import { SortingEpisodeWidget } from '../widget/sorting_episode_widget';

const pad = 16;

/**
 * A component of its own because useScopedBloc has to run below the BlocProvider that
 * AllEpisodeScreen renders.
 */
function AllEpisodeList({ series }: { series: SeriesItem }) {
  // The view-style holder's 0 and 1 are this screen's listed and reversed order.
  const order = useScopedBloc(ChangeViewStyleCubit);
  const sortOrder = useBlocState(order);
  // With episodes EP2 and EP1 listed, state 0 gives sort, EP2, EP1, end, and any other state gives
  // sort, EP1, EP2, end.
  const items = useMemo<SliverItem[]>(() => {
    // A series without a list still shows the sort row and the end spacer, with no episodes
    // between them.
    const listed = series.episodeList ?? [];
    // Reversing copies: the series' own list is shared with the player and other pages.
    const episodes = sortOrder === 0 ? listed : [...listed].reverse();
    const seriesCode = series.seriesCode ?? '';
    // An episode's key is its code, so it stays the same when the order flips. The index stands in
    // only for an episode without a code, and such a key belongs to the position, not the episode.
    return [
      sliverBox('sort', <SortingEpisodeWidget sortOrder={sortOrder} onTap={() => order.changeViewStyle()} />, 'sort'),
      ...episodes.map((e, i) =>
        sliverBox(
          `episode-${e.episodeCode ?? i}`,
          <MiniEpisodeWidget episode={e} seriesCode={seriesCode} />,
          'episode',
        ),
      ),
      sliverBox('end', <View testID="all-episodes-end" style={{ height: bottomGap }} />, 'end'),
    ];
  }, [series, sortOrder, order]);
  return (
    <SliverListView
      testID="all-episodes-list"
      items={items}
      contentContainerStyle={{ paddingHorizontal: pad, paddingTop: pad }}
    />
  );
}

/** Every episode of a series in compact rows, under the sort toggle. */
export function AllEpisodeScreen({ seriesItem }: { seriesItem: SeriesItem }) {
  const theme = useAppTheme();
  const createOrder = useChangeViewStyleCubitFactory();
  return (
    <View testID="all-episodes-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title={seriesItem.channelName ?? ''} showBackButton />
      <BlocProvider create={createOrder}>
        <AllEpisodeList series={seriesItem} />
      </BlocProvider>
    </View>
  );
}

/*
 * Shows popular series as a two-column grid fed by a bloc that lives with the screen. The screen
 * provides the bloc and queues the first fetch; the body reads the bloc's state and adds further
 * fetches on scrolling and on refresh. Loaded series flow from the state into cards, and a tap
 * opens the series page by its code.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import type { PageProps } from '../../../core/utils/router';
import { SeriesDetailRoute } from '../../../core/utils/router/routes';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { sliverBox } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from '../../episode/widget/episode_grid_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { RefreshableSliverList } from '../../featured/widget/refreshable_sliver_list';
import { SeriesBloc } from '../bloc/series_bloc';
import { SeriesListFetched, SetDefaultSeriesList } from '../bloc/series_event';
import { SeriesStatus } from '../bloc/series_state';
import { useSeriesBlocFactory } from '../bloc/use_series_bloc';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * First load, scrolling and refresh share these arguments, so they all ask for the same listing.
 * Each call makes a new event object.
 */
const popular = () => new SeriesListFetched(true, false, -1, '');

function PopularSeriesBody() {
  const bloc = useScopedBloc(SeriesBloc);
  const state = useBlocState(bloc);
  const open = useOpenRoute();
  const { scrollProps } = useListScroll(() => bloc.add(popular()));
  // The order matters: the list is put back to its default before the fetch is added. The other
  // way round, the default would be applied after the new fetch had been requested.
  const refresh = useCallback(() => {
    bloc.add(new SetDefaultSeriesList());
    bloc.add(popular());
  }, [bloc]);

  // While this status lasts the spinner replaces the whole grid, including its scroll and refresh
  // handling. The return sits below the hooks because React needs them to run in the same order on
  // each render.
  if (state.status === SeriesStatus.loading) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <BottomLoaderWidget />
      </View>
    );
  }
  // A card's title is the series name, then the series title, then an empty text. The series code
  // serves both as the React key and as the ID handed to the detail route.
  const cards = state.seriesItem.map((s) => (
    <EpisodeGridStyleWidget
      key={s.seriesCode ?? ''}
      title={s.seriesName ?? s.seriesTitle ?? ''}
      subtitle={s.channelName ?? ''}
      imageUrl={s.seriesImage ?? ''}
      showMoreIcon
      onTap={() => open(new SeriesDetailRoute({ seriesId: s.seriesCode ?? '' }))}
    />
  ));
  // The grid rows are spread into one flat list so that the foot can follow as its last item: a
  // plain gap once the bloc reports that the end is reached, a loader until then.
  const items = [
    ...customQivSliverGrid('popular-series', cards, 2),
    sliverBox('foot', state.hasReachMax ? sph(bottomGap) : <BottomLoaderWidget height={100} />),
  ];
  return <RefreshableSliverList testID="popular-series-list" items={items} scroll={scrollProps} onRefresh={refresh} />;
}

/** The most popular series, two to a row, paged in as the grid is scrolled. */
export function PopularSeriesScreen(_props: PageProps<'PopularSeriesRoute'>) {
  const p = usePick();
  // The bloc is provided here and read in PopularSeriesBody, since a component cannot read a
  // scoped bloc from a provider that it renders itself.
  const createBloc = useSeriesBlocFactory();
  const theme = useAppTheme();
  return (
    <BlocProvider
      create={createBloc}
      start={(bloc) => {
        bloc.add(popular());
      }}
    >
      <PageRefreshScope>
        <View testID="popular-series-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
          <CustomAppBarWidget title={p('Popular Series', '热播系列')} showBackButton />
          <PopularSeriesBody />
        </View>
      </PageRefreshScope>
    </BlocProvider>
  );
}

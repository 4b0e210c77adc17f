/*
 * Shows the weekly top episodes from the app-held WeeklyTopBloc, ranked by their place in the
 * list, as grid cards or medium rows. The screen provides the view style cubit that the bar's
 * switch and the body share. The body sends WeeklyTopEpisode back to the bloc, with false for more
 * on scrolling and true for a refresh. It requests nothing on mount, so it shows whatever the bloc
 * holds at that time.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { SectionType } from '../../../core/network/status_enums';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { EpisodeDetailsRoute } from '../../../core/utils/router';
import { w } from '../../../core/utils/screen_util';
import { loaderSlot } from '../widget/loader_slot';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from '../../episode/widget/episode_grid_style_widget';
import { EpisodeMediumListStyleWidget } from '../../episode/widget/episode_medium_list_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { ChangeViewStyleCubit } from '../../library/cubit/change_view_style_cubit';
import { WeeklyTopBloc } from '../bloc/weekly_top_bloc';
import { WeeklyTopEpisode } from '../bloc/weekly_top_event';
import { RefreshableSliverList } from '../widget/refreshable_sliver_list';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';

/**
 * The body's layout choice and the starting value passed by the screen both depend on this number.
 */
const gridStyle = 1;

/**
 * Used by both layouts, so an episode keeps its title when the style is switched. The name is
 * taken only if the title is null or undefined.
 */
const titleOf = (e: EpisodeItem) => e.episodeTitle ?? e.episodeName ?? '';

function WeeklyTopBody() {
  const bloc = useAppHolder(WeeklyTopBloc);
  const viewStyle = useBlocState(useScopedBloc(ChangeViewStyleCubit));
  const episodes = useBlocState(bloc, (s) => s.episodeItem);
  // Decides whether the loader slot is on; scrolling adds its event without looking at this flag.
  const ended = useBlocState(bloc, (s) => s.hasEpisodeReachMax);
  const open = useOpenRoute();
  const { scrollProps } = useListScroll(() => bloc.add(new WeeklyTopEpisode(false)));
  // True starts the list over: the entries go, the loader shows, and page 1 is requested again.
  const refresh = useCallback(() => bloc.add(new WeeklyTopEpisode(true)), [bloc]);

  // The rank is the zero-based index in the whole list, and the ribbon shows one more: index 0
  // reads Top 1. It is not counted per page, so if the first page brought ten episodes, the next
  // one has index 10 and reads Top 11. Both layouts take it from the same array, so switching
  // never changes a rank.
  const items = useMemo<SliverItem[]>(() => {
    const rows: SliverItem[] =
      viewStyle === gridStyle
        ? customQivSliverGrid(
            'weekly',
            episodes.map((e, rank) => (
              <EpisodeGridStyleWidget
                key={`${rank}`}
                title={titleOf(e)}
                subtitle={e.seriesTitle ?? ''}
                imageUrl={e.episodeImage ?? ''}
                episode={e}
                rank={rank}
                onTap={() =>
                  open(new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: e.seriesCode ?? '' }))
                }
              />
            )),
            2,
          )
        : episodes.map((e, rank) =>
            sliverBox(
              `weekly-${rank}`,
              <View style={{ paddingHorizontal: w(8) }}>
                <EpisodeMediumListStyleWidget
                  itemCode={e.episodeCode ?? ''}
                  imageUrl={e.episodeImage ?? ''}
                  title={titleOf(e)}
                  subtitle={e.seriesTitle ?? ''}
                  seriesCode={e.seriesCode ?? ''}
                  sectionType={SectionType.episode}
                  rank={rank}
                />
              </View>,
              'medium',
            ),
          );
    // In list style three episodes make seven items: the top space, three rows, the gap, the
    // loader slot and the foot. The loader slot depends on `ended`, so that flag must stay among
    // the dependencies even though no row uses it.
    return [
      sliverBox('top', sph(10)),
      ...rows,
      sliverBox('gap', sph(10)),
      loaderSlot(!ended),
      sliverBox('foot', sph(bottomGap)),
    ];
  }, [episodes, ended, viewStyle, open]);

  // The scroll handlers ask for more and onRefresh starts over; the list needs both, as nothing
  // else in the body adds events.
  return (
    <RefreshableSliverList
      testID="weekly-top-list"
      items={items}
      scroll={scrollProps}
      onRefresh={refresh}
      // Left of the list-or-grid switch.
    />
  );
}

function WeeklyTopPage() {
  const p = usePick();
  const theme = useAppTheme();
  // Looked up here as well as in the body, which works because the provider sits above both.
  const viewStyle = useScopedBloc(ChangeViewStyleCubit);
  return (
    <PageRefreshScope>
      <View testID="weekly-top-detail-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CustomAppBarWidget
          title={p('Weekly Top Episode', '本周单集热播')}
          showBackButton
          showViewStyleSwitch
          viewStyleHolder={viewStyle}
        />
        <WeeklyTopBody />
      </View>
    </PageRefreshScope>
  );
}

/** The whole weekly top episode list, ranked; it opens in grid. */
export function WeeklyTopDetailScreen() {
  // The argument must equal gridStyle; with another number the body's comparison fails and the
  // page opens as a list.
  const createViewStyle = useChangeViewStyleCubitFactory(1);
  return (
    <BlocProvider create={createViewStyle}>
      <WeeklyTopPage />
    </BlocProvider>
  );
}

/*
 * Lists the podcaster's own series as a grid or as rows and opens either a series page or the
 * series editor. The series come from a bloc held by the app, while the chosen style lives in a
 * cubit scoped to this page and shared with the switch in the app bar. Scrolling and refreshing
 * only add events to the bloc; the view then picks loader, empty state, failure line, grid or rows
 * from the resulting state. Both layouts treat the first list entry as the add tile, so a real
 * series must never sit at index 0.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import { SectionType } from '../../../../core/network/status_enums';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { ph, sectionMediumTitle, titleBoldText, toPng } from '../../../../core/utils/extensions';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { PodcasterAddSeriesRoute, PodcasterSeriesDetailsRoute } from '../../../../core/utils/router';
import { h, w } from '../../../../core/utils/screen_util';
import { AppButtonWidget } from '../../../../core/widgets/app_button_widget';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { SliverListView, sliverBox, type SliverItem } from '../../../../core/widgets/sliver_list_view';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { customQivSliverGrid } from '../../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from '../../../episode/widget/episode_grid_style_widget';
import { EpisodeMediumListStyleWidget } from '../../../episode/widget/episode_medium_list_style_widget';
import { pushOrLog } from '../../../general/view/landing_page';
import { ChangeViewStyleCubit } from '../../../library/cubit/change_view_style_cubit';
import type { SeriesItem } from '../../../series/model/series_item';
import { usePick } from '../../../../gen_l10n';
import { PodcasterSeriesBloc } from '../bloc/podcaster_series_bloc';
import { PodcasterSeriesListFetched } from '../bloc/podcaster_series_event';
import { PodcasterSeriesStatus } from '../bloc/podcaster_series_state';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { FailedListLine } from '../../../../core/widgets/refresh/failed_list_line';
import { useRefreshControl } from '../../../../core/widgets/refresh/use_refresh_control';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';
import { useChangeViewStyleCubitFactory } from '../../../library/cubit/use_change_view_style_cubit';

/** The podcaster's Series tab: the series as a grid (0) or rows (1), behind the add tile. */
export function PodcasterSeriesScreen() {
  const createViewStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createViewStyle}>
      <PageRefreshScope>
        <PodcasterSeriesView />
      </PageRefreshScope>
    </BlocProvider>
  );
}

function PodcasterSeriesView() {
  const p = usePick();
  // Taken from the app's holders and not created here, so the first fetch has to be added
  // elsewhere; this view adds events only on scroll and refresh.
  const bloc = useAppHolder(PodcasterSeriesBloc);
  const viewStyle = useScopedBloc(ChangeViewStyleCubit);
  const state = useBlocState(bloc, (s) => s);
  // 0 selects the grid; any other value falls through to the rows.
  const style = useBlocState(viewStyle);
  // Scrolling adds the plain event and refreshing adds the same event with true. The view does not
  // track pages itself.
  const { scrollProps } = useListScroll(() => bloc.add(new PodcasterSeriesListFetched()));
  const refreshControl = useRefreshControl(
    () => bloc.add(new PodcasterSeriesListFetched(true)),
    'podcaster-series-list',
  );
  const router = useAppRouter();

  // Decides by position, not by content. With S1 and S2 behind the placeholder, index 0 opens the
  // editor without an item, index 1 opens S1 and index 2 opens S2. Anything that reorders or
  // filters the list must keep the placeholder in front.
  const open = (item: SeriesItem, index: number) =>
    pushOrLog(
      router,
      index === 0
        ? new PodcasterAddSeriesRoute()
        : new PodcasterSeriesDetailsRoute({ seriesCode: item.seriesCode ?? '' }),
    );

  let body;
  // The loader takes the place of the whole list, so there is nothing to scroll or pull while this
  // status lasts.
  if (state.status === PodcasterSeriesStatus.loading) {
    body = <BottomLoaderWidget />;
  } else {
    const items: SliverItem[] = [];
    // The order of these branches is a rule. Empty counts as "no series" only after a success, so
    // an empty list with a failed status shows the failure line instead. Failure is tested before
    // the style, which means entries already in the state are hidden while the status is fail.
    if (state.seriesList.length === 0 && state.status === PodcasterSeriesStatus.success) {
      items.push(sliverBox('empty', <NoSeriesView onAdd={() => pushOrLog(router, new PodcasterAddSeriesRoute())} />));
    } else if (state.status === PodcasterSeriesStatus.fail) {
      items.push(
        sliverBox('failed', <FailedListLine what={p('Your series could not be loaded.', '无法加载你的系列。')} />),
      );
    } else if (style === 0) {
      // The grid helper returns several list items, hence the spread. A card without a series
      // code, such as a placeholder at index 0, gets the key 'add-0'.
      items.push(
        ...customQivSliverGrid(
          'series',
          state.seriesList.map((item, i) => (
            <EpisodeGridStyleWidget
              key={item.seriesCode ?? `add-${i}`}
              title={item.seriesName ?? item.seriesTitle ?? ''}
              subtitle={item.channelName ?? ''}
              imageUrl={item.seriesImage ?? ''}
              showPublishDate={false}
              showMoreIcon
              isAddNew={i === 0}
              onTap={() => open(item, i)}
            />
          )),
        ),
      );
    } else {
      // Each series becomes a list item of its own, keyed by its code or, lacking one, by its
      // position. The index passed to open() is the same as in the grid, so entry 0 is the add
      // tile here too.
      state.seriesList.forEach((item, i) =>
        items.push(
          sliverBox(
            `row-${item.seriesCode ?? i}`,
            // Off the screen edges, at the grid's side padding.
            <View style={{ paddingHorizontal: w(15) }}>
              <EpisodeMediumListStyleWidget
                itemCode={item.seriesCode ?? ''}
                imageUrl={item.seriesImage ?? ''}
                title={item.seriesTitle ?? ''}
                subtitle={item.seriesDesc ?? ''}
                seriesCode={item.seriesCode ?? ''}
                sectionType={SectionType.series}
                isAddNew={i === 0}
                onTap={() => open(item, i)}
              />
            </View>,
            'series-row',
          ),
        ),
      );
    }
    // Shared by the empty, failed, grid and row cases, so the refresh control and scroll handling
    // stay attached even when there are no series to show.
    body = (
      <SliverListView
        testID="podcaster-series-list"
        items={items}
        scroll={scrollProps}
        refreshControl={refreshControl}
      />
    );
  }

  // The app bar is given the same cubit that style is read from, so pressing its switch changes
  // the layout of the body.
  return (
    <PageBackground testID="page-podcaster-series">
      <CustomAppBarWidget title={p('My Series', '系列')} padTitle showViewStyleSwitch viewStyleHolder={viewStyle} />
      {body}
    </PageBackground>
  );
}

/**
 * Stands in for the list when a fetch succeeded with nothing in it. There is no add tile in that
 * case, so the button is the way into the editor, and the caller supplies the navigation through
 * onAdd. The minimum height matters: a list item is otherwise only as tall as its content, which
 * would leave justifyContent no room to centre it vertically.
 */
function NoSeriesView({ onAdd }: { onAdd: () => void }) {
  const dark = useIsDarkMode();
  return (
    <View
      testID="no-series"
      style={{ alignItems: 'center', justifyContent: 'center', padding: w(20), minHeight: h(500) }}
    >
      <AssetImage path={toPng('ic_playlist-on')} width={w(50)} height={h(50)} />
      {ph(15)}
      {titleBoldText("You don't have create any Series!", {
        textAlign: 'center',
        color: dark ? WidgetColors.textDark : WidgetColors.textLight,
      })}
      {ph(8)}
      {sectionMediumTitle('Please create a series folder to publish your episode.', {
        textAlign: 'center',
        color: WidgetColors.greyText,
      })}
      {ph(20)}
      <AppButtonWidget
        label="Add New Series"
        backgroundColor={WidgetColors.primary}
        labelColor="#FFFFFF"
        onPress={onAdd}
        testID="add-new-series"
      />
    </View>
  );
}

/*
 * Builds three of the library's pages as flat arrays of sliver items and hands them to
 * `LibraryListFrame`. Each page reads its entries, its end-of-list flag and a loading status from
 * `LibraryBloc`, and its list-or-grid choice from the nearest `ChangeViewStyleCubit`. When the
 * frame calls `onFetch`, the page adds its fetch event to the library, and the changed state
 * rebuilds the memoised items. The recent and followed pages each create a style cubit that lasts
 * only as long as the page is mounted.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { scaledStyleSheet } from '../../../core/utils/scaled_style_sheet';
import { h, sp, w } from '../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { useSliverRows } from '../../../core/widgets/use_sliver_rows';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { ViewStyleWidget } from '../../../core/widgets/view_style_widget';
import { usePick } from '../../../gen_l10n';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { channelGridCard, episodeGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeListStyleWidget } from '../../episode/widget/episode_list_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import type { ChannelItem } from '../../podcaster/model/channel_item';
import { PodcasterListStyleWidget } from '../../podcaster/widget/podcaster_list_style_widget';
import { LibraryBloc } from '../bloc/library_bloc';
import { FollowEpisodeFetched, FollowedPodcasterFetched, RecentPlayFetched } from '../bloc/library_event';
import { FollowEpisodeStatus, LibraryFollowStatus } from '../bloc/library_state';
import { ChangeViewStyleCubit } from '../cubit/change_view_style_cubit';
import { useChangeViewStyleCubitFactory } from '../cubit/use_change_view_style_cubit';
import type { LibraryEmpty } from './library_empty_state';
import { LibraryListFrame } from './library_list_frame';

/**
 * Indexes for `nav.switchBtm`, which must follow the order of the bottom tabs. The playlist
 * details screen holds its own copies, so change both together.
 */
const HOME_TAB = 0;
const SEARCH_TAB = 3;
/**
 * Compared with the style cubit's state; any other value draws rows.
 */
const gridStyle = 1;

/**
 * A hidden loader keeps its item with null content, so the tail of the list has the same entries
 * before and after the last page arrives.
 */
const loaderItem = (show: boolean) => sliverBox('loader', show ? <BottomLoaderWidget /> : null);
const footItem = () => sliverBox('foot', sph(bottomGap));

/**
 * Keys come from the position, such as `recent-0` and `recent-1`, so an episode that occurs twice
 * still gets two distinct keys. A key therefore stands for a place in the list, not for an
 * episode.
 */
function episodeRows(key: string, episodes: readonly EpisodeItem[], showProgress: boolean): SliverItem[] {
  return episodes.map((e, i) =>
    sliverBox(
      `${key}-${i}`,
      <View style={{ paddingHorizontal: w(10) }}>
        <EpisodeListStyleWidget episode={e} showProgress={showProgress} />
      </View>,
      'episode-row',
    ),
  );
}

/**
 * Takes the cubit as an argument because it is called inside `useMemo`, where hooks such as
 * `useScopedBloc` may not run.
 */
function styleRow(holder: ChangeViewStyleCubit) {
  return sliverBox(
    'style',
    <View style={{ paddingHorizontal: w(15), paddingTop: h(10) }}>
      <ViewStyleWidget holder={holder} title="" />
    </View>,
  );
}

const rowStyles = scaledStyleSheet(() => ({ gutter: { paddingHorizontal: w(10) } }));

/**
 * Defined at module level so that `useSliverRows` receives the same function on every render.
 */
function followedRow(channel: ChannelItem, i: number): SliverItem {
  return sliverBox(
    `followed-${i}`,
    <View style={rowStyles().gutter}>
      <PodcasterListStyleWidget channel={channel} />
    </View>,
    'podcaster-row',
  );
}

function RecentLibraryBody() {
  const p = usePick();
  const open = useOpenRoute();
  const library = useAppHolder(LibraryBloc);
  const nav = useAppHolder(BottomNavigationCubit);
  const style = useScopedBloc(ChangeViewStyleCubit);
  const viewStyle = useBlocState(style);
  const episodes = useBlocState(library, (s) => s.recentPlayEpisode);
  const reachMax = useBlocState(library, (s) => s.reachMaxRecentPlay);
  // No loading status of its own: the reload that fills it starts the new-episode list too.
  const loading = useBlocState(library, (s) => s.followEpisodeStatus === FollowEpisodeStatus.loading);
  // The empty notice is an item of the list here, not the frame's `empty`, so the style switch
  // stays above it and a pull still works. The loader needs entries as well as further pages: with
  // no episodes and `reachMax` false only the notice shows, while with two episodes and `reachMax`
  // false the loader follows them.
  const items = useMemo<SliverItem[]>(
    () => [
      styleRow(style),
      ...(viewStyle === gridStyle
        ? customQivSliverGrid(
            'recent',
            episodes.map((e, i) => episodeGridCard(e, open, `${i}`, { showProgress: true })),
          )
        : episodeRows('recent', episodes, true)),
      sliverBox(
        'empty',
        episodes.length === 0 ? (
          <View testID="recent-empty" style={{ alignItems: 'center', padding: w(20), gap: h(10) }}>
            <Text style={{ textAlign: 'center', color: WidgetColors.greyText, fontSize: sp(14) }}>
              {p(
                'Your recently played list is empty. Start explore QIV episodes now!',
                '暂无任何播放记录。立即收听热门单集吧！',
              )}
            </Text>
            <Pressable accessibilityRole="link" onPress={() => nav.switchBtm(HOME_TAB)}>
              <Text style={{ color: WidgetColors.primary, fontSize: sp(14), textDecorationLine: 'underline' }}>
                Explore the Ostavel Podcast
              </Text>
            </Pressable>
          </View>
        ) : null,
      ),
      loaderItem(!reachMax && episodes.length > 0),
      footItem(),
    ],
    [episodes, nav, open, p, reachMax, style, viewStyle],
  );
  return (
    <LibraryListFrame
      testID="library-recent"
      loading={loading}
      items={items}
      onFetch={() => library.add(new RecentPlayFetched())}
    />
  );
}

/** Recently played episodes, with their progress. */
export function RecentLibraryView() {
  // The provider has to sit above the body. Without it, `useScopedBloc` in the body would find the
  // library screen's cubit, and a switch made here would also change the new-episode page.
  const createStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createStyle}>
      <RecentLibraryBody />
    </BlocProvider>
  );
}

function PodcasterFollowBody() {
  const p = usePick();
  const open = useOpenRoute();
  const library = useAppHolder(LibraryBloc);
  const nav = useAppHolder(BottomNavigationCubit);
  const style = useScopedBloc(ChangeViewStyleCubit);
  const viewStyle = useBlocState(style);
  const channels = useBlocState(library, (s) => s.channel);
  const reachMax = useBlocState(library, (s) => s.reachMaxFollowed);
  // The frame tests `loading` before `empty`, so the invitation to follow someone is not shown
  // while this status is loading.
  const loading = useBlocState(library, (s) => s.followStatus === LibraryFollowStatus.loading);
  // While this is not null the frame ignores `items`, so neither the style switch nor the loader
  // appears. Leaving out `boxTestID` keeps the notice inside the refreshable list. It depends on
  // the number of channels, not on the array, though any change in that number rebuilds it.
  const empty = useMemo<LibraryEmpty | null>(
    () =>
      channels.length === 0
        ? {
            iconName: 'ic_lib-on',
            message: p(
              "Looks you haven't follow anyone at the moment. Find your great QIV podcaster now!",
              '您的关注列表一片空白。',
            ),
            hint: p('Find your great QIV podcaster now!', '立即关注您最爱的QIV博客吧！'),
            buttonLabel: p('Start Explore', '开始关注'),
            onPress: () => nav.switchBtm(SEARCH_TAB),
          }
        : null,
    [channels.length, nav, p],
  );
  // Built in grid style too, where it goes unused, because a hook cannot be called conditionally.
  const rows = useSliverRows(channels, followedRow);
  // The loader depends on `reachMax` alone; with no channels the frame shows the empty state
  // instead, so no loader stands under an empty list.
  const items = useMemo<SliverItem[]>(
    () => [
      styleRow(style),
      ...(viewStyle === gridStyle
        ? customQivSliverGrid(
            'followed',
            channels.map((c, i) => channelGridCard(c, open, `${i}`)),
          )
        : rows),
      loaderItem(!reachMax),
      footItem(),
    ],
    [channels, open, reachMax, rows, style, viewStyle],
  );
  return (
    <LibraryListFrame
      testID="library-followed"
      loading={loading}
      items={items}
      empty={empty}
      onFetch={() => library.add(new FollowedPodcasterFetched())}
    />
  );
}

/** The podcasters the listener follows. */
export function PodcasterFollowView() {
  // As on the recent page, the body must be below this provider to get its own style cubit instead
  // of the screen's.
  const createStyle = useChangeViewStyleCubitFactory();
  return (
    <BlocProvider create={createStyle}>
      <PodcasterFollowBody />
    </BlocProvider>
  );
}

/** New episodes of followed podcasters; its list-or-grid switch is the library screen's. */
export function NewEpisodeLibraryView() {
  const open = useOpenRoute();
  const library = useAppHolder(LibraryBloc);
  // No provider is created here, so the choice lives in the library screen's cubit and survives a
  // change of chip.
  const style = useScopedBloc(ChangeViewStyleCubit);
  const viewStyle = useBlocState(style);
  const episodes = useBlocState(library, (s) => s.episode);
  const reachMax = useBlocState(library, (s) => s.reachMaxFollowEpisode);
  const loading = useBlocState(library, (s) => s.followEpisodeStatus === FollowEpisodeStatus.loading);
  // The style switch appears only once there are episodes, while the loader shows whenever
  // `reachMax` is false: an empty list with more to come is just the gap, the loader and the foot.
  // In the grid, an episode without a code gets an opener that returns undefined instead of
  // following the route, so its card leads nowhere.
  const items = useMemo<SliverItem[]>(
    () => [
      sliverBox('gap', sph(10)),
      ...(episodes.length > 0 ? [styleRow(style)] : []),
      ...(viewStyle === gridStyle
        ? customQivSliverGrid(
            'new',
            episodes.map((e, i) =>
              episodeGridCard(e, (route) => (e.episodeCode ? open(route) : undefined), `${i}`, {
                seriesCode: e.seriesCode ?? '',
              }),
            ),
          )
        : episodeRows('new', episodes, false)),
      loaderItem(!reachMax),
      footItem(),
    ],
    [episodes, open, reachMax, style, viewStyle],
  );
  return (
    <LibraryListFrame
      testID="library-new-episodes"
      loading={loading}
      items={items}
      onFetch={() => library.add(new FollowEpisodeFetched())}
    />
  );
}

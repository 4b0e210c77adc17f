/*
 * Shows one playlist as a header, a divider and a slidable row for each episode. The detail lives
 * in `LibraryBloc`: the view adds `PlaylistDetailsFetched` once it has a code, on a pull and on
 * return from an episode, and redraws when `playlistDetail` changes. Removal goes through an
 * `EpisodeCubit` scoped to this screen, whose loading status drives the overlay over the page. One
 * `SlidableGroup` is shared by the rows, the scroll handler and the navigation, so open panes can
 * be closed together.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import type { ListScrollProps } from '../../../core/utils/list_scroll_mixin';
import { EpisodeDetailsRoute } from '../../../core/utils/router/routes';
import { h, r, sp, w } from '../../../core/utils/screen_util';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { AudioPlayButtonWidget } from '../../../core/widgets/player/play_buttons/audio_play_button_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { EpisodeCubit } from '../../episode/cubit/episode_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';
import { useEpisodeCubitFactory } from '../../episode/cubit/use_episode_cubit_factory';
import { EpisodeDetailsStatus } from '../../episode/cubit/episode_state';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { EpisodeListStyleWidget } from '../../episode/widget/episode_list_style_widget';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import { LibraryBloc } from '../bloc/library_bloc';
import { PlaylistDetailsFetched } from '../bloc/library_event';
import {
  CustomActionPanel,
  CustomSlidableWidget,
  SlidableGroup,
  SlidableGroupProvider,
} from '../widget/custom_slidable_widget';
import type { LibraryEmpty } from './library_empty_state';
import { LibraryListFrame } from './library_list_frame';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';

/**
 * The same tab indexes as in the library views; both copies must follow the order of the bottom
 * tabs.
 */
const HOME_TAB = 0;
const SEARCH_TAB = 3;

/**
 * The pressable spans the whole row and leads to the search tab, while the play button nested in
 * it is given the episodes now on show as its playlist.
 */
function AddEpisodeHeader({ episodes }: { episodes: readonly EpisodeItem[] }) {
  const p = usePick();
  const nav = useAppHolder(BottomNavigationCubit);
  return (
    <Pressable
      testID="playlist-header"
      onPress={() => nav.switchBtm(SEARCH_TAB)}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: w(15) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}>
        <View
          style={{
            width: r(50),
            height: r(50),
            borderRadius: 5,
            backgroundColor: WidgetColors.primary,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(28), lineHeight: sp(30) }}>+</Text>
        </View>
        <Text style={{ fontSize: sp(14), fontWeight: '500', color: WidgetColors.greyText }}>
          {p('Add Episode', '加入单集')}
        </Text>
      </View>
      <AudioPlayButtonWidget seriesCode="" episodeCode="" isSeries={false} isPlaylist playlist={episodes} />
    </Pressable>
  );
}

function PlaylistView({ playlistCode }: { playlistCode: string }) {
  const p = usePick();
  const router = useAppRouter();
  const library = useAppHolder(LibraryBloc);
  const nav = useAppHolder(BottomNavigationCubit);
  const episodeCubit = useScopedBloc(EpisodeCubit);
  const detail = useBlocState(library, (s) => s.playlistDetail);
  // The state initialiser runs once per mounted view, so every row and the scroll handler share
  // one group. `useMemo` would not promise that, since React may drop a memoised value.
  const [group] = useState(() => new SlidableGroup());
  // A scroll of the list closes any open pane.
  const scroll = useMemo<ListScrollProps>(
    () => ({ ref: () => undefined, onScroll: () => group.closeAll(), scrollEventThrottle: 16 }),
    [group],
  );

  // The code is "" until the member's playlists are known: ask once it is there, never for "".
  useEffect(() => {
    if (playlistCode !== '') library.add(new PlaylistDetailsFetched(playlistCode));
  }, [library, playlistCode]);

  // Takes the place of the frame's default pull, which reloads the whole library; here only this
  // playlist is fetched. With the code still "" a pull does nothing.
  const refresh = useCallback(() => {
    if (playlistCode !== '') library.add(new PlaylistDetailsFetched(playlistCode));
  }, [library, playlistCode]);

  const openEpisode = useCallback(
    (e: EpisodeItem) => {
      // No pane is left open behind the page, to take a later click as a removal.
      group.closeAll();
      // Missing codes become "", so the route is built even for an episode without them.
      const route = new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: e.seriesCode ?? '' });
      // The `then` step reads the code from the library's state when it runs, not from the prop
      // this callback was created with, and skips the fetch if there is no detail by then. The
      // final `catch` covers the push and that step alike.
      router()
        .push(route)
        .then(() => {
          // Back from the episode page, which may have changed the playlist.
          const code = library.state.playlistDetail?.playlistCode ?? '';
          if (code !== '') library.add(new PlaylistDetailsFetched(code));
        })
        .catch((error: unknown) => debugLog('PlaylistDetails', `Opening the episode failed: ${String(error)}`));
    },
    [group, library, router],
  );

  // The playlist is named by `singlePlaylistCode` as it stands at the moment of the press, so the
  // member's playlists must be loaded by then. The `false` asks for removal, and the row's own
  // `canAddPlaylist` flag is not consulted. The promise is not awaited; the overlay follows the
  // cubit's status instead.
  const remove = useCallback(
    (e: EpisodeItem) => {
      // Every row here is in the playlist: the action always takes it out.
      void episodeCubit.updateEpisodeToPlaylist(e.episodeCode ?? '', false, library.state.singlePlaylistCode, {
        reloadEpisodeDetails: false,
      });
    },
    [episodeCubit, library],
  );

  // Memoised so that a null detail yields the same empty array on each render; a new `[]` every
  // time would rebuild `items` for nothing.
  const episodes = useMemo(() => detail?.playlist ?? [], [detail]);
  // Each row's key joins position and code. The position keeps a repeated episode distinct, and
  // the code tells apart rows that take the same place: when E1 is removed from E1, E2, the first
  // key goes from `episode-0-E1` to `episode-0-E2`, so E2 is not taken for the removed row. Test
  // ids use the code alone and fall back to the position when it is missing.
  const items = useMemo<SliverItem[]>(
    () => [
      sliverBox('header', <AddEpisodeHeader episodes={episodes} />),
      sliverBox(
        'divider',
        <View style={{ paddingTop: h(5) }}>
          <AppDividerWidget />
        </View>,
      ),
      ...episodes.map((e, i) =>
        sliverBox(
          `episode-${i}-${e.episodeCode ?? ''}`,
          <CustomSlidableWidget
            testID={`playlist-row-${e.episodeCode ?? i}`}
            openLabel={p('Show actions', '显示操作')}
            child={
              <View style={{ paddingHorizontal: w(10) }}>
                <EpisodeListStyleWidget episode={e} onTap={() => openEpisode(e)} />
              </View>
            }
            actions={[
              <CustomActionPanel
                key="remove"
                testID={`playlist-remove-${e.episodeCode ?? i}`}
                iconPath="assets/images/ic_red_delete.png"
                label={p('Remove from My Playlist', '移除从我的专辑')}
                onPressed={() => remove(e)}
              />,
            ]}
          />,
          'playlist-row',
        ),
      ),
      sliverBox('foot', sph(bottomGap)),
    ],
    [episodes, openEpisode, p, remove],
  );

  // The count decides, not the list: a total of 0 gives the empty state even if rows came with it,
  // while a null total, or no detail yet, does not. The `boxTestID` makes the frame draw a centred
  // box in place of the list, so there is nothing to pull.
  const empty = useMemo<LibraryEmpty | null>(
    () =>
      detail?.totalEpisode === 0
        ? {
            iconName: 'ic_playlist-on',
            message: p("You haven't add any episode. Start create your own Playlist now!", '暂无收藏任何声音。'),
            hint: p('Start create your own Playlist now.', '立即收听热门单集，建立个人专属的播放清单吧！'),
            buttonLabel: p('Add Episode', '加入单集'),
            // This view can be a page inside the library or a screen opened by itself, so it pops
            // only when there is something to pop, and does so before switching to the home tab.
            onPress: () => {
              const appRouter = router();
              if (appRouter.canPop()) appRouter.pop();
              nav.switchBtm(HOME_TAB);
            },
            boxTestID: 'playlist-empty',
          }
        : null,
    [detail, nav, p, router],
  );

  // The loader stands only while the detail is null; a later fetch that leaves the old detail in
  // the state keeps the list on screen. No `onFetch` is given, because `scroll` takes the place of
  // the paging handlers.
  return (
    <SlidableGroupProvider value={group}>
      <LibraryListFrame
        testID="playlist-list"
        loading={detail === null}
        items={items}
        empty={empty}
        scroll={scroll}
        onRefresh={refresh}
      />
    </SlidableGroupProvider>
  );
}

/**
 * A component of its own because `useScopedBloc` finds the cubit only below the provider that
 * `PlaylistDetailsScreen` renders.
 */
function PlaylistPage({ playlistCode }: { playlistCode: string }) {
  const loading = useBlocState(useScopedBloc(EpisodeCubit), (s) => s.status === EpisodeDetailsStatus.loading);
  return (
    <LoadingOverlay visible={loading} isolated>
      <PlaylistView playlistCode={playlistCode} />
    </LoadingOverlay>
  );
}

/** The member's playlist: play it all, find more to add, swipe a row to take it out. */
export function PlaylistDetailsScreen({ playlistCode }: { playlistCode: string }) {
  // The view and the overlay read this one cubit, so a removal started from a row is what the
  // overlay reacts to.
  const createEpisode = useEpisodeCubitFactory();
  return (
    <BlocProvider create={createEpisode}>
      <PlaylistPage playlistCode={playlistCode} />
    </BlocProvider>
  );
}

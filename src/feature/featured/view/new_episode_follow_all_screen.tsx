/*
 * Draws the new episodes held by LibraryBloc as a two-column grid or as single rows. The exported
 * screen provides a ChangeViewStyleCubit; the app bar receives it for its switch and the body
 * reads its state, so both must work on the same instance. The body turns bloc state into list
 * items and adds FollowEpisodeFetched, at first when nothing was loaded yet and later on
 * scrolling. The episodes live in the bloc; the screen keeps no copy.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { EpisodeDetailsRoute } from '../../../core/utils/router';
import { w } from '../../../core/utils/screen_util';
import { loaderSlot } from '../widget/loader_slot';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { SliverListView, sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { EpisodeListStyleWidget } from '../../episode/widget/episode_list_style_widget';
import { NewEpisodeWidget } from '../../episode/widget/new_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { FollowEpisodeFetched } from '../../library/bloc/library_event';
import { FollowEpisodeStatus } from '../../library/bloc/library_state';
import { ChangeViewStyleCubit } from '../../library/cubit/change_view_style_cubit';
import { fixedGridRows } from '../widget/fixed_grid';
import { useChangeViewStyleCubitFactory } from '../../library/cubit/use_change_view_style_cubit';

/**
 * The view style value that selects the grid; any other value gives the list rows.
 */
const gridStyle = 1;

function NewEpisodeFollowAllBody() {
  const library = useAppHolder(LibraryBloc);
  const episodes = useBlocState(library, (s) => s.episode);
  const ended = useBlocState(library, (s) => s.reachMaxFollowEpisode);
  const viewStyle = useBlocState(useScopedBloc(ChangeViewStyleCubit));
  const open = useOpenRoute();
  // The event carries no page number, so which page comes next is left to the bloc.
  const { scrollProps } = useListScroll(() => library.add(new FollowEpisodeFetched()));
  // Opened by its path before the library has loaded anything: ask the first page.
  useEffect(() => {
    // The status is read from the bloc directly, not subscribed to, so the check runs on mount and
    // not at every status change. With any status but init nothing is added, and what the bloc
    // already holds is shown.
    if (library.state.followEpisodeStatus === FollowEpisodeStatus.init) library.add(new FollowEpisodeFetched());
  }, [library]);
  // Five episodes make three grid rows (2, 2, 1) or five list rows, followed by the loader slot
  // and the foot. Keys go by position, so episodes that share a code or lack one cannot clash. The
  // tap handlers capture `open`, which is why it is a dependency.
  const items = useMemo<SliverItem[]>(
    () => [
      ...(viewStyle === gridStyle
        ? fixedGridRows(
            'episodes',
            episodes.map((e, i) => (
              <NewEpisodeWidget
                key={`${i}`}
                episode={e}
                onTap={() => open(new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: '' }))}
              />
            )),
            { perRow: 2, mainSpacing: 8, crossSpacing: 8, aspectRatio: 0.8, sidePadding: 8 },
          )
        : episodes.map((e, i) =>
            sliverBox(
              `episode-${i}`,
              <View style={{ paddingHorizontal: w(8) }}>
                <EpisodeListStyleWidget episode={e} />
              </View>,
              'episode-row',
            ),
          )),
      loaderSlot(!ended),
      sliverBox('foot', sph(bottomGap)),
    ],
    [episodes, ended, viewStyle, open],
  );
  return <SliverListView testID="new-episode-follow-all-list" items={items} scroll={scrollProps} />;
}

function NewEpisodeFollowAllPage() {
  const p = usePick();
  const theme = useAppTheme();
  const viewStyle = useScopedBloc(ChangeViewStyleCubit);
  return (
    <View testID="new-episode-follow-all-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget
        title={p('New Episode', '新集数')}
        showBackButton
        showViewStyleSwitch
        viewStyleHolder={viewStyle}
      />
      <NewEpisodeFollowAllBody />
    </View>
  );
}

/** The new episodes of the podcasters the listener follows, paged in as the list is scrolled. */
export function NewEpisodeFollowAllScreen() {
  const createViewStyle = useChangeViewStyleCubitFactory();
  // The provider has to sit above the page, because page and body both look the cubit up with
  // useScopedBloc.
  return (
    <BlocProvider create={createViewStyle}>
      <NewEpisodeFollowAllPage />
    </BlocProvider>
  );
}

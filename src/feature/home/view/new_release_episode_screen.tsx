/*
 * Draws the episodes held by the app's EpisodeBloc as a grid under an app bar. Scrolling sends the
 * home list event to that holder, and its new state comes back through useBlocState and redraws
 * the cards. The screen asks for episodes only through the scroll hook, so on opening it shows
 * whatever the holder already has.
 */
import { View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { EpisodeDetailsRoute } from '../../../core/utils/router';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { SliverListView, sliverBox } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched } from '../../episode/bloc/episode_event';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { EpisodeGridStyleWidget } from '../../episode/widget/episode_grid_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';

/** Every new release of the root list, two to a row, paged in as the grid is scrolled. */
export function NewReleaseEpisodeScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const bloc = useAppHolder(EpisodeBloc);
  const episodes = useBlocState(bloc, (s) => s.episode);
  const ended = useBlocState(bloc, (s) => s.hasReachMax);
  const open = useOpenRoute();
  // This is the same event the home page's refresh sends after its reset; here no reset goes
  // before it, because the rows already shown must stay.
  const { scrollProps } = useListScroll(() => bloc.add(EpisodeListFetched.home()));
  // The index in the key keeps it unique when codes repeat or are missing: two episodes without a
  // code at 0 and 1 get "-0" and "-1".
  const cards = episodes.map((e, i) => (
    <EpisodeGridStyleWidget
      key={`${e.episodeCode ?? ''}-${i}`}
      title={e.episodeTitle ?? e.episodeName ?? ''}
      subtitle={e.seriesTitle ?? ''}
      imageUrl={e.episodeImage ?? ''}
      showPublishDate={false}
      showMoreIcon={false}
      showProgress={false}
      episode={e}
      onTap={() => open(new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: e.seriesCode ?? '' }))}
    />
  ));
  // The loader box stays in the list after the end is reached and merely draws nothing, so the
  // foot gap keeps its place.
  const items = [
    ...customQivSliverGrid('new-release', cards),
    sliverBox('loader', ended ? null : <BottomLoaderWidget />, 'loader'),
    sliverBox('foot', <View style={{ height: bottomGap }} />, 'foot'),
  ];
  return (
    <View testID="new-release-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomSliverAppBar title={p('New Release', '最新推出')} showBackButton />
      <SliverListView testID="new-release-list" items={items} scroll={scrollProps} />
    </View>
  );
}

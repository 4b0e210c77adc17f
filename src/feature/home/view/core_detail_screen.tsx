/*
 * Shows one category's episodes and loads more as the list is scrolled. The screen creates an
 * episode bloc for itself and queues the first page; the body under it listens to that bloc and
 * sends further events when the end is reached or the list is pulled. Tapping a sub-category chip
 * opens the same kind of page again through the router.
 */
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { SectionType } from '../../../core/network/status_enums';
import { argbColor } from '../../../core/utils/argb_color';
import { sph, titleBoldText } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { CoreDetailRoute, type PageProps } from '../../../core/utils/router';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../core/widgets/custom_scroll_widget';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched, SetDefaultEpisodeList } from '../../episode/bloc/episode_event';
import { AddToPlaylistWidget } from '../../episode/widget/add_to_playlist_widget';
import { EpisodeMediumListStyleWidget } from '../../episode/widget/episode_medium_list_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { useEpisodeBlocFactory } from '../../episode/bloc/use_episode_bloc';
import type { CategoryData } from '../model/category_data';
import { CoreChipsWidget } from '../widget/core_chips_widget';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * Sent with both the first and the later requests, so page boundaries stay aligned: with 10, page
 * 2 begins at the eleventh episode.
 */
export const CORE_PAGE_SIZE = 10;

/** The first page of a core is drawn at random; later pages keep its order. */
export const firstCorePage = (coreId: number) => new EpisodeListFetched(-1, '', false, true, coreId, CORE_PAGE_SIZE);
/**
 * Differs from the first request only in the fourth argument, which is false here. That is what
 * keeps the drawn order; sending true again would ask for a new draw in the middle of the list.
 */
const nextCorePage = (coreId: number) => new EpisodeListFetched(-1, '', false, false, coreId, CORE_PAGE_SIZE);

/**
 * The colour travels as a plain number through the route arguments and is converted by `argbColor`
 * only where it is drawn. An empty `tagList` leaves out the chip row.
 */
export interface CoreDetailScreenProps {
  title: string;
  catId: number;
  tagList: readonly CategoryData[];
  /** ARGB. */
  color: number;
}

/**
 * Kept apart from the screen because `useScopedBloc` has to run below the provider that the screen
 * renders.
 */
function CoreDetailBody({ catId, tagList, color }: Omit<CoreDetailScreenProps, 'title'>) {
  const bloc = useScopedBloc(EpisodeBloc);
  // The row keys join the episode code with the index, because a code may be missing: two such
  // rows get `-0` and `-1` and stay distinct.
  const episodes = useBlocState(bloc, (s) => s.episode);
  const ended = useBlocState(bloc, (s) => s.hasReachMax);
  // A chip passes on its own title and id with this page's colour but no tags. The opened route
  // then has an empty tag list, so chips go only one level deep.
  const open = useOpenRoute();
  // Runs when the list nears its end. The callback does not look at `ended`, so whether another
  // request is made is up to the bloc.
  const { scrollProps } = useListScroll(() => bloc.add(nextCorePage(catId)));
  const refresh = () => {
    // The reset must be queued before the first page, so that the new episodes land in an emptied
    // list. In the other order it would clear what the request had just begun.
    bloc.add(new SetDefaultEpisodeList());
    bloc.add(firstCorePage(catId));
    // Resolves at once, so the returned promise tells the scroll widget nothing about when the new
    // page arrives.
    return Promise.resolve();
  };
  return (
    <CustomScrollWidget testID="core-detail-list" scroll={scrollProps} onRefresh={refresh}>
      {tagList.length > 0 ? (
        <View style={{ paddingHorizontal: 8, paddingTop: 8 }}>
          <CoreChipsWidget
            cores={tagList}
            color={argbColor(color)}
            // A category page over a category page: the bar is already hidden and stays so.
            onTap={(chip) => open(new CoreDetailRoute({ title: chip.catName ?? '', catId: chip.id, color }))}
          />
        </View>
      ) : null}
      {sph(10)}
      {episodes.map((e, i) => (
        <View key={`${e.episodeCode ?? ''}-${i}`} style={{ paddingHorizontal: 10 }} testID="core-detail-row">
          <EpisodeMediumListStyleWidget
            itemCode={e.episodeCode ?? ''}
            imageUrl={e.episodeImage ?? ''}
            title={e.episodeTitle ?? e.episodeName ?? ''}
            subtitle={e.seriesTitle ?? ''}
            seriesCode={e.seriesCode ?? ''}
            sectionType={SectionType.episodeAddPl}
            trailing={<AddToPlaylistWidget episode={e} />}
          />
        </View>
      ))}
      {ended ? null : <BottomLoaderWidget />}
    </CustomScrollWidget>
  );
}

/** A core's episodes, paged in as the list is scrolled, with its sub-cores on top. */
export function CoreDetailScreen({ title, catId, tagList, color }: CoreDetailScreenProps) {
  // The provider is given a factory, not a ready bloc, so a category page opened over another one
  // does not share its episode list.
  const createEpisodes = useEpisodeBlocFactory();
  const theme = useAppTheme();
  return (
    <BlocProvider
      create={createEpisodes}
      start={(bloc) => {
        // Queued as the provider starts the bloc, so the body needs no effect of its own to load
        // its first rows.
        bloc.add(firstCorePage(catId));
      }}
    >
      <PageRefreshScope>
        <View testID="core-detail-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
          <CustomAppBarWidget title={titleBoldText(title, { color: argbColor(color), maxLine: 1 })} showBackButton />
          <CoreDetailBody catId={catId} tagList={tagList} color={color} />
        </View>
      </PageRefreshScope>
    </BlocProvider>
  );
}

/** The page of `CoreDetailRoute`. */
export function CoreDetailPage({ args }: PageProps<'CoreDetailRoute'>) {
  return <CoreDetailScreen title={args.title} catId={args.catId} tagList={args.tagList} color={args.color} />;
}

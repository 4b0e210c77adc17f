/*
 * Shows up to four channels, series and episodes each for a keyword, a category or both. The
 * screen creates one bloc per type around the page and starts each with a first fetch; the body
 * reads the three states and lays them out as one scrolling list. A submitted keyword resets and
 * refetches all three blocs and is kept in state, so that "View All" opens the list matching what
 * is on screen. The category stays that of the page throughout.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { listingText, sph } from '../../../core/utils/extensions';
import type { PageProps } from '../../../core/utils/router';
import { SearchResultAllRoute } from '../../../core/utils/router/routes';
import { h, w } from '../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { SearchWidget } from '../../../core/widgets/search_widget';
import { SliverListView, sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ValueNotifier } from '../../../core/widgets/value_notifier';
import { usePick } from '../../../gen_l10n';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { useEpisodeBlocFactory } from '../../episode/bloc/use_episode_bloc';
import { EpisodeListFetched, SetDefaultEpisodeList } from '../../episode/bloc/episode_event';
import { channelGridCard, episodeGridCard, seriesGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { PodcasterBloc } from '../../podcaster/bloc/podcaster_bloc';
import { usePodcasterBlocFactory } from '../../podcaster/bloc/use_podcaster_bloc';
import { ChannelListFetched, SetInitChannelList } from '../../podcaster/bloc/podcaster_event';
import { PodcastStatus } from '../../podcaster/bloc/podcaster_state';
import { SeriesBloc } from '../../series/bloc/series_bloc';
import { useSeriesBlocFactory } from '../../series/bloc/use_series_bloc';
import { SeriesListFetched, SetDefaultSeriesList } from '../../series/bloc/series_event';
import { CategoryBanner, sectionHeading, ViewAllButton } from './search_result_widgets';

/** The search's first events, one per list. */
export const searchEvents = {
  // The 10 reaches the repository as the page size. It has to stay above `shown`: this page does
  // not load further pages, so with a size of 4 a fifth result could not arrive and "View All"
  // would not appear.
  channels: (catId: number, keyword: string) => new ChannelListFetched(false, false, catId, 10, keyword),
  // Unlike the other two, this event is given no page size.
  series: (catId: number, keyword: string) => new SeriesListFetched(false, false, catId, keyword),
  // The argument order differs from the other two events: category and keyword lead here, and the
  // page size comes last.
  episodes: (catId: number, keyword: string) => new EpisodeListFetched(catId, keyword, false, false, -1, 10),
};

/** How many of each type the result page shows; one more opens "View All". */
const shown = 4;

/**
 * Describes one search. Category and keyword narrow it independently, and with neither it covers
 * the whole catalogue.
 */
export interface SearchResultScreenProps {
  /**
   * A number in the form 0xAARRGGBB. It paints the banner and is passed on to the "View All"
   * route.
   */
  bgColor: number;
  /**
   * -1 means no category: the fetches are not narrowed and the banner is left out.
   */
  catId: number;
  catName: string;
  searchKeyword: string;
}

function SearchResultBody({ bgColor, catId, catName, searchKeyword }: SearchResultScreenProps) {
  const p = usePick();
  const open = useOpenRoute();
  // The three blocs come from the providers in `SearchResultScreen`, so this body cannot be
  // rendered outside them. They belong to this page; only the categories further down come from
  // the app-wide holder.
  const channels = useScopedBloc(PodcasterBloc);
  const series = useScopedBloc(SeriesBloc);
  const episodes = useScopedBloc(EpisodeBloc);
  // The whole state is read here because both the list and the loading status are needed. From the
  // other two blocs just the lists are taken.
  const channelState = useBlocState(channels);
  const seriesItems = useBlocState(series, (s) => s.seriesItem);
  const episodeItems = useBlocState(episodes, (s) => s.episode);
  const categories = useBlocState(useAppHolder(GeneralCubit), (s) => s.categoryData);
  // Seeded from the prop once; after that the field keeps its own text, which may differ from
  // `keyword` until the user submits.
  const [controller] = useState(() => new TextEditingController(searchKeyword));
  const [hasText] = useState(() => new ValueNotifier(searchKeyword !== ''));
  // The keyword of the results on screen: "View All" lists its matches, not the whole catalogue.
  const [keyword, setKeyword] = useState(searchKeyword);

  const search = (text: string) => {
    // Moves "View All" to the new keyword at once, without waiting for the results.
    setKeyword(text);
    // In each bloc the reset goes in before the fetch. The fetch event on its own is what the full
    // list sends to load further pages, so without the reset the new keyword would continue from
    // the old results instead of starting over.
    channels.add(new SetInitChannelList());
    channels.add(searchEvents.channels(catId, text));
    series.add(new SetDefaultSeriesList());
    series.add(searchEvents.series(catId, text));
    episodes.add(new SetDefaultEpisodeList());
    episodes.add(searchEvents.episodes(catId, text));
  };
  // Uses the submitted `keyword`, not the text in the field: after a search for "old", typing
  // "morning" without submitting still opens the list for "old". The type code travels in the
  // route's `catName`.
  const viewAll = (type: 'C' | 'S' | 'E') =>
    open(new SearchResultAllRoute({ catId, catName: type, bgColor, searchKeyword: keyword }));

  // Keeps the direct children of the page's category: for `catId` 7, an entry with `dependantId` 7
  // stays and one with 8 goes.
  const subCategories = useMemo(() => categories.filter((c) => c.dependantId === catId), [categories, catId]);
  const channelList = channelState.channelList;
  // The loading indicator follows the channel search alone.
  const loading = channelState.status === PodcastStatus.loading;
  const nothing = channelList.length === 0 && seriesItems.length === 0 && episodeItems.length === 0;

  // The channel, series and episode sections keep their places even when empty, with an empty
  // heading and a null button; just the banner is left out entirely. In the status item loading is
  // tested before emptiness, because all lists are also empty during the first fetch and the "no
  // result" text would show too early. The button test is strict: 4 channels give four cards and
  // no button, 5 give four cards and a button.
  const items: SliverItem[] = [
    ...(catId !== -1
      ? [sliverBox('banner', <CategoryBanner bgColor={bgColor} catName={catName} subCategories={subCategories} />)]
      : []),
    sliverBox(
      'status',
      loading ? (
        <BottomLoaderWidget />
      ) : nothing ? (
        <View testID="search-no-result" style={{ alignItems: 'center', paddingVertical: h(30) }}>
          {listingText(p('No Result Found', '未找到相关结果。'))}
        </View>
      ) : null,
    ),
    sliverBox('channel-heading', sectionHeading(channelList.length > 0 ? 'Channel' : '')),
    ...customQivSliverGrid(
      'channels',
      channelList.slice(0, shown).map((c, i) => channelGridCard(c, open, `${i}`)),
    ),
    sliverBox(
      'channel-all',
      channelList.length > shown ? <ViewAllButton testID="view-all-C" onPress={() => viewAll('C')} /> : null,
    ),
    sliverBox('series-heading', sectionHeading(seriesItems.length > 0 ? p('Series', '系列') : '')),
    ...customQivSliverGrid(
      'series',
      seriesItems.slice(0, shown).map((s, i) => seriesGridCard(s, open, `${i}`)),
    ),
    sliverBox(
      'series-all',
      seriesItems.length > shown ? <ViewAllButton testID="view-all-S" onPress={() => viewAll('S')} /> : null,
    ),
    sliverBox('episode-heading', sectionHeading(episodeItems.length > 0 ? p('Episode', '总集数') : '')),
    ...customQivSliverGrid(
      'episodes',
      episodeItems.slice(0, shown).map((e, i) => episodeGridCard(e, open, `${i}`, { seriesCode: '' })),
    ),
    sliverBox(
      'episode-all',
      episodeItems.length > shown ? <ViewAllButton testID="view-all-E" onPress={() => viewAll('E')} /> : null,
    ),
    sliverBox('foot', sph(40)),
  ];

  // The search field sits outside the list, so it stays in place while the results scroll.
  return (
    <>
      <View style={{ paddingHorizontal: w(15), paddingVertical: h(8) }}>
        <SearchWidget
          controller={controller}
          showClearButton={hasText}
          onChanged={(t) => hasText.setValue(t.length > 0)}
          onSubmitted={search}
        />
      </View>
      <SliverListView testID="search-result-list" items={items} />
    </>
  );
}

/** The first results of each type for a keyword and/or a category. */
export function SearchResultScreen(props: SearchResultScreenProps) {
  const p = usePick();
  const { catId, searchKeyword } = props;
  const createChannels = usePodcasterBlocFactory();
  const createSeries = useSeriesBlocFactory();
  const createEpisodes = useEpisodeBlocFactory();
  // The blocs are created per page, so opening a sub-category's results leaves those of this page
  // alone. Each is looked up by its class, so the nesting order carries no meaning as long as all
  // three enclose the body.
  return (
    <BlocProvider
      create={createChannels}
      start={(bloc) => {
        // Covers the opening search only; later keywords go through `search` in the body, which
        // uses the same factories.
        bloc.add(searchEvents.channels(catId, searchKeyword));
      }}
    >
      <BlocProvider
        create={createSeries}
        start={(bloc) => {
          bloc.add(searchEvents.series(catId, searchKeyword));
        }}
      >
        <BlocProvider
          create={createEpisodes}
          start={(bloc) => {
            bloc.add(searchEvents.episodes(catId, searchKeyword));
          }}
        >
          <PageBackground testID="search-result-page">
            <CustomAppBarWidget title={p('Search', '搜索')} showBackButton />
            <SearchResultBody {...props} />
          </PageBackground>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The page of `SearchResultRoute`. */
export function SearchResultPage({ args }: PageProps<'SearchResultRoute'>) {
  // The route's arguments carry the same names as the props, so renaming one side means renaming
  // the other.
  return <SearchResultScreen {...args} />;
}

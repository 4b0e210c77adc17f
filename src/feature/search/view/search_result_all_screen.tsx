/*
 * Lists the results of a single type for a category and keyword, and asks for more as the user
 * scrolls. `ResultsOfType` picks a branch by the type code, creates the one bloc that branch needs
 * and starts it with a first fetch. The matching list component reads that bloc from scope, turns
 * its entries into cards and gives them to `ResultGrid` together with a fetch callback. First and
 * later fetches come from the same `searchEvents` factories with the same arguments, so category
 * and keyword cannot drift apart between pages.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import type { PageProps } from '../../../core/utils/router';
import { h, w } from '../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { PageBackground } from '../../../core/widgets/page_background';
import { SearchWidget } from '../../../core/widgets/search_widget';
import { SliverListView, sliverBox } from '../../../core/widgets/sliver_list_view';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { ValueNotifier } from '../../../core/widgets/value_notifier';
import { usePick } from '../../../gen_l10n';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { useEpisodeBlocFactory } from '../../episode/bloc/use_episode_bloc';
import { channelGridCard, episodeGridCard, seriesGridCard } from '../../episode/widget/catalogue_grid_cards';
import { customQivSliverGrid } from '../../episode/widget/custom_qiv_sliver_grid_view';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { PodcasterBloc } from '../../podcaster/bloc/podcaster_bloc';
import { usePodcasterBlocFactory } from '../../podcaster/bloc/use_podcaster_bloc';
import { SeriesBloc } from '../../series/bloc/series_bloc';
import { useSeriesBlocFactory } from '../../series/bloc/use_series_bloc';
import { searchEvents } from './search_result_screen';
import { sectionHeading } from './search_result_widgets';

/**
 * What a list needs to repeat its query when it asks for more; `heading` is display text and plays
 * no part in the query.
 */
interface ListProps {
  catId: number;
  keyword: string;
  heading: string;
}

/**
 * Takes finished cards, so it needs no knowledge of their type. The heading and the foot spacer
 * are list items themselves and scroll along with the cards.
 */
function ResultGrid({ cards, heading, onFetch }: { cards: ReactElement[]; heading: string; onFetch: () => void }) {
  const { scrollProps } = useListScroll(onFetch);
  const items = [
    sliverBox('heading', sectionHeading(heading, true)),
    ...customQivSliverGrid('results', cards),
    sliverBox('foot', sph(40)),
  ];
  return <SliverListView testID="search-result-all-list" items={items} scroll={scrollProps} />;
}

/**
 * Has to render below a provider of `PodcasterBloc`, because `useScopedBloc` takes the bloc from
 * there; the series and episode lists depend on their own blocs in the same way.
 */
function ChannelResults({ catId, keyword, heading }: ListProps) {
  const bloc = useScopedBloc(PodcasterBloc);
  const open = useOpenRoute();
  const list = useBlocState(bloc, (s) => s.channelList);
  // The position serves as the card's identifier, so it stays unique even if two entries share a
  // code.
  const cards = list.map((c, i) => channelGridCard(c, open, `${i}`));
  return <ResultGrid cards={cards} heading={heading} onFetch={() => bloc.add(searchEvents.channels(catId, keyword))} />;
}

function SeriesResults({ catId, keyword, heading }: ListProps) {
  const bloc = useScopedBloc(SeriesBloc);
  const open = useOpenRoute();
  const list = useBlocState(bloc, (s) => s.seriesItem);
  const cards = list.map((s, i) => seriesGridCard(s, open, `${i}`, false));
  return <ResultGrid cards={cards} heading={heading} onFetch={() => bloc.add(searchEvents.series(catId, keyword))} />;
}

function EpisodeResults({ catId, keyword, heading }: ListProps) {
  const bloc = useScopedBloc(EpisodeBloc);
  const open = useOpenRoute();
  const list = useBlocState(bloc, (s) => s.episode);
  const cards = list.map((e, i) => episodeGridCard(e, open, `${i}`, { full: false }));
  // The event names no page. The bloc keeps count, so sending the same event again asks for the
  // next one: the first sends page 1, the one after a scroll to the end sends page 2.
  return <ResultGrid cards={cards} heading={heading} onFetch={() => bloc.add(searchEvents.episodes(catId, keyword))} />;
}

/**
 * `catName` holds a type code here, not the name of a category as it does on the result page. A
 * `catId` of -1 means no category.
 */
export interface SearchResultAllScreenProps {
  catId: number;
  /** The type of list: "C" podcasters, "S" series, "E" episodes. */
  catName: string;
  searchKeyword: string;
}

function ResultsOfType({ catId, catName, searchKeyword }: SearchResultAllScreenProps) {
  const p = usePick();
  // All three factory hooks run on every render, whichever type is shown, because hooks may not be
  // called conditionally. They belong above the switch; moving one into its case would break the
  // hook order when the type changes.
  const createChannels = usePodcasterBlocFactory();
  const createSeries = useSeriesBlocFactory();
  const createEpisodes = useEpisodeBlocFactory();
  const list = { catId, keyword: searchKeyword };
  // Only the holder this type needs is made.
  switch (catName) {
    case 'C':
      return (
        <BlocProvider
          create={createChannels}
          start={(bloc) => {
            // Sends the first fetch when the bloc starts. The list components send one only from
            // their scroll callback, so without this line the grid would have nothing to show at
            // first.
            bloc.add(searchEvents.channels(catId, searchKeyword));
          }}
        >
          <ChannelResults {...list} heading="Channel" />
        </BlocProvider>
      );
    case 'S':
      return (
        <BlocProvider
          create={createSeries}
          start={(bloc) => {
            bloc.add(searchEvents.series(catId, searchKeyword));
          }}
        >
          <SeriesResults {...list} heading={p('Series', '系列')} />
        </BlocProvider>
      );
    case 'E':
      return (
        <BlocProvider
          create={createEpisodes}
          start={(bloc) => {
            bloc.add(searchEvents.episodes(catId, searchKeyword));
          }}
        >
          <EpisodeResults {...list} heading={p('Episode', '总集数')} />
        </BlocProvider>
      );
    // Any other type code leaves the area under the search field empty: no bloc is created and no
    // request goes out.
    default:
      return null;
  }
}

/** Every result of one type, paged in as the list scrolls. */
export function SearchResultAllScreen(props: SearchResultAllScreenProps) {
  const p = usePick();
  // The prop seeds the field once per mount. A later change of `searchKeyword` would reach the
  // results below but not the text in the field.
  const [controller] = useState(() => new TextEditingController(props.searchKeyword));
  // Starts as true when the page opens with a keyword, so the clear button is available before the
  // first keystroke.
  const [hasText] = useState(() => new ValueNotifier(props.searchKeyword !== ''));
  return (
    <PageBackground testID="search-result-all-page">
      <CustomAppBarWidget title={p('Search', '搜索')} showBackButton />
      <View style={{ paddingHorizontal: w(15), paddingVertical: h(8) }}>
        <SearchWidget
          controller={controller}
          showClearButton={hasText}
          onChanged={(t) => hasText.setValue(t.length > 0)}
        />
      </View>
      <ResultsOfType {...props} />
    </PageBackground>
  );
}

/** The page of `SearchResultAllRoute`. */
export function SearchResultAllPage({ args }: PageProps<'SearchResultAllRoute'>) {
  // The route also carries a `bgColor`, which this screen has no use for; the other arguments are
  // passed on by name.
  return <SearchResultAllScreen catId={args.catId} catName={args.catName} searchKeyword={args.searchKeyword} />;
}

/*
 * Builds the quick-link page: a tab view whose three scenes each turn a holder's state into rows
 * for one shared list component. The episode tab reads the app's EpisodeBloc, while the series and
 * podcaster tabs get a holder of their own from a provider placed around them in the scene. That
 * provider's start callback sends the first request, and later ones come from the list's scroll
 * callback. Both go to the same holder, whose state then supplies the rows and the end flag.
 */
import { useState, type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { EpisodeDetailsRoute, type PageProps } from '../../../core/utils/router';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { w } from '../../../core/utils/screen_util';
import { SliverListView, sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched } from '../../episode/bloc/episode_event';
import { EpisodeListStyleWidget } from '../../episode/widget/episode_list_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { PodcasterBloc } from '../../podcaster/bloc/podcaster_bloc';
import { ChannelListFetched } from '../../podcaster/bloc/podcaster_event';
import { PodcasterListStyleWidget } from '../../podcaster/widget/podcaster_list_style_widget';
import { SeriesBloc } from '../../series/bloc/series_bloc';
import { SeriesListFetched } from '../../series/bloc/series_event';
import { usePodcasterBlocFactory } from '../../podcaster/bloc/use_podcaster_bloc';
import { useSeriesBlocFactory } from '../../series/bloc/use_series_bloc';
import { PodcasterMiniSeriesWidget } from '../../series/widget/podcaster_mini_series_widget';

/**
 * The first request and the scroll requests build the same event with the same arguments, so
 * nothing in the event tells a first page from a later one.
 */
const latestSeries = () => new SeriesListFetched(false, true, -1, '');
const latestPodcasters = () => new ChannelListFetched(false, true, -1, 10, '');

/** A tab's scrolling list: space, rows, space, and a loader until the list has ended. */
function TabList({
  testID,
  rows,
  ended,
  onFetch,
  tail,
}: {
  testID: string;
  rows: SliverItem[];
  ended: boolean;
  onFetch: () => void;
  /**
   * Extra space below the loader; when it is left out or 0, no tail box is added at all.
   */
  tail?: number;
}) {
  const { scrollProps } = useListScroll(onFetch);
  // Each row is copied with only its render function replaced, so its other fields, such as the
  // key, pass through unchanged and the caller's row objects are not modified.
  const items = [
    sliverBox('top', sph(10), 'gap'),
    // The rows keep clear of the screen's edges, as the other lists' rows do.
    ...rows.map((row) => ({ ...row, render: () => <View style={SIDES}>{row.render()}</View> })),
    sliverBox('bottom', sph(10), 'gap'),
    sliverBox('loader', ended ? null : <BottomLoaderWidget />, 'loader'),
    ...(tail ? [sliverBox('tail', sph(tail), 'gap')] : []),
  ];
  return <SliverListView testID={testID} items={items} scroll={scrollProps} />;
}

/**
 * Declared below TabList but read only when a row renders, by which time the module has finished
 * loading. Keeping it outside the component gives all rows one style object.
 */
const SIDES = { paddingHorizontal: w(15) };

/**
 * Unlike the other two tabs, this one has no Scoped wrapper and no start request. It shows what
 * the app's holder already contains, and a fetch from here changes that holder's list for its
 * other readers too.
 */
function EpisodeTab() {
  const bloc = useAppHolder(EpisodeBloc);
  const state = useBlocState(bloc, (s) => s);
  const open = useOpenRoute();
  // The index is part of the key, so repeated or missing episode codes cannot collide: a first row
  // without a code becomes "episode-0-".
  const rows = state.episode.map((e, i) =>
    sliverBox(
      `episode-${i}-${e.episodeCode ?? ''}`,
      <EpisodeListStyleWidget
        episode={e}
        onTap={() =>
          open(new EpisodeDetailsRoute({ episodeCode: e.episodeCode ?? '', seriesCode: e.seriesCode ?? '' }))
        }
      />,
      'episode',
    ),
  );
  return (
    <TabList
      testID="quick-link-episodes"
      rows={rows}
      ended={state.hasReachMax}
      onFetch={() => bloc.add(EpisodeListFetched.home())}
      tail={56}
    />
  );
}

/**
 * Must be drawn inside a Scoped that provides a SeriesBloc, as renderScene does; the first request
 * is sent there, not here.
 */
function SeriesTab() {
  const bloc = useScopedBloc(SeriesBloc);
  const state = useBlocState(bloc, (s) => s);
  const rows = state.seriesItem.map((s, i) =>
    sliverBox(`series-${i}-${s.seriesCode ?? ''}`, <PodcasterMiniSeriesWidget series={s} />, 'series'),
  );
  return (
    <TabList
      testID="quick-link-series"
      rows={rows}
      ended={state.hasReachMax}
      onFetch={() => bloc.add(latestSeries())}
    />
  );
}

/**
 * Needs a PodcasterBloc from the Scoped around it, in the same way as the series tab.
 */
function PodcasterTab() {
  const bloc = useScopedBloc(PodcasterBloc);
  const state = useBlocState(bloc, (s) => s);
  const rows = state.channelList.map((c, i) =>
    sliverBox(`podcaster-${i}-${c.podcasterCode ?? ''}`, <PodcasterListStyleWidget channel={c} />, 'podcaster'),
  );
  return (
    <TabList
      testID="quick-link-podcasters"
      rows={rows}
      ended={state.hasReachMax}
      onFetch={() => bloc.add(latestPodcasters())}
    />
  );
}

/** Each tab's own holder is made when the tab is first drawn. */
function Scoped<H extends SeriesBloc | PodcasterBloc>({
  create,
  start,
  children,
}: {
  create: () => H;
  /**
   * Receives the holder that create made; both callers use it to send the first request.
   */
  start: (holder: H) => void;
  children: ReactNode;
}) {
  return (
    <BlocProvider create={create} start={start}>
      {children}
    </BlocProvider>
  );
}

export interface PodcastQuickLinkScreenProps {
  /** 0 episodes, 1 series, 2 podcasters. */
  currentIndex: number;
}

/** The newest episodes, series and podcasters in three tabs that can be tapped or swiped. */
export function PodcastQuickLinkScreen({ currentIndex }: PodcastQuickLinkScreenProps) {
  const p = usePick();
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  const createSeries = useSeriesBlocFactory();
  const createPodcasters = usePodcasterBlocFactory();
  const layout = useWindowDimensions();
  // The starting tab is cut to a whole number and held within 0 to 2, so 5 opens tab 2, -1 opens
  // tab 0 and 1.9 opens tab 1. The function runs for the first render only; a later change of
  // currentIndex does not turn the tab.
  const [index, setIndex] = useState(() => Math.min(2, Math.max(0, Math.trunc(currentIndex))));
  // The order here gives currentIndex its meaning and numbers the tab test ids, while the keys
  // choose the scene in renderScene. A tab added or moved must be matched in the switch and in the
  // upper limit of 2 above.
  const routes = [
    { key: 'episode', title: p('Episode', '总集数') },
    { key: 'series', title: p('Series', '系列') },
    { key: 'podcaster', title: p('Podcaster', '播客') },
  ];
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  // The providers sit inside the scenes rather than around the TabView. Together with its lazy
  // setting, this means a series or podcaster holder is not made, and its request not sent, before
  // that tab is reached.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    switch (route.key) {
      case 'episode':
        return <EpisodeTab />;
      case 'series':
        return (
          <Scoped
            create={createSeries}
            start={(bloc) => {
              bloc.add(latestSeries());
            }}
          >
            <SeriesTab />
          </Scoped>
        );
      // Takes the podcaster key, the one route left over; an unknown key would land here as well.
      default:
        return (
          <Scoped
            create={createPodcasters}
            start={(bloc) => {
              bloc.add(latestPodcasters());
            }}
          >
            <PodcasterTab />
          </Scoped>
        );
    }
  };
  // The TabView is controlled: a tap or a swipe reports through onIndexChange, and the tab turns
  // because setIndex feeds the new index back. The window width serves as the initial layout, so
  // pages have a width before the view has been measured.
  return (
    <View testID="quick-link-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <CustomAppBarWidget title={p('Home', '主页')} showBackButton />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        lazy
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            testID="quick-link-tabs"
            style={{ backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 }}
            tabStyle={{ width: 'auto', minWidth: 90 }}
            indicatorStyle={{ backgroundColor: WidgetColors.primary }}
            activeColor={text}
            inactiveColor={WidgetColors.secondaryGrey}
            options={Object.fromEntries(
              routes.map((r, i) => [r.key, { testID: `quick-link-tab-${i}`, labelStyle: { fontWeight: '700' } }]),
            )}
          />
        )}
      />
    </View>
  );
}

/** The page of `PodcastQuickLinkRoute`. */
export function PodcastQuickLinkPage({ args }: PageProps<'PodcastQuickLinkRoute'>) {
  // The lazy wrapper picks this function out of the imported module by name, so the two must be
  // renamed together.
  return <PodcastQuickLinkScreen currentIndex={args.currentIndex} />;
}

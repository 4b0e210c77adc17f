/*
 * Draws the featured tab as one scrolling column of sections, each reading the part of a holder's
 * state it needs. Popular series, podcasters and the error line come from the app-wide
 * `ChannelCubit`, the top episodes from the app-wide `WeeklyTopBloc`, and the themes from a
 * `GeneralCubit` that `FeaturedScreen` provides for this tab. Only the themes are loaded on
 * opening; the other lists are shown as their holders have them. A pull asks again for the weekly
 * tops and the podcasters, and the sections redraw through their holders.
 */
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { SectionType } from '../../../core/network/status_enums';
import { useAppHolder, useAppServices, useRootContext } from '../../../core/utils/app_holders_context';
import { sph, titleBoldText } from '../../../core/utils/extensions';
import {
  AppRouter,
  PopularPodcasterRouter,
  PopularSeriesRoute,
  ThemeDetailRoute,
  WeeklyTopDetailRoute,
} from '../../../core/utils/router';
import { h, useScreenSize, w } from '../../../core/utils/screen_util';
import { useMounted } from '../../../core/utils/use_mounted';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { CustomSliverAppBar } from '../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../core/widgets/custom_scroll_widget';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { debugLog } from '../../../core/log/debug_log';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { StoryRepository } from '../../../domain/story_repository';
import { usePick } from '../../../gen_l10n';
import { EpisodeMediumListStyleWidget } from '../../episode/widget/episode_medium_list_style_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import { ViewAllSectionWidget } from '../../episode/widget/view_all_section_widget';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { LocaleCubit } from '../../general/cubit/locale_cubit';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import { ChannelCubit } from '../../home/cubit/channel_cubit';
import { PodcasterWidget } from '../../podcaster/widget/podcaster_widget';
import { PopularSeriesWidget } from '../../series/widget/popular_series_widget';
import { WeeklyTopBloc } from '../bloc/weekly_top_bloc';
import { WeeklyTopRefreshed } from '../bloc/weekly_top_event';
import type { PodcastThemeData } from '../model/podcast_theme_data';
import { FeaturedErrorLine, showsFeaturedError } from '../widget/featured_error_line';
import { ThemeGridWidget } from '../widget/theme_grid_widget';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * Cards take 21% of the screen height, so a screen 800 high gives cards of 168. The index in each
 * key keeps keys distinct when two series share a code or have none.
 */
function PopularSeriesSection() {
  const p = usePick();
  const open = useOpenRoute();
  const { height } = useScreenSize();
  const series = useBlocState(useAppHolder(ChannelCubit), (s) => s.popularSeriesList);
  // An empty list removes the heading and its "more" link too, so no bare title is left on the
  // page.
  if (series.length === 0) return null;
  return (
    <View style={{ margin: 8 }} testID="featured-popular-series">
      <ViewAllSectionWidget title={p('Popular Series', '热播系列')} onMore={() => open(new PopularSeriesRoute())} />
      <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
        {series.map((item, i) => (
          <PopularSeriesWidget key={`${item.seriesCode ?? ''}-${i}`} series={item} height={height * 0.21} />
        ))}
      </ScrollView>
      {sph(5)}
    </View>
  );
}

/**
 * Shows at most the first three episodes of the list, in the holder's order, and leaves the rest
 * to the detail page. The rank passed down is zero-based: 0, 1 and 2 for the places shown as Top 1
 * to Top 3. It also serves as the key, so after a reload a row is reused by position, not by
 * episode. The title falls back to `episodeName` only when `episodeTitle` is null or undefined; an
 * empty title is kept.
 */
function WeeklyTopSection() {
  const p = usePick();
  const open = useOpenRoute();
  const top = useBlocState(useAppHolder(WeeklyTopBloc), (s) => s.episodeItem);
  if (top.length === 0) return null;
  return (
    <View style={{ paddingHorizontal: 8, marginRight: 8 }} testID="featured-weekly-top">
      <ViewAllSectionWidget
        title={p('Weekly Top Episode', '本周单集热播')}
        onMore={() => open(new WeeklyTopDetailRoute())}
      />
      {top.slice(0, 3).map((e, rank) => (
        <EpisodeMediumListStyleWidget
          key={`${rank}`}
          itemCode={e.episodeCode ?? ''}
          imageUrl={e.episodeImage ?? ''}
          title={e.episodeTitle ?? e.episodeName ?? ''}
          subtitle={e.seriesTitle ?? ''}
          seriesCode={e.seriesCode ?? ''}
          sectionType={SectionType.episode}
          rank={rank}
        />
      ))}
    </View>
  );
}

/** Hides the bar while a theme's page is open; shows it again if this page is still there when it closes. */
function useOpenTheme(): (theme: PodcastThemeData, title: string) => void {
  const services = useAppServices();
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const mounted = useMounted();
  // Memoized on the holders and services, so the callback stays the same between redraws of the
  // theme grid.
  return useCallback(
    (theme, title) => {
      // The bar is hidden before the push starts, and `finally` brings it back. Because `catch`
      // comes first, a push that fails is logged and the bar still returns.
      bottomNav.updateShowBtmBar(false);
      services
        .get(AppRouter)
        .push(new ThemeDetailRoute({ code: theme.themeCode ?? '', title }))
        .catch((error: unknown) => debugLog('FeaturedScreen', `Opening a theme failed: ${String(error)}`))
        .finally(() => {
          // `mounted.current` is read when the push ends, not when the tile is pressed, so a page
          // that has gone in the meantime leaves the bar alone.
          if (mounted.current) bottomNav.updateShowBtmBar(true);
        });
    },
    [bottomNav, mounted, services],
  );
}

function ThemeSection() {
  // This holder is the one supplied by `FeaturedScreen`, not an app-wide one, so the section must
  // be rendered beneath that `BlocProvider`.
  const general = useScopedBloc(GeneralCubit);
  const themes = useBlocState(general, (s) => s.themeList);
  // The locale holder mirrors the stored language code and redraws the titles when it changes.
  const languageCode = useBlocState(useAppHolder(LocaleCubit), (s) => s.locale);
  const openTheme = useOpenTheme();
  return <ThemeGridWidget themes={themes} languageCode={languageCode} onOpen={openTheme} />;
}

/**
 * Reads the same holder as the popular series but a different list, so either section can be
 * absent while the other shows. Keys carry the index for the same reason as there: codes may be
 * missing or repeated.
 */
function PodcasterSection() {
  const p = usePick();
  const open = useOpenRoute();
  const podcasters = useBlocState(useAppHolder(ChannelCubit), (s) => s.podcasters);
  if (podcasters.length === 0) return null;
  return (
    <View style={{ margin: 8 }} testID="featured-podcasters">
      <ViewAllSectionWidget
        title={p('Recommended Podcaster', '奥斯塔维播客推荐')}
        onMore={() => open(new PopularPodcasterRouter())}
      />
      {sph(10)}
      <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
        {podcasters.map((item, i) => (
          <View key={`${item.podcasterCode ?? ''}-${i}`} style={{ width: w(150), height: h(220), margin: 5 }}>
            <PodcasterWidget channel={item} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function ErrorLine() {
  // The selector reduces the whole channel state to a yes or no. A failed load with empty lists
  // shows the line, while a successful one does not.
  const shown = useBlocState(useAppHolder(ChannelCubit), showsFeaturedError);
  return shown ? <FeaturedErrorLine /> : null;
}

function FeaturesView() {
  const p = usePick();
  const dark = useIsDarkMode();
  const weekly = useAppHolder(WeeklyTopBloc);
  const channel = useAppHolder(ChannelCubit);
  // The promise resolves once both reloads have been started, not when they finish. Results arrive
  // through the holders, and the weekly section is absent as long as its list is empty. Popular
  // series and themes are left as they are.
  const refresh = useCallback(async () => {
    weekly.add(new WeeklyTopRefreshed());
    void channel.getPopularPodcaster();
  }, [weekly, channel]);
  // `stickyHeaderIndices` refers to children by position: 0 is the app bar, which has to stay the
  // first child to remain pinned. Sections that draw nothing still keep their place in the order.
  return (
    <PageRefreshScope>
      <CustomScrollWidget testID="featured-scroll" stickyHeaderIndices={[0]} onRefresh={refresh}>
        <CustomSliverAppBar title={p('Featured', '特区')} showAccountButton />
        <PopularSeriesSection />
        <WeeklyTopSection />
        {sph(16)}
        <AppDividerWidget />
        {sph(8)}
        <View style={{ marginHorizontal: 8 }}>
          {titleBoldText(p('Listen While You...', '根据状态收听'), {
            color: dark ? WidgetColors.textDark : WidgetColors.textLight,
          })}
        </View>
        {sph(8)}
        <ThemeSection />
        <AppDividerWidget />
        <PodcasterSection />
        <ErrorLine />
      </CustomScrollWidget>
    </PageRefreshScope>
  );
}

/** The featured tab: popular series, the week's top episodes, the themes and the recommended podcasters. */
export function FeaturedScreen() {
  const services = useAppServices();
  const root = useRootContext();
  const dark = useIsDarkMode();
  // `create` builds the holder and `start` sets off its first load; the themes then reach
  // `ThemeSection` through the state.
  return (
    <BlocProvider
      create={() =>
        new GeneralCubit({
          // Repositories are passed as functions, so each is looked up when the cubit calls for it
          // and not while the cubit is being built.
          generalRepository: () => services.get(GeneralRepository),
          storyRepository: () => services.get(StoryRepository),
          podcastRepository: () => services.get(PodcastRepository),
          preferences: () => services.get(UserPreferences),
          holders: root,
          toast: (message) => void showPlatformToast(message),
        })
      }
      start={(general) => {
        // The load is not awaited: the page is drawn at once, and the tiles follow when
        // `themeList` changes.
        void general.getThemeList();
      }}
    >
      <View style={{ flex: 1, backgroundColor: dark ? '#121212' : '#FFFFFF' }} testID="page-featured">
        <FeaturesView />
      </View>
    </BlocProvider>
  );
}

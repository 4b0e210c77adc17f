/*
 * Shows one theme's episodes from a PodcastThemeBloc created for this screen. The provider's start
 * callback requests the first page, scrolling requests more, and a pull or the retry button adds
 * ThemeDetailRefreshed. The body picks one of three views from the bloc state, tested in this
 * order: first page failed, loading or no data, and the list.
 */
import { useCallback } from 'react';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { SectionType } from '../../../core/network/status_enums';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { sph } from '../../../core/utils/extensions';
import type { PageProps } from '../../../core/utils/router';
import { w } from '../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { FailedListLine } from '../../../core/widgets/refresh/failed_list_line';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';
import { usePick } from '../../../gen_l10n';
import { EpisodeMediumListStyleWidget } from '../../episode/widget/episode_medium_list_style_widget';
import { PodcastThemeBloc } from '../bloc/podcast_theme_bloc';
import { ThemeDetailFetched, ThemeDetailRefreshed } from '../bloc/podcast_theme_event';
import { GeneralUseStatus, type PodcastThemeState } from '../bloc/podcast_theme_state';
import { usePodcastThemeBlocFactory } from '../bloc/use_podcast_theme_bloc';
import { RefreshableSliverList } from '../widget/refreshable_sliver_list';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';

/**
 * The title is shown as passed in, so the bar has its text before any reply arrives.
 */
export interface ThemeDetailScreenProps {
  code: string;
  title: string;
}

/**
 * Without theme data the result is an empty array. The key joins position and code, so the third
 * episode with code EP7 becomes `episode-2-EP7`, and a code that appears twice still gives two
 * distinct keys. The title falls back to the name only when it is null or undefined; an empty
 * title is kept.
 */
function episodeRows(state: PodcastThemeState): SliverItem[] {
  const episodes = state.podcastThemeData?.episodeList ?? [];
  return episodes.map((e, i) =>
    sliverBox(
      `episode-${i}-${e.episodeCode ?? ''}`,
      <View style={{ paddingHorizontal: w(10) }}>
        <EpisodeMediumListStyleWidget
          itemCode={e.episodeCode ?? ''}
          imageUrl={e.episodeImage ?? ''}
          title={e.episodeTitle ?? e.episodeName ?? ''}
          subtitle={e.seriesTitle ?? ''}
          seriesCode={e.seriesCode ?? ''}
          sectionType={SectionType.episode}
        />
      </View>,
      'episode',
    ),
  );
}

function ThemeDetailBody({ code }: { code: string }) {
  const p = usePick();
  const bloc = useScopedBloc(PodcastThemeBloc);
  const state = useBlocState(bloc);
  const { scrollProps } = useListScroll(() => bloc.add(new ThemeDetailFetched(code)));
  // Stable while bloc and code stay the same; it serves both the pull gesture and the retry
  // button.
  const refresh = useCallback(() => bloc.add(new ThemeDetailRefreshed(code)), [bloc, code]);

  // Has to come before the loading check: if the data is still null after a failure, that check
  // would match and show a loader in place of the retry.
  if (state.firstPageFailed) {
    // Nothing came back for page 1: a refresh is the way to ask again.
    const failed = (
      <FailedListLine
        what={p("This theme's episodes could not be loaded.", '无法加载该主题的单集。')}
        onRetry={refresh}
      />
    );
    // No scroll handlers are passed here, so scrolling the failure view does not add
    // ThemeDetailFetched; only a refresh asks again.
    return (
      <RefreshableSliverList testID="theme-detail-list" items={[sliverBox('failed', failed)]} onRefresh={refresh} />
    );
  }
  // Either condition is enough. Null data covers the time before the first reply, and the loading
  // status hides a list already held, as happens during a refresh.
  if (state.status === GeneralUseStatus.loading || state.podcastThemeData === null) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <BottomLoaderWidget />
      </View>
    );
  }
  const items = [...episodeRows(state), sliverBox('foot', sph(bottomGap))];
  return <RefreshableSliverList testID="theme-detail-list" items={items} scroll={scrollProps} onRefresh={refresh} />;
}

/** One theme's episodes, paged in as the list is scrolled. */
export function ThemeDetailScreen({ code, title }: ThemeDetailScreenProps) {
  const createTheme = usePodcastThemeBlocFactory();
  const theme = useAppTheme();
  return (
    <BlocProvider
      create={createTheme}
      start={(bloc) => {
        // The body requests nothing on mount, so without this event the page would stay on its
        // loader.
        bloc.add(new ThemeDetailFetched(code));
      }}
    >
      <PageRefreshScope>
        <View testID="theme-detail-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
          <CustomAppBarWidget title={title} showBackButton />
          <ThemeDetailBody code={code} />
        </View>
      </PageRefreshScope>
    </BlocProvider>
  );
}

/** The page of `ThemeDetailRoute`. */
export function ThemeDetailPage({ args }: PageProps<'ThemeDetailRoute'>) {
  // Unpacks the route arguments, which leaves ThemeDetailScreen usable with plain props and no
  // router, as its test does.
  return <ThemeDetailScreen code={args.code} title={args.title} />;
}

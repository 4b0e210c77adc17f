/*
 * Builds the series page: a provider that owns the cubit, a top bar with back, refresh and menu
 * buttons, and the scrolling content below. The route's series ID goes to the cubit in an effect,
 * and the loaded series comes back through the cubit's state, which the menu and the content each
 * read for themselves. A loading overlay covers the page while a follow request or an audio queue
 * is in progress.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { AppLinkHandler } from '../../../core/utils/app_link_handler';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { toPng } from '../../../core/utils/extensions';
import type { PageProps } from '../../../core/utils/router';
import { AppBackButtonWidget } from '../../../core/widgets/app_back_button_widget';
import { toolbarHeight } from '../../../core/widgets/custom_app_bar_widget';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';
import { WebRefreshButton } from '../../../core/widgets/refresh/web_refresh_button';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { PopMenuButton } from '../../../core/widgets/player/episode_overflow_menu';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { AudioStatus } from '../../general/cubit/audio_state';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { SeriesDetailsCubit } from '../cubit/series_details_cubit';
import { FollowStatus } from '../cubit/series_details_state';
import { useSeriesDetailsCubitFactory } from '../cubit/use_series_details_cubit';
import { SeriesDetailView } from './series_detail_view';

/** The overflow menu of the series on screen: share it, or go to its podcaster. */
function SeriesMenu({ cubit }: { cubit: SeriesDetailsCubit }) {
  const general = useAppHolder(GeneralCubit);
  // Selects just the series, as the menu has no use for the follow, like or bell states.
  const series = useBlocState(cubit, (s) => s.seriesItem);
  // Empty until a series is loaded. The same code and the type 'S' go into both the share link and
  // the share report, so the two name the same item.
  const code = series?.seriesCode ?? '';
  return (
    <PopMenuButton
      icon={<AssetImage path={toPng('ic_red_more')} width={24} height={24} />}
      subtitle={series?.channelName ?? ''}
      title={series?.seriesTitle ?? ''}
      imageUrl={series?.seriesImage ?? ''}
      shareLink={AppLinkHandler.generateShareLink(code, 'S')}
      podcasterCode={series?.podcasterCode ?? null}
      isAdd={false}
      onShare={() => void general.sendShareData(code, 'S')}
    />
  );
}

function SeriesDetailPage({ seriesId }: { seriesId: string }) {
  const cubit = useScopedBloc(SeriesDetailsCubit);
  const theme = useAppTheme();
  // True while a follow or unfollow request is running; it does not say whether the series is
  // followed.
  const following = useBlocState(cubit, (s) => s.followStatus === FollowStatus.loading);
  // This cubit comes from the app's holders, not from this page, so its loading status covers the
  // page whichever screen started the audio.
  const queueing = useBlocState(useAppHolder(AudioCubit), (s) => s.audioStatus === AudioStatus.loading);
  // Runs after the first render and again if the ID or the cubit changes, so the content is drawn
  // once before loading begins. The promise is not awaited; the outcome reaches the page through
  // the cubit's state.
  useEffect(() => {
    void cubit.getSeriesDetails(seriesId);
  }, [cubit, seriesId]);
  return (
    <LoadingOverlay visible={following || queueing}>
      <PageRefreshScope>
        <View testID="series-detail-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <View style={styles.bar}>
            <AppBackButtonWidget />
            <View style={{ flex: 1 }} />
            <WebRefreshButton />
            <SeriesMenu cubit={cubit} />
          </View>
          <SeriesDetailView cubit={cubit} />
        </View>
      </PageRefreshScope>
    </LoadingOverlay>
  );
}

/** The page of `SeriesDetailRoute`, with its own series holder for as long as it is open. */
export function SeriesDetailScreen({ args }: PageProps<'SeriesDetailRoute'>) {
  // The provider has to sit above SeriesDetailPage, which looks up the cubit with useScopedBloc;
  // that is why the screen is split into two components.
  const create = useSeriesDetailsCubitFactory();
  return (
    <BlocProvider create={create}>
      <SeriesDetailPage seriesId={args.seriesId} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
});

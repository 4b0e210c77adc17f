/*
 * Hosts the episode page for one route: it creates an episode holder and a series holder, starts
 * loading both, and passes them to the view that draws them. If the route has no series code,
 * findSeriesOnce waits for the episode and asks for the series that the episode names. A loading
 * overlay covers the page while the app-wide audio holder reports a like in progress.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBlocState, useScopedBloc } from '../../../core/bloc';
import { LikeStatus } from '../../../core/network/status_enums';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import type { PageProps } from '../../../core/utils/router';
import { LoadingOverlay } from '../../../core/widgets/loading_overlay';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { SeriesDetailsCubit } from '../../series/cubit/series_details_cubit';
import { useSeriesDetailsCubitFactory } from '../../series/cubit/use_series_details_cubit';
import { EpisodeCubit } from '../cubit/episode_cubit';
import { useEpisodeCubitFactory } from '../cubit/use_episode_cubit_factory';
import { EpisodeDetailsView } from './episode_details_view';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';
import { findSeriesOnce } from './find_series_once';

/**
 * Separate from the screen because both scoped holders can be read only below the providers that
 * create them.
 */
function EpisodeDetailsPage({ episodeCode, seriesCode }: { episodeCode: string; seriesCode: string }) {
  const episodeCubit = useScopedBloc(EpisodeCubit);
  const seriesCubit = useScopedBloc(SeriesDetailsCubit);
  const theme = useAppTheme();
  // A like runs through the app-wide audio holder, not through this page's episode holder, so its
  // progress is read there.
  const liking = useBlocState(useAppHolder(AudioCubit), (s) => s.episodeLikeStatus === LikeStatus.loading);
  // findSeriesOnce comes last because it checks the series holder's status, and a series request
  // started before it can then count as on its way. Its unsubscribe function is the effect's
  // cleanup: leaving the page, or a change of code, ends the watch, and a new run may ask once
  // more.
  useEffect(() => {
    void episodeCubit.getEpisodeDetails(episodeCode);
    void seriesCubit.getSeriesDetails(seriesCode);
    return findSeriesOnce(episodeCubit, seriesCubit, (code) => void seriesCubit.getSeriesDetails(code));
  }, [episodeCubit, seriesCubit, episodeCode, seriesCode]);
  return (
    <LoadingOverlay visible={liking}>
      <View testID="episode-detail-page" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <PageRefreshScope>
          <EpisodeDetailsView episodeCode={episodeCode} episodeCubit={episodeCubit} seriesCubit={seriesCubit} />
        </PageRefreshScope>
      </View>
    </LoadingOverlay>
  );
}

/** The page of `EpisodeDetailsRoute`, with its own episode and series holders while it is open. */
export function EpisodeDetailsScreen({ args }: PageProps<'EpisodeDetailsRoute'>) {
  const createEpisode = useEpisodeCubitFactory();
  const createSeries = useSeriesDetailsCubitFactory();
  return (
    <BlocProvider create={createEpisode}>
      <BlocProvider create={createSeries}>
        <EpisodeDetailsPage episodeCode={args.episodeCode} seriesCode={args.seriesCode} />
      </BlocProvider>
    </BlocProvider>
  );
}

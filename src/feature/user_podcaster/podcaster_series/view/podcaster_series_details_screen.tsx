/*
 * Shows one series of the podcaster as a scrolling page: header, optional premier card, then its
 * episodes. Two scoped cubits feed it, one for the series and one for the episode list, and both
 * start loading from the route's series code when they are created. The inner view reads both
 * states and builds a flat list of items whose order is the order on screen. The app bar menu
 * leads either to the dashboard's Record tab or to the series editor, and a saved edit loads the
 * series again.
 */
import { PageBackground } from '../../../../core/widgets/page_background';
import { View } from 'react-native';
import { BlocProvider, useBlocState, useScopedBloc } from '../../../../core/bloc';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { ph, sectionTitle, titleBoldText } from '../../../../core/utils/extensions';
import {
  DashboardRouter,
  PodcasterAddSeriesRoute,
  PodcasterEpisodeDetailRoute,
  type PageProps,
} from '../../../../core/utils/router';
import { r, sp, w } from '../../../../core/utils/screen_util';
import { useMounted } from '../../../../core/utils/use_mounted';
import { runDetached } from '../../../../core/utils/session/session_env';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { PopMenuButtonFromPodcasterType } from '../../../../core/widgets/player/episode_overflow_menu';
import { ReadMoreText } from '../../../../core/widgets/read_more_text';
import { SliverListView, sliverBox, type SliverItem } from '../../../../core/widgets/sliver_list_view';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../../gen_l10n';
import { EpisodeListStyleWidget } from '../../../episode/widget/episode_list_style_widget';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { pushOrLog } from '../../../general/view/landing_page';
import { BottomNavigationCubit } from '../../../home/cubit/bottom_navigation_cubit';
import { EpisodeInfoCubit } from '../../podcaster_episode/cubit/episode_info_cubit';
import { PodcasterInfoWidget } from '../../podcaster_main/widget/podcaster_info_widget';
import { PodcasterPremierCard, playOwnEpisode } from '../../podcaster_main/widget/podcaster_premier_card';
import { SeriesInfoCubit } from '../cubit/series_info_cubit';
import { SeriesInfoStatus } from '../cubit/series_info_state';
import { useSeriesInfoCubitFactory } from '../cubit/use_series_info_cubit';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { useRefreshControl } from '../../../../core/widgets/refresh/use_refresh_control';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';
import { useEpisodeInfoCubitFactory } from '../../podcaster_episode/cubit/use_episode_info_cubit';

/** The Record tab of the podcaster dashboard, where new episodes are made. */
const RECORD_TAB = 2;

/** The podcaster's page of one of their series. */
export function PodcasterSeriesDetailsScreen({ args }: PageProps<'PodcasterSeriesDetailsRoute'>) {
  const createSeriesInfo = useSeriesInfoCubitFactory();
  const createEpisodeInfo = useEpisodeInfoCubitFactory();
  return (
    <BlocProvider
      create={createSeriesInfo}
      start={(cubit) => {
        // This load and the episode load below start independently, and neither waits for the
        // other. The episodes may therefore arrive before or after the profile, and the view has
        // to cope with both orders.
        void cubit.getPodcasterSeriesDetail(args.seriesCode);
      }}
    >
      <BlocProvider
        create={createEpisodeInfo}
        start={(cubit) => {
          void cubit.getEpisodeListBySeries(args.seriesCode);
        }}
      >
        <PageRefreshScope>
          <SeriesDetailsView seriesCode={args.seriesCode} />
        </PageRefreshScope>
      </BlocProvider>
    </BlocProvider>
  );
}

function SeriesDetailsView({ seriesCode }: { seriesCode: string }) {
  const p = usePick();
  const dark = useIsDarkMode();
  // Consulted after the editor returns, because that wait can outlast this page.
  const mounted = useMounted();
  const seriesCubit = useScopedBloc(SeriesInfoCubit);
  const series = useBlocState(seriesCubit, (s) => s);
  // Selects only the list out of the episode state; the view does not look at that cubit's status.
  const episodes = useBlocState(useScopedBloc(EpisodeInfoCubit), (s) => s.episodeList);
  const audio = useAppHolder(AudioCubit);
  const navigation = useAppHolder(BottomNavigationCubit);
  // Null until a series is held, which is why each field read from it below has a fallback.
  const profile = series.item?.seriesProfile ?? null;
  const refreshControl = useRefreshControl(
    () => void seriesCubit.getPodcasterSeriesDetail(profile?.seriesCode ?? ''),
    'podcaster-series-details',
  );
  const router = useAppRouter();
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // The order matters: the stack is first replaced by a fresh dashboard, and only once that is
  // awaited is the tab switched to index 2. If replaceAll throws, the switch is not reached.
  const addEpisode = () =>
    runDetached('Back to the Record tab', async () => {
      await router().replaceAll([new DashboardRouter()]);
      navigation.switchBtm(RECORD_TAB);
    });
  // The push settles when the editor closes and carries its result back. A null item becomes
  // undefined, which leaves the route's item unset.
  const editDetails = () =>
    runDetached('The series editor', async () => {
      const saved = await router().push<boolean>(new PodcasterAddSeriesRoute({ item: series.item ?? undefined }));
      // Only a strict true reloads the series; closing the editor without a result leaves the page
      // as it was. The reload uses the code from the route, so it does not depend on the loaded
      // profile.
      if (saved === true && mounted.current) await seriesCubit.getPodcasterSeriesDetail(seriesCode);
    });

  // Goes into the app bar, which is rendered in every status, so this menu can be opened while the
  // body still shows the loader. That is why editing is gated on the item here and not by the
  // body's state.
  const menu = (
    <PopMenuButtonFromPodcasterType
      showAdd
      addEpisode={addEpisode}
      editDetails={editDetails}
      // Before the series is in, the editor would open empty and publish a new series.
      editEnabled={series.item !== null}
      icon={<AssetImage path="assets/images/ic_black_more.png" width={r(20)} height={r(20)} tintColor={text} />}
    />
  );

  let body;
  // Loading replaces the whole list with the loader. Every other status builds the list, with
  // empty text and zero counts standing in for profile fields that are absent.
  if (series.status === SeriesInfoStatus.loading) {
    body = <BottomLoaderWidget />;
  } else {
    const premier = profile?.premier ?? null;
    // Items appear in the order they are pushed. The header comes first and also receives the
    // episode list, so it renders again when the episodes arrive.
    const items: SliverItem[] = [
      sliverBox(
        'header',
        <View>
          <PodcasterInfoWidget
            imageUrl={profile?.seriesImage}
            followers={profile?.follower ?? 0}
            totalPlays={profile?.totalImperssionPlay ?? 0}
            episodes={episodes}
            seriesCode={profile?.seriesCode ?? ''}
            showPlay
          />
          <View style={{ paddingHorizontal: w(15) }}>
            {titleBoldText(profile?.seriesTitle ?? '', { color: text, maxLine: 10 })}
            {ph(6)}
            <ReadMoreText text={profile?.seriesDesc ?? ''} style={{ color: text, fontSize: sp(12) }} />
            {ph(10)}
          </View>
        </View>,
      ),
    ];
    // Without a premier nothing is pushed, and the episode heading follows the header directly.
    if (premier) {
      items.push(sliverBox('premier', <PodcasterPremierCard premier={premier} />));
    }
    // Pushed whether or not there are episodes, so an empty series still shows the heading.
    items.push(
      sliverBox(
        'episodes-title',
        <View style={{ paddingHorizontal: w(15), paddingVertical: 10 }}>
          {sectionTitle(p('In This Series', '系列内容'), { color: text })}
        </View>,
      ),
    );
    // The key uses the episode code and falls back to the position: code 'E1' gives 'episode-E1',
    // while a missing code at index 3 gives 'episode-3'. Tapping a row pushes the episode's page,
    // whereas its play button hands the episode to the audio cubit shared across the app and stays
    // here.
    episodes.forEach((episode, i) =>
      items.push(
        sliverBox(
          `episode-${episode.episodeCode ?? i}`,
          <View style={{ paddingHorizontal: w(15) }}>
            <EpisodeListStyleWidget
              episode={episode}
              onTap={() =>
                pushOrLog(router, new PodcasterEpisodeDetailRoute({ episodeCode: episode.episodeCode ?? undefined }))
              }
              onPlay={() => playOwnEpisode(audio, episode)}
            />
          </View>,
          'episode-row',
        ),
      ),
    );
    body = <SliverListView testID="podcaster-series-details" items={items} refreshControl={refreshControl} />;
  }

  return (
    <PageBackground testID="page-podcaster-series-details">
      <CustomAppBarWidget title="" showBackButton actions={[menu]} />
      {body}
    </PageBackground>
  );
}

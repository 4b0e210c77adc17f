/*
 * Draws the episode page from three sources: the page's episode and series holders, and the
 * app-wide audio holder for the heart. Taps go back to those holders or open a route, and the
 * resulting state changes redraw the page. The episode and its series load separately, so the
 * parts that need the series wait for it while the rest shows what the episode has. The code from
 * the route, not the one in the loaded details, drives playing, liking, sharing links and playlist
 * changes, so these work from the code the page was opened with.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { GeneralUseStatus, LikeStatus } from '../../../core/network/status_enums';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { AppLinkHandler } from '../../../core/utils/app_link_handler';
import { useAppHolder, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import {
  listingMediumText,
  listingText,
  sectionMediumTitle,
  sph,
  titleBoldText,
  toPng,
} from '../../../core/utils/extensions';
import {
  AllEpisodeRoute,
  LoginRoute,
  PodcasterDetailsRoute,
  SeriesDetailRoute,
} from '../../../core/utils/router/routes';
import { h, r, sp, w } from '../../../core/utils/screen_util';
import { AppBackButtonWidget } from '../../../core/widgets/app_back_button_widget';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { toolbarHeight } from '../../../core/widgets/custom_app_bar_widget';
import { useRefreshControl } from '../../../core/widgets/refresh/use_refresh_control';
import { WebRefreshButton } from '../../../core/widgets/refresh/web_refresh_button';
import { bottomGap } from '../../../core/widgets/custom_scroll_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { InformationListTitleWidget } from '../../../core/widgets/information_list_title_widget';
import { PopMenuButton } from '../../../core/widgets/player/episode_overflow_menu';
import {
  AudioPlayButtonWidget,
  PLAY_BUTTON_COLOR,
} from '../../../core/widgets/player/play_buttons/audio_play_button_widget';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import type { SeriesDetailsCubit } from '../../series/cubit/series_details_cubit';
import type { EpisodeCubit } from '../cubit/episode_cubit';
import { EpisodeDetailsStatus } from '../cubit/episode_state';
import type { EpisodeItem } from '../model/episode_item';
import { FollowWidget } from '../widget/follow_widget';
import { MiniEpisodeWidget, raised } from '../widget/mini_episode_widget';
import { useOpenRoute } from '../widget/use_open_route';

/** Past this scroll offset the cover and title are gone and the app bar names the episode. */
export const TITLE_SCROLL_OFFSET = 252;

const blueGrey = '#7286A0';

/** The shared item's title: never empty while the episode has any name. */
export function shareTitleOf(episode: EpisodeItem | null): string {
  const title = episode?.episodeTitle ?? '';
  // An empty title counts as missing, which ?? alone would not do. For example, title null or ''
  // with name 'morning-news' gives 'morning-news'; with neither, or with no episode, the result is
  // ''.
  return title !== '' ? title : (episode?.episodeName ?? '');
}

export interface EpisodeDetailsViewProps {
  /**
   * The code the route was opened with; it is there before the details load and stays when they
   * fail.
   */
  episodeCode: string;
  episodeCubit: EpisodeCubit;
  seriesCubit: SeriesDetailsCubit;
}

/**
 * Keeps the title mounted and changes only its opacity, so the bar's layout stays the same whether
 * the title shows or not. Touches pass through it in both states.
 */
function FadingTitle({ shown, title }: { shown: boolean; title: string }) {
  // The initializer function runs once, so the same animated value lasts across redraws and a fade
  // carries on from where the last one stopped.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when `shown` flips or the page closes, so two fades never drive
    // the value at once.
    return () => fade.stop();
  }, [opacity, shown]);
  return (
    <Animated.View testID="episode-bar-title" style={{ flex: 1, opacity }} pointerEvents="none">
      {sectionMediumTitle(title, { maxLine: 1, textAlign: 'center' })}
    </Animated.View>
  );
}

/** The episode page: cover, title, series, play and heart, description, its series and an information block. */
export function EpisodeDetailsView({ episodeCode, episodeCubit, seriesCubit }: EpisodeDetailsViewProps) {
  const p = usePick();
  const open = useOpenRoute();
  const theme = useAppTheme();
  // May be missing; the page then treats the user as a guest.
  const session = useOptionalAppSession();
  const audio = useAppHolder(AudioCubit);
  const general = useAppHolder(GeneralCubit);
  const library = useAppHolder(LibraryBloc);
  const episodeState = useBlocState(episodeCubit);
  const seriesState = useBlocState(seriesCubit);
  const audioState = useBlocState(audio);
  // True only while the page is scrolled past TITLE_SCROLL_OFFSET; it drives both the bar's
  // background and its title.
  const [showTitle, setShowTitle] = useState(false);

  const episode = episodeState.episodeDetails;
  const series = seriesState.seriesItem;
  // Taken from the loaded episode and not from the route, so it is '' until an episode has
  // arrived.
  const seriesCode = episode?.seriesCode ?? '';
  const text = theme.brightness === 'dark' ? WidgetColors.textDark : WidgetColors.textLight;
  // A function, so the login state is read at the moment of the tap and not when the page was
  // drawn. Comparing with true turns a missing session into false.
  const listener = () => session?.auth.isLoggedInNormalUser === true;

  // isLiked decides whenever it is set, even to false; episodeIsLiked is read only when isLiked is
  // null or missing, and false is the last resort. The audio state gets that value with the
  // episode's code and returns the mark the heart shows.
  const liked = audioState.isLikeFromAudioState(
    episode?.isLiked ?? episode?.episodeIsLiked ?? false,
    episode?.episodeCode,
  );
  // A guest is sent to the login page and nothing else happens. For a member, the audio holder
  // does the update; it also gets a callback that reloads the series.
  const onLike = () => {
    if (!listener()) return open(new LoginRoute());
    void audio.updateLikeEpisode(episodeCode, episodeCubit, () => void seriesCubit.getSeriesDetails(seriesCode));
  };
  const onPlaylist = () => {
    if (!listener()) return open(new LoginRoute());
    const playlists = library.state.playlistItem;
    // A member without a playlist has nowhere to put the episode, so the tap ends here without a
    // request or a route.
    if (playlists.length === 0) return;
    // canAddPlaylist means "not in the playlist yet": true asks for adding and false for removing.
    // The target is the single playlist code the library holds, so no playlist is chosen here.
    void episodeCubit.updateEpisodeToPlaylist(
      episodeCode,
      episode?.canAddPlaylist === true,
      library.state.singlePlaylistCode,
    );
  };
  // A refresh has to reload the series itself: findSeriesOnce asks at most once and will not react
  // to the reloaded episode.
  const refreshControl = useRefreshControl(() => {
    void episodeCubit.getEpisodeDetails(episodeCode);
    void seriesCubit.getSeriesDetails(seriesCode);
  }, 'episode-detail-view');
  const openPodcaster = () => open(new PodcasterDetailsRoute({ channel: episode?.podcasterCode ?? '' }));

  // Built once for both layouts below, so back and the menu are there during the first load too.
  // In the loaded layout it must stay the first child of the ScrollView, because
  // stickyHeaderIndices pins index 0.
  const bar = (
    <View
      testID="episode-app-bar"
      style={[styles.bar, { backgroundColor: showTitle ? theme.appBar.backgroundColor : 'transparent' }]}
    >
      <AppBackButtonWidget />
      <FadingTitle shown={showTitle} title={episode?.episodeTitle ?? ''} />
      <WebRefreshButton />
      <PopMenuButton
        icon={<AssetImage path={toPng('ic_red_more')} width={24} height={24} />}
        subtitle={episode?.channelName ?? ''}
        title={shareTitleOf(episode)}
        imageUrl={episode?.episodeImage ?? ''}
        podcasterCode={episode?.podcasterCode ?? null}
        playlist={onPlaylist}
        isAdd={episode?.canAddPlaylist === true}
        shareLink={AppLinkHandler.generateShareLink(episodeCode, 'E')}
        onShare={() => void general.sendShareData(episode?.episodeCode ?? '', 'E')}
      />
    </View>
  );

  // Only the first load replaces the page with a loader. A reload keeps the held episode on
  // screen, and a failed load falls through to the full layout, where the texts are empty but Play
  // still has its code.
  if (episodeState.status === EpisodeDetailsStatus.loading && episode === null) {
    return (
      <View style={{ flex: 1 }}>
        {bar}
        <BottomLoaderWidget />
      </View>
    );
  }

  // The open episode is passed in to be left out: a series of EP0002 and EP0001 opened at EP0001
  // gives one row, EP0002. Without a series there are no rows.
  const others = series?.getFirstThreeEpisode(episodeCode) ?? [];
  // Counts the whole series with the open episode in it, so it can be higher than the number of
  // rows above it: one row, total 2.
  const count = series?.episodeList?.length ?? 0;
  // One scaled size for width and height, shared by the shadowed box and the image so that they
  // cover each other exactly.
  const cover = r(145);
  // Scroll events set a boolean, and React skips the redraw while it stays the same, so scrolling
  // redraws the page only on crossing the offset. While the series loads, a disabled copy stands
  // in for Play, since the real button is given the series. The series section appears only after
  // a successful load; if the series fails, the information block still follows the description.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="episode-detail-view"
        stickyHeaderIndices={[0]}
        scrollEventThrottle={16}
        onScroll={(e) => setShowTitle(e.nativeEvent.contentOffset.y > TITLE_SCROLL_OFFSET)}
        refreshControl={refreshControl}
      >
        {bar}
        <View style={{ alignItems: 'center', paddingHorizontal: w(16), gap: h(10) }}>
          <View style={[{ width: cover, height: cover, borderRadius: 10 }, raised]}>
            <CustomCachedImageWidget
              imageUrl={episode?.episodeImage}
              width={cover}
              height={cover}
              fit="cover"
              borderRadius={10}
            />
          </View>
          {titleBoldText(episode?.episodeTitle ?? '', { color: text, textAlign: 'center' })}
          <Pressable
            accessibilityRole="link"
            testID="episode-series-link"
            onPress={() => open(new SeriesDetailRoute({ seriesId: seriesCode }))}
          >
            {listingMediumText(episode?.seriesTitle ?? '', { color: blueGrey, textAlign: 'center' })}
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(16) }}>
            {seriesState.status === GeneralUseStatus.loading ? (
              <View
                testID="episode-play-waiting"
                accessibilityRole="button"
                accessibilityState={{ disabled: true }}
                style={styles.waiting}
              >
                <BottomLoaderWidget height={22} testID="episode-play-loader" />
                {sectionMediumTitle(p('Play', '播放'), { color: '#FFFFFF' })}
              </View>
            ) : (
              <AudioPlayButtonWidget
                seriesCode=""
                // The route's own code: the details may have failed to load.
                episodeCode={episodeCode}
                isSeries={false}
                isPlaylist={false}
                series={series}
              />
            )}
            <FollowWidget
              followStatus={seriesState.followStatus}
              likeStatus={liked ? LikeStatus.following : LikeStatus.unfollow}
              notificationStatus={seriesState.notificationStatus}
              showFollow={false}
              showBell={false}
              onFollow={() => undefined}
              onLike={onLike}
              onBell={() => undefined}
            />
          </View>
        </View>
        <View style={{ paddingHorizontal: w(16), gap: h(12), marginTop: h(16) }}>
          {titleBoldText(p('About Episode', '本集简介'), { color: text })}
          {listingText(episode?.episodeDesc ?? '', { color: text, fontSize: sp(13), maxLine: 30 })}
          <AppDividerWidget />
          {seriesState.status === GeneralUseStatus.success ? (
            <View testID="episode-series-section" style={{ gap: h(12) }}>
              {titleBoldText(p('In This Series', '系列内容'), { color: text })}
              <View>
                {others.map((e) => (
                  <MiniEpisodeWidget key={e.episodeCode ?? ''} episode={e} seriesCode={series?.seriesCode ?? ''} />
                ))}
              </View>
              {count !== 1 ? (
                <View style={styles.totalRow}>
                  {listingMediumText(p(`Total ${count} Episodes`, `总共 ${count} 集`), { color: text })}
                  <Pressable
                    accessibilityRole="link"
                    testID="episode-see-all"
                    onPress={() => {
                      // The success status does not tell the type checker that a series is held,
                      // and the route needs one, so a null series makes the tap do nothing.
                      if (series !== null) open(new AllEpisodeRoute({ seriesItem: series }));
                    }}
                  >
                    {listingMediumText(p('See All', '所有'), { color: WidgetColors.primary })}
                  </Pressable>
                </View>
              ) : null}
              <AppDividerWidget />
            </View>
          ) : null}
          {titleBoldText(p('Information', '资讯'), { color: text })}
          <View>
            <InformationListTitleWidget label={p('Series', '系列')} value={episode?.seriesTitle} />
            <InformationListTitleWidget label={p('Published', '发布')} value={episode?.publishedDate} />
            <InformationListTitleWidget
              label={p('Length', '收听时长')}
              value={episode === null ? '-' : episode.getAudioLength}
            />
            <InformationListTitleWidget label={p('Categories', '类型')} value={episode?.categoryListString ?? ''} />
            <InformationListTitleWidget
              label={p('Copyright', '版权')}
              value={episode?.channelName}
              onTap={openPodcaster}
            />
          </View>
        </View>
        {sph(bottomGap)}
      </ScrollView>
    </View>
  );
}

/**
 * `waiting` uses the real Play button's colour, and its radius of 20 is half the minimum height of
 * 40, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  bar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 25,
    borderRadius: 20,
    backgroundColor: PLAY_BUTTON_COLOR,
    gap: 8,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

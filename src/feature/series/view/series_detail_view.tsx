/*
 * Draws the content of a series page from the cubit's state: cover and play button, controls,
 * description, featured episode, a short episode list and an information table. Texts are first
 * reduced to non-null values, so the same layout serves a loaded series and an absent one. Presses
 * either open a route or go to the cubit, and the view keeps no state of its own, so a change
 * appears once the cubit emits it.
 */
import { Pressable, View, useWindowDimensions } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { listingMediumText, listingText, sectionMediumTitle, titleBoldText } from '../../../core/utils/extensions';
import { AllEpisodeRoute, PodcasterDetailsRoute } from '../../../core/utils/router/routes';
import { h, r, sp, w } from '../../../core/utils/screen_util';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { CustomScrollWidget } from '../../../core/widgets/custom_scroll_widget';
import { InformationListTitleWidget } from '../../../core/widgets/information_list_title_widget';
import { AudioPlayButtonWidget } from '../../../core/widgets/player/play_buttons/audio_play_button_widget';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import { MiniEpisodeWidget, raised } from '../../episode/widget/mini_episode_widget';
import { PremierEpisodeWidget } from '../../episode/widget/premier_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { SeriesDetailsCubit } from '../cubit/series_details_cubit';
import { GeneralUseStatus } from '../cubit/series_details_state';
import type { SeriesItem } from '../model/series_item';
import { SeriesControlsRow } from '../widget/series_controls_row';

const blueGrey = '#7286A0';

/** The series' text fields, empty while none is held. */
function textsOf(series: SeriesItem | null) {
  // Null is settled here once, so the layout can use these values directly. The count is the
  // service's `episodeCount`, not the length of the list: a count of 12 with three episodes listed
  // reads 'Total 12 Episodes'.
  return {
    code: series?.seriesCode ?? '',
    title: series?.seriesTitle ?? '',
    channel: series?.channelName ?? '',
    podcaster: series?.podcasterCode ?? '',
    count: series?.episodeCount ?? 0,
  };
}

function SectionTitle({ text }: { text: string }) {
  const dark = useIsDarkMode();
  return titleBoldText(text, { color: dark ? WidgetColors.textDark : WidgetColors.textLight });
}

/** The series page's content: header with the play button, controls, description, episodes and information. */
export function SeriesDetailView({ cubit }: { cubit: SeriesDetailsCubit }) {
  const p = usePick();
  const open = useOpenRoute();
  const dark = useIsDarkMode();
  // The header takes 17% of the window height, so a window 800 high gives it 136. Reading the size
  // through the hook redraws the header when the window changes, for example on rotation.
  const { height } = useWindowDimensions();
  const state = useBlocState(cubit);
  const series = state.seriesItem;
  const t = textsOf(series);
  // One text colour is chosen for the whole view; the channel link and See All use fixed colours
  // in both themes.
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;

  // Only the loading status swaps the layout for a loader. Any other status falls through, so with
  // no series held the page shows empty texts and a count of 0. The hooks above have to stay ahead
  // of this return, because React expects the same hooks on each render.
  if (state.status === GeneralUseStatus.loading) return <BottomLoaderWidget />;

  const openPodcaster = () => open(new PodcasterDetailsRoute({ channel: t.podcaster }));
  // Turns undefined, from an absent series, into null, so the single null check further down
  // covers both cases.
  const premier = series?.premier ?? null;
  // Scaled once and used for both the frame and the image inside it, so the two stay the same
  // size.
  const cover = r(100);
  // Refreshing asks again for the code of the series held in the state. The play button gets an
  // empty episode code together with `isSeries`, since it stands for the whole series. The
  // featured episode uses the page's own code when it carries none. Passing null to
  // getFirstThreeEpisode excludes no episode that has a code, so a list of EP0003, EP0002, EP0001
  // appears whole and in that order, while a longer one stops at three and leaves the rest to See
  // All.
  return (
    <CustomScrollWidget testID="series-detail-view" onRefresh={() => cubit.getSeriesDetails(t.code)}>
      <View
        testID="series-header"
        style={{ height: height * 0.17, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}
      >
        <View style={[{ width: cover, height: cover, borderRadius: 10 }, raised]}>
          <CustomCachedImageWidget
            imageUrl={series?.seriesImage}
            width={cover}
            height={cover}
            fit="cover"
            borderRadius={10}
          />
        </View>
        <View style={{ flex: 1, marginLeft: w(14), gap: h(4), alignItems: 'flex-start' }}>
          {sectionMediumTitle(t.title, { color: text, maxLine: 2 })}
          <Pressable accessibilityRole="link" testID="series-channel" onPress={openPodcaster}>
            {listingMediumText(t.channel, { color: blueGrey, maxLine: 1 })}
          </Pressable>
          <AudioPlayButtonWidget seriesCode={t.code} episodeCode="" isSeries isPlaylist={false} series={series} />
        </View>
      </View>
      <View style={{ paddingHorizontal: w(16), gap: h(12) }}>
        <SeriesControlsRow cubit={cubit} />
        <SectionTitle text={p('About This Series', '系列简介')} />
        {listingText((series?.seriesDesc ?? '').trim(), { color: text, fontSize: sp(13), maxLine: 10 })}
        {premier !== null ? (
          <PremierEpisodeWidget
            episodeTitle={premier.episodeTitle ?? ''}
            seriesTitle={premier.seriesTitle ?? ''}
            duration={premier.episodeDuration}
            episodeCode={premier.episodeCode ?? ''}
            imageUrl={premier.episodeImage ?? ''}
            seriesCode={premier.seriesCode ?? t.code}
            withMargin={false}
          />
        ) : null}
        <AppDividerWidget />
        <SectionTitle text={p('In This Series', '系列内容')} />
        <View testID="series-episodes">
          {(series?.getFirstThreeEpisode(null) ?? []).map((episode) => (
            <MiniEpisodeWidget key={episode.episodeCode ?? ''} episode={episode} seriesCode={t.code} />
          ))}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          {listingMediumText(p(`Total ${t.count} Episodes`, `总共 ${t.count} 集`), { color: text })}
          <Pressable
            accessibilityRole="link"
            testID="series-see-all"
            onPress={() => {
              // The route carries the series object itself rather than a code, so without a loaded
              // series there is nothing to open and the press does nothing.
              if (series !== null) open(new AllEpisodeRoute({ seriesItem: series }));
            }}
          >
            {listingMediumText(p('See All', '所有'), { color: WidgetColors.primary })}
          </Pressable>
        </View>
        <AppDividerWidget />
        <SectionTitle text={p('Information', '资讯')} />
        <View>
          <InformationListTitleWidget label={p('Podcaster', '播客')} value={series?.podcasterName} />
          <InformationListTitleWidget label={p('Published', '发布')} value={series?.releaseDate} />
          <InformationListTitleWidget label={p('Episode', '总集数')} value={String(t.count)} />
          <InformationListTitleWidget label={p('Copyright', '版权')} value={t.channel} onTap={openPodcaster} />
        </View>
      </View>
    </CustomScrollWidget>
  );
}

/*
 * Draws a header with a cover picture beside two counts, plus a button that plays the given
 * episodes when the caller asks for it. The picture and counts come straight from the props, while
 * the button reads the shared AudioCubit, so its icon and label follow the player even when
 * playback was started elsewhere. A press either toggles the series that is already loaded or
 * hands the whole episode list to the cubit as a new queue.
 */
import { Pressable, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { secondaryTextColor } from '../../../../core/style/page_colors';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { buttonText, listingText, pw, titleBoldText } from '../../../../core/utils/extensions';
import { h, r, w } from '../../../../core/utils/screen_util';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { useSubjectValue } from '../../../../core/widgets/player/controls/position_data';
import { useIsDarkMode } from '../../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../../custom_network_image';
import { usePick } from '../../../../gen_l10n';
import type { EpisodeItem } from '../../../episode/model/episode_item';
import { AudioCubit } from '../../../general/cubit/audio_cubit';

/**
 * The episodes and seriesCode props reach only the play button, so they have no effect while
 * showPlay is false.
 */
export interface PodcasterInfoWidgetProps {
  imageUrl?: string | null;
  followers: number;
  totalPlays: number;
  episodes?: readonly EpisodeItem[];
  seriesCode?: string;
  showPlay?: boolean;
}

/** The channel or series header of podcaster mode: the picture and its two counts, and on a series page its Play button. */
export function PodcasterInfoWidget({
  imageUrl,
  followers,
  totalPlays,
  episodes = [],
  seriesCode = '',
  showPlay = false,
}: PodcasterInfoWidgetProps) {
  const p = usePick();
  const dark = useIsDarkMode();
  const text = dark ? WidgetColors.textDark : WidgetColors.textLight;
  // The flex of 1 gives both counts equal width, and minWidth 0 lets a long label shrink to one
  // line instead of pushing its neighbour. The number is printed without grouping, so 12500 shows
  // as "12500".
  const count = (value: number, label: string, testID: string) => (
    <View style={{ alignItems: 'center', flex: 1, minWidth: 0 }} testID={testID}>
      {titleBoldText(String(value), { color: text, maxLine: 1 })}
      {listingText(label, { color: secondaryTextColor(dark), maxLine: 1 })}
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: h(10) }}>
      <View
        style={{
          width: r(120),
          height: r(120),
          borderRadius: r(10),
          borderWidth: 1,
          borderColor: WidgetColors.dividerLight,
          overflow: 'hidden',
        }}
      >
        <CustomCachedImageWidget imageUrl={imageUrl ?? ''} width={r(120)} height={r(120)} />
      </View>
      {pw(10)}
      <View style={{ flex: 1, alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
          {count(followers, 'Followers', 'podcaster-followers')}
          {count(totalPlays, 'Total Plays', 'podcaster-total-plays')}
        </View>
        {showPlay ? <SeriesPlayButton episodes={episodes} seriesCode={seriesCode} pick={p} /> : null}
      </View>
    </View>
  );
}

/**
 * Kept as its own component so that the player hooks run only when the button is shown; a header
 * without it does not redraw on playback changes.
 */
function SeriesPlayButton({
  episodes,
  seriesCode,
  pick,
}: {
  episodes: readonly EpisodeItem[];
  seriesCode: string;
  pick: (en: string, zh: string) => string;
}) {
  const audio = useAppHolder(AudioCubit);
  const state = useBlocState(audio);
  const playing = useSubjectValue(state.myAudioHandler.playbackState).playing;
  // An empty code never counts as current, so a button without a series code starts the queue on
  // each press instead of toggling whatever is loaded.
  const current = seriesCode !== '' && state.currentSeriesCode === seriesCode;
  // Both conditions are needed: with series A playing, the page of series B still shows Play, and
  // a paused series A shows Play on its own page too.
  const showPause = playing && current;
  const onPress = () => {
    // The series already loaded toggles, rather than starting again from its first episode.
    if (current) audio.processPlaying();
    else void audio.updateAndPlayAudioStatusPodcaster(episodes, { seriesCode, seriesTitle: '', channelName: '' });
  };
  return (
    <Pressable
      testID="series-play-button"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        marginTop: h(12),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: WidgetColors.primary,
        borderRadius: r(20),
        paddingHorizontal: w(18),
        paddingVertical: h(6),
      }}
    >
      <AssetImage
        path={showPause ? 'assets/images/ic_pause.png' : 'assets/images/ic_play.png'}
        width={r(14)}
        height={r(14)}
        tintColor="#FFFFFF"
      />
      {pw(6)}
      {buttonText(showPause ? pick('Pause', '暂停') : pick('Play', '播放'), '#FFFFFF')}
    </Pressable>
  );
}

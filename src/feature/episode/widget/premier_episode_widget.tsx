/*
 * Draws an outlined card with a square cover, a centred play badge, the title, a tag beside the
 * series name and the length. Pressing the card runs the caller's handler or opens the episode
 * page, and the badge has its own handler and codes. The content comes in as plain props, not as
 * an episode object, and the duration is turned from a clock string into readable text before it
 * is shown.
 */
import { Pressable, View } from 'react-native';

import { getAudioLength, listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { EpisodeDetailsRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import { listGrey } from './episode_texts';
import { useOpenRoute } from './use_open_route';

export interface PremierEpisodeWidgetProps {
  episodeTitle: string;
  seriesTitle: string;
  /** "h:m:s"; absent shows "-". */
  duration?: string | null;
  episodeCode: string;
  imageUrl: string;
  /**
   * Adds 12 at the left and right, not scaled by w as the inner padding is; off by default.
   */
  withMargin?: boolean;
  /**
   * Used by the play badge alone; the route the card opens gets an empty series code.
   */
  seriesCode: string;
  /**
   * Handed to the badge as its onTap; a press on the rest of the card goes to `tap`.
   */
  onPlay?: () => void;
  /** Absent: the card opens the episode page, which finds the series itself. */
  onTap?: () => void;
}

/** A podcaster's featured episode: red-outlined card, cover with a play badge from the top. */
export function PremierEpisodeWidget({
  episodeTitle,
  seriesTitle,
  duration,
  episodeCode,
  imageUrl,
  withMargin = false,
  seriesCode,
  onPlay,
  onTap,
}: PremierEpisodeWidgetProps) {
  const p = usePick();
  const open = useOpenRoute();
  const tap = onTap ?? (() => open(new EpisodeDetailsRoute({ episodeCode, seriesCode: '' })));
  // One value for both dimensions keeps the cover square; the absolute layer stretches over the
  // same square to centre the badge.
  const side = w(80);
  // Null and undefined both give '-'. An empty string does not: it goes on to getAudioLength like
  // any other duration.
  const length = duration === null || duration === undefined ? '-' : getAudioLength(duration);
  return (
    <Pressable
      testID={`premier-${episodeCode}`}
      accessibilityRole="button"
      onPress={tap}
      style={{
        height: h(105),
        marginHorizontal: withMargin ? 12 : 0,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(10),
        borderWidth: 1,
        borderColor: WidgetColors.primary,
        borderRadius: 10,
      }}
    >
      <View style={{ width: side, height: side }}>
        <CustomCachedImageWidget
          imageUrl={imageUrl}
          width={side}
          height={side}
          fit="cover"
          borderRadius={5}
          backgroundColor="#FFFFFF"
        />
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CirclePlayWidget episodeCode={episodeCode} seriesCode={seriesCode} isTappable onTap={onPlay} />
        </View>
      </View>
      <View style={{ flex: 1, marginLeft: w(10), gap: h(4) }}>
        {sectionMediumTitle(episodeTitle, { fontSize: 13, maxLine: 2 })}
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: w(5) }}>
          <View style={{ backgroundColor: WidgetColors.primary, borderRadius: 3, paddingHorizontal: w(4) }}>
            {listingText(p('Premier', '特别推荐'), { color: '#FFFFFF', fontSize: sp(9), maxLine: 1 })}
          </View>
          <View style={{ flex: 1 }}>{listingText(seriesTitle, { fontSize: sp(11), maxLine: 2 })}</View>
        </View>
        <View testID="premier-duration">{listingText(length, { color: listGrey, maxLine: 1 })}</View>
      </View>
    </Pressable>
  );
}

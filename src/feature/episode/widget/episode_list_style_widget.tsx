/*
 * Draws one episode as a full-width row with the cover at the left, the texts in the middle and a
 * play badge at the right. The texts are read straight from the episode item, with null codes
 * turned into empty strings. A tap on the row runs the caller's onTap or else opens the episode
 * page, while the badge gets its own handler, onPlay.
 */
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { EpisodeDetailsRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { EpisodeItem } from '../model/episode_item';
import { EpisodeProgressLine } from './episode_progress_line';
import { blueGrey, episodeTitleOf, listGrey, useTitleColor } from './episode_texts';
import { useOpenRoute } from './use_open_route';

export interface EpisodeListStyleWidgetProps {
  episode: EpisodeItem;
  /** Absent: the row opens the episode page. */
  onTap?: () => void;
  /**
   * Shows the progress line instead of the duration, never both.
   */
  showProgress?: boolean;
  /** Replaces the play badge's own tap. */
  onPlay?: () => void;
}

/** One episode as a list row: cover, date, title, series, duration or progress, play badge. */
export function EpisodeListStyleWidget({ episode, onTap, showProgress = false, onPlay }: EpisodeListStyleWidgetProps) {
  // Both hooks run on every render, even when onTap is given and the route opener goes unused.
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  const code = episode.episodeCode ?? '';
  // A given onTap replaces the navigation altogether; a caller that still wants the page must open
  // it itself.
  const tap =
    onTap ?? (() => open(new EpisodeDetailsRoute({ episodeCode: code, seriesCode: episode.seriesCode ?? '' })));
  // One scaled value for width and height keeps the cover square.
  const side = w(70);
  // The text column has flex 1, so it takes the width left by cover and badge, and long titles are
  // cut after two lines. The series line is left out only for a null title; an empty one still
  // gets its wrapper. The duration wrapper is drawn even when the text is empty.
  return (
    <Pressable
      testID={`episode-row-${code}`}
      accessibilityRole="button"
      onPress={tap}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}
    >
      <CustomCachedImageWidget
        imageUrl={episode.episodeImage}
        width={side}
        height={side}
        fit="cover"
        borderRadius={5}
        backgroundColor="#FFFFFF"
      />
      <View style={{ flex: 1, marginHorizontal: w(10), gap: h(2) }}>
        {listingText(episode.getEpisodePublishDate, { color: listGrey, maxLine: 1 })}
        {sectionMediumTitle(episodeTitleOf(episode), { color: titleColor, fontSize: 13, maxLine: 2 })}
        {episode.seriesTitle !== null ? (
          <View testID="episode-row-series">
            {listingText(episode.seriesTitle, { color: blueGrey, fontSize: sp(11), maxLine: 1 })}
          </View>
        ) : null}
        {showProgress ? (
          <EpisodeProgressLine episode={episode} />
        ) : (
          <View testID="episode-row-duration">
            {listingText(episode.getAudioLength.trim(), { color: listGrey, maxLine: 1 })}
          </View>
        )}
      </View>
      <CirclePlayWidget
        episodeCode={code}
        seriesCode={episode.seriesCode ?? ''}
        playUntil={episode.playUntil ?? undefined}
        isTappable
        backgroundColor={WidgetColors.primary}
        onTap={onPlay}
      />
    </Pressable>
  );
}

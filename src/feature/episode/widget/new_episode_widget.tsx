/*
 * Draws a fixed-size card for one episode: cover above, title and series below. The cover and the
 * play badge are separate targets: a tap on the cover runs the caller's handler, while the badge
 * gets the episode, its series and the saved position.
 */
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { EpisodeItem } from '../model/episode_item';
import { blueGrey, episodeTitleOf, useTitleColor } from './episode_texts';
import { raised, useCoverBoxColor } from './mini_episode_widget';

export interface NewEpisodeWidgetProps {
  episode: EpisodeItem;
  /** What a tap on the cover does (the callers open the episode page). */
  onTap?: () => void;
}

/** The new-release card: cover with a play badge that resumes at the saved position, title, series. */
export function NewEpisodeWidget({ episode, onTap }: NewEpisodeWidgetProps) {
  const coverBox = useCoverBoxColor();
  const titleColor = useTitleColor();
  const code = episode.episodeCode ?? '';
  // The card is h(180) high, so h(145) for the cover leaves about h(35) for the margin, a title of
  // up to two lines and the series.
  const coverHeight = h(145);
  // The card as a whole is not pressable. The badge is a sibling of the cover's Pressable and lies
  // over it on screen, so a press on the badge does not also run onTap.
  return (
    <View testID={`new-episode-${code}`} style={{ width: w(120), height: h(180) }}>
      <View style={[{ height: coverHeight, borderRadius: 5, backgroundColor: coverBox }, raised]}>
        <Pressable
          testID={`new-episode-cover-${code}`}
          accessibilityRole="button"
          onPress={onTap}
          style={{ flex: 1, borderRadius: 5, overflow: 'hidden' }}
        >
          <CustomCachedImageWidget imageUrl={episode.episodeImage} fit="cover" backgroundColor="#FFFFFF" />
        </Pressable>
        <View style={{ position: 'absolute', right: w(5), bottom: w(5) }}>
          <CirclePlayWidget
            episodeCode={code}
            seriesCode={episode.seriesCode ?? ''}
            playUntil={episode.playUntil ?? undefined}
            isTappable
          />
        </View>
      </View>
      <View style={{ marginTop: h(4), gap: h(1) }}>
        {sectionMediumTitle(episodeTitleOf(episode), { color: titleColor, fontSize: 12, maxLine: 2 })}
        {listingText(episode.seriesTitle ?? '', { color: blueGrey, fontSize: sp(10), maxLine: 1 })}
      </View>
    </View>
  );
}

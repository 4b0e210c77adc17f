/*
 * Draws a fixed-height episode row with cover, publish date, title, series and length, and opens
 * the episode page when pressed. It also exports the card shadow and the cover's background
 * colour, which the new-release card reuses. The title and cover box take their colours from hooks
 * that follow the dark mode, and the route is opened through useOpenRoute.
 */
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { EpisodeDetailsRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { EpisodeItem } from '../model/episode_item';
import { blueGrey, episodeTitleOf, listGrey, useTitleColor } from './episode_texts';
import { useOpenRoute } from './use_open_route';

/**
 * Shared so that covers cast the same shadow; `as const` makes it read-only to the type checker,
 * so one card cannot alter it for the other.
 */
export const raised = {
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 3,
} as const;

/** The box a card's cover loads in: the page's own surface, so a dark page shows no white square. */
export function useCoverBoxColor(): string {
  return useIsDarkMode() ? WidgetColors.surfaceDark : WidgetColors.surfaceLight;
}

export interface MiniEpisodeWidgetProps {
  episode: EpisodeItem;
  /** The series the episode page is opened with. */
  seriesCode?: string;
}

/** A compact episode row; the play mark only says it is playable, the row opens the episode. */
export function MiniEpisodeWidget({ episode, seriesCode }: MiniEpisodeWidgetProps) {
  const coverBox = useCoverBoxColor();
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  // A missing code becomes an empty string, which then goes into both the test ID and the route.
  const code = episode.episodeCode ?? '';
  // Serves as the row's height and both sides of the cover, so the cover stays square and fills
  // the row from top to bottom.
  const rowHeight = h(80);
  // An empty series name is treated like a missing one: its line is left out, so no blank gap
  // remains.
  const series = episode.seriesTitle ?? '';
  // The route takes the seriesCode prop, not the episode's own code; without the prop it gets an
  // empty string. The play mark is given sizes only, with no codes and no isTappable.
  return (
    <Pressable
      testID={`mini-episode-${code}`}
      accessibilityRole="button"
      onPress={() => open(new EpisodeDetailsRoute({ episodeCode: code, seriesCode: seriesCode ?? '' }))}
      style={{ flexDirection: 'row', alignItems: 'center', height: rowHeight, marginVertical: h(4) }}
    >
      <View style={[{ width: rowHeight, height: rowHeight, borderRadius: 5, backgroundColor: coverBox }, raised]}>
        <CustomCachedImageWidget
          imageUrl={episode.episodeImage}
          width={rowHeight}
          height={rowHeight}
          fit="cover"
          borderRadius={5}
          backgroundColor="#FFFFFF"
        />
      </View>
      <View style={{ flex: 1, marginLeft: w(10), gap: h(2), justifyContent: 'center' }}>
        {listingText(episode.getEpisodePublishDate, { color: listGrey, maxLine: 1 })}
        {sectionMediumTitle(episodeTitleOf(episode), { color: titleColor, fontSize: 13, maxLine: 2 })}
        {series !== '' ? listingText(series, { color: blueGrey, fontSize: sp(11), maxLine: 1 }) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(4) }}>
          <CirclePlayWidget iconWidth={w(6)} iconHeight={w(6)} circleSize={w(14)} />
          {listingText(episode.getAudioLength, { color: listGrey, maxLine: 1 })}
        </View>
      </View>
    </Pressable>
  );
}

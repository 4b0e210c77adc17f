/*
 * Draws the square-cover card used in catalogue grids, for an episode, a series or a podcaster
 * alike. The texts and the image come in as plain props, while the optional episode adds the play
 * badge, the publish date and the data for the progress line. ZoomTap wraps the whole card and
 * runs onTap; the badge gets its own onPlay. With isAddNew the card is replaced by a tile for
 * adding a series.
 */
import { View } from 'react-native';

import { listingText, sectionMediumTitle, toPng } from '../../../core/utils/extensions';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { usePick } from '../../../gen_l10n';
import type { EpisodeItem } from '../model/episode_item';
import { EpisodeProgressLine } from './episode_progress_line';
import { blueGrey, hasRank, listGrey, useTitleColor } from './episode_texts';
import { RankRibbon } from './rank_ribbon';
import { ZoomTap } from './zoom_tap';

export interface EpisodeGridStyleWidgetProps {
  title: string;
  subtitle: string;
  imageUrl: string;
  /** An episode's duration text, or empty. */
  extraText?: string;
  /**
   * Has an effect only together with an episode, which supplies the date.
   */
  showPublishDate?: boolean;
  showMoreIcon?: boolean;
  /**
   * Puts the progress line in the place of extraText; the two are not shown together.
   */
  showProgress?: boolean;
  /** With an episode the card carries its play badge. */
  episode?: EpisodeItem | null;
  onTap?: () => void;
  /** -1: no ribbon. */
  rank?: number;
  /**
   * Draws the add tile instead; of the other props only onTap and those that form the testID still
   * count.
   */
  isAddNew?: boolean;
  onPlay?: () => void;
  /**
   * Handed to the rank ribbon and used nowhere else in the card.
   */
  random?: () => number;
}

/**
 * Holds no press handling of its own; the ZoomTap around it takes the tap. The aspect ratio of 1
 * makes it as tall as its grid cell is wide, like the cover of a normal card.
 */
function AddNewTile() {
  const p = usePick();
  const dark = useIsDarkMode();
  return (
    <View
      testID="grid-card-add-new"
      style={{
        aspectRatio: 1,
        borderWidth: 1,
        borderColor: '#BDBDBD',
        borderRadius: 5,
        backgroundColor: dark ? '#000000' : '#EEEEEE',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
      }}
    >
      <AssetImage path={toPng('ic_red_add')} width={w(24)} height={w(24)} />
      {listingText(p('Add New Series'), { fontSize: sp(12), maxLine: 1 })}
    </View>
  );
}

/** An episode, series or podcaster as a grid card; its width comes from the grid row. */
export function EpisodeGridStyleWidget({
  title,
  subtitle,
  imageUrl,
  extraText = '',
  showPublishDate = false,
  showMoreIcon = false,
  showProgress = false,
  episode,
  onTap,
  rank = -1,
  isAddNew = false,
  onPlay,
  random,
}: EpisodeGridStyleWidgetProps) {
  // This hook has to stay above the isAddNew return, since React needs the same hooks in the same
  // order on every render.
  const titleColor = useTitleColor();
  // Outer spaces go, so ' 45 min' becomes '45 min', and a text of spaces alone becomes empty and
  // draws no line.
  const extra = extraText.trim();
  // Without an episode the title serves as the id, which also holds for an episode card built with
  // full = false, as that passes null. An empty episode code does not fall back to the title,
  // because ?? skips only null and undefined.
  const testID = `grid-card-${episode?.episodeCode ?? title}`;
  if (isAddNew) {
    return (
      <ZoomTap onTap={onTap} testID={testID}>
        <AddNewTile />
      </ZoomTap>
    );
  }
  // The cover box clips its content to the rounded corners, and the badge and ribbon are placed
  // absolutely inside it, so they take no room in the column of texts below.
  return (
    <ZoomTap onTap={onTap} testID={testID}>
      <View style={{ gap: h(3) }}>
        <View style={{ aspectRatio: 1, borderWidth: 0.5, borderColor: '#E0E0E0', borderRadius: 5, overflow: 'hidden' }}>
          <CustomCachedImageWidget imageUrl={imageUrl} fit="cover" backgroundColor="#FFFFFF" />
          <View style={{ position: 'absolute', right: w(5), bottom: w(5), flexDirection: 'row', alignItems: 'center' }}>
            {showMoreIcon ? (
              <View testID="grid-card-more">
                <AssetImage path={toPng('ic_grey_more')} width={w(18)} height={w(18)} />
              </View>
            ) : null}
            {episode ? (
              <CirclePlayWidget
                episodeCode={episode.episodeCode ?? ''}
                seriesCode={episode.seriesCode ?? ''}
                playUntil={episode.playUntil ?? undefined}
                isTappable
                onTap={onPlay}
              />
            ) : null}
          </View>
          {hasRank(rank) ? (
            <View style={{ position: 'absolute', top: 0, right: 0 }}>
              <RankRibbon rank={rank} random={random} />
            </View>
          ) : null}
        </View>
        {showPublishDate && episode
          ? listingText(episode.getEpisodePublishDate, { color: listGrey, maxLine: 1 })
          : null}
        {sectionMediumTitle(title, { color: titleColor, fontSize: 12, maxLine: 2 })}
        {subtitle !== '' ? listingText(subtitle, { color: blueGrey, fontSize: sp(11), maxLine: 1 }) : null}
        {showProgress ? <EpisodeProgressLine episode={episode} /> : null}
        {!showProgress && extra !== '' ? (
          <View testID="grid-card-extra">{listingText(extra, { color: listGrey, maxLine: 1 })}</View>
        ) : null}
      </View>
    </ZoomTap>
  );
}

/*
 * Draws a medium catalogue row: a square cover, title and subtitle, an optional trailing node and,
 * depending on the row's type, a play badge or a more icon. The section type and the add-new flag
 * settle the control, while Cover picks its picture from the image URL first and the flag second.
 * A tap on the row runs the caller's handler or opens the episode route; the badge has a separate
 * handler.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { SectionType } from '../../../core/network/status_enums';
import { listingText, sectionMediumTitle, toPng } from '../../../core/utils/extensions';
import { EpisodeDetailsRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { CirclePlayWidget } from '../../../core/widgets/player/play_buttons';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { CustomCachedImageWidget, defaultImageAsset } from '../../../custom_network_image';
import { blueGrey, hasRank, useTitleColor } from './episode_texts';
import { RankRibbon } from './rank_ribbon';
import { useOpenRoute } from './use_open_route';

export interface EpisodeMediumListStyleWidgetProps {
  /** The episode code, or the series code on a series row. */
  itemCode: string;
  /**
   * An empty string means no image: Cover then draws the add tile or the default picture.
   */
  imageUrl: string;
  title: string;
  subtitle: string;
  seriesCode: string;
  trailing?: ReactNode;
  /** -1: no ribbon. */
  rank?: number;
  /**
   * Decides the control at the end of the row: episode gives the badge, series the icon, other
   * types neither.
   */
  sectionType: SectionType;
  /** Absent: the row opens the episode page. */
  onTap?: () => void;
  /** The podcaster's tile for adding a new item. */
  isAddNew?: boolean;
  /**
   * Reaches the play badge as its onTap, so it has no effect on rows that draw no badge.
   */
  onPlay?: () => void;
  /** Draws the random colour of ranks past the tenth. */
  random?: () => number;
}

/**
 * Android takes its shadow from elevation, while the opacity, radius and offset act on iOS, so
 * both kinds are given.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/**
 * Returns the first cover that applies: image, add tile, default picture. The ribbon belongs to
 * the image branch, so a ranked item without an image shows none.
 */
function Cover({
  imageUrl,
  rank,
  isAddNew,
  random,
}: Pick<EpisodeMediumListStyleWidgetProps, 'imageUrl' | 'isAddNew' | 'random'> & { rank: number }) {
  // Read before the early returns, since hooks must run in the same order on every render,
  // although only the add tile uses the value.
  const dark = useIsDarkMode();
  const side = w(65);
  if (imageUrl !== '') {
    return (
      <View style={[{ width: side, height: side, borderRadius: 5, backgroundColor: '#FFFFFF' }, shadow]}>
        <CustomCachedImageWidget
          imageUrl={imageUrl}
          width={side}
          height={side}
          fit="cover"
          borderRadius={5}
          backgroundColor="#FFFFFF"
        />
        {hasRank(rank) ? (
          <View style={{ position: 'absolute', top: 0, right: 0 }}>
            <RankRibbon rank={rank} size={w(26)} random={random} />
          </View>
        ) : null}
      </View>
    );
  }
  if (isAddNew) {
    return (
      <View
        testID="medium-row-add-tile"
        style={{
          width: side,
          height: side,
          borderRadius: 5,
          backgroundColor: dark ? '#000000' : '#EEEEEE',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage path={toPng('ic_red_add')} width={w(22)} height={w(22)} />
      </View>
    );
  }
  return (
    <Image
      testID="medium-row-default-cover"
      source={defaultImageAsset}
      style={{ width: side, height: side, borderRadius: 5 }}
      resizeMode="cover"
    />
  );
}

/**
 * An episode or a series as a medium row. A series row marks itself with the more icon and
 * leaves the tap to the row; an episode row carries the play badge, which starts from the top.
 */
export function EpisodeMediumListStyleWidget({
  itemCode,
  imageUrl,
  title,
  subtitle,
  seriesCode,
  trailing,
  rank = -1,
  sectionType,
  onTap,
  isAddNew = false,
  onPlay,
  random,
}: EpisodeMediumListStyleWidgetProps) {
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  // The route is built only when the row is tapped. On a series row itemCode still fills
  // episodeCode, with seriesCode beside it.
  const tap = onTap ?? (() => open(new EpisodeDetailsRoute({ episodeCode: itemCode, seriesCode })));
  // False for episodeAddPl and for add-new rows. The markup below also asks for an exact type, so
  // a channel row passes here and still draws neither control.
  const withControl = sectionType !== SectionType.episodeAddPl && !isAddNew;
  return (
    <Pressable
      testID={`medium-row-${itemCode}`}
      accessibilityRole="button"
      onPress={tap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(6),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Cover imageUrl={imageUrl} rank={rank} isAddNew={isAddNew} random={random} />
      <View style={{ flex: 1, marginHorizontal: w(10), gap: h(3) }}>
        {sectionMediumTitle(title, { color: titleColor, fontSize: 13, maxLine: 2 })}
        {listingText(subtitle, { color: blueGrey, fontSize: sp(11), maxLine: 1, textOverflow: 'ellipsis' })}
      </View>
      {trailing ?? null}
      {withControl && sectionType === SectionType.episode ? (
        <CirclePlayWidget
          episodeCode={itemCode}
          seriesCode={seriesCode}
          isTappable
          backgroundColor={WidgetColors.primary}
          onTap={onPlay}
        />
      ) : null}
      {withControl && sectionType === SectionType.series ? (
        <View testID="medium-row-more">
          <AssetImage path={toPng('ic_red_more')} width={w(20)} height={w(20)} />
        </View>
      ) : null}
    </Pressable>
  );
}

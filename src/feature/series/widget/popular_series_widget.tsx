/*
 * Draws a fixed-width card with a square cover above the series name and channel. The caller sets
 * the height, while the cover takes its side from the card's width, so a different height changes
 * the room for text and not the picture. A press is taken on the cover alone; the texts below it
 * lie outside the pressable.
 */
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle, toPng } from '../../../core/utils/extensions';
import { SeriesDetailRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { blueGrey, useTitleColor } from '../../episode/widget/episode_texts';
import { raised, useCoverBoxColor } from '../../episode/widget/mini_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { SeriesItem } from '../model/series_item';

export interface PopularSeriesWidgetProps {
  /**
   * The name shown is seriesName, then seriesTitle, then an empty string; the fallback is for null
   * or undefined, so an empty seriesName stays empty.
   */
  series: SeriesItem;
  /** Already scaled. */
  height: number;
}

/** A series card; its cover opens the series page when the series has a code. */
export function PopularSeriesWidget({ series, height }: PopularSeriesWidgetProps) {
  const coverBox = useCoverBoxColor();
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  // Kept as null rather than defaulted to text, because null is what disables the cover and
  // removes its press handler.
  const code = series.seriesCode;
  // One scaled length serves as the card's width and as both sides of the cover, which keeps the
  // cover square.
  const width = w(120);
  return (
    <View testID={`popular-series-${code ?? ''}`} style={{ width, height }}>
      <Pressable
        testID={`popular-series-cover-${code ?? ''}`}
        accessibilityRole="button"
        onPress={code !== null ? () => open(new SeriesDetailRoute({ seriesId: code })) : undefined}
        disabled={code === null}
        style={[{ width, height: width, borderRadius: 8, backgroundColor: coverBox }, raised]}
      >
        <CustomCachedImageWidget imageUrl={series.seriesImage} fit="cover" borderRadius={8} backgroundColor="#FFFFFF" />
        <View style={{ position: 'absolute', right: w(5), bottom: w(5) }}>
          <AssetImage path={toPng('ic_grey_more')} width={w(18)} height={w(18)} />
        </View>
      </Pressable>
      <View style={{ marginTop: h(4), gap: h(1) }}>
        {sectionMediumTitle(series.seriesName ?? series.seriesTitle ?? '', {
          color: titleColor,
          fontSize: 12,
          maxLine: 2,
        })}
        {listingText(series.channelName ?? '', { color: blueGrey, fontSize: sp(10), maxLine: 1 })}
      </View>
    </View>
  );
}

/*
 * Draws one pressable row from a series: a square cover at the left, two lines of text in the
 * flexible middle and a mark at the right. The title prefers seriesTitle and falls back to
 * seriesName, and the middle column may shrink below its text width so the mark keeps its place. A
 * press builds the detail route from the series code and hands it to the opener from the shared
 * hook.
 */
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { SeriesDetailRoute } from '../../../core/utils/router/routes';
import { h, sp, w } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { blueGrey } from '../../episode/widget/episode_texts';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { SeriesItem } from '../model/series_item';

/** A series as a list row: cover, title, channel and the red more mark; a tap opens the series. */
export function PodcasterMiniSeriesWidget({ series }: { series: SeriesItem }) {
  const open = useOpenRoute();
  // A null code becomes the empty string here, so the test id and the route both receive a string.
  const code = series.seriesCode ?? '';
  const side = w(60);
  return (
    <Pressable
      testID={`mini-series-${code}`}
      accessibilityRole="button"
      onPress={() => open(new SeriesDetailRoute({ seriesId: code }))}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}
    >
      <CustomCachedImageWidget
        imageUrl={series.seriesImage}
        width={side}
        height={side}
        fit="cover"
        borderRadius={5}
        backgroundColor="#FFFFFF"
      />
      <View style={{ flex: 1, minWidth: 0, marginHorizontal: w(10), gap: h(3) }}>
        {sectionMediumTitle(series.seriesTitle ?? series.seriesName ?? '', { fontSize: 13, maxLine: 2 })}
        {listingText(series.channelName ?? '', { color: blueGrey, fontSize: sp(11), maxLine: 1 })}
      </View>
      <AssetImage path="assets/images/ic_red_more.png" width={w(20)} height={w(20)} />
    </Pressable>
  );
}

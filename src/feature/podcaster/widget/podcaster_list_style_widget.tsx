/*
 * Draws one channel as a pressable row: a square cover on the left, the channel name over the
 * podcaster name on the right. The row is memoised on its single prop, so a parent that re-renders
 * with the same `channel` object does not redraw it; a changed channel has to arrive as a new
 * object. A press hands the channel's code to the opener from `useOpenRoute`.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { listingText, sectionMediumTitle } from '../../../core/utils/extensions';
import { PodcasterDetailsRoute } from '../../../core/utils/router/routes';
import { scaledStyleSheet } from '../../../core/utils/scaled_style_sheet';
import { h, sp, w } from '../../../core/utils/screen_util';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { blueGrey, useTitleColor } from '../../episode/widget/episode_texts';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { ChannelItem } from '../model/channel_item';

const styles = scaledStyleSheet(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
  texts: { flex: 1, marginLeft: w(10), gap: h(3) },
}));

/** One podcaster as a list row; a tap opens the podcaster page. */
export const PodcasterListStyleWidget = memo(function PodcasterListStyleWidget({ channel }: { channel: ChannelItem }) {
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  // A channel without a code still renders and can be pressed; the route and the test id then
  // carry an empty string.
  const code = channel.podcasterCode ?? '';
  const side = w(60);
  const s = styles();
  return (
    <Pressable
      testID={`podcaster-row-${code}`}
      accessibilityRole="button"
      onPress={() => open(new PodcasterDetailsRoute({ channel: code }))}
      style={s.row}
    >
      <CustomCachedImageWidget
        imageUrl={channel.channelImage}
        width={side}
        height={side}
        fit="cover"
        borderRadius={5}
        backgroundColor="#FFFFFF"
      />
      <View style={s.texts}>
        {sectionMediumTitle(channel.channelName ?? '', { color: titleColor, fontSize: 13, maxLine: 2 })}
        {listingText(channel.podcasterName ?? '', { color: blueGrey, fontSize: sp(11), maxLine: 1 })}
      </View>
    </Pressable>
  );
});

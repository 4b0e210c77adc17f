/*
 * Draws one channel as a pressable card for a grid cell. The card sets no width of its own: the
 * cover box takes the width it is given and `aspectRatio: 1` makes its height equal, so covers
 * stay square at any column count. A press hands the channel's code to the opener from
 * `useOpenRoute`.
 */
import { Pressable, Text, View } from 'react-native';

import { PodcasterDetailsRoute } from '../../../core/utils/router/routes';
import { h, sp } from '../../../core/utils/screen_util';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { blueGrey, useTitleColor } from '../../episode/widget/episode_texts';
import { raised, useCoverBoxColor } from '../../episode/widget/mini_episode_widget';
import { useOpenRoute } from '../../episode/widget/use_open_route';
import type { ChannelItem } from '../model/channel_item';

/** A podcaster card: cover, channel name shrunk to fit two lines, podcaster name. */
export function PodcasterWidget({ channel }: { channel: ChannelItem }) {
  const coverBox = useCoverBoxColor();
  const titleColor = useTitleColor();
  const open = useOpenRoute();
  const code = channel.podcasterCode ?? '';
  // The channel name may shrink to 10/13 of its size, so a nominal 13 goes down to 10 before the
  // text is cut at two lines. The podcaster name shrinks too, but sets no lower bound of its own.
  // Missing names render as empty text.
  return (
    <Pressable
      testID={`podcaster-card-${code}`}
      accessibilityRole="button"
      onPress={() => open(new PodcasterDetailsRoute({ channel: code }))}
    >
      <View style={[{ aspectRatio: 1, borderRadius: 5, backgroundColor: coverBox }, raised]}>
        <CustomCachedImageWidget
          imageUrl={channel.channelImage}
          fit="cover"
          borderRadius={5}
          backgroundColor="#FFFFFF"
        />
      </View>
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={10 / 13}
        style={{
          marginTop: h(5),
          color: titleColor,
          fontSize: sp(13),
          fontFamily: 'HelveticaNeueMedium',
          fontWeight: '500',
        }}
      >
        {channel.channelName ?? ''}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ fontSize: sp(11), color: blueGrey, fontFamily: 'HelveticaNeueNormal' }}
      >
        {channel.podcasterName ?? ''}
      </Text>
    </Pressable>
  );
}

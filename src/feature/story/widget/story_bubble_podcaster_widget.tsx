/*
 * Shows one of the podcaster's bubbles as a round tile with a name tag and caption, and runs the
 * whole sequence behind a tap. Opening requests the bubble's comments, pauses the main audio,
 * starts the bubble's voice and shows the sheet. Once the sheet has closed, the audio holder is
 * told whether the main audio had been playing. The ring's colour joins the stored viewed flag
 * with a local one set by the tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { r, sp } from '../../../core/utils/screen_util';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { raisedSurface } from '../../../core/widgets/theme/raised_surface';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { PodcasterStory } from '../bloc/story_bloc';
import { PodcasterStoryCommentListFetched, StoryCommentDefault } from '../bloc/story_event';
import type { StoryItem } from '../model/story_item';

/** Opens the podcaster's sheet for a bubble; settles when the sheet has closed. */
export type OpenBubbleSheet = (bubble: StoryItem, options: { hasAudio: boolean }) => Promise<unknown>;

/**
 * The image's side before r() scales it; the ring and the tile's width add to this.
 */
const SIZE = 70;
const SEEN = '#E0E0E0';

/** The name tag of a tile: the bubble's title, or for a channel bubble the channel's (else the podcaster's) name. */
export function podcasterTileName(bubble: StoryItem): string {
  // Anything but exactly 1, including a missing value, counts as not being a channel. For a
  // channel, an empty channel name falls through to the podcaster's name as a missing one does,
  // and the result may be an empty string, in which case no tag is drawn.
  if (bubble.isChannel !== 1) return bubble.storyTitle ?? '';
  return bubble.podcasterChannelName || bubble.podcasterName || '';
}

/** One of the podcaster's own bubbles as a round tile; a tap plays its voice and opens its sheet. */
export function StoryBubblePodcasterWidget({
  bubble,
  openSheet,
  testID,
}: {
  bubble: StoryItem;
  openSheet: OpenBubbleSheet;
  testID?: string;
}) {
  const story = useAppHolder(PodcasterStory);
  const audio = useAppHolder(AudioCubit);
  const dark = useIsDarkMode();
  // Greys the ring after a tap without waiting for the bubble's own isViewed to change. It is lost
  // when the tile unmounts.
  const [opened, setOpened] = useState(false);
  const name = podcasterTileName(bubble);
  const seen = bubble.isViewed === 1 || opened;

  // The order matters: the default event goes in before the fetch, and the main audio is paused
  // before the bubble's voice starts. The answer of the pause has to be kept until the sheet
  // closes, since it decides what happens to the main audio then.
  const open = async () => {
    story.add(new StoryCommentDefault());
    story.add(new PodcasterStoryCommentListFetched(bubble.storyCode ?? ''));
    const wasPlaying = await audio.pauseMainForBubble();
    const url = bubble.storyAudioUrl ?? '';
    // A bubble without a voice still opens its sheet, which learns of it through hasAudio. Loading
    // is not awaited, so a slow source does not hold the sheet back, and its own catch keeps a
    // failure from stopping the rest of the sequence.
    if (url !== '') {
      void audio
        .createAudioSourceFromBubble(url, bubble.storyTitle, bubble.storyImageUrl)
        .catch((e: unknown) => debugLog('StoryBubblePodcasterWidget', 'Bubble voice failed', e));
    }
    setOpened(true);
    // Must settle when the sheet closes rather than when it appears, or the main audio would be
    // updated while the sheet is still up.
    await openSheet(bubble, { hasAudio: url !== '' });
    // The episode goes on only when it was playing before.
    await audio.updateAfterBubbleAudio(wasPlaying, { isPodcaster: true });
  };

  return (
    <Pressable
      onPress={() => void open().catch((e: unknown) => debugLog('StoryBubblePodcasterWidget', 'Opening failed', e))}
      accessibilityRole="button"
      accessibilityLabel={bubble.storyCaption || name}
      style={styles.tile}
      testID={testID}
    >
      <View>
        <View
          style={[styles.ring, { borderColor: seen ? SEEN : WidgetColors.primary }]}
          testID={testID ? `${testID}-ring` : undefined}
        >
          <CustomCachedImageWidget
            imageUrl={bubble.storyImageUrl || bubble.podcasterImageUrl}
            shape="circle"
            fit="cover"
            width={r(SIZE)}
            height={r(SIZE)}
          />
        </View>
        {name !== '' ? (
          <View
            style={[styles.tag, { backgroundColor: raisedSurface(dark).background }]}
            testID={testID ? `${testID}-tag` : undefined}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tagText, { color: raisedSurface(dark).text }]}>
              {name}
            </Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.caption, { color: dark ? '#FFFFFF' : '#000000' }]}>
        {bubble.storyCaption ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The ring takes 10 of the tile's extra 24 (border 3 and padding 2 on both sides); the other 14
 * are room for the caption and the tag, which reaches 14 past the right edge.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', width: r(SIZE) + 24, marginRight: 8 },
  ring: { borderWidth: 3, borderRadius: 999, padding: 2 },
  tag: {
    position: 'absolute',
    top: -6,
    right: -14,
    maxWidth: 80,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tagText: { fontSize: sp(10) },
  caption: { fontSize: sp(11), textAlign: 'center', marginTop: 4 },
});

/*
 * Layers one picture twice: a blurred copy that fills the area, a half-transparent grey over it,
 * then the whole picture in front. Without a picture the backdrop becomes plain grey, the tint
 * stays and the front layer is left out.
 */
import { StyleSheet, View } from 'react-native';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { StoryItem } from '../model/story_item';

const BLUR = 20;

/** A bubble's picture, whole and rounded, over a blurred copy of itself that fills the card. */
export function StoryContentBody({ story }: { story: StoryItem }) {
  // Null and empty are folded together here, so the same test decides both the backdrop and the
  // front picture and the two cannot disagree.
  const url = story.storyImageUrl ?? '';
  return (
    <View style={styles.fill} testID={`story-body-${story.storyCode ?? ''}`}>
      {url === '' ? (
        <View style={[StyleSheet.absoluteFill, styles.grey]} testID="story-body-grey" />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <CustomCachedImageWidget imageUrl={url} fit="cover" blurRadius={BLUR} testID="story-backdrop" />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      {url === '' ? null : (
        <View style={styles.picture}>
          <CustomCachedImageWidget imageUrl={url} fit="contain" borderRadius={20} testID="story-picture" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grey: { backgroundColor: '#E0E0E0' },
  tint: { backgroundColor: 'rgba(128,128,128,0.5)' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

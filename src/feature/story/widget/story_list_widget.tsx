/*
 * Draws one bubble as a pressable row: a ringed round picture beside a caption and a second line
 * chosen by storyListSubtitle. The ring colour comes from the bubble's own viewed mark combined
 * with a flag local to the row, so a tap shows at once without waiting for new data. The picture
 * falls back from the bubble's image to the podcaster's.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formattedDate } from '../../../core/utils/extensions/string_util';
import { r, sp } from '../../../core/utils/screen_util';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import type { StoryItem } from '../model/story_item';

const SEEN = '#E0E0E0';
const UNSEEN = '#F48A78';

/** The line under a row's caption: the podcaster for a channel bubble, else the title, else the date. */
export function storyListSubtitle(bubble: StoryItem): string {
  // A channel bubble stops here even without a name: it gets an empty line, not its title or date.
  if (bubble.isChannel === 2) return bubble.podcasterName ?? '';
  // An empty title counts as missing because of the ||, so '' gives the date just as undefined
  // does.
  return bubble.storyTitle || formattedDate(bubble.createdDate ?? '');
}

/** One row of the podcaster's bubble list; its ring turns grey once viewed or tapped here. */
export function StoryListWidget({ bubble, onTap, testID }: { bubble: StoryItem; onTap: () => void; testID?: string }) {
  const dark = useIsDarkMode();
  // Belongs to the mounted row and is never set back, so a list should key its rows by bubble; a
  // row reused for another bubble would keep the grey ring.
  const [tapped, setTapped] = useState(false);
  const seen = bubble.isViewed === 2 || tapped;
  return (
    <Pressable
      onPress={() => {
        onTap();
        setTapped(true);
      }}
      accessibilityRole="button"
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: seen ? SEEN : UNSEEN }]} testID={testID ? `${testID}-ring` : undefined}>
        <CustomCachedImageWidget
          imageUrl={bubble.storyImageUrl || bubble.podcasterImageUrl}
          shape="circle"
          fit="cover"
          width={r(48)}
          height={r(48)}
        />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#000000' }]} numberOfLines={2}>
          {bubble.storyCaption ?? ''}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {storyListSubtitle(bubble)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  ring: { borderWidth: 2, borderRadius: 999, padding: 2 },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: sp(14) },
  subtitle: { fontSize: sp(12), color: '#888888', marginTop: 2 },
});

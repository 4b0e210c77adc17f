/*
 * Lays out a podcaster's bubbles in a horizontal scroller and hands each tile the sheet opener it
 * was given. The list comes in through props, so no loading happens here; the shared navigation
 * cubit is used just for the closing link. That link switches the bottom tab instead of pushing a
 * route.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import type { StoryItem } from '../model/story_item';
import { STORY_ROW_LIMIT } from './custom_story_widget';
import { StoryBubblePodcasterWidget, type OpenBubbleSheet } from './story_bubble_podcaster_widget';
import './story_images';

/** From this many bubbles on, the row links to the bubble tab. */
export const VIEW_ALL_FROM = 8;
/** The podcaster's bubble tab. */
const BUBBLE_TAB = 3;

/** The podcaster's own bubbles on the dashboard: the first ten as tiles, then a link to the bubble tab. */
export function StoryRowSectionWidget({
  bubbles,
  openSheet,
}: {
  bubbles: readonly StoryItem[];
  openSheet: OpenBubbleSheet;
}) {
  const p = usePick();
  const dark = useIsDarkMode();
  const nav = useAppHolder(BottomNavigationCubit);
  // The tiles are cut at STORY_ROW_LIMIT while the link looks at the full length, so the two
  // thresholds work separately: 7 bubbles give 7 tiles and no link, 8 give 8 tiles and the link. A
  // bubble without a storyCode is keyed by its position, and the test ids count positions too.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="podcaster-bubbles"
    >
      {bubbles.slice(0, STORY_ROW_LIMIT).map((b, i) => (
        <StoryBubblePodcasterWidget
          key={b.storyCode ?? i}
          bubble={b}
          openSheet={openSheet}
          testID={`podcaster-bubble-${i}`}
        />
      ))}
      {bubbles.length >= VIEW_ALL_FROM ? (
        <Pressable
          onPress={() => nav.switchBtm(BUBBLE_TAB)}
          accessibilityRole="link"
          style={styles.viewAll}
          testID="podcaster-bubbles-all"
        >
          <AssetImage path="assets/images/ic_red_forward.png" width={23} height={23} />
          <Text style={[styles.viewAllText, { color: dark ? '#FFFFFF' : '#000000' }]}>{p('View All', '更多')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The row aligns its tiles to the top; viewAll overrides that with alignSelf, so the link sits at
 * mid-height beside them.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'flex-start' },
  viewAll: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, alignSelf: 'center' },
  viewAllText: { fontSize: 12, marginTop: 4 },
});

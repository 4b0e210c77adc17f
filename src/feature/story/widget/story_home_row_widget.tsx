/*
 * Reads two slices of the shared story holder, the load status and the bubble items, and lays them
 * out as a horizontal strip under a divider and a heading. CustomStoryWidget draws the strip; the
 * component adds the theme's text colour and a link that pushes the bubble list route. It requests
 * no load itself, it just follows the holder's state. The bare story_images import registers the
 * forward icon that the link shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { titleBoldText } from '../../../core/utils/extensions';
import { StoryListRoute } from '../../../core/utils/router';
import { AppDividerWidget } from '../../../core/widgets/app_divider_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { usePick } from '../../../gen_l10n';
import { UserStory } from '../bloc/story_bloc';
import { StoryListStatus } from '../bloc/story_state';
import { CustomStoryWidget } from './custom_story_widget';
import './story_images';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/** The home page's bubble row with its title and the link to every bubble; nothing until the bubbles are in. */
export function StoryHomeRowWidget() {
  const p = usePick();
  const theme = useAppTheme();
  const router = useAppRouter();
  const story = useAppHolder(UserStory);
  const loaded = useBlocState(story, (s) => s.storyListStatus === StoryListStatus.success);
  const bubbles = useBlocState(story, (s) => s.storyItem);
  // Must stay below the hooks: returning earlier would change how many hooks run between renders.
  // An empty list that loaded successfully still shows the heading and the link.
  if (!loaded) return null;
  const textColor = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  // The press handler cannot await the push, so a rejected navigation is caught and logged here
  // instead of surfacing as an unhandled rejection.
  const viewAll = () =>
    void router()
      .push(new StoryListRoute())
      .catch((e: unknown) => debugLog('StoryHomeRowWidget', 'Opening the bubble list failed', e));
  return (
    <View testID="home-bubble-row">
      <AppDividerWidget />
      <View style={styles.title}>{titleBoldText(p('QIV Bubble', '限时互动'), { color: textColor })}</View>
      <View style={styles.row}>
        <View style={styles.fill}>
          <CustomStoryWidget bubbles={bubbles} horizontal textColor={textColor} testID="home-bubbles" />
        </View>
        <Pressable onPress={viewAll} accessibilityRole="link" style={styles.viewAll} testID="home-bubbles-all">
          <AssetImage path="assets/images/ic_red_forward.png" width={23} height={23} />
          <Text style={[styles.viewAllText, { color: textColor }]}>{p('View All', '更多')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  viewAll: { alignItems: 'center', paddingHorizontal: 12 },
  viewAllText: { fontSize: 12, marginTop: 4 },
});

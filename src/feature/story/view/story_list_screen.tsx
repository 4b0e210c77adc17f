/*
 * Shows the story bubbles as a vertical, themed page fed by the app-wide `UserStory` holder. The
 * screen keeps no list of its own: it selects the bubbles, the end flag and the failure flag from
 * the holder's state and renders again when they change. Scrolling, pulling and retrying only add
 * events to the holder, and their results come back through those selections.
 */
import { ActivityIndicator, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useAppTheme } from '../../../core/style/theme_mode_store';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { sph } from '../../../core/utils/extensions';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { CustomAppBarWidget } from '../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../core/widgets/custom_scroll_widget';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../gen_l10n';
import { UserStory } from '../bloc/story_bloc';
import { StoryListFetched, StoryListRefreshed } from '../bloc/story_event';
import { StoryListStatus } from '../bloc/story_state';
import { CustomStoryWidget } from '../widget/custom_story_widget';
import { PageRefreshScope } from '../../../core/widgets/refresh/page_refresh_scope';
import { FailedListLine } from '../../../core/widgets/refresh/failed_list_line';

/** Every listener bubble, as a column that pages on as it is scrolled. */
export function StoryListScreen() {
  const p = usePick();
  const theme = useAppTheme();
  const story = useAppHolder(UserStory);
  const bubbles = useBlocState(story, (s) => s.storyItem);
  const ended = useBlocState(story, (s) => s.hasStoryListMax);
  const failed = useBlocState(story, (s) => s.storyListStatus === StoryListStatus.fail);
  // Shared by the pull gesture and the retry line, so both reload the list in the same way.
  const refresh = () => story.add(new StoryListRefreshed(false));
  // Asks for more bubbles; `useListScroll` decides when the scroll position calls for it.
  const { scrollProps } = useListScroll(() => story.add(new StoryListFetched()));
  const textColor = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';

  // The failure line and the loading row depend on separate flags, so a failure before the end of
  // the list shows both. The loading row goes away only once `hasStoryListMax` is set.
  return (
    <PageRefreshScope>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} testID="story-list-page">
        <CustomAppBarWidget title={p('QIV Bubble', '限时互动')} showBackButton />
        <CustomScrollWidget
          scroll={scrollProps}
          // The indicator ends at once: the list shows its own loading row.
          onRefresh={async () => refresh()}
          testID="story-list-scroll"
        >
          <CustomStoryWidget bubbles={bubbles} horizontal={false} textColor={textColor} testID="story-list" />
          {failed ? (
            <FailedListLine what={p('The bubbles could not be loaded.', '无法加载限时互动。')} onRetry={refresh} />
          ) : null}
          {sph(10)}
          {ended ? null : (
            <View style={{ paddingVertical: 16 }} testID="story-list-loader">
              <ActivityIndicator color={WidgetColors.primary} />
            </View>
          )}
        </CustomScrollWidget>
      </View>
    </PageRefreshScope>
  );
}

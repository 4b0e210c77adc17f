/*
 * Lists the podcaster's own bubbles, with an app bar button that pushes the page for adding one.
 * The list reads rows and status from the shared PodcasterStory holder and changes them by adding
 * events: one on scrolling, one on a pull or a retry. A tap asks for that bubble's comments and
 * then hands the audio over: the main audio pauses, the bubble's voice starts, the sheet opens,
 * and the audio is updated once the sheet's promise resolves.
 */
import { Pressable, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { debugLog } from '../../../../core/log/debug_log';
import { useAppHolder, usePlugin } from '../../../../core/utils/app_holders_context';
import { listingMediumText, ph, pw, sectionMediumTitle } from '../../../../core/utils/extensions';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { PodcasterAddBubbleRouter } from '../../../../core/utils/router';
import { r, w } from '../../../../core/utils/screen_util';
import { BottomLoaderWidget } from '../../../../core/widgets/bottom_loader_widget';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { AssetImage } from '../../../../core/widgets/dialogs/asset_image';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PageBackground } from '../../../../core/widgets/page_background';
import { SliverListView, sliverBox, type SliverItem } from '../../../../core/widgets/sliver_list_view';
import { WidgetColors } from '../../../../core/widgets/theme/widget_colors';
import { usePick } from '../../../../gen_l10n';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { pushOrLog } from '../../../general/view/landing_page';
import { PodcasterStory } from '../../../story/bloc/story_bloc';
import {
  PodcasterStoryCommentListFetched,
  PodcasterStoryListFetched,
  StoryCommentDefault,
  StoryListRefreshed,
} from '../../../story/bloc/story_event';
import { StoryListStatus } from '../../../story/bloc/story_state';
import type { StoryItem } from '../../../story/model/story_item';
import { FailedListLine } from '../../../../core/widgets/refresh/failed_list_line';
import { StoryListWidget } from '../../../story/widget/story_list_widget';
import { PodcasterBubbleSheetSlot } from './bubble_sheet_slot';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { useRefreshControl } from '../../../../core/widgets/refresh/use_refresh_control';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The podcaster's bubble tab: their own bubbles, each opening its sheet, and the way to add one. */
export function PodcasterBubbleScreen() {
  const p = usePick();
  const router = useAppRouter();
  const add = (
    <Pressable
      testID="add-new-bubble"
      accessibilityRole="button"
      onPress={() => pushOrLog(router, new PodcasterAddBubbleRouter())}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) }}
    >
      <AssetImage path="assets/images/ic_red_add.png" width={r(16)} height={r(16)} />
      {pw(4)}
      {listingMediumText(p('Add new', '新加入'), { color: WidgetColors.primary })}
    </Pressable>
  );
  return (
    <LoadingOverlay>
      <PageRefreshScope>
        <PageBackground testID="page-podcaster-bubble">
          <CustomAppBarWidget title={p('QIV Bubble', '限时互动')} padTitle actions={[add]} />
          <PodcasterBubbleView />
        </PageBackground>
      </PageRefreshScope>
    </LoadingOverlay>
  );
}

/**
 * Rendered inside LoadingOverlay and PageRefreshScope, so the hooks called here, useRefreshControl
 * among them, run beneath both.
 */
function PodcasterBubbleView() {
  const p = usePick();
  const story = useAppHolder(PodcasterStory);
  const audio = useAppHolder(AudioCubit);
  const { openSheet } = usePlugin(PodcasterBubbleSheetSlot);
  const state = useBlocState(story, (s) => s);
  // The event is added without a look at hasStoryListMax or the loading status, so whether another
  // page is really fetched is up to the story holder.
  const { scrollProps } = useListScroll(() => story.add(new PodcasterStoryListFetched()));
  const refreshControl = useRefreshControl(() => story.add(new StoryListRefreshed(true)), 'podcaster-bubble-list');

  const open = async (bubble: StoryItem) => {
    // Added before the comment fetch, so the holder receives the two in this order. A bubble
    // without a code still asks, with an empty string.
    story.add(new StoryCommentDefault());
    story.add(new PodcasterStoryCommentListFetched(bubble.storyCode ?? ''));
    // A missing URL and an empty one both end up as '' and take the silent branch: the sheet opens
    // with hasAudio false and the audio cubit is not touched, so there is nothing to restore
    // afterwards.
    const url = bubble.storyAudioUrl ?? '';
    if (url === '') {
      await openSheet(bubble, { hasAudio: false });
      return;
    }
    // Awaited so that the pause is done before the bubble's own source is created. If it rejects,
    // no sheet opens and the catch in onTap logs it. The voice call below needs a catch of its
    // own, because it is not awaited and its rejection would not reach onTap.
    await audio.pauseMainForBubble();
    // The voice starts while the sheet opens; the sheet does not wait for it.
    void audio
      .createAudioSourceFromBubble(url, bubble.storyTitle, bubble.storyImageUrl)
      .catch((e: unknown) => debugLog('PodcasterBubbleScreen', 'bubble voice failed', e));
    await openSheet(bubble, { hasAudio: true });
    // From the tab the episode stays paused after the bubble.
    await audio.updateAfterBubbleAudio(false, { isPodcaster: true });
  };

  const refresh = () => story.add(new StoryListRefreshed(true));
  const loading = state.storyListStatus === StoryListStatus.loading;
  const failed = state.storyListStatus === StoryListStatus.fail;
  // The key uses the story code, so a row keeps its identity when the list around it changes;
  // without a code the index stands in, giving bubble-2 for the third row. The testID goes by
  // index in either case.
  const items: SliverItem[] = state.storyItem.map((bubble, i) =>
    sliverBox(
      `bubble-${bubble.storyCode ?? i}`,
      <StoryListWidget
        bubble={bubble}
        testID={`bubble-list-${i}`}
        onTap={() => void open(bubble).catch((e: unknown) => debugLog('PodcasterBubbleScreen', 'opening failed', e))}
      />,
      'bubble-row',
    ),
  );
  // The loader is tied to the end of the list as well as to a running load: until hasStoryListMax
  // is true it stays as the last row.
  if (loading || !state.hasStoryListMax) items.push(sliverBox('loader', <BottomLoaderWidget />));
  // Failure is tested before emptiness, so a first load that fails with zero rows offers a retry
  // and does not claim there are no bubbles. Rows already loaded stay above the line.
  if (failed) {
    items.push(
      sliverBox(
        'failed',
        <FailedListLine what={p('Your bubbles could not be loaded.', '无法加载你的限时互动。')} onRetry={refresh} />,
      ),
    );
  } else if (state.storyItem.length === 0 && !loading) {
    items.push(
      sliverBox(
        'empty',
        <View testID="no-bubble" style={{ alignItems: 'center', padding: w(30) }}>
          <AssetImage path="assets/images/ic_grey_empty.png" width={r(60)} height={r(60)} />
          {ph(10)}
          {sectionMediumTitle('No bubble found at the moment', { color: WidgetColors.greyText, textAlign: 'center' })}
        </View>,
      ),
    );
  }
  return (
    <SliverListView testID="podcaster-bubble-list" items={items} scroll={scrollProps} refreshControl={refreshControl} />
  );
}

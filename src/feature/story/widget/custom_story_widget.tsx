/*
 * Turns a list of bubbles into the users, cards and callbacks that the Story component draws and
 * calls back into. The user list is memoised on the bubbles and the direction, so state that
 * changes while the viewer is open is read by small components with their own subscriptions. One
 * controller, created once, is shared by the close button, the podcaster link and Story itself.
 * Showing a card sends events to the story bloc and starts a chain on the audio cubit, while
 * holding, dragging away and closing all run the same stop function.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { PodcasterDetailsRoute } from '../../../core/utils/router';
import { r, sp } from '../../../core/utils/screen_util';
import { useMounted } from '../../../core/utils/use_mounted';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { UserStory } from '../bloc/story_bloc';
import { StoryClickAdsSent, StoryCommentDefault, StoryCommentListFetched } from '../bloc/story_event';
import type { StoryItem } from '../model/story_item';
import { Story } from './story';
import { RecordAudioWidget } from './record_audio_widget';
import { StoryCommentListWidget } from './story_comment_list_widget';
import { StoryContentBody } from './story_content_body';
import { StoryController } from './story_controller';
import './story_images';
import type { StoryUser } from './story_types';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/** The row shows at most this many bubbles. */
export const STORY_ROW_LIMIT = 10;
const HEADER_LABEL = 'This use to perform action';

export interface CustomStoryWidgetProps {
  bubbles: readonly StoryItem[];
  /**
   * True cuts the list to STORY_ROW_LIMIT; false passes every bubble. The flag is also handed on
   * to Story.
   */
  horizontal: boolean;
  /** Avatar labels on the page the list stands on. */
  textColor?: string;
  testID?: string;
}

/**
 * Builds a rejection handler for catch, so a failed audio or navigation promise ends in the debug
 * log and does not surface as an unhandled rejection.
 */
function log(label: string) {
  return (e: unknown) => debugLog('CustomStoryWidget', label, e);
}

/**
 * Subscribes to the mute state itself because the header element is created inside the memoised
 * user list. Reading the state in CustomStoryWidget would leave the old icon in place until the
 * bubbles changed.
 */
function SoundButton() {
  const audio = useAppHolder(AudioCubit);
  const muted = useBlocState(audio, (s) => s.isMuteStory);
  return (
    <Pressable
      onPress={() => audio.updateStoryVolume()}
      accessibilityRole="button"
      accessibilityLabel={HEADER_LABEL}
      testID="story-sound"
      style={styles.headerButton}
    >
      <AssetImage
        path={muted ? 'assets/images/ic_sound-mute.png' : 'assets/images/ic_sound-max.png'}
        width={20}
        height={20}
        tintColor="#FFFFFF"
      />
    </Pressable>
  );
}

/**
 * A component for the same reason as SoundButton: the footer label is memoised, yet the total has
 * to follow the bloc as comments load.
 */
function CommentTotal() {
  const total = useBlocState(useAppHolder(UserStory), (s) => s.totalComment);
  return (
    <Text style={styles.white} testID="story-comment-total">
      {total}
    </Text>
  );
}

/**
 * The listener's bubbles as a `Story`: one user with one card per bubble. A card's showing
 * loads its comments, reports the click and plays its voice; leaving it in any way, closing
 * the viewer included, stops the bubble's and the comments' sound.
 */
export function CustomStoryWidget({ bubbles, horizontal, textColor, testID }: CustomStoryWidgetProps) {
  // The lazy initialiser keeps one controller for the widget's whole life. The memoised callbacks
  // capture it, so replacing it would leave them closing a viewer that is no longer the one on
  // screen.
  const [controller] = useState(() => new StoryController());
  const story = useAppHolder(UserStory);
  const audio = useAppHolder(AudioCubit);
  const router = useAppRouter();
  const mounted = useMounted();
  // The count itself is not read; raising it forces a render. The user list survives such a
  // render, because neither of its dependencies has changed.
  const [, rebuild] = useState(0);
  // slice returns a new array on each render, which is why the memo below depends on bubbles and
  // horizontal and not on this value.
  const shownBubbles = horizontal ? bubbles.slice(0, STORY_ROW_LIMIT) : bubbles;

  // The memoised cards keep the copy of this function from the render that built them. That works
  // because it uses nothing but the audio holder; reading props or state here would give the cards
  // stale values.
  const stopSounds = () => {
    // A voice comment being recorded goes on: its own card offers it, or throws it away once gone.
    void audio.updateAfterBubbleAudio(false).catch(log('Stopping bubble sounds failed'));
  };

  const users = useMemo<StoryUser[]>(() => {
    // Does nothing unless isChannel is exactly 1, matching the disabled state of the title. The
    // viewer is closed before the route is pushed, and the push is skipped if this widget has been
    // unmounted by then. A missing podcaster code goes to the route as an empty string.
    const openPodcaster = (bubble: StoryItem) => {
      if (bubble.isChannel !== 1) return;
      controller.closeStory();
      if (!mounted.current) return;
      void router()
        .push(new PodcasterDetailsRoute({ channel: bubble.podcasterCode ?? '' }))
        .catch(log('Opening the podcaster failed'));
    };
    // The three events are added at once, in this order, without waiting for audio. The voice
    // starts only after the pause has resolved, and if the pause fails it is not started at all
    // and the error is logged. With no audio URL the chain ends after the pause, so the episode is
    // still paused for a silent bubble.
    const show = (bubble: StoryItem) => {
      const code = bubble.storyCode ?? '';
      story.add(new StoryCommentDefault());
      story.add(new StoryCommentListFetched(code, 'L'));
      story.add(new StoryClickAdsSent(code));
      const url = bubble.storyAudioUrl ?? '';
      void audio
        .pauseForBubble()
        .then(() =>
          url === '' ? undefined : audio.createAudioSourceFromBubble(url, bubble.storyTitle, bubble.storyImageUrl),
        )
        .catch(log('Bubble voice failed'));
    };
    return shownBubbles.map((bubble, i) => {
      // A channel bubble carries the channel's name and any other its own title; if the chosen
      // field is missing, the title line is drawn empty.
      const name = bubble.isChannel === 1 ? bubble.podcasterChannelName : bubble.storyTitle;
      // Uses || so that an empty caption also falls back to the title. The avatar label below uses
      // ??, which keeps an empty caption: with caption '' and title 'T' the footer reads 'T' while
      // the label stays blank.
      const text = bubble.storyCaption || bubble.storyTitle || '';
      return {
        testID: `story-bubble-${i}`,
        avatar: <CustomCachedImageWidget imageUrl={bubble.storyImageUrl} shape="circle" fit="cover" />,
        label: bubble.storyCaption ?? '',
        badge: bubble.getStoryPopMsg,
        header: (
          <View style={styles.header}>
            <SoundButton />
            <Pressable
              onPress={() => controller.closeStory()}
              accessibilityRole="button"
              accessibilityLabel={HEADER_LABEL}
              testID="story-close"
              style={styles.headerButton}
            >
              <AssetImage path="assets/images/ic_black_close.png" width={18} height={18} tintColor="#FFFFFF" />
            </Pressable>
          </View>
        ),
        cards: [
          {
            visited: false,
            // Closes over its own bubble, so the events and the voice belong to this card wherever
            // it stands in the list.
            onShow: () => show(bubble),
            onHold: stopSounds,
            body: () => <StoryContentBody story={bubble} />,
            footer: {
              likeButton: {
                // Drawn in its own colours: a tint would flood its white disc.
                icon: () => (
                  <AssetImage path="assets/images/ic_white-bg-voice-comment-line.png" width={r(25)} height={r(25)} />
                ),
                onLike: () => rebuild((n) => n + 1),
                label: <CommentTotal />,
              },
              title: (
                <Pressable
                  onPress={() => openPodcaster(bubble)}
                  disabled={bubble.isChannel !== 1}
                  style={styles.title}
                  testID="story-title"
                >
                  <CustomCachedImageWidget
                    imageUrl={bubble.podcasterImageUrl}
                    shape="circle"
                    width={r(35)}
                    height={r(35)}
                    fit="cover"
                  />
                  <View style={styles.titleText}>
                    <Text style={[styles.white, styles.name]} numberOfLines={1}>
                      {name ?? ''}
                    </Text>
                    <Text style={styles.white} numberOfLines={5}>
                      {text}
                    </Text>
                  </View>
                </Pressable>
              ),
              commentList: <StoryCommentListWidget storyCode={bubble.storyCode ?? ''} />,
              bottom: bubble.commentable === 1 ? <RecordAudioWidget storyCode={bubble.storyCode ?? ''} /> : undefined,
            },
          },
        ],
      };
    });
    // Rebuilt with the bubbles; the holders live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bubbles, horizontal]);

  return (
    <Story
      controller={controller}
      horizontal={horizontal}
      users={users}
      textColor={textColor}
      testID={testID}
      onDragEnd={() => {
        // The sound of the card being left is stopped before the render that follows the drag.
        stopSounds();
        rebuild((n) => n + 1);
      }}
      onClose={stopSounds}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF', fontSize: sp(12) },
  name: { fontWeight: 'bold', fontSize: sp(14) },
  title: { flexDirection: 'row', alignItems: 'flex-start' },
  titleText: { flex: 1, marginLeft: 10 },
});

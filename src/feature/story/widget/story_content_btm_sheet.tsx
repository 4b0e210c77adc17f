/*
 * Opens the sheet in which a podcaster views one bubble, hears it and manages its voice comments.
 * The opener puts the body in an overlay and returns a promise that settles on closing. The body,
 * the play mark and the seek bar share the audio cubit's bubble player. The comment list joins the
 * three groups of the podcaster's bloc and gives each cell its comment and the whole queue for
 * playback. A long press on a cell opens a menu whose result is an index into the label list,
 * leading to the complaint page, pinning or suspending.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { formattedDate } from '../../../core/utils/extensions/string_util';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { PodcasterComplaintBubbleRoute, PodcasterDetailsRoute } from '../../../core/utils/router';
import { r, sp, w } from '../../../core/utils/screen_util';
import { runDetached } from '../../../core/utils/session/session_env';
import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { overlay } from '../../../core/widgets/overlay';
import { playerPositionData, useObservable } from '../../../core/widgets/player/controls/position_data';
import { SeekBar } from '../../../core/widgets/player/controls/seek_bar';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import { raisedSurface } from '../../../core/widgets/theme/raised_surface';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { PodcasterStory } from '../bloc/story_bloc';
import { PodcasterStoryCommentListFetched } from '../bloc/story_event';
import { StoryCubit } from '../cubit/story_cubit';
import type { CommentItem } from '../model/comment_item';
import type { StoryItem } from '../model/story_item';
import { RecordAudioWidget } from './record_audio_widget';
import { Ripple } from './ripple';
import './story_images';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/** Where the sheet's "Edit" leads; the bubble editor plugs it in. */
export type EditBubbleOpener = (bubble: StoryItem) => void;

/** A strong blur: the backdrop only gives the sheet the picture's colours. */
const BACKGROUND_BLUR = 30;
const PLAYING = '#F48A78';

/** The podcaster's sheet of one of their bubbles; settles when it closes. */
export function storyContentBtmSheet(
  bubble: StoryItem,
  { hasAudio = true, openEdit }: { hasAudio?: boolean; openEdit?: EditBubbleOpener } = {},
): Promise<void> {
  // The close given to the body is wrapped so that it drops its arguments: the close button passes
  // it straight to onPress, and the press event would otherwise become the sheet's result. The
  // final then discards any result.
  return overlay
    .showSheet<void>(
      (close) => <StoryContentBody bubble={bubble} hasAudio={hasAudio} close={() => close()} openEdit={openEdit} />,
      {
        name: 'StoryContentSheet',
      },
    )
    .then(() => undefined);
}

/** The text a date field shows: "-" for none. */
export function bubbleDateText(text: string | null | undefined): string {
  // The inner fallback covers a text that formattedDate turns into an empty string.
  return text ? formattedDate(text) || '-' : '-';
}

/** The long-press entries of a comment, in their order. */
export function commentMenuLabels(comment: Pick<CommentItem, 'pinned' | 'suspended'>): string[] {
  // The order is a contract with CommentCell, which acts on the index: 0 complaint, 1 pin or
  // unpin, 2 suspend or unsuspend. The labels also serve as keys there, so they must differ from
  // one another. With pinned null and suspended true the result is Complaint, Pin, Unsuspend.
  return ['Complaint', comment.pinned ? 'Unpin' : 'Pin', comment.suspended ? 'Unsuspend' : 'Suspend'];
}

function StoryContentBody({
  bubble,
  hasAudio,
  close,
  openEdit,
}: {
  bubble: StoryItem;
  hasAudio: boolean;
  close: () => void;
  openEdit?: EditBubbleOpener;
}) {
  const router = useAppRouter();
  const audio = useAppHolder(AudioCubit);
  const audioState = useBlocState(audio);
  const account = useBlocState(useAppHolder(MyAccountCubit));
  const { width, height } = useWindowDimensions();
  // Drives the layout as well as the list. On an 800-high window the picture is 520 high with the
  // comments hidden and 200 with them shown, and the Edit button moves from 400 to 56 to stay over
  // the picture, which starts 48 below the sheet's top. Tapping the picture hides the comments
  // again.
  const [showComments, setShowComments] = useState(false);
  const bubblePlayer = audioState.myAudioHandler.bubblePlayer;
  // A channel bubble goes by its podcaster's name and does not fall back to the story title when
  // that name is null.
  const title = bubble.isChannel === 1 ? (bubble.podcasterName ?? '') : (bubble.storyTitle ?? '');
  // Uses || and not ??, so an empty caption also falls back to the title. A bubble that is no
  // channel, with title T and an empty caption, shows T on both lines.
  const caption = bubble.storyCaption || bubble.storyTitle || '';
  // Taken from the account's login info and not from the bubble, so the same face appears on every
  // bubble.
  const avatar = account.podcasterTokenInfo?.tokenLoginInfo?.profileImage ?? '';

  const openPodcaster = () => {
    if (bubble.isChannel !== 1) return;
    // Closes first, so that the sheet does not stay above the page being pushed.
    close();
    runDetached('The podcaster page', () =>
      router().push(new PodcasterDetailsRoute({ channel: bubble.podcasterCode ?? '' })),
    );
  };

  // The backdrop has the same 92% of the window height as the sheet, so it reaches the bottom
  // edge. With audio, pressing the picture pauses the bubble and letting go plays it, so a short
  // tap does both. The sound, close and Edit buttons come after the ScrollView and outside it,
  // which keeps them on top and in place while the content scrolls. The recorder is added only
  // when commentable is 1.
  return (
    <View testID="story-content-sheet" style={[styles.sheet, { height: height * 0.92 }]}>
      {bubble.storyImageUrl ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CustomCachedImageWidget
            imageUrl={bubble.storyImageUrl}
            fit="cover"
            width={width}
            height={height * 0.92}
            blurRadius={BACKGROUND_BLUR}
            testID="story-content-backdrop"
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
      ) : null}
      {/* The sheet scrolls, so the recorder under the comments is always within reach. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: w(15), paddingTop: 48, paddingBottom: 24 }}
        testID="story-content-scroll"
      >
        <Pressable
          testID="story-content-picture"
          onPress={() => setShowComments(false)}
          onPressIn={() => (hasAudio ? void bubblePlayer.pause() : undefined)}
          onPressOut={() => (hasAudio ? void bubblePlayer.play() : undefined)}
          style={{ height: height * (showComments ? 0.25 : 0.65), borderRadius: 12, overflow: 'hidden' }}
        >
          <CustomCachedImageWidget
            imageUrl={bubble.storyImageUrl ?? ''}
            fit="contain"
            width={width - w(30)}
            height={height * (showComments ? 0.25 : 0.65)}
          />
          {hasAudio ? <BubblePlayMark /> : null}
        </Pressable>
        {hasAudio ? <BubbleSeekBar /> : null}
        <View style={styles.row}>
          <Pressable onPress={openPodcaster} accessibilityRole={bubble.isChannel === 1 ? 'button' : undefined}>
            <CustomCachedImageWidget imageUrl={avatar} shape="circle" fit="cover" width={r(36)} height={r(36)} />
          </Pressable>
          <View style={{ flex: 1, marginHorizontal: w(10) }}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.caption} numberOfLines={5}>
              {caption}
            </Text>
          </View>
          <Pressable
            testID="story-content-comments"
            accessibilityRole="button"
            accessibilityLabel="View all story comment"
            onPress={() => setShowComments((v) => !v)}
            style={{ alignItems: 'center' }}
          >
            {/* Highlighted by a ring: a tint would flood the icon's white disc. */}
            <View
              testID="story-content-comments-mark"
              style={[styles.commentMark, { borderColor: showComments ? WidgetColors.primary : 'transparent' }]}
            >
              <AssetImage path="assets/images/ic_white-bg-voice-comment-line.png" width={r(28)} height={r(28)} />
            </View>
            <Text style={styles.count}>{String(bubble.commentCount ?? 0)}</Text>
          </Pressable>
        </View>
        {showComments ? <PodcasterCommentList storyCode={bubble.storyCode ?? ''} /> : null}
        {bubble.commentable === 1 ? <RecordAudioWidget storyCode={bubble.storyCode ?? ''} /> : null}
      </ScrollView>
      <Pressable
        testID="story-content-sound"
        accessibilityRole="button"
        accessibilityLabel={audioState.isMuteStory ? 'Sound off' : 'Sound on'}
        onPress={() => audio.updateStoryVolume()}
        style={[styles.corner, { left: 12 }]}
      >
        <AssetImage
          path={audioState.isMuteStory ? 'assets/images/ic_sound-mute.png' : 'assets/images/ic_sound-max.png'}
          width={r(22)}
          height={r(22)}
          tintColor="#FFFFFF"
        />
      </Pressable>
      <Pressable
        testID="story-content-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={[styles.corner, { right: 12 }]}
      >
        <AssetImage path="assets/images/ic_black_close.png" width={r(22)} height={r(22)} tintColor="#FFFFFF" />
      </Pressable>
      <Pressable
        testID="story-content-edit"
        accessibilityRole="button"
        onPress={() => openEdit?.(bubble)}
        style={[styles.edit, { top: showComments ? 56 : height * 0.5 }]}
      >
        <AssetImage path="assets/images/ic_black_edit.png" width={r(16)} height={r(16)} tintColor="#FFFFFF" />
        <Text style={styles.editText}>Edit</Text>
      </Pressable>
    </View>
  );
}

function BubblePlayMark() {
  const audio = useAppHolder(AudioCubit);
  const player = useBlocState(audio).myAudioHandler.bubblePlayer;
  // The value itself is not used. Subscribing makes this component render again as position data
  // arrives, and each render reads the player's current playing flag; without it the mark could
  // stay up after playback starts.
  const data = useObservable(playerPositionData(player), null);
  const playing = player.status.playing;
  void data;
  return playing ? null : (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <AssetImage path="assets/images/ic_play.png" width={r(56)} height={r(56)} tintColor="#FFFFFF" />
    </View>
  );
}

/**
 * A component of its own, so that position updates redraw the bar and not the whole sheet.
 */
function BubbleSeekBar() {
  const audio = useAppHolder(AudioCubit);
  const player = useBlocState(audio).myAudioHandler.bubblePlayer;
  const data = useObservable(playerPositionData(player), null);
  // Until the first position data arrives the bar is given 0 for all three values. The player is
  // moved from onChangeEnd, so it seeks once a change is finished and not during it.
  return (
    <SeekBar
      testID="story-content-seek"
      duration={data?.duration ?? 0}
      position={data?.position ?? 0}
      bufferedPosition={data?.bufferedPosition ?? 0}
      onChangeEnd={(ms) => void player.seek(ms)}
    />
  );
}

function PodcasterCommentList({ storyCode }: { storyCode: string }) {
  const story = useAppHolder(PodcasterStory);
  const state = useBlocState(story, (s) => s);
  // scrollProps go to this inner list, so its own scrolling asks for more comments and the sheet's
  // outer ScrollView plays no part.
  const { scrollProps } = useListScroll(() => story.add(new PodcasterStoryCommentListFetched(storyCode)));
  // The playback queue, in the same order as the cells; a change to one order must be made to the
  // other.
  const all = [...state.pinnedComment, ...state.memberComment, ...state.commentData];
  // The mark depends on the group first: the pinned group has it, the member group does not, and
  // the rest go by their own flag, where null counts as not pinned.
  const cells: { comment: CommentItem; pinned: boolean }[] = [
    ...state.pinnedComment.map((comment) => ({ comment, pinned: true })),
    ...state.memberComment.map((comment) => ({ comment, pinned: false })),
    ...state.commentData.map((comment) => ({ comment, pinned: comment.pinned === true })),
  ];
  // The index is part of the key so that a msgId present in two groups still gives different keys:
  // 7 at places 0 and 4 becomes 7-0 and 7-4. It also stands in for a null msgId.
  return (
    <ScrollView testID="story-content-comment-list" style={{ maxHeight: 260 }} {...scrollProps}>
      <View style={styles.comments}>
        {cells.map(({ comment, pinned }, i) => (
          <CommentCell
            key={`${comment.msgId ?? i}-${i}`}
            comment={comment}
            pinned={pinned}
            all={all}
            storyCode={storyCode}
          />
        ))}
      </View>
      {state.hasCommentReachMax ? null : <BottomLoaderWidget />}
    </ScrollView>
  );
}

function CommentCell({
  comment,
  pinned,
  all,
  storyCode,
}: {
  comment: CommentItem;
  pinned: boolean;
  all: readonly CommentItem[];
  storyCode: string;
}) {
  const router = useAppRouter();
  const audio = useAppHolder(AudioCubit);
  const cubit = useAppHolder(StoryCubit);
  const playingId = useBlocState(audio, (s) => s.commentId);
  // Without the null test a comment that has no msgId would look as if it were playing whenever
  // the audio state has no id either.
  const playing = comment.msgId !== null && playingId === comment.msgId;
  const msgId = String(comment.msgId ?? '');
  const [first, pin, suspend] = commentMenuLabels(comment);
  const surface = raisedSurface(useIsDarkMode());

  const menu = () =>
    runDetached('The comment menu', async () => {
      // Gives the index of the pressed entry. When it is undefined, none of the branches below
      // runs.
      const chosen = await overlay.showSheet<number>(
        (done) => (
          <View style={[styles.menu, { backgroundColor: surface.background }]} testID="comment-menu">
            {[first, pin, suspend].map((label, i) => (
              <Pressable key={label} accessibilityRole="menuitem" onPress={() => done(i)} style={styles.menuEntry}>
                <Text style={[styles.menuText, { color: surface.text }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ),
        { name: 'CommentMenu' },
      );
      // Compared with === because 0 is a valid choice that a plain truth test would drop. Pin and
      // unpin share one call, as do suspend and unsuspend: only the comment and the bubble are
      // passed, not the wanted state.
      if (chosen === 0) await router().push(new PodcasterComplaintBubbleRoute({ storyCode, msgId }));
      else if (chosen === 1) await cubit.postPodcasterPinComment(msgId, storyCode);
      else if (chosen === 2) await cubit.postPodcasterSuspendComment(msgId, storyCode);
    });

  // The picture and the name shown each have a second source for a null or empty first one:
  // commentPersonImg then profileImage, commentBy then displayName. A rejected playback is logged
  // here, so it does not end as an unhandled rejection.
  return (
    <Pressable
      testID="podcaster-comment"
      accessibilityRole="button"
      accessibilityLabel={comment.commentBy ?? comment.displayName ?? ''}
      onPress={() =>
        void audio
          .createPodcasterCommentListAudioSource(all, comment)
          .catch((e: unknown) => debugLog('StoryContentSheet', 'Comment voice failed', e))
      }
      onLongPress={menu}
      style={styles.cell}
    >
      <View style={[styles.face, playing && styles.facePlaying]}>
        {playing ? (
          <View style={styles.ripple} pointerEvents="none">
            <Ripple size={r(44) + 20} color={PLAYING} testID="podcaster-comment-ripple" />
          </View>
        ) : null}
        <CustomCachedImageWidget
          imageUrl={comment.commentPersonImg || comment.profileImage || ''}
          shape="circle"
          fit="cover"
          width={r(44)}
          height={r(44)}
        />
      </View>
      {pinned ? (
        <View testID="comment-pinned" style={styles.pin}>
          <AssetImage path="assets/images/ic_highlight.png" width={14} height={14} tintColor={WidgetColors.primary} />
        </View>
      ) : null}
      <Text style={styles.name} numberOfLines={1}>
        {comment.commentBy || comment.displayName || ''}
      </Text>
    </Pressable>
  );
}

/**
 * commentMark has its border in both states and changes only the colour, so the icon does not
 * shift when the comments open. The radius of 999 keeps the rings round whatever size r gives
 * their content.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'rgba(0,0,0,0.87)', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(60,60,60,0.6)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(14) },
  caption: { color: '#DDDDDD', fontSize: sp(12), marginTop: 2 },
  count: { color: '#FFFFFF', fontSize: sp(11), marginTop: 2 },
  commentMark: { borderWidth: 2, borderRadius: 999, padding: 1 },
  corner: { position: 'absolute', top: 10, padding: 6 },
  edit: {
    position: 'absolute',
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  editText: { color: '#FFFFFF', marginLeft: 4, fontSize: sp(12) },
  comments: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10 },
  cell: { width: r(72), alignItems: 'center', marginVertical: 6 },
  face: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 999 },
  facePlaying: { borderColor: PLAYING, borderWidth: 3 },
  ripple: { position: 'absolute', left: -12, top: -12 },
  pin: { position: 'absolute', top: 0, left: 10 },
  fill: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: sp(11), marginTop: 4 },
  menu: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  menuEntry: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { fontSize: sp(15) },
});

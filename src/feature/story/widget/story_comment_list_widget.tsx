/*
 * Draws one bubble's voice comments as a wrapping grid of faces and turns touches on them into
 * playback or a one-entry menu. The bloc's three comment groups are joined into one queue, and
 * every face receives it so that a tap can hand the whole list to the audio cubit. That cubit's
 * state comes back to mark the face whose comment is playing. A long press passes the id and
 * ownership rule, opens an overlay near the finger, and ends in a report or a delete.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useOptionalAppSession } from '../../../core/utils/app_holders_context';
import { useListScroll } from '../../../core/utils/list_scroll_mixin';
import { useMounted } from '../../../core/utils/use_mounted';
import { commonDialog } from '../../../core/widgets/dialogs';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { overlay } from '../../../core/widgets/overlay';
import { raisedSurface } from '../../../core/widgets/theme/raised_surface';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { CustomCachedImageWidget } from '../../../custom_network_image';
import { pick, usePick } from '../../../gen_l10n';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { UserStory } from '../bloc/story_bloc';
import { StoryCommentListFetched } from '../bloc/story_event';
import { StoryCubit } from '../cubit/story_cubit';
import type { CommentItem } from '../model/comment_item';
import { showReportOptionBtmSheet } from './report_option_sheet';
import { Ripple } from './ripple';
import './story_images';

const PLAYING = '#F48A78';
const HIGHLIGHT = '#EE4960';
const AVATAR = 44;
/**
 * The size menuOrigin uses to keep the menu on screen. The styles take only the width from here,
 * so the height must be kept in step by hand with the entry's padding, circle and label.
 */
const MENU = { width: 90, height: 96 };
const ENTER_MS = 300;

type CommentAction = 'delete' | 'report';

/** What a long press offers: deleting one's own comment, reporting another's; nothing for a comment without an id. */
export function commentMenuEntry(comment: CommentItem): CommentAction | null {
  // Both posts name the comment by its id, so a null or negative id gets no menu; 0 passes.
  if (comment.commentId === null || comment.commentId < 0) return null;
  return comment.ownComment === 2 ? 'delete' : 'report';
}

/** Where the menu opens: at the press point, kept inside the screen. */
export function menuOrigin(
  at: { x: number; y: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  // Leaves 8 points free at either edge. On a 390-wide screen the left limit is 390 - 90 = 300, so
  // a press at x 350 gives 292 and the menu ends at 382, while a press at x 3 gives 8. The outer
  // max wins on a screen too small for both margins.
  const clamp = (v: number, max: number) => Math.max(8, Math.min(v, max - 8));
  return { left: clamp(at.x, screen.width - MENU.width), top: clamp(at.y, screen.height - MENU.height) };
}

function MenuEntry({
  action,
  at,
  close,
}: {
  action: CommentAction;
  at: { x: number; y: number };
  close: (a?: CommentAction) => void;
}) {
  const p = usePick();
  const screen = useWindowDimensions();
  const label = action === 'delete' ? p('Delete Comment', '刪除留言') : p('Report', '举报');
  const dark = useIsDarkMode();
  return (
    <Pressable
      onPress={() => close(action)}
      accessibilityRole="menuitem"
      style={[styles.menu, { backgroundColor: raisedSurface(dark).background }, menuOrigin(at, screen)]}
      testID="comment-menu-entry"
    >
      <View style={styles.menuCircle}>
        <Text style={styles.menuGlyph}>{action === 'delete' ? '✕' : '!'}</Text>
      </View>
      <Text style={[styles.menuLabel, dark ? { color: raisedSurface(dark).text } : null]}>{label}</Text>
    </Pressable>
  );
}

function CommentBody({
  comment,
  storyCode,
  pinned,
  queue,
}: {
  comment: CommentItem;
  storyCode: string;
  pinned: boolean;
  queue: readonly CommentItem[];
}) {
  const audio = useAppHolder(AudioCubit);
  const storyCubit = useAppHolder(StoryCubit);
  const session = useOptionalAppSession();
  const mounted = useMounted();
  // The null test is needed because two nulls are equal: with no id in the audio state, every
  // comment without an id would otherwise show as playing.
  const playing = useBlocState(audio, (s) => s.commentId === comment.commentId && comment.commentId !== null);

  const longPress = async (at: { x: number; y: number }) => {
    // A missing session counts the same as not being logged in: the press ends here without a
    // menu.
    if (!session?.auth.isLoggedInNormalUser) return;
    const action = commentMenuEntry(comment);
    if (action === null) return;
    const chosen = await overlay.showDialog<CommentAction>(
      (close) => <MenuEntry action={action} at={at} close={close} />,
      { name: 'CommentMenu' },
    );
    // The menu can outlast this face, for example when the list is taken away while it is open, so
    // nothing is posted after an unmount.
    if (chosen === undefined || !mounted.current) return;
    const id = comment.commentId ?? -1;
    if (chosen === 'report') {
      const reason = await showReportOptionBtmSheet();
      // An undefined reason means none was picked, so no report is sent.
      if (reason !== undefined) await storyCubit.postStoryReportComment(storyCode, id, reason);
      return;
    }
    // The delete is posted from this second dialog's callback, not straight from the menu. It is
    // not awaited, so the dialog closes without waiting for the reply.
    await commonDialog(pick('Delete Comment', '刪除留言'), (close) => {
      void storyCubit.postDeleteOwnComment(id, storyCode);
      close();
    });
  };

  // A press event without coordinates falls back to 0, 0, which menuOrigin moves to 8, 8.
  return (
    <Pressable
      onPress={() =>
        void audio
          .createCommentListAudioSource(queue, comment)
          .catch((e: unknown) => debugLog('StoryComment', 'Playing failed', e))
      }
      onLongPress={(e: GestureResponderEvent) =>
        void longPress({ x: e?.nativeEvent?.pageX ?? 0, y: e?.nativeEvent?.pageY ?? 0 }).catch((err: unknown) =>
          debugLog('StoryComment', 'Menu failed', err),
        )
      }
      accessibilityRole="button"
      accessibilityLabel={comment.commentBy ?? ''}
      style={styles.item}
      testID={`comment-${comment.commentId ?? 'none'}`}
    >
      <View style={styles.face}>
        {playing ? (
          <View style={styles.ripple} pointerEvents="none">
            <Ripple size={AVATAR + 16} color={PLAYING} testID="comment-playing-ripple" />
          </View>
        ) : null}
        <View style={[styles.avatar, { borderColor: playing ? PLAYING : '#FFFFFF', borderWidth: playing ? 3 : 1 }]}>
          <CustomCachedImageWidget imageUrl={comment.commentPersonImg} shape="circle" fit="cover" />
        </View>
      </View>
      {pinned ? (
        <View style={styles.pin} testID="comment-highlight">
          <AssetImage path="assets/images/ic_highlight.png" width={14} height={14} tintColor={HIGHLIGHT} />
        </View>
      ) : null}
      <Text numberOfLines={1} style={styles.name}>
        {comment.commentBy ?? ''}
      </Text>
    </Pressable>
  );
}

/** The open bubble's voice comments: pinned, then the listener's own, then the others, paged as it scrolls. */
export function StoryCommentListWidget({ storyCode }: { storyCode: string }) {
  const story = useAppHolder(UserStory);
  const pinnedComment = useBlocState(story, (s) => s.pinnedComment);
  const memberComment = useBlocState(story, (s) => s.memberComment);
  const commentData = useBlocState(story, (s) => s.commentData);
  const ended = useBlocState(story, (s) => s.hasCommentReachMax);
  const { scrollProps } = useListScroll(() => story.add(new StoryCommentListFetched(storyCode, 'L')));
  // Must keep the order of the rows below, so that the list given to the audio cubit matches what
  // is on screen.
  const queue = [...pinnedComment, ...memberComment, ...commentData];
  // The list fades and grows in when it is first shown.
  const [enter] = useState(() => new Animated.Value(0));
  // The animated value stays the same object across renders, so this runs on mount and not with
  // each new page; the cleanup stops a run cut short by unmounting.
  useEffect(() => {
    const run = Animated.timing(enter, { toValue: 1, duration: ENTER_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [enter]);
  // Keys are a group letter and a position, since the id may be null. A row therefore follows its
  // place and not its comment: when one is added at the front of the pinned group, p0 is handed
  // the new one. State tied to a single comment should not be kept in CommentBody.
  const item = (c: CommentItem, pinned: boolean, key: string) => (
    <CommentBody key={key} comment={c} storyCode={storyCode} pinned={pinned} queue={queue} />
  );
  return (
    <Animated.View
      style={[
        styles.area,
        { opacity: enter, transform: [{ scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
      ]}
      testID="story-comments-entrance"
    >
      <ScrollView
        {...scrollProps}
        style={styles.fill}
        contentContainerStyle={styles.flow}
        persistentScrollbar
        testID="story-comments"
      >
        {pinnedComment.map((c, i) => item(c, true, `p${i}`))}
        {memberComment.map((c, i) => item(c, false, `m${i}`))}
        {commentData.map((c, i) => item(c, false, `c${i}`))}
        {ended ? null : (
          <View style={styles.loader} testID="story-comments-loader">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        )}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The ripple is 44 + 16 = 60 wide and shifted by -8 on both axes, so its centre lies at 30 - 8 =
 * 22, the middle of the 44-wide face. Change the shift together with the added 16.
 */
const styles = StyleSheet.create({
  area: { flex: 1, marginTop: 8 },
  fill: { flex: 1 },
  face: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', left: -8, top: -8 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { width: 64, alignItems: 'center', margin: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  pin: { position: 'absolute', top: 0, left: 6 },
  name: { color: '#FFFFFF', fontSize: 10, marginTop: 2, maxWidth: 64 },
  loader: { width: '100%', paddingVertical: 8 },
  menu: {
    position: 'absolute',
    width: MENU.width,
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
  },
  menuCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuGlyph: { fontSize: 18, color: '#333333' },
  menuLabel: { fontSize: 11, marginTop: 4, color: '#333333' },
});

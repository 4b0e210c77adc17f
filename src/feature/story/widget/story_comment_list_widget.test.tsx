import { screen } from '@testing-library/react-native';
import { Cubit } from '../../../core/bloc';
import { AppHolders } from '../../../core/utils/app_holders';
import { renderScreen } from '../../../test_support';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { UserStory } from '../bloc/story_bloc';
import { StoryState } from '../bloc/story_state';
import { StoryCubit } from '../cubit/story_cubit';
import { CommentItem } from '../model/comment_item';
import { commentMenuEntry, menuOrigin, StoryCommentListWidget } from './story_comment_list_widget';

// An ownComment of 2 leads to delete and 1 to report. The last row shows that a missing id wins
// over ownership.
test.each<[string, Partial<ConstructorParameters<typeof CommentItem>[0]>, ReturnType<typeof commentMenuEntry>]>([
  ['one’s own comment', { commentId: 1, ownComment: 2 }, 'delete'],
  ['another listener’s comment', { commentId: 1, ownComment: 1 }, 'report'],
  ['a comment without an id', { commentId: null, ownComment: 2 }, null],
])('the menu of %s', (_name, fields, entry) => {
  expect(commentMenuEntry(new CommentItem(fields))).toBe(entry);
});

test('pinned, own and other comments show in that order, the pinned ones marked, the playing one rippling, and the loader until the end', () => {
  // The id also sets the author, so c(3) is by u3 and the rows can be told apart.
  const c = (id: number) => new CommentItem({ commentId: id, commentBy: `u${id}` });
  const state = new StoryState().copyWith({ pinnedComment: [c(3)], memberComment: [c(2)], commentData: [c(1)] });
  // A bare Cubit subclass supplies state without the real story logic, hence the casts below.
  const story = new (class extends Cubit<StoryState> {})(state);
  const holders = new AppHolders()
    .define(UserStory, () => story as unknown as UserStory)
    .define(
      AudioCubit,
      () => new (class extends Cubit<{ commentId: number }> {})({ commentId: 2 }) as unknown as AudioCubit,
    )
    .define(StoryCubit, () => ({}) as StoryCubit);
  renderScreen(<StoryCommentListWidget storyCode="ST1" />, { holders, overlayHost: false });
  // The pattern ends after the digits, so it skips other ids that start the same way, such as
  // comment-playing-ripple.
  expect(screen.getAllByTestId(/^comment-\d+$/).map((e) => e.props.testID)).toEqual([
    'comment-3',
    'comment-2',
    'comment-1',
  ]);
  expect(screen.getAllByTestId('assets/images/ic_highlight.png')).toHaveLength(1);
  expect(screen.getByTestId('story-comments-loader')).toBeTruthy();
  // Only the comment that plays has the ripple.
  expect(screen.getAllByTestId('comment-playing-ripple')).toHaveLength(1);
  // The audio state names comment 2, so the ripple has to sit inside that row.
  expect(screen.getByTestId('comment-2').findByProps({ testID: 'comment-playing-ripple' })).toBeTruthy();
});

// On a screen of 360 by 690 the origin stops at 262 and 586, leaving 98 to the right edge and 104
// to the bottom; at the top left it stays 8 away from both edges.
test.each([
  ['in the middle', { x: 100, y: 300 }, { left: 100, top: 300 }],
  ['near the right and bottom edges', { x: 350, y: 680 }, { left: 262, top: 586 }],
  ['at the top left corner', { x: 0, y: 0 }, { left: 8, top: 8 }],
])('the long-press menu opens at the press point %s, inside the screen', (_name, at, origin) => {
  expect(menuOrigin(at, { width: 360, height: 690 })).toEqual(origin);
});

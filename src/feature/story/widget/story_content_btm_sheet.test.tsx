/*
 * Checks the podcaster's bubble sheet: the menu labels for each pinned and suspended state, then
 * title, caption, Edit and closing, then the backdrop, scrolling and pinned marks. Both sheet
 * tests first show an empty tree with stubbed holders, because the sheet is opened by a call and
 * not rendered directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush } from '../../../test_support';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { PodcasterStory } from '../bloc/story_bloc';
import { StoryCubit } from '../cubit/story_cubit';
import { StoryItem } from '../model/story_item';
import { CommentItem } from '../model/comment_item';
import { StoryState } from '../bloc/story_state';
import { commentMenuLabels, storyContentBtmSheet } from './story_content_btm_sheet';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A null flag counts as false, so the third row offers Pin.
test.each([
  [{ pinned: false, suspended: false }, ['Complaint', 'Pin', 'Suspend']],
  [{ pinned: true, suspended: false }, ['Complaint', 'Unpin', 'Suspend']],
  [{ pinned: null, suspended: true }, ['Complaint', 'Pin', 'Unsuspend']],
])('a comment %p offers %p', (comment, labels) => {
  expect(commentMenuLabels(comment)).toEqual(labels);
});

async function open(bubble: StoryItem) {
  const f = await catalogueFixture((h) =>
    h.define(PodcasterStory, () => new PodcasterStory({} as never)).define(StoryCubit, () => ({}) as never),
  );
  f.show(<></>);
  const openEdit = jest.fn();
  // Read later through isClosed; returning the variable itself would freeze the false it holds
  // when open returns.
  let closed = false;
  act(() => {
    void storyContentBtmSheet(bubble, { hasAudio: false, openEdit }).then(() => (closed = true));
  });
  await act(flush);
  return { openEdit, isClosed: () => closed };
}

test('a channel bubble shows the podcaster as its title; Edit opens the editor, the close icon settles the sheet', async () => {
  const bubble = new StoryItem({
    storyCode: 'ST9',
    isChannel: 1,
    podcasterName: 'Lina',
    storyTitle: 'T',
    storyCaption: 'C',
  });
  const t = await open(bubble);
  expect(screen.getByText('Lina')).toBeTruthy();
  // The caption C is used ahead of the story title T, which this bubble shows nowhere: as a
  // channel it has Lina for its title.
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.queryByTestId('story-content-seek')).toBeNull();
  fireEvent.press(screen.getByTestId('story-content-edit'));
  expect(t.openEdit).toHaveBeenCalledWith(bubble);
  fireEvent.press(screen.getByTestId('story-content-close'));
  // The sheet's promise runs its then callback asynchronously, so closed turns true only after
  // this flush.
  await act(flush);
  expect(t.isClosed()).toBe(true);
});

test('the sheet lies over its picture under a strong blur, scrolls, and marks pinned comments', async () => {
  const story = new PodcasterStory({} as never);
  const f = await catalogueFixture((h) =>
    h.define(PodcasterStory, () => story).define(StoryCubit, () => ({}) as never),
  );
  f.show(<></>);
  act(() => {
    void storyContentBtmSheet(new StoryItem({ storyCode: 'ST9', storyImageUrl: 'https://cdn/st9.jpg' }), {
      hasAudio: false,
    });
  });
  await act(flush);
  expect(screen.getByTestId('story-content-backdrop').findByProps({ blurRadius: 30 })).toBeTruthy();
  expect(screen.getByTestId('story-content-scroll')).toHaveStyle({ flex: 1 });
  const pinned = new CommentItem({ msgId: 1, commentBy: 'a', pinned: true });
  // Pinned is left unset, so only the comment from the pinned group may carry the mark counted
  // below.
  const other = new CommentItem({ msgId: 2, commentBy: 'b' });
  // The cast reaches emit, which lets the test set the state without fetching. hasCommentReachMax
  // keeps the bottom loader out of the list.
  act(() =>
    (story as unknown as { emit: (s: StoryState) => void }).emit(
      story.state.copyWith({ pinnedComment: [pinned], commentData: [other], hasCommentReachMax: true }),
    ),
  );
  fireEvent.press(screen.getByTestId('story-content-comments'));
  expect(screen.getAllByTestId('comment-pinned')).toHaveLength(1);
  expect(screen.getByTestId('comment-pinned').findByProps({ testID: 'assets/images/ic_highlight.png' })).toBeTruthy();
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush } from '../../../test_support';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { PodcasterStory } from '../bloc/story_bloc';
import { StoryCubit } from '../cubit/story_cubit';
import { StoryItem } from '../model/story_item';
import { commentMenuLabels, storyContentBtmSheet } from './story_content_btm_sheet';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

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
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.queryByTestId('story-content-seek')).toBeNull();
  fireEvent.press(screen.getByTestId('story-content-edit'));
  expect(t.openEdit).toHaveBeenCalledWith(bubble);
  fireEvent.press(screen.getByTestId('story-content-close'));
  await act(flush);
  expect(t.isClosed()).toBe(true);
});

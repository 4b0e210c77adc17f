/** @jest-environment node */
import type { UserStory } from './story_bloc';
import { StoryListRefreshed, type StoryEvent } from './story_event';
import { userStoryReloadPart } from './story_holders';

test('the listener’s bubbles start again with a new start’s home data, as after a login or a reset', () => {
  const events: StoryEvent[] = [];
  const part = userStoryReloadPart({ add: (e: StoryEvent) => void events.push(e) } as unknown as UserStory);
  // After a logout the splash starts on a guest session of its own: the row must be that session's.
  part.onInitCoreData?.({ listenerLoggedIn: false });
  expect(events).toEqual([new StoryListRefreshed(false)]);
  part.onReload?.({ listenerLoggedIn: true });
  expect(events.map((e) => e.constructor.name)).toEqual([
    'StoryListRefreshed',
    'StoryListRefreshed',
    'StoryListFetched',
  ]);
});

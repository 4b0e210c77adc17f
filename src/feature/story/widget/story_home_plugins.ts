import type { HomePlugins } from '../../home/view/home_slot';
import { UserStory } from '../bloc/story_bloc';
import { StoryListFetched, StoryListRefreshed } from '../bloc/story_event';
import { StoryHomeRowWidget } from './story_home_row_widget';

/** The bubbles' part of the home page: the row, and its pull-to-refresh step. */
export const storyHomePlugins: HomePlugins = {
  BubbleRow: StoryHomeRowWidget,
  refreshBubbles: (holders) => {
    const story = holders.read(UserStory);
    story.add(new StoryListRefreshed(false));
    story.add(new StoryListFetched());
  },
};

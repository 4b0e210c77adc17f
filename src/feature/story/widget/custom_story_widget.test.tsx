/*
 * Mounts the bubble widget over a real story bloc with stub repositories and a fake audio cubit,
 * then drives it the way a listener would. Setup wraps the bloc's add method, so story events and
 * audio commands land in two logs that the tests compare with exact lists. Fake timers run
 * throughout, and the open helper has to be awaited before anything about the viewer is asserted.
 * The cases cover showing a bubble with and without a voice, closing the viewer in two ways, and
 * the limits of the row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { Cubit } from '../../../core/bloc';
import { AppHolders } from '../../../core/utils/app_holders';
import { overlay, resetOverlayForTest } from '../../../core/widgets/overlay';
import { renderScreen } from '../../../test_support';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { UserStory } from '../bloc/story_bloc';
import type { StoryEvent } from '../bloc/story_event';
import { StoryItem } from '../model/story_item';
import { CustomStoryWidget } from './custom_story_widget';

/** The few playback commands the bubble cards give, logged. */
class FakeAudio extends Cubit<{ isMuteStory: boolean }> {
  readonly calls: string[] = [];
  constructor() {
    super({ isMuteStory: true });
  }
  /**
   * These three return promises because the widget chains then and catch on them; a plain function
   * would throw there. The volume command is called bare, so it needs none.
   */
  pauseForBubble = async () => void this.calls.push('pause');
  createAudioSourceFromBubble = async (url: string) => void this.calls.push(`play ${url}`);
  updateAfterBubbleAudio = async (resume: boolean) => void this.calls.push(`stop ${resume}`);
  updateStoryVolume = () => void this.calls.push('volume');
}

function setUp(bubbles: StoryItem[]) {
  const audio = new FakeAudio();
  const story = new UserStory({
    storyRepository: () => ({
      getStoryList: async () => -1,
      getCommentList: async () => ({
        data: [],
        pinData: null,
        memberData: null,
        commentCount: 0,
        total_page: 1,
        totalComment: 0,
      }),
      postBubbleComment: async () => 1,
    }),
    podcasterRepository: () => ({
      podcasterBubbleList: async () => -1,
      getPodcasterCommentListByBubble: async () => -1,
      getPodcasterComplaintCommentList: async () => -1,
    }),
    podcastRepository: () => ({ postAdsClick: async () => null }),
    showError: () => undefined,
  });
  const events: string[] = [];
  // Bound before the method is replaced, so the wrapper reaches the bloc's own add instead of
  // calling itself. Each event is logged first and then still handled by the real bloc.
  const add = story.add.bind(story);
  story.add = (e: StoryEvent) => {
    events.push(e.constructor.name);
    add(e);
  };
  const holders = new AppHolders()
    .define(UserStory, () => story)
    .define(AudioCubit, () => audio as unknown as AudioCubit);
  renderScreen(<CustomStoryWidget bubbles={bubbles} horizontal />, { holders });
  return { audio, events };
}

/** Opens the viewer on the first bubble and lets its showing run. */
async function open() {
  fireEvent.press(screen.getByTestId('story-bubble-0'));
  // The viewer's code arrives on first use, then it shows.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A second act, so that whatever the first one rendered has run its effects before these 50 ms
  // pass.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const voiced = new StoryItem({
  storyCode: 'ST1',
  storyAudioUrl: 'https://cdn/st1.mp3',
  storyImageUrl: 'https://cdn/st1.jpg',
});
const silent = new StoryItem({ storyCode: 'ST2' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay is shared between tests, so a viewer left open must go before the next one starts.
  // It is reset while the fake clock is still installed, and inside act because mounted layers may
  // re-render.
  act(() => resetOverlayForTest());
  jest.useRealTimers();
});

// The silent bubble has no audio URL, which the widget turns into an empty string; the step after
// the pause then does nothing, leaving 'pause' as the whole log.
test.each([
  ['with a voice', voiced, ['pause', 'play https://cdn/st1.mp3']],
  ['without a voice: shown silently, the episode still paused', silent, ['pause']],
])('a bubble shown %s loads its comments, reports the click and plays', async (_name, bubble, sounds) => {
  const t = setUp([bubble]);
  await open();
  // An exact list, so it fixes the order as well: the default event has to come before the fetch.
  expect(t.events).toEqual(['StoryCommentDefault', 'StoryCommentListFetched', 'StoryClickAdsSent']);
  expect(t.audio.calls).toEqual(sounds);
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('story-close'))],
  ['the back button', () => overlay.handleBack()],
])(
  'closing the viewer with %s stops the bubble’s and the comments’ sound and gives the status bar back',
  async (_name, close) => {
    const t = setUp([voiced]);
    // A function rather than a value, so each call reads the tree as it is at that moment: no bar
    // before opening, one light bar while open, none after closing.
    const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((b) => b.props.barStyle as string);
    expect(barStyles()).toEqual([]);
    await open();
    expect(barStyles()).toEqual(['light-content']);
    // Emptied in place, since the fake keeps writing to this same array. What is left afterwards
    // comes from closing alone, and a second stop would fail the test.
    t.audio.calls.length = 0;
    await act(async () => {
      close();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('story-viewer')).toBeNull();
    expect(t.audio.calls).toEqual(['stop false']);
    expect(barStyles()).toEqual([]);
  },
);

test('a bubble without a picture shows a grey card; the row shows at most ten bubbles', async () => {
  // Twelve bubbles, S0 to S11, are cut to S0 to S9. None has an image URL, so the first one opened
  // also serves the grey card check.
  setUp(Array.from({ length: 12 }, (_, i) => new StoryItem({ storyCode: `S${i}` })));
  expect(screen.getAllByTestId(/^story-bubble-\d+$/)).toHaveLength(10);
  await open();
  expect(screen.getByTestId('story-body-grey')).toBeTruthy();
});

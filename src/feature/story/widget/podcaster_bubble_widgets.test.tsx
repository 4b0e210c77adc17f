/*
 * Checks the podcaster's side of the bubbles: the row section with its link, the single tile that
 * opens a sheet, and the list row. Audio, story bloc and navigation reach the widgets through
 * holders, while the sheet opener is passed in as a prop, so no real sheet is needed. The fake
 * audio answers the pause with a preset value, and the tile test follows that value through to the
 * command given after the sheet closes. The two naming helpers are called directly with bare story
 * items.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Cubit } from '../../../core/bloc';
import { ThemeModeStore, resetThemeModeStoreForTest } from '../../../core/style/theme_mode_store';
import { AppHolders } from '../../../core/utils/app_holders';
import { deferred, renderScreen } from '../../../test_support';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import { PodcasterStory } from '../bloc/story_bloc';
import type { StoryEvent } from '../bloc/story_event';
import { StoryItem } from '../model/story_item';
import { podcasterTileName, StoryBubblePodcasterWidget } from './story_bubble_podcaster_widget';
import { storyListSubtitle, StoryListWidget } from './story_list_widget';
import { StoryRowSectionWidget } from './story_row_section_widget';

class FakeAudio extends Cubit<{ isMuteStory: boolean }> {
  readonly calls: string[] = [];
  /**
   * Stands for whether the episode was playing when the bubble interrupted it; fixed for each
   * fake.
   */
  constructor(private readonly playing: boolean) {
    super({ isMuteStory: true });
  }
  /**
   * The comma expression logs the call and then resolves to the preset flag, which the tile needs
   * later to decide about resuming.
   */
  pauseMainForBubble = async () => (this.calls.push('pause'), this.playing);
  createAudioSourceFromBubble = async (url: string) => void this.calls.push(`play ${url}`);
  /**
   * Both arguments go into one string, so a single comparison covers the resume flag and the
   * podcaster flag.
   */
  updateAfterBubbleAudio = async (resume: boolean, o: { isPodcaster?: boolean }) =>
    void this.calls.push(`after resume=${resume} podcaster=${o.isPodcaster}`);
}

/**
 * The story stub records event names and handles nothing, so no comments are loaded and no
 * repository is needed.
 */
function holdersWith(audio: FakeAudio, nav = new BottomNavigationCubit()) {
  const events: string[] = [];
  const story = { add: (e: StoryEvent) => events.push(e.constructor.name) } as unknown as PodcasterStory;
  const holders = new AppHolders()
    .define(PodcasterStory, () => story)
    .define(AudioCubit, () => audio as unknown as AudioCubit)
    .define(BottomNavigationCubit, () => nav);
  return { holders, events, nav };
}

/**
 * The extra fields are spread last, so a test can override the default code or caption as well as
 * add to them.
 */
const bubble = (n: number, more: ConstructorParameters<typeof StoryItem>[0] = {}) =>
  new StoryItem({ storyCode: `ST${n}`, storyCaption: `caption ${n}`, ...more });

// Seven and eight sit on either side of the point where the link appears. At eight the link is
// there although all eight tiles are shown; at twelve the tiles stop at ten.
test.each([
  [7, 7, false],
  [8, 8, true],
  [12, 10, true],
])('a podcaster with %p bubbles sees %p tiles, "View All": %p', (count, tiles, link) => {
  const { holders } = holdersWith(new FakeAudio(false));
  renderScreen(
    <StoryRowSectionWidget bubbles={Array.from({ length: count }, (_, i) => bubble(i))} openSheet={async () => null} />,
    { holders, overlayHost: false },
  );
  expect(screen.getAllByTestId(/^podcaster-bubble-\d+$/)).toHaveLength(tiles);
  expect(screen.queryByTestId('podcaster-bubbles-all') !== null).toBe(link);
});

test.each([
  [true, 'resume=true'],
  [false, 'resume=false'],
])('closing a tile’s sheet after the episode was playing=%p: %s', async (playing, resume) => {
  const audio = new FakeAudio(playing);
  const { holders, events } = holdersWith(audio);
  // A promise the test settles itself. It holds the sheet open, so the state during it can be
  // checked before closing is simulated.
  const sheet = deferred();
  const opened: unknown[] = [];
  renderScreen(
    <StoryBubblePodcasterWidget
      bubble={bubble(1, { storyAudioUrl: 'https://cdn/v.mp3' })}
      openSheet={(b, o) => (opened.push([b.storyCode, o.hasAudio]), sheet.promise)}
      testID="tile"
    />,
    { holders, overlayHost: false },
  );
  await act(async () => fireEvent.press(screen.getByTestId('tile')));
  expect(events).toEqual(['StoryCommentDefault', 'PodcasterStoryCommentListFetched']);
  expect(opened).toEqual([['ST1', true]]);
  // Asserted while the sheet is still pending: the ring is already grey by then, without waiting
  // for the close.
  expect(screen.getByTestId('tile-ring')).toHaveStyle({ borderColor: '#E0E0E0' });
  await act(async () => sheet.resolve());
  // The flag returned by the pause comes back as the resume argument: playing=true ends in 'after
  // resume=true', and false in 'after resume=false'.
  expect(audio.calls).toEqual(['pause', 'play https://cdn/v.mp3', `after ${resume} podcaster=true`]);
});

// An ordinary bubble uses its title even when a channel name is present. A channel bubble prefers
// the channel name 'C' over the podcaster's 'P', and falls back to 'P' when there is none.
test.each([
  ['a bubble', 'T', { isChannel: 0, storyTitle: 'T', podcasterChannelName: 'C' }],
  ['a channel bubble', 'C', { isChannel: 1, storyTitle: 'T', podcasterChannelName: 'C', podcasterName: 'P' }],
  ['a channel bubble without a channel name', 'P', { isChannel: 1, podcasterName: 'P' }],
])('the tile of %s is tagged %p', (_name, tag, fields) => {
  expect(podcasterTileName(new StoryItem(fields))).toBe(tag);
});

test.each([
  ['light', '#FFFFFF', '#000000'],
  ['dark', '#2D2C2C', '#FFFFFF'],
] as const)('in %s mode a tile’s name tag is drawn in %p with %p text', (mode, background, text) => {
  // The store is shared by the module, so this test swaps in one whose system mode is fixed and
  // whose subscription does nothing.
  resetThemeModeStoreForTest(new ThemeModeStore({ system: { get: () => mode, subscribe: () => () => undefined } }));
  try {
    const { holders } = holdersWith(new FakeAudio(false));
    renderScreen(
      <StoryBubblePodcasterWidget
        bubble={bubble(1, { storyTitle: 'Tag' })}
        openSheet={async () => null}
        testID="tile"
      />,
      { holders, overlayHost: false },
    );
    expect(screen.getByTestId('tile-tag')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Tag')).toHaveStyle({ color: text });
    // Unmounted before the store is reset, so the tile does not react to the swap. The reset sits
    // in finally because a failed expectation would otherwise leave this mode on for later tests.
    screen.unmount();
  } finally {
    resetThemeModeStoreForTest();
  }
});

// The first case has isChannel 2, so here the podcaster's name is not reserved for the value 1.
// With neither a channel nor a title, the row shows the creation date as weekday, month and day.
test.each([
  ['a channel bubble', 'P', { isChannel: 2, podcasterName: 'P', storyTitle: 'T' }],
  ['a titled bubble', 'T', { isChannel: 0, storyTitle: 'T' }],
  ['an untitled bubble', 'Tue, Jan 14', { isChannel: 0, createdDate: '2025-01-14 12:52:00' }],
])('the list row of %s reads %p under its caption', (_name, subtitle, fields) => {
  expect(storyListSubtitle(new StoryItem(fields))).toBe(subtitle);
});

// Rendered without holders, and not given new props after the press, so the change of colour comes
// from the row itself.
test('a list row’s ring turns grey once tapped', () => {
  const onTap = jest.fn();
  render(<StoryListWidget bubble={bubble(1)} onTap={onTap} testID="row" />);
  expect(screen.getByTestId('row-ring')).toHaveStyle({ borderColor: '#F48A78' });
  fireEvent.press(screen.getByTestId('row'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('row-ring')).toHaveStyle({ borderColor: '#E0E0E0' });
});

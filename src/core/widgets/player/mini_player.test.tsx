/*
 * Renders the listener and podcaster mini bars over a playback fixture and checks what they show
 * and how they answer touches. The fixture starts a series, pauses, skips or makes loading fail,
 * and the expectations then read the resulting elements by test ID. Timers are faked before a test
 * begins, so the height animation and the title's ticks move on when the test advances the clock.
 * State changes made outside a press go through `act` or the kit's helpers, so that React has
 * re-rendered before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { resetThemeModeStoreForTest, ThemeModeStore } from '../../style/theme_mode_store';
import { AudioStatus } from '../../../feature/general/cubit/audio_state';
import { MiniPlayerWidget, PodcasterMiniPlayer, miniBarText } from './mini_player';
import { during, playerFixture, settle } from './player_test_kit';
import { SCROLL_TICK_MS } from './scrolling_title';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The theme store outlives a single test, so a dark store left in place would colour the bars of
  // the tests that follow.
  resetThemeModeStoreForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function useDarkTheme() {
  // The stub reports dark and its `subscribe` never announces a change. Call this before
  // rendering, so that the first draw already sees the dark theme.
  resetThemeModeStoreForTest(new ThemeModeStore({ system: { get: () => 'dark', subscribe: () => () => undefined } }));
}

test('the bar text is title, three spaces, artist, then the album on a second line; missing parts are empty', () => {
  expect(miniBarText({ id: 'a', title: 'T', artist: 'A', album: 'B' })).toBe('T   A\nB');
  // The separators stay when a part is missing: 'T', three spaces, an empty artist, the line
  // break, an empty album.
  expect(miniBarText({ id: 'a', title: 'T' })).toBe('T   \n');
  expect(miniBarText(null)).toBe('   \n');
});

test('the listener bar grows from 0 to 58 in 200 ms once a series is saved, and a tap on it opens the panel', async () => {
  const f = await playerFixture();
  const onOpen = jest.fn();
  const bar = (visible: boolean) => (
    <MiniPlayerWidget dark={false} handler={f.main} onOpen={onOpen} visible={visible} player={f.main.audioPlayer} />
  );
  const view = f.show(bar(false));
  // A bar with `visible` false is marked aria-hidden, and default queries may skip hidden
  // elements, so looking inside the collapsed bar needs this option.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('mini-player', hidden)).toHaveStyle({ height: 0 });
  // No current item: no close icon, but the play control is there.
  expect(screen.queryByTestId('mini-player-close', hidden)).toBeNull();
  expect(screen.getByTestId('play-button', hidden)).toBeTruthy();
  // An empty bar is not read out.
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();

  await f.startSeries();
  view.rerender(bar(true));
  act(() => jest.advanceTimersByTime(100));
  // The height sits in a style array, so it is flattened before it is read. Halfway through the
  // easing only a value strictly between the two ends is asserted.
  const halfway = StyleSheet.flatten(screen.getByTestId('mini-player').props.style).height as number;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(58);
  // 100 + 120 = 220 ms, which is past the 200 ms end of the animation.
  act(() => jest.advanceTimersByTime(120));
  expect(screen.getByTestId('mini-player')).toHaveStyle({ height: 58 });
  expect(screen.getByTestId('mini-player')).toHaveStyle({ backgroundColor: '#FFFFFF', boxShadow: expect.any(String) });

  fireEvent.press(screen.getByTestId('mini-player-open'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The progress line takes its own touches.
  fireEvent(screen.getByTestId('mini-progress'), 'responderGrant', { nativeEvent: { locationX: 0 } });
  expect(onOpen).toHaveBeenCalledTimes(1);
});

test('while an episode loads the play control is the spinner', async () => {
  const f = await playerFixture();
  f.show(<MiniPlayerWidget dark={false} handler={f.main} visible player={f.main.audioPlayer} />);
  act(() => f.audio.showStatus(AudioStatus.loading));
  expect(screen.getByTestId('audio-loading')).toBeTruthy();
  expect(screen.queryByTestId('play-button')).toBeNull();
  // Without an open action the bar takes no tap.
  expect(screen.getByTestId('mini-player-open')).toBeDisabled();
});

test('in the dark theme the listener bar loses its shadow, the podcaster bar keeps it; both are grey 303030', async () => {
  useDarkTheme();
  const f = await playerFixture();
  f.show(
    <>
      <MiniPlayerWidget dark handler={f.main} visible player={f.main.audioPlayer} />
      <PodcasterMiniPlayer handler={f.main} visible player={f.main.audioPlayer} />
    </>,
  );
  await settle();
  const listener = screen.getByTestId('mini-player');
  const podcaster = screen.getByTestId('podcaster-mini-player');
  // Both bars mount visible, so their heights start at 58 and 65 rather than growing from 0.
  expect(listener).toHaveStyle({ backgroundColor: '#303030', height: 58 });
  expect(listener).not.toHaveStyle({ boxShadow: expect.any(String) });
  expect(podcaster).toHaveStyle({ backgroundColor: '#303030', height: 65, boxShadow: expect.any(String) });
});

test('a drag on the progress line moves the shown position only; lifting the finger goes back without a seek', async () => {
  const f = await playerFixture();
  f.show(<MiniPlayerWidget dark={false} handler={f.main} visible player={f.main.audioPlayer} />);
  await f.startSeries();
  await f.pause();
  const line = screen.getByTestId('mini-progress');
  // No real layout happens here. Until a layout event gives the line a width, its touches are
  // ignored, so this must come before the drag.
  fireEvent(line, 'layout', { nativeEvent: { layout: { width: 200, height: 5 } } });
  const played = () => screen.getByTestId('mini-progress-played');
  // Taken after the pause, so that playback does not move the line between this reading and the
  // comparison below.
  const before = played().props.style;
  const seek = jest.spyOn(f.main.audioPlayer, 'seek');

  fireEvent(line, 'responderGrant', { nativeEvent: { locationX: 100 } });
  // 100 of 200 points is half the line, whatever the episode's length, provided that length is
  // already known.
  expect(played()).toHaveStyle({ width: '50%' });
  fireEvent(line, 'responderRelease', { nativeEvent: { locationX: 100 } });
  expect(played().props.style).toEqual(before);
  expect(seek).not.toHaveBeenCalled();
});

test('an episode that cannot be loaded on the advance: the bar says so and shows play; one tap plays it once the network is back', async () => {
  const f = await playerFixture();
  f.show(<MiniPlayerWidget dark={false} handler={f.main} visible player={f.main.audioPlayer} />);
  await f.startSeries();
  f.mainEngine.failLoading('Network request failed');
  await during(() => f.main.skipToNext());
  expect(screen.getAllByText(/无法加载此单集/).length).toBeGreaterThan(0);
  expect(screen.getByTestId('play-button')).toHaveProp('accessibilityLabel', 'Play');

  // Passing null ends the simulated failure; without it the tap below would run into the same
  // error.
  f.mainEngine.failLoading(null);
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  // The source is still the episode that was skipped to, so the tap retries that one instead of
  // returning to the first.
  expect(f.mainEngine.status).toMatchObject({ source: expect.stringContaining('E2'), playing: true });
  expect(screen.getByTestId('play-button')).toHaveProp('accessibilityLabel', 'Pause');
  expect(screen.queryByText(/无法加载此单集/)).toBeNull();
});

test('the title of a bar without height stands still; once the bar shows, it moves', async () => {
  const f = await playerFixture();
  const bar = (visible: boolean) => (
    <MiniPlayerWidget dark={false} handler={f.main} visible={visible} player={f.main.audioPlayer} />
  );
  const view = f.show(bar(false));
  await f.startSeries();
  const timing = jest.spyOn(Animated, 'timing');
  // Counting by duration keeps the bar's own 200 ms height animation out of the result.
  const ticks = () => timing.mock.calls.filter(([, c]) => c.duration === SCROLL_TICK_MS).length;
  act(() => jest.advanceTimersByTime(1_000));
  expect(ticks()).toBe(0);

  view.rerender(bar(true));
  act(() => jest.advanceTimersByTime(1_000));
  // Ten ticks in 1,000 ms is one per 100 ms, counted from the moment the bar is made visible.
  expect(ticks()).toBe(10);
});

/*
 * Tests the player controls against handlers started by the audio test kit, whose engines record
 * what reaches them as text such as "seek 30000". A typical test loads a queue, renders a control,
 * presses or drags it, flushes the pending work and then reads the screen, a spy or the engine's
 * record. Playback runs on fake timers, so it moves on when a test advances the clock. A slider
 * has to be given its width through a layout event before it is dragged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { episode, flush, run, startHandlers } from '../../../utils/audio/audio_test_kit';
import type { MyAudioHandler } from '../../../utils/audio/my_audio_handler';
import { AudioUiControlButtons } from './audio_ui_control_buttons';
import { ControlButtons } from './control_buttons';
import { RepeatButton, ShuffleButton, SpeedButton } from './mode_buttons';
import { MiniPlayButton, NormalPlayButton, PlayButton } from './play_button';
import { formatPlayerTime } from './position_data';
import { NormalSeekBarOneWidget, SeekBar } from './seek_bar';

// Jest hoists this call above the imports, so the controls load with the stub and render as in
// light mode.
jest.mock('../../theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

// The fake clock has to be in place before a test starts its handlers, so that the timers they set
// can be advanced by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks brings back console.log and removes the spies that tests put on a handler.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The slider's touch area is 248 wide with 24 of inset at each end: a track of 200.
const SLIDER_WIDTH = 248;
/**
 * Half way is 24 + 0.5 * 200 = 124.
 */
const xAt = (fraction: number) => 24 + fraction * 200;

/**
 * The test renderer measures nothing, so the slider learns its width from this event. Without it a
 * drag has no track length to turn points into a fraction.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: SLIDER_WIDTH, height: 40 } } });
}

/**
 * Touches at `from` and, if `to` is given, moves there; without `to` it is a plain touch on the
 * track. The page coordinates are shifted by 1000, as if the slider began there, so a move has to
 * be measured against the page position of the touch. Releasing is left to the caller, who can
 * look at the bar while it is still held.
 */
function drag(testID: string, from: number, to?: number) {
  const el = screen.getByTestId(testID);
  fireEvent(el, 'responderGrant', { nativeEvent: { locationX: xAt(from), pageX: 1000 + xAt(from) } });
  if (to !== undefined) fireEvent(el, 'responderMove', { nativeEvent: { pageX: 1000 + xAt(to) } });
  return { release: () => fireEvent(el, 'responderRelease', { nativeEvent: {} }) };
}

/** The active track's share of the bar, in per cent. */
const activeWidth = (testID: string) =>
  Math.round(
    parseFloat(screen.getByTestId(`${testID}-active`, { includeHiddenElements: true }).props.style.width as string) *
      1000,
  ) / 1000;
const lookOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/**
 * Starts fresh handlers and loads the main one with an item per code, all in the same album and
 * series. `durationOf` goes to the kit and sets the length of a source in the engine; the
 * handler's seek bar still needs learnDuration.
 */
async function withQueue(codes: string[], durationOf?: (source: string) => number | null) {
  const started = await startHandlers({ durationOf });
  const { main } = started;
  const items = main.processToMediaItem(
    codes.map((c) => episode(c)),
    'Album',
    { seriesCode: 'S1' },
  );
  await run(main.customUpdateQueue(items, main.audioPlayer));
  return { ...started, items };
}

/** What the duration probe does once it knows the length. */
function learnDuration(main: MyAudioHandler, duration: number) {
  // Publishes a copy of the current item with its length filled in, so a queue must be loaded
  // first. It runs inside act because mounted controls re-render on it.
  const item = main.mediaItem.value;
  if (item === null) throw new Error('no current item');
  act(() => main.updateMedia({ ...item, duration }));
}

// The second row is the remaining time of a track of 62:07 at 05:03. Part seconds are cut off, not
// rounded, so 59:59.9 stays 59:59, and a negative time shows its size without the sign.
describe('formatPlayerTime', () => {
  test.each([
    [5 * 60_000 + 3_000, '05:03'],
    [62 * 60_000 + 7_000 - (5 * 60_000 + 3_000), '57:04'],
    [3_600_000, '1:00:00'],
    [59 * 60_000 + 59_900, '59:59'],
    [-5_400, '00:05'],
    [0, '00:00'],
  ])('%p ms shows %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text));
});

describe('SeekBar', () => {
  test('labels show elapsed and remaining time; a position past the end fills the bar', () => {
    // 3,727 s less 303 s leaves 3,424 s, which is 57:04.
    const { rerender } = render(<SeekBar position={303_000} duration={3_727_000} bufferedPosition={0} />);
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('05:03');
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('57:04');
    // Position and buffer would be 120 and 200 per cent of the 10 s track; both stop at 100.
    rerender(<SeekBar position={12_000} duration={10_000} bufferedPosition={20_000} />);
    expect(activeWidth('seek-bar-position')).toBe(100);
    expect(activeWidth('seek-bar-buffered')).toBe(100);
  });

  test('a drag holds the thumb against position updates, ends with a rounded seek and stays until the next position', () => {
    const onChangeEnd = jest.fn();
    const bar = (position: number) => (
      <SeekBar position={position} duration={10_000} bufferedPosition={0} onChangeEnd={onChangeEnd} />
    );
    const { rerender } = render(bar(1_000));
    layout('seek-bar-position');
    // 0.75333 of 10,000 ms is 7,533.3 ms, so the seek below shows the rounding to whole
    // milliseconds.
    const gesture = drag('seek-bar-position', 0.5, 0.75333);
    expect(activeWidth('seek-bar-position')).toBe(75.333);
    // This update would put the thumb at 20 per cent if the drag did not hold it.
    rerender(bar(2_000));
    expect(activeWidth('seek-bar-position')).toBe(75.333);
    gesture.release();
    expect(onChangeEnd).toHaveBeenCalledWith(7533);
    expect(activeWidth('seek-bar-position')).toBe(75.333);
    // The first position after the release takes over again: 7,600 of 10,000 ms is 76 per cent.
    rerender(bar(7_600));
    expect(activeWidth('seek-bar-position')).toBe(76);
  });

  test('an unknown duration shows an empty bar without a thumb, takes no drag and shows the elapsed time on the right', () => {
    const onChangeEnd = jest.fn();
    // A duration of 0 stands for an unknown length; there is nothing to take a fraction of.
    render(<SeekBar position={42_000} duration={0} bufferedPosition={0} onChangeEnd={onChangeEnd} />);
    layout('seek-bar-position');
    drag('seek-bar-position', 0, 0.5).release();
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(activeWidth('seek-bar-position')).toBe(0);
    expect(screen.queryByTestId('seek-bar-position-thumb')).toBeNull();
    // Remaining time is 0 less 42 s, and the formatter drops the minus sign.
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('00:42');
  });
});

describe('AudioUiControlButtons', () => {
  test('previous and next follow the queue position; a queue of one ignores both', async () => {
    const { main } = await withQueue(['A', 'B', 'C']);
    const next = jest.spyOn(main, 'skipToNext');
    const previous = jest.spyOn(main, 'skipToPrevious');
    render(<AudioUiControlButtons handler={main} />);

    // At index 0 with repeat off the button has no action, so this press must not reach the
    // handler.
    fireEvent.press(screen.getByTestId('skip-previous'));
    expect(previous).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('skip-next'));
    // The flush lets the skip finish and the queue state publish index 1; the re-render then gives
    // the previous button its action.
    await act(flush);
    expect(main.queueState.value.queueIndex).toBe(1);
    fireEvent.press(screen.getByTestId('skip-previous'));
    await act(flush);
    expect(main.queueState.value.queueIndex).toBe(0);
    // One call each: the early press on previous is not counted.
    expect([next.mock.calls.length, previous.mock.calls.length]).toEqual([1, 1]);

    // A queue of one has no neighbour on either side, so both buttons stay without an action.
    const single = await withQueue(['X']);
    const singleNext = jest.spyOn(single.main, 'skipToNext');
    const singlePrevious = jest.spyOn(single.main, 'skipToPrevious');
    screen.unmount();
    render(<AudioUiControlButtons handler={single.main} />);
    fireEvent.press(screen.getByTestId('skip-next'));
    fireEvent.press(screen.getByTestId('skip-previous'));
    expect([singleNext.mock.calls.length, singlePrevious.mock.calls.length]).toEqual([0, 0]);
  });

  test('the skips are buttons that say what they do, disabled where there is nowhere to go', async () => {
    const { main } = await withQueue(['A', 'B']);
    render(<AudioUiControlButtons handler={main} />);
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button('Previous')).toBeDisabled();
    expect(button('Next')).toBeEnabled();
    expect(button('Back 15 seconds')).toBeEnabled();
    expect(button('Forward 15 seconds')).toBeEnabled();
    // The volume row's end images are no controls, and no image is read out by its file.
    expect(screen.getAllByRole('button')).toHaveLength(5);
    // An image without a label of its own could otherwise be announced by its asset path.
    expect(screen.queryAllByLabelText(/assets\/|\.png/)).toEqual([]);
  });

  test('back 15 at 00:10 seeks to 0; forward 15 ten seconds before the end seeks five past it', async () => {
    const { main } = await withQueue(['A'], () => 60_000);
    // The test's own main.seek calls pass through this spy too, which is why the checks look at
    // the last call.
    const seek = jest.spyOn(main, 'seek');
    render(<AudioUiControlButtons handler={main} />);
    await act(() => run(main.seek(10_000)));
    fireEvent.press(screen.getByTestId('back-15'));
    await act(flush);
    // 10,000 less 15,000 is below zero and is raised to 0.
    expect(seek).toHaveBeenLastCalledWith(0);
    await act(() => run(main.seek(50_000)));
    fireEvent.press(screen.getByTestId('forward-15'));
    await act(flush);
    // The button sets no upper limit: 50,000 + 15,000 goes to the handler as 65,000, though the
    // track is 60,000 long.
    expect(seek).toHaveBeenLastCalledWith(65_000);
  });

  test('the seek bar follows playback and a drag seeks the handler once the length is known', async () => {
    const { main, mainEngine } = await withQueue(['A'], () => 60_000);
    render(<AudioUiControlButtons handler={main} />);
    // The handler's bar takes its length from the media item, so the engine's 60 s alone would
    // leave it unable to seek.
    learnDuration(main, 60_000);
    await act(() => run(main.play()));
    await act(() => jest.advanceTimersByTimeAsync(6_000));
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:06');
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('00:54');

    layout('seek-bar-position');
    // A touch in the middle without a move: half of 60,000 ms is 30,000.
    drag('seek-bar-position', 0.5).release();
    await act(flush);
    // Checked at the engine, so the whole way from the bar through the handler is covered.
    expect(mainEngine.calls).toContain('seek 30000');
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:30');
  });

  // learnDuration is left out on purpose here. With a length of 0 any fraction of the bar would
  // work out as position 0, so a seek from this drag would throw playback back to the start.
  test('before the length is known the bar neither jumps to the start nor seeks', async () => {
    const { main, mainEngine } = await withQueue(['A'], () => 60_000);
    const seek = jest.spyOn(main, 'seek');
    render(<AudioUiControlButtons handler={main} />);
    await act(() => run(main.play()));
    await act(() => jest.advanceTimersByTimeAsync(8_000));
    layout('seek-bar-position');
    drag('seek-bar-position', 0, 0.2).release();
    await act(flush);
    expect(seek).not.toHaveBeenCalled();
    expect(mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    // Playback has run on undisturbed by the drag.
    expect(mainEngine.status.position).toBeGreaterThanOrEqual(8_000);
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:08');
  });

  test('the volume slider sets the handler volume while dragged', async () => {
    const { main, mainEngine } = await withQueue(['A']);
    render(<AudioUiControlButtons handler={main} />);
    // The volume slider has an inset of 12 at each end, so a width of 224 again leaves a track of
    // 200. The touch at 112 gives (112 - 12) / 200 = 0.5, and moving 50 to the left takes off
    // 0.25.
    fireEvent(screen.getByTestId('volume-slider'), 'layout', { nativeEvent: { layout: { width: 224, height: 40 } } });
    const el = screen.getByTestId('volume-slider');
    fireEvent(el, 'responderGrant', { nativeEvent: { locationX: 112, pageX: 112 } });
    fireEvent(el, 'responderMove', { nativeEvent: { pageX: 62 } });
    await act(flush);
    // Both values arrive without a release, because the volume is set during the drag.
    expect(mainEngine.calls.filter((c) => c.startsWith('volume'))).toEqual(['volume 0.5', 'volume 0.25']);
    expect(activeWidth('volume-slider')).toBe(25);
  });
});

describe('play buttons', () => {
  test('PlayButton: play, then pause, then replay once a queue has completed while still playing', async () => {
    const { main, mainEngine } = await withQueue(['A', 'B']);
    const seek = jest.spyOn(main, 'seek');
    render(<PlayButton handler={main} iconSize={28} />);
    expect(lookOf('play-button')).toBe('Play');
    fireEvent.press(screen.getByTestId('play-button'));
    await act(flush);
    expect(lookOf('play-button')).toBe('Pause');
    fireEvent.press(screen.getByTestId('play-button'));
    await act(flush);
    expect(lookOf('play-button')).toBe('Play');

    await act(() => run(main.play()));
    // Moves to B, the last item, so that the completion below ends the queue instead of leading on
    // to another item.
    await act(() => run(main.skipToNext()));
    // The flush belongs inside act, since the controls change only as the completion works its way
    // through the handler.
    await act(async () => {
      mainEngine.complete();
      await flush();
    });
    expect(lookOf('play-button')).toBe('Replay');
    fireEvent.press(screen.getByTestId('play-button'));
    await act(flush);
    expect(seek).toHaveBeenCalledWith(0);
  });

  test('MiniPlayButton shows the given view until playing, then pause, then replay', async () => {
    const { main, mainEngine } = await withQueue(['A']);
    render(<MiniPlayButton handler={main} iconSize={22} child={<Text>idle</Text>} />);
    expect(screen.getByText('idle')).toBeOnTheScreen();
    await act(() => run(main.play()));
    expect(screen.queryByText('idle')).toBeNull();
    // The image is found by its asset path, which it carries as test ID.
    expect(screen.getByTestId('assets/images/ic_pause.png')).toBeOnTheScreen();
    await act(async () => {
      mainEngine.complete();
      await flush();
    });
    expect(screen.getByTestId('assets/images/ic_replay.png')).toBeOnTheScreen();
  });

  test('NormalPlayButton drives a bare queue player, replaying from 0 after it completed', async () => {
    const { ads, adsEngine } = await startHandlers();
    const items = ads.processToMediaItem([episode('AD')], '');
    await run(ads.customUpdateQueue(items, ads.audioPlayer));
    // The button gets the queue player itself, not the handler around it.
    const player = ads.audioPlayer;
    render(<NormalPlayButton player={player} />);
    fireEvent.press(screen.getByTestId('normal-play-button'));
    await act(flush);
    expect(lookOf('normal-play-button')).toBe('Pause');
    await act(async () => {
      adsEngine.complete();
      await flush();
    });
    expect(lookOf('normal-play-button')).toBe('Replay');
    fireEvent.press(screen.getByTestId('normal-play-button'));
    await act(flush);
    expect(adsEngine.calls).toContain('seek 0');
    // Replay both seeks to the start and plays on, so the button offers pause again.
    expect(lookOf('normal-play-button')).toBe('Pause');
  });
});

describe('ControlButtons and the thin bar', () => {
  // The engine's source is 10 s long, so the middle of the bar is 5,000 ms. With seeking disabled
  // the bar gets no onChangeEnd, and the same drag leaves the engine alone.
  test.each([
    [true, ['seek 5000']],
    [false, []],
  ])('seek enabled %p: a drag on a bare engine seeks %p', async (seekEnabled, seeks) => {
    const { main } = await startHandlers();
    const engine = main.commentPlayer;
    await run(engine.load('https://files.test/banner.mp3'));
    render(<ControlButtons player={engine} seekEnabled={seekEnabled} />);
    // Proves that the length is known before the drag, so the disabled case is not passing merely
    // because the bar has no duration.
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('00:10');
    layout('seek-bar-position');
    drag('seek-bar-position', 0.5).release();
    await act(flush);
    // The player's declared type does not include the test engine's record of calls, hence the
    // cast.
    const calls = (engine as unknown as { calls: string[] }).calls;
    expect(calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  test('NormalSeekBarOneWidget follows the player and a drag only moves the line', async () => {
    const { main, mainEngine } = await withQueue(['A']);
    render(<NormalSeekBarOneWidget player={main.audioPlayer} />);
    await act(() => run(main.play()));
    await act(() => jest.advanceTimersByTimeAsync(2_500));
    // 2.5 s of a 10 s source is a quarter. This bar listens to the queue player, so it needs no
    // learnDuration.
    expect(activeWidth('bubble-seek-bar-position')).toBe(25);
    layout('bubble-seek-bar-position');
    drag('bubble-seek-bar-position', 0, 0.9).release();
    await act(flush);
    expect(mainEngine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });
});

describe('speed, repeat and shuffle', () => {
  test('speed taps from 1.0 give 1.25, 1.5, 1.75, 2.0 and 1.0 with labels rounded half up', async () => {
    const { main } = await withQueue(['A']);
    render(<SpeedButton handler={main} />);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.0x');
    const seen: [number, boolean][] = [];
    // Five taps go once round the cycle. 1.25 and 1.75 lie half way between two labels and round
    // up to 1.3x and 1.8x.
    for (const label of ['1.3x', '1.5x', '1.8x', '2.0x', '1.0x']) {
      fireEvent.press(screen.getByTestId('speed-button'));
      await act(flush);
      // Pairs the exact speed with whether its label is shown, since the rounded label alone could
      // hide a wrong speed.
      seen.push([main.speed.value, screen.queryByText(label) !== null]);
    }
    expect(seen).toEqual([
      [1.25, true],
      [1.5, true],
      [1.75, true],
      [2, true],
      [1, true],
    ]);
  });

  test('repeat taps go none, all, one, none; the icon follows the player loop mode', async () => {
    const { main } = await withQueue(['A', 'B']);
    render(<RepeatButton handler={main} />);
    const shown: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('repeat-button'));
      await act(flush);
      // The label carries the handler's repeat mode and the second word the player's loop mode;
      // "none" in the first is "off" in the second.
      shown.push(`${lookOf('repeat-button')} ${main.audioPlayer.loopMode}`);
    }
    expect(shown).toEqual(['Repeat all all', 'Repeat one one', 'Repeat none off']);
    // Set on the player directly, past the handler and without a tap, to show that the icon
    // follows the player.
    await act(() => main.audioPlayer.setLoopMode('one'));
    expect(lookOf('repeat-button')).toBe('Repeat one');
    expect(screen.getByTestId('assets/images/ic_repeat-one.png')).toBeOnTheScreen();
  });

  test('shuffle turns on (reshuffled) and off again', async () => {
    const { main } = await withQueue(['A', 'B', 'C']);
    // The spy still calls the real method, so the player does change its shuffle state.
    const setShuffle = jest.spyOn(main, 'setShuffleMode');
    render(<ShuffleButton handler={main} />);
    fireEvent.press(screen.getByTestId('shuffle-button'));
    // The next tap reads the player's state to choose between on and off, so the first request has
    // to finish before it.
    await act(flush);
    expect(lookOf('shuffle-button')).toBe('Shuffle on');
    fireEvent.press(screen.getByTestId('shuffle-button'));
    await act(flush);
    expect(lookOf('shuffle-button')).toBe('Shuffle off');
    expect(setShuffle.mock.calls).toEqual([['all'], ['none']]);
  });
});

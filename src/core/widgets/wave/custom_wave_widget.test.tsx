/*
 * Exercises the waveform through simulated touches and through its geometry functions called
 * directly. One helper builds a real controller over an in-memory audio engine, prepares it with a
 * chosen number of bars and renders the widget, so box width and bar count together decide whether
 * the waveform fits its box or scrolls. Clock time is faked, which lets the animation test stop
 * partway through the easing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createMemoryAudioEnginePort } from '../../../platform/audio_engine/memory';
import { settle } from '../../../test_support';
import { WavePlayerController } from '../../helper/wave/wave_player_controller';
import { CustomWaveWidget, WAVE_BAR_SPACING, waveGeometry, waveOffset, waveShareAt } from './custom_wave_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DURATION = 60_000;

/**
 * The bar count goes in as `noOfSamples` and the fake `peaks` returns that many equal bars, so
 * geometry follows from the arguments: 45 bars need 270 pixels and fit in the 322 inside a 340
 * box, while 100 bars need 600 and overflow the 182 inside a 200 box.
 */
async function shown(bars: number, width: number) {
  const engines = createMemoryAudioEnginePort({ durationOf: () => DURATION });
  const wave = new WavePlayerController({
    createEngine: () => engines.createEngine('wave'),
    peaks: async (_path, n) => new Array<number>(n).fill(0.5),
    uriFor: async (path) => `file://${path}`,
  });
  // The promise is held rather than awaited at once, so that `settle` can run the pending work
  // before the wait for its end.
  const preparing = wave.preparePlayer({ path: '/docs/take.m4a', noOfSamples: bars });
  await settle();
  await preparing;
  // A spy without a replacement still calls the real `seekTo`, which the playback test relies on
  // to move the position.
  const seek = jest.spyOn(wave, 'seekTo');
  const view = render(<CustomWaveWidget playerController={wave} width={width} height={30} />);
  await act(() => settle());
  return { wave, seek, view };
}

/**
 * The first touch is placed by `locationX`, later ones by how far `pageX` has moved since; for a
 * tap the two can be equal.
 */
const at = (locationX: number, pageX = locationX) => ({ nativeEvent: { locationX, pageX } });

describe('seeking', () => {
  // 45 bars in a 340-wide box: the waveform spans the 322 pixels inside the padding and border.
  test.each([
    ['the left edge of the bars', 9, 0],
    ['the middle of the bars', 9 + 161, 0.5],
    ['the padding before the bars', 4, 0],
    ['the right edge of the bars', 9 + 322, 1],
  ])('a tap on %s seeks there, counting the padding', async (_name, x, share) => {
    const { seek, view } = await shown(45, 340);
    const box = screen.getByTestId('wave-view');
    fireEvent(box, 'responderGrant', at(x));
    fireEvent(box, 'responderRelease', at(x));
    expect(seek).toHaveBeenCalledTimes(1);
    // Precision -1 accepts a difference below 5 ms. For the middle tap, (170 - 9) / 322 is 0.5, so
    // 30,000 ms; the tap at 4 gives a negative share, which is clamped to 0.
    expect(seek.mock.calls[0][0]).toBeCloseTo(share * DURATION, -1);
    view.unmount();
  });

  test('a drag follows the finger and seeks once, where it ends', async () => {
    const { seek, view } = await shown(45, 340);
    const box = screen.getByTestId('wave-view');
    fireEvent(box, 'responderGrant', at(9 + 50, 100));
    // `locationX` is 0 here on purpose: a move must count only the `pageX` distance. The finger
    // began 50 pixels into the bars and travelled 40, hence the played width of 90 below, set
    // without easing during a drag.
    fireEvent(box, 'responderMove', at(0, 100 + 40));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(StyleSheet.flatten(screen.getByTestId('wave-played').props.style).width).toBeCloseTo(90, 0);
    fireEvent(box, 'responderMove', at(0, 100 + 111));
    fireEvent(box, 'responderRelease', at(0, 100 + 111));
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek.mock.calls[0][0]).toBeCloseTo((161 / 322) * DURATION, -1);
    view.unmount();
  });

  test('an unprepared waveform takes no touch', async () => {
    const engines = createMemoryAudioEnginePort();
    const wave = new WavePlayerController({
      createEngine: () => engines.createEngine('wave'),
      peaks: async () => [],
      uriFor: async (path) => path,
    });
    const view = render(<CustomWaveWidget playerController={wave} width={340} />);
    expect(screen.getByTestId('wave-view').props.onStartShouldSetResponder()).toBe(false);
    view.unmount();
  });
});

describe('the long waveform', () => {
  test('is wider than its view and scrolls so that the played point stays in the middle', () => {
    const geometry = waveGeometry(200, 100);
    expect(geometry).toEqual({ viewWidth: 182, contentWidth: 100 * WAVE_BAR_SPACING });
    expect(waveOffset(geometry, 0)).toBe(0);
    expect(waveOffset(geometry, 0.5)).toBe(300 - 91);
    // Centring the end would need 600 - 91 = 509, but the scroll stops at 418, where the last bar
    // meets the view's right edge.
    expect(waveOffset(geometry, 1)).toBe(600 - 182);
    // A tap in the middle of the scrolled view is the played point.
    expect(waveShareAt(9 + 91, geometry, 300 - 91)).toBeCloseTo(0.5);
  });

  test('playback moves the played part and the scroll, easing in over 500 ms', async () => {
    const { wave, view } = await shown(100, 200);
    await act(() => wave.seekTo(DURATION / 2));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const early = StyleSheet.flatten(screen.getByTestId('wave-played').props.style).width as number;
    // Ease-in: a fifth of the time covers well under a fifth of the way.
    expect(early).toBeLessThan(300 * 0.2);
    // Together with the first 100 ms this passes the 500 ms duration, so both animations have
    // ended.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(StyleSheet.flatten(screen.getByTestId('wave-played').props.style).width).toBeCloseTo(300, 0);
    const content = StyleSheet.flatten(screen.getByTestId('wave-content').props.style);
    expect(content.width).toBe(600);
    expect(content.transform).toEqual([{ translateX: -(300 - 91) }]);
    view.unmount();
  });
});

/*
 * Checks the bar count for several screen widths and drives a WavePlayerController over an
 * in-memory audio engine. The controller helper passes the engine port back with the player, so a
 * test can tell whether an engine was ever made. Time is faked, so playback moves on only when a
 * test advances the clock.
 */
import { createMemoryAudioEnginePort } from '../../../platform/audio_engine/memory';
import { settle } from '../../../test_support';
import { WavePlayerController } from './wave_player_controller';
import { waveSampleCount } from './wave_players';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Part bars are dropped: 390 × 0.75 / 6 is 48.75 and gives 48.
test.each([
  [360, 0.75, 45],
  [360, 0.9, 54],
  [390, 0.75, 48],
  [390, 0.9, 58],
])('a %p px wide screen at %p gives %p bars', (width, share, bars) => {
  expect(waveSampleCount(share, width)).toBe(bars);
});

function controller(peaks = async (_p: string, n: number) => new Array<number>(n).fill(0.5)) {
  const engines = createMemoryAudioEnginePort();
  const wave = new WavePlayerController({
    createEngine: () => engines.createEngine('wave'),
    peaks,
    uriFor: async (path) => `file://${path}`,
  });
  return { wave, engines };
}

test('a controller never prepared has no bars, and starting it plays nothing', async () => {
  const { wave, engines } = controller();
  await wave.startPlayer();
  expect(wave.state).toMatchObject({ state: 'initialized', waveform: [], path: null });
  // The engine is made by the first preparePlayer, so a start without one returns before any
  // exists.
  expect(engines.engines).toHaveLength(0);
});

test('a prepared file plays and reports its position; bars that cannot be read leave the waveform empty', async () => {
  const { wave } = controller(async () => {
    throw new Error('no samples');
  });
  const preparing = wave.preparePlayer({ path: '/docs/take.m4a', noOfSamples: 45 });
  await settle();
  await preparing;
  expect(wave.state).toMatchObject({ state: 'paused', waveform: [], path: '/docs/take.m4a' });
  await wave.startPlayer();
  await jest.advanceTimersByTimeAsync(1500);
  expect(wave.isPlaying).toBe(true);
  expect(wave.state.position).toBeGreaterThanOrEqual(1000);
  await wave.pausePlayer();
  expect(wave.state.state).toBe('paused');
});

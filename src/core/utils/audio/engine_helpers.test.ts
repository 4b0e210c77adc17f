/** @jest-environment node */
import { createMemoryAudioEngine } from '../../../platform/audio_engine/memory';
import { playToEnd } from './engine_helpers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row gives the way playback ends and the milliseconds to advance after the first 400.
describe('playToEnd', () => {
  test.each([
    ['completes', () => undefined, 2_100],
    ['is paused', (e: ReturnType<typeof createMemoryAudioEngine>) => void e.pause(), 500],
    [
      'is replaced by another load',
      (e: ReturnType<typeof createMemoryAudioEngine>) => void e.load('b.mp3').catch(() => undefined),
      500,
    ],
  ])('settles when the playback %s', async (_name, interrupt, at) => {
    const engine = createMemoryAudioEngine('side', { durationOf: () => 2_000 });
    const loaded = engine.load('a.mp3');
    // Timers are faked, so the clock has to be moved, even by 0 ms, to let the load settle before
    // it is awaited.
    await jest.advanceTimersByTimeAsync(0);
    await loaded;
    let ended = false;
    void playToEnd(engine).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(400);
    expect(ended).toBe(false);
    // Only the rows with 500 interrupt, at 400 ms into a 2,000 ms source. The completing row runs
    // on to 400 + 2,100 = 2,500 ms, past the end.
    if (at < 2_000) interrupt(engine);
    await jest.advanceTimersByTimeAsync(at);
    expect(ended).toBe(true);
  });
});

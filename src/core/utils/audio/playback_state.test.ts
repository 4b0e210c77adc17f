/** @jest-environment node */
import { PlaybackState } from './playback_state';

test('a state rebuilt now carries the position on and keeps the fields the patch leaves undefined', () => {
  jest.useFakeTimers();
  const playing = new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 1_000, speed: 2 });
  jest.advanceTimersByTime(500);
  const next = playing.rebuiltNowWith({ repeatMode: 'all', speed: undefined });
  // Half a second at speed 2 adds 500 * 2 = 1,000 ms to the starting 1,000; the undefined speed is
  // dropped before the merge, so 2 survives.
  expect(next).toMatchObject({ updatePosition: 2_000, speed: 2, repeatMode: 'all', playing: true });
  expect(next.updateTime).toBe(Date.now());
  jest.useRealTimers();
});

/*
 * Runs the sleep timer on fake time, with a real AudioCubit over the test kit's handlers and a
 * memory store. Each test starts an episode, picks a number of minutes and moves the clock, then
 * reads the engine's playing flag, the cubit's choice and the handler's timer. Moving timers and
 * moving only the system time are kept apart, because the sleep timer must end correctly in both
 * cases.
 */
import { AudioCubit } from '../../feature/general/cubit/audio_cubit';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { episode, startHandlers } from '../utils/audio/audio_test_kit';
import { LocalDb } from '../utils/local_db';
import { cancelSleepTimer, runTimer } from './sleep_timer';
import { settle } from '../../test_support';
import { showPlatformToast } from '../widgets/custom_toast';

beforeEach(() => {
  // Must come before `setUp`, so that its timers and the end time computed from `Date.now()`
  // follow the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const MINUTE = 60_000;

/** The main handler playing a two-hour episode, under the playback state holder. */
async function setUp() {
  // Two hours outlast the longest test, about 51 minutes, so a stop cannot come from the episode's
  // own end.
  const handlers = await startHandlers({ durationOf: () => 120 * MINUTE });
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  const cubit = new AudioCubit(handlers.main, {
    podcastRepository: {
      getSeriesDetail: async () => null,
      postLike: async () => 'A',
      postPlaylistAddEpisode: async () => 1,
      postPlaylistDeleteEpisode: async () => 1,
    },
    localDb: db,
    debugLog: () => undefined,
    showToast: showPlatformToast,
  });
  const log: string[] = [];
  const run = (minutes: number) => runTimer(minutes, cubit, (line) => void log.push(line));
  void handlers.main.customUpdateQueue(
    handlers.main.processToMediaItem([episode('A')], 'Album'),
    handlers.main.audioPlayer,
  );
  void handlers.main.play();
  await settle(5);
  const playing = () => handlers.mainEngine.status.playing;
  return { ...handlers, cubit, run, log, playing };
}

describe('runTimer', () => {
  test('45 then 5: pauses after 5 minutes, the choice goes back to 0, and nothing happens at 45', async () => {
    const t = await setUp();
    t.run(45);
    await jest.advanceTimersByTimeAsync(MINUTE);
    // Chosen at minute 1, so the end moves from minute 45 to minute 6.
    t.run(5);
    expect(t.cubit.state.timer).toBe(5);

    // Stops 600 ms short of the end; the next step of 1000 ms lands 400 ms past it.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 600);
    expect(t.playing()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.playing()).toBe(false);
    expect(t.cubit.state.timer).toBe(0);
    expect(t.main.sleepTimer).toBeNull();

    void t.main.play();
    // Runs to about minute 51, past the first choice's end at 45. A timer left over from it would
    // pause here and log a second "stop...".
    await jest.advanceTimersByTimeAsync(45 * MINUTE);
    expect(t.playing()).toBe(true);
    expect(t.log).toEqual(['start...45', 'start...5', 'stop...']);
  });

  test.each([
    ['"Disable"', (t: Awaited<ReturnType<typeof setUp>>) => t.run(0)],
    ['the session reset', (t: Awaited<ReturnType<typeof setUp>>) => cancelSleepTimer(t.main)],
  ])('10 minutes then %s: the episode is never paused', async (_name, cancel) => {
    const t = await setUp();
    t.run(10);
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    cancel(t);
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(t.playing()).toBe(true);
    expect(t.main.sleepTimer).toBeNull();
  });

  test('pauses at the end time when the ticks come late (the app was in the background)', async () => {
    const t = await setUp();
    t.run(5);
    // The clock moves on while no timer or tick runs, as in the background on Android.
    jest.setSystemTime(Date.now() + 7 * MINUTE);
    // The end time has passed, but the timer compares times only on a tick, a state change or its
    // timeout, and none has run yet.
    expect(t.playing()).toBe(true);
    // The timeout still has minutes to wait, so the pause within 500 ms must come from a position
    // tick.
    await jest.advanceTimersByTimeAsync(500);
    expect(t.playing()).toBe(false);
    expect(t.cubit.state.timer).toBe(0);
  });

  test('an episode paused through the end time is not paused again when it is resumed', async () => {
    const t = await setUp();
    t.run(5);
    await t.main.pause();
    jest.setSystemTime(Date.now() + 6 * MINUTE);
    // This state change is the first check after the end time. The flag before it was "not
    // playing", so the timer ends without a pause.
    void t.main.play();
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(t.playing()).toBe(true);
    expect(t.cubit.state.timer).toBe(0);
  });

  test('in the foreground the choice ends on time while nothing plays', async () => {
    const t = await setUp();
    await t.main.pause();
    t.run(5);
    // A paused player sends no ticks, so the plain timeout ends the choice. It fires exactly at
    // the end time, which already counts as reached.
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(t.cubit.state.timer).toBe(0);
    expect(t.main.sleepTimer).toBeNull();
  });
});

/*
 * Drives the bubble cubit's record button against an in-memory recorder, file system and audio
 * engine, with Jest's fake clock standing in for real minutes. Each test builds its own set of
 * objects through setup, taps with onBubbleRecord, and then reads the recorder's state, the
 * cubit's state or the ordered list of emitted statuses. Time moves only when a test advances it,
 * so a tap that ends a take has to be run through settle, while a tap that starts or resumes one
 * can simply be awaited.
 */
import { FfmpegHelper } from '../../../../core/helper/ffmpeg_helper';
import { RecordHelper } from '../../../../core/helper/record_helper';
import { WavePlayers } from '../../../../core/helper/wave/wave_players';
import { createMemoryAudioEnginePort } from '../../../../platform/audio_engine/memory';
import { createMemoryFfmpeg } from '../../../../platform/ffmpeg/memory';
import { createMemoryFileSystem } from '../../../../platform/file_system/memory';
import { createMemoryRecorder } from '../../../../platform/recorder/memory';
import { AddBubbleCubit, BUBBLE_RECORD_LIMIT_MS } from './add_bubble_cubit';
import type { AddBubbleStatus } from './add_bubble_state';

// The bubble's voice take: the record button, the three-minute limit and closing the flow mid-take.

function setup({ permission = true }: { permission?: boolean } = {}) {
  // One file system serves the recorder, the helper, ffmpeg and the player, so the path the
  // recorder hands back names the same file when the player loads it.
  const files = createMemoryFileSystem();
  const recorder = createMemoryRecorder(files, { permission });
  const recordHelper = new RecordHelper({ recorder, files });
  const log: string[] = [];
  const cubit = new AddBubbleCubit({
    // These tests stop short of posting, so asking for the repository is an error rather than a
    // quiet fake.
    repository: () => {
      throw new Error('nothing is posted here');
    },
    recordHelper: () => recordHelper,
    pickAudioFile: async () => null,
    permissionDenied: () => log.push('permission dialog'),
    statusAlert: () => undefined,
    refreshBubbles: () => undefined,
  });
  const ffmpeg = new FfmpegHelper(createMemoryFfmpeg(files), files);
  const player = new WavePlayers({ engines: createMemoryAudioEnginePort(), ffmpeg, files }).create();
  const statuses: AddBubbleStatus[] = [];
  // Collects emissions, not the starting state: the expected lists begin with 'recording', never
  // 'init'. An extra emission with an unchanged status would show up as a duplicate and break the
  // exact comparisons.
  cubit.stream.subscribe((s) => statuses.push(s.status));
  return { cubit, recorder, player, log, statuses, files };
}

/** Runs a tap to its end; loading the take into the player waits on the engine's clock. */
async function settle(tap: Promise<void>): Promise<void> {
  // The clock must move before the await. The caller passes a tap that is already running, and
  // awaiting it first would hang, because the timer it waits for never fires on a stopped fake
  // clock.
  await jest.advanceTimersByTimeAsync(1000);
  await tap;
}

// The fake clock has to be in place before setup and the first tap, so that the limit timer is
// created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two taps record and stop: the take becomes the voice and the player holds it', async () => {
  const { cubit, recorder, player, statuses } = setup();
  await cubit.onBubbleRecord(player);
  expect(cubit.state.status).toBe('recording');
  expect(recorder.getState().status).toBe('recording');
  await settle(cubit.onBubbleRecord(player));
  expect(recorder.getState().status).toBe('stopped');
  expect(cubit.state.bubbleAudio).toMatch(/audio_\.m4a$/);
  expect(player.state.path).toBe(cubit.state.bubbleAudio);
  expect(statuses).toEqual(['recording', 'success']);
  // The manual stop cancelled the limit: nothing more happens at three minutes.
  await jest.advanceTimersByTimeAsync(BUBBLE_RECORD_LIMIT_MS);
  // Counting the calls catches what the state cannot: a leftover limit timer would stop the
  // recorder a second time and still leave it 'stopped'.
  expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
});

test('without a second tap the take stops itself at 180 s, not before, with the same result', async () => {
  const { cubit, recorder, player, statuses } = setup();
  await cubit.onBubbleRecord(player);
  // Checks both sides of the limit: at 179,999 ms the take still runs, and the one further
  // millisecond below ends it.
  await jest.advanceTimersByTimeAsync(BUBBLE_RECORD_LIMIT_MS - 1);
  expect(recorder.getState().status).toBe('recording');
  await jest.advanceTimersByTimeAsync(1);
  expect(recorder.getState().status).toBe('stopped');
  // The automatic stop gives the test no promise to await, so a second of clock time lets the take
  // finish loading into the player.
  await jest.advanceTimersByTimeAsync(1000);
  expect(cubit.state).toMatchObject({ status: 'success', bubbleAudio: expect.stringMatching(/audio_\.m4a$/) });
  expect(player.state.path).toBe(cubit.state.bubbleAudio);
  expect(statuses).toEqual(['recording', 'success']);
  // The next tap starts a new take rather than stopping a finished one.
  await cubit.onBubbleRecord(player);
  expect(recorder.getState().status).toBe('recording');
});

test('a refused microphone shows the permission dialog, records nothing and starts no timer', async () => {
  const { cubit, recorder, player, log, statuses } = setup({ permission: false });
  await cubit.onBubbleRecord(player);
  expect(log).toEqual(['permission dialog']);
  expect(statuses).toEqual([]);
  // The limit may be armed only once recording is really under way; a refused tap leaves no timer
  // behind and emits no state at all.
  expect(jest.getTimerCount()).toBe(0);
  expect(recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
});

describe('closing the flow mid-take', () => {
  test('stops the recorder, cancels the limit and throws the take away', async () => {
    const { cubit, recorder, player, statuses } = setup();
    await cubit.onBubbleRecord(player);
    await cubit.close();
    expect(recorder.getState().status).toBe('stopped');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(BUBBLE_RECORD_LIMIT_MS);
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    // No 'success' follows 'recording': closing ends the take without turning it into the bubble's
    // voice, so bubbleAudio stays null.
    expect(statuses).toEqual(['recording']);
    expect(cubit.state.bubbleAudio).toBeNull();
  });

  test('while the recorder is still starting, the take is stopped once it has started', async () => {
    const { cubit, recorder, player } = setup();
    // Deliberately not awaited, so that close runs while the start is still pending. The recorder
    // is checked only after the tap resolves, because the stop may have to wait for the start to
    // finish.
    const tap = cubit.onBubbleRecord(player);
    await cubit.close();
    await tap;
    expect(recorder.getState().status).toBe('stopped');
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('going to the background pauses the take and its limit; a tap goes on, and the limit counts recording time only', async () => {
  const { cubit, recorder, player, statuses } = setup();
  await cubit.onBubbleRecord(player);
  await jest.advanceTimersByTimeAsync(60_000);
  await cubit.pauseForBackground();
  expect(recorder.getState().status).toBe('paused');
  expect(cubit.state.status).toBe('recordPaused');
  // Away far longer than the limit: the take is kept, paused.
  await jest.advanceTimersByTimeAsync(10 * BUBBLE_RECORD_LIMIT_MS);
  expect(recorder.getState().status).toBe('paused');
  await cubit.onBubbleRecord(player);
  expect(recorder.getState().status).toBe('recording');
  expect(cubit.state.status).toBe('recording');
  // 60,000 ms were recorded before the pause, so 120,000 remain of the 180,000. The take still
  // runs after 119,999 more and stops on the next one; the 1,800,000 ms spent in the background
  // count for nothing.
  await jest.advanceTimersByTimeAsync(BUBBLE_RECORD_LIMIT_MS - 60_000 - 1);
  expect(recorder.getState().status).toBe('recording');
  await jest.advanceTimersByTimeAsync(1);
  expect(recorder.getState().status).toBe('stopped');
  await jest.advanceTimersByTimeAsync(1000);
  expect(cubit.state).toMatchObject({ status: 'success', bubbleAudio: expect.stringMatching(/audio_\.m4a$/) });
  // Resuming emits 'recording' a second time, which is how the page learns to drop its paused
  // hint.
  expect(statuses).toEqual(['recording', 'recordPaused', 'recording', 'success']);
});

test('a flow closed while its take is paused stops the recorder', async () => {
  const { cubit, recorder, player } = setup();
  await cubit.onBubbleRecord(player);
  await cubit.pauseForBackground();
  await cubit.close();
  // A paused take is unfinished, so close must end it just as it ends a running one.
  expect(recorder.getState().status).toBe('stopped');
});

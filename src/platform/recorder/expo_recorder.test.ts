/** @jest-environment node */
import { createMemoryFileSystem } from '../file_system/memory';
import { createExpoRecorder, type NativeRecorder } from './expo_recorder';
import type { RecorderState } from './types';

/** Behaves like expo-audio's recorder: one prepared MediaRecorder at a time, files of its own naming. */
class FakeNative implements NativeRecorder {
  readonly id = 'native-1';
  uri: string | null = null;
  /**
   * Set by a prepare and cleared by `stop` or a platform failure. It enforces the order prepare,
   * record, stop, and a second prepare without a stop throws.
   */
  prepared = false;
  recording = false;
  takes = 0;
  level = -30;
  duration = 0;
  failRecord = false;
  private finished: ((e: { hasError: boolean }) => void) | null = null;
  constructor(private readonly files: ReturnType<typeof createMemoryFileSystem>) {}
  qualities: unknown[] = [];
  async prepareToRecordAsync(quality?: unknown) {
    if (this.prepared) throw new Error('already prepared');
    this.qualities.push(quality);
    this.prepared = true;
    // Numbers both the file name and its content, so a test can tell which take reached the
    // target: the second prepare gives recording-2.m4a, later filled with "take 2".
    this.takes += 1;
    this.uri = `file:///app/documents/Audio/recording-${this.takes}.m4a`;
  }
  record() {
    if (!this.prepared) throw new Error('not prepared');
    if (this.failRecord) throw new Error('record failed');
    this.recording = true;
  }
  pause() {
    this.recording = false;
  }
  async stop() {
    // The file comes into being only here, so a stop without a prepare writes nothing.
    if (this.prepared && this.uri)
      await this.files.writeBytes(this.uri, new TextEncoder().encode(`take ${this.takes}`));
    this.prepared = false;
    this.recording = false;
  }
  getStatus() {
    return { durationMillis: this.duration, metering: this.recording ? this.level : undefined };
  }
  onFinished(listener: (e: { hasError: boolean }) => void) {
    this.finished = listener;
  }
  /**
   * Ends the take without writing a file, then tells the listener that the adapter registered
   * through `onFinished`.
   */
  failFromPlatform() {
    this.prepared = false;
    this.recording = false;
    this.finished?.({ hasError: true });
  }
}

/**
 * The fake and the adapter share one file system, so the move on stop finds the file that the fake
 * wrote.
 */
function setup(granted = true) {
  const files = createMemoryFileSystem();
  const native = new FakeNative(files);
  const recorder = createExpoRecorder({ recorder: native, files, requestPermission: async () => ({ granted }) });
  const states: RecorderState[] = [];
  recorder.subscribe((s) => states.push(s));
  return { files, native, recorder, states };
}

const read = async (files: ReturnType<typeof createMemoryFileSystem>, path: string) =>
  new TextDecoder().decode(await files.readBytes(path));

// The adapter samples with `setInterval`; under fake timers a tick happens only when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a start passes its quality to the platform; a plain start keeps the prepared format', async () => {
  const { native, recorder } = setup();
  await recorder.start('/app/documents/audio_.m4a', { bitRate: 48000, sampleRate: 44100 });
  await recorder.stop();
  await recorder.start('/app/documents/audio_.m4a');
  expect(native.qualities).toEqual([{ bitRate: 48000, sampleRate: 44100 }, undefined]);
});

test('a recording is moved from the platform file to the asked path on stop', async () => {
  const { files, recorder } = setup();
  await recorder.start('/app/documents/audio_.m4a');
  expect(recorder.getState().status).toBe('recording');
  expect(await recorder.stop()).toBe('/app/documents/audio_.m4a');
  expect(await read(files, '/app/documents/audio_.m4a')).toBe('take 1');
  // The platform's own file must be gone, which shows a move and not a copy.
  expect(await files.exists('/app/documents/Audio/recording-1.m4a')).toBe(false);
  expect(recorder.getState()).toEqual({ status: 'stopped', durationMillis: 0, metering: null });
  expect(await recorder.stop()).toBeNull();
});

test('pause stops sampling, resume carries on, and level samples flow only while recording', async () => {
  const { native, recorder, states } = setup();
  await recorder.start('/app/documents/audio_.m4a');
  native.duration = 250;
  jest.advanceTimersByTime(200);
  expect(states.at(-1)).toEqual({ status: 'recording', durationMillis: 250, metering: -30 });

  await recorder.pause();
  const afterPause = states.length;
  jest.advanceTimersByTime(1000);
  // Pausing clears the timer, so a full second adds no state.
  expect(states).toHaveLength(afterPause);
  expect(states.at(-1)).toEqual({ status: 'paused', durationMillis: 250, metering: null });
  await recorder.pause(); // already paused: nothing
  expect(states).toHaveLength(afterPause);

  await recorder.resume();
  expect(native.recording).toBe(true);
  native.level = -12;
  // Resuming already published a sample at the old level, so -12 can only come from a timer tick.
  // The sampling interval must therefore be no longer than 100 ms.
  jest.advanceTimersByTime(100);
  expect(states.at(-1)).toMatchObject({ status: 'recording', metering: -12 });
  await recorder.stop();
  // A timer that outlived the stop would set the state back to 'recording' here.
  jest.advanceTimersByTime(1000);
  expect(states.at(-1)?.status).toBe('stopped');
});

test('a new start drops a running recording and prepares again', async () => {
  const { files, native, recorder } = setup();
  await recorder.start('/app/documents/audio_.m4a');
  // Works only because the adapter stops the first take before preparing; otherwise the fake would
  // throw 'already prepared'.
  await recorder.start('/app/documents/audio_.m4a');
  expect(native.takes).toBe(2);
  expect(await recorder.stop()).toBe('/app/documents/audio_.m4a');
  expect(await read(files, '/app/documents/audio_.m4a')).toBe('take 2');
});

test('a failed record call leaves the platform ready for the next start', async () => {
  const { native, recorder } = setup();
  native.failRecord = true;
  await expect(recorder.start('/app/documents/audio_.m4a')).rejects.toThrow('record failed');
  expect(recorder.getState().status).toBe('stopped');
  native.failRecord = false;
  // Succeeds because the adapter called `stop` after the failed `record`, which cleared the fake's
  // `prepared` flag.
  await recorder.start('/app/documents/audio_.m4a');
  expect(recorder.getState().status).toBe('recording');
});

test('a platform failure ends the recording; stop then gives nothing', async () => {
  const { native, recorder } = setup();
  await recorder.start('/app/documents/audio_.m4a');
  native.failFromPlatform();
  expect(recorder.getState().status).toBe('stopped');
  // The failure cleared the target path, so `stop` returns null before it reaches the platform or
  // moves a file.
  expect(await recorder.stop()).toBeNull();
});

// A rejected request counts as a refusal: `hasPermission` catches the error and resolves to false.
test.each([
  ['granted', async () => ({ granted: true }), true],
  ['denied', async () => ({ granted: false }), false],
  ['failing', async () => Promise.reject(new Error('no activity')), false],
])('permission %s', async (_name, requestPermission, expected) => {
  const files = createMemoryFileSystem();
  const recorder = createExpoRecorder({ recorder: new FakeNative(files), files, requestPermission });
  expect(await recorder.hasPermission()).toBe(expected);
});

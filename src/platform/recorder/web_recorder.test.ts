/** @jest-environment node */
import { createMemoryBlobStore } from '../file_system/web_blob_store';
import { createWebFileSystem } from '../file_system/web_file_system';
import { createWebRecorder, type BrowserMedia } from './web_recorder';

type Listener = (e: { data: Blob }) => void;

/**
 * Stands in for the browser's MediaRecorder with just the members the adapter calls. Its state
 * follows the calls at once, and its audio is the text "take N", so a test can tell which recorder
 * a stored file came from.
 */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  private readonly listeners = new Map<string, Listener[]>();
  constructor(
    readonly mimeType: string,
    private readonly take: number,
  ) {}
  /**
   * Takes no options argument, so the adapter's once has no effect here; that is harmless, since
   * resolving a promise a second time does nothing.
   */
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  private fire(type: string, data = new Blob([])) {
    (this.listeners.get(type) ?? []).forEach((l) => l({ data }));
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  /**
   * Keeps the order of a real MediaRecorder: the last dataavailable comes before stop. The adapter
   * builds its file when stop fires, so the reverse order would give an empty one.
   */
  stop() {
    this.state = 'inactive';
    this.fire('dataavailable', new Blob([`take ${this.take}`], { type: this.mimeType }));
    this.fire('stop');
  }
}

/**
 * Wires the recorder to an in-memory blob store and a fake browser. Each microphone request,
 * recorder option set and track is kept in order for the tests to look at, and the clock moves
 * only through advance.
 */
function setup(options: { denied?: boolean; supported?: string[] } = {}) {
  const store = createMemoryBlobStore();
  const files = createWebFileSystem(store, { get: jest.fn() });
  let clock = 1000;
  let takes = 0;
  const tracks: { stop: jest.Mock }[] = [];
  const constraints: MediaStreamConstraints[] = [];
  const made: MediaRecorderOptions[] = [];
  const media: BrowserMedia = {
    async getUserMedia(c) {
      constraints.push(c);
      if (options.denied) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
      const track = { stop: jest.fn() };
      tracks.push(track);
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    createMediaRecorder(_stream, opts) {
      made.push(opts);
      takes += 1;
      return new FakeMediaRecorder(opts.mimeType ?? '', takes) as unknown as MediaRecorder;
    },
    // By default no MPEG-4 type is supported, so the adapter falls through to the first WebM entry
    // of its list.
    isTypeSupported: (t) => (options.supported ?? ['audio/webm;codecs=opus', 'audio/webm']).includes(t),
    createMeter: () => ({ level: () => -20, close: () => undefined }),
    now: () => clock,
  };
  const recorder = createWebRecorder(files, media);
  return { store, recorder, tracks, constraints, made, advance: (ms: number) => (clock += ms) };
}

// Fake timers let a test fire the metering interval by hand. They are apart from the clock in
// setup, so a test that wants a new sample has to move both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The two figures take separate ways: the bit rate goes to the recorder's options, the sample rate
// to the microphone constraints.
test('a start that asks for its own quality records at that rate', async () => {
  const { recorder, constraints, made } = setup();
  await recorder.start('/documents/audio_.m4a', { bitRate: 48000, sampleRate: 44100 });
  expect(made[0]).toMatchObject({ audioBitsPerSecond: 48000 });
  expect(constraints[0].audio).toMatchObject({ sampleRate: 44100 });
});

test('records what the browser supports into the asked path, keeping its content type', async () => {
  const { store, recorder, tracks, constraints, made, advance } = setup();
  await recorder.start('/documents/audio_.m4a');
  expect(made[0]).toEqual({ audioBitsPerSecond: 128000, mimeType: 'audio/webm;codecs=opus' });
  expect(constraints[0].audio).toMatchObject({
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
  });

  // The clock goes from 1000 to 1400, so the pause fixes 400 ms. The next 5000 ms pass while
  // paused and must not count.
  advance(400);
  await recorder.pause();
  advance(5000);
  expect(recorder.getState()).toEqual({ status: 'paused', durationMillis: 400, metering: null });
  await recorder.resume();
  advance(100);
  // Fires one metering sample: 400 ms from before the pause plus 100 ms since the resume make 500.
  jest.advanceTimersByTime(100);
  expect(recorder.getState()).toEqual({ status: 'recording', durationMillis: 500, metering: -20 });

  expect(await recorder.stop()).toBe('/documents/audio_.m4a');
  const blob = store.blobs.get('/documents/audio_.m4a');
  // The path ends in .m4a, yet the stored type is the one the recorder really used.
  expect(blob?.type).toBe('audio/webm;codecs=opus');
  expect(await blob?.text()).toBe('take 1');
  expect(tracks[0].stop).toHaveBeenCalled();
  expect(recorder.getState().status).toBe('stopped');
  // The first stop cleared the session, so a second one has nothing to end.
  expect(await recorder.stop()).toBeNull();
});

// The list's first entry names a codec and is not supported here, so the second, plain audio/mp4,
// is taken ahead of WebM.
test('prefers MPEG-4 where the browser writes it', async () => {
  const { recorder, made } = setup({ supported: ['audio/mp4', 'audio/webm'] });
  await recorder.start('/documents/audio_.m4a');
  expect(made[0].mimeType).toBe('audio/mp4');
});

// The request for the microphone fails before a session exists, so the state never leaves stopped.
test('a refused microphone is no permission, and start rejects', async () => {
  const { recorder } = setup({ denied: true });
  expect(await recorder.hasPermission()).toBe(false);
  await expect(recorder.start('/documents/audio_.m4a')).rejects.toThrow('denied');
  expect(recorder.getState().status).toBe('stopped');
});

/** @jest-environment node */
import { createMemoryFileSystem } from '../../platform/file_system/memory';
import type { HttpGet } from '../../platform/file_system/types';
import { createMemoryRecorder } from '../../platform/recorder/memory';
import { RecordHelper, UuidV1Generator } from './record_helper';
import { deferred } from '../../test_support';

/**
 * Matches the file system's documents directory, so every expected path below is built from it.
 */
const DOC = '/app/documents';
/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, whose top
 * two bits are the standard variant mark. Only lower-case hex passes.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const body = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  // A typed array may view just part of its buffer, so the slice cuts out exactly the encoded
  // bytes; handing over the whole buffer could add stray bytes to the saved file.
  return async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

/**
 * The recorder and the helper share one memory file system, so `read` sees what a recording or a
 * download left there. The default `get` is a bare mock that gives undefined, enough for tests
 * that never download.
 */
function setup(options: { permission?: boolean | (() => Promise<boolean>); get?: HttpGet } = {}) {
  const get = options.get ?? jest.fn<ReturnType<HttpGet>, [string]>();
  const files = createMemoryFileSystem({ documents: DOC, get });
  const recorder = createMemoryRecorder(files, { permission: options.permission });
  const helper = new RecordHelper({ recorder, files });
  const read = async (path: string) => new TextDecoder().decode(await files.readBytes(path));
  return { files, recorder, helper, read, get };
}

/** A promise the test settles by hand (a permission prompt the user has not answered yet). */
describe('file names', () => {
  test('live recording, waveform and download names sit in the documents directory', async () => {
    const { helper } = setup();
    expect(await helper.getAppDocRootPath()).toBe(DOC);
    expect(await helper.getRecordPath()).toBe(`${DOC}/audio_.m4a`);
    expect(await helper.getWavePath()).toBe(`${DOC}/audio_wave.m4a`);
  });

  test('draft names are new version-1 UUIDs, different even within one millisecond', async () => {
    const { helper } = setup();
    // All three calls start before any is awaited, so they can fall within one millisecond, where
    // only the generator's counter keeps the names apart.
    const names = await Promise.all([1, 2, 3].map(() => helper.generateSaveDraftPath()));
    for (const name of names) {
      expect(name.startsWith(`${DOC}/`)).toBe(true);
      expect(name.endsWith('.m4a')).toBe(true);
      // Cuts off the 15 characters of "/app/documents/" in front and the four of ".m4a" at the
      // end, leaving the bare UUID.
      expect(name.slice(DOC.length + 1, -4)).toMatch(UUID_V1);
    }
    expect(new Set(names).size).toBe(3);
  });

  test('the generator stays unique on a frozen or backward clock and works without Web Crypto', () => {
    let now = 5000;
    // Constant random bytes give a fixed node and clock sequence, so uniqueness here rests on the
    // time and the counter alone.
    const gen = new UuidV1Generator(
      () => new Uint8Array(16).fill(7),
      () => now,
    );
    const seen = new Set<string>();
    // The first name takes 5000 with counter 0; the clock stands still, so the other 19 raise the
    // counter to 19.
    for (let i = 0; i < 20; i++) seen.add(gen.next());
    now = 1000; // clock stepped back
    // 1000 is below the last time used, so the generator stays at 5000 and moves the counter to
    // 20: the 21st distinct name.
    seen.add(gen.next());
    expect(seen.size).toBe(21);

    const saved = globalThis.crypto;
    // Random bytes look up Web Crypto at each call, so hiding it sends both the constructor and
    // `next` to Math.random. `configurable` must be true, or the property could not be defined
    // again afterwards.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(new UuidV1Generator().next()).toMatch(UUID_V1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests without Web
      // Crypto.
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});

describe('recording', () => {
  test('start, pause, resume, stop: the file lands at audio_.m4a and a second take replaces it', async () => {
    const { helper, recorder, read } = setup();
    expect(await helper.recordStart()).toBe(true);
    expect([await helper.isRecording(), await helper.isPaused()]).toEqual([true, false]);
    await helper.pauseRecord();
    expect([await helper.isRecording(), await helper.isPaused()]).toEqual([false, true]);
    await helper.resumeRecord();
    expect(await helper.isRecording()).toBe(true);
    expect(await helper.stopRecord()).toBe(`${DOC}/audio_.m4a`);
    // Both takes go to the same path, so the take number in the content is what shows that the
    // second replaced the first.
    expect(await read(`${DOC}/audio_.m4a`)).toMatch(/^take 1/);
    expect([await helper.isRecording(), await helper.isPaused()]).toEqual([false, false]);

    await helper.recordStart();
    await helper.stopRecord();
    expect(await read(`${DOC}/audio_.m4a`)).toMatch(/^take 2/);
    // The exact list also fixes the order: permission is asked anew before each start, while
    // pause, resume and stop go straight to the recorder. The state queries leave no entry.
    expect(recorder.calls).toEqual([
      'hasPermission',
      `start ${DOC}/audio_.m4a`,
      'pause',
      'resume',
      'stop',
      'hasPermission',
      `start ${DOC}/audio_.m4a`,
      'stop',
    ]);
  });

  test('stop without a recording gives none; resume of a recording that is not paused changes nothing', async () => {
    const { helper } = setup();
    expect(await helper.stopRecord()).toBeNull();
    await helper.resumeRecord();
    expect(await helper.isRecording()).toBe(false);
  });

  test('without microphone permission nothing starts', async () => {
    const { helper, recorder } = setup({ permission: false });
    // `hasPermission` is a getter that returns a promise, so it is awaited without a call, and
    // each read asks the recorder again.
    expect(await helper.hasPermission).toBe(false);
    expect(await helper.recordStart()).toBe(false);
    expect(await helper.isRecording()).toBe(false);
    expect(recorder.calls).not.toContainEqual(expect.stringMatching(/^start/));
    expect(await helper.stopRecord()).toBeNull();
  });

  test('a permission check that fails counts as no permission', async () => {
    // The getter turns this rejection into false, so `recordStart` leaves before it reaches the
    // recorder's start.
    const { helper } = setup({ permission: () => Promise.reject(new Error('no activity')) });
    expect(await helper.hasPermission).toBe(false);
    expect(await helper.recordStart()).toBe(false);
  });

  test('state changes and level samples reach subscribers', async () => {
    const { helper, recorder } = setup();
    const seen: string[] = [];
    // A state without a level is noted as its status alone; a level of -18 is noted as "recording
    // -18".
    const off = helper.onStateChanged((s) => seen.push(`${s.status}${s.metering === null ? '' : ` ${s.metering}`}`));
    await helper.recordStart();
    recorder.setMetering(-18);
    await helper.stopRecord();
    off();
    // This start comes after `off`, so a listener still attached would add a fourth entry.
    await helper.recordStart();
    expect(seen).toEqual(['recording', 'recording -18', 'stopped']);
    expect(helper.recorderId).toBe(recorder.id);
  });
});

describe('busy flag', () => {
  test('a second start while the first waits for the permission prompt is dropped', async () => {
    // Holding the prompt open stops the first start inside its exclusive section, with the busy
    // flag set, for as long as the test needs.
    const prompt = deferred<boolean>();
    const { helper, recorder } = setup({ permission: () => prompt.promise });
    const first = helper.recordStart();
    // The flag is set before `recordStart` returns its promise, so there is no gap in which a
    // double tap could slip through.
    expect(helper.isBusy).toBe(true);
    expect(await helper.recordStart()).toBe(false);
    await helper.resumeRecord(); // dropped too
    prompt.resolve(true);
    expect(await first).toBe(true);
    expect(helper.isBusy).toBe(false);
    // One permission check and one start: the dropped start never asked for permission, and the
    // dropped resume left no entry.
    expect(recorder.calls).toEqual(['hasPermission', `start ${DOC}/audio_.m4a`]);
  });

  test('a stop asked during a start waits for it, so the recording is not left running', async () => {
    const prompt = deferred<boolean>();
    const { helper } = setup({ permission: () => prompt.promise });
    const started = helper.recordStart();
    // Not awaited yet, since it cannot settle before the prompt is answered. If a stop were
    // dropped as a second start is, it would give null here and the recording would go on.
    const stopped = helper.stopRecord();
    prompt.resolve(true);
    await started;
    expect(await stopped).toBe(`${DOC}/audio_.m4a`);
    expect(await helper.isRecording()).toBe(false);
  });

  test('is released when the recorder fails', async () => {
    const { helper, recorder } = setup();
    // Only the next start fails; the later one reaches the memory recorder again.
    jest.spyOn(recorder, 'start').mockRejectedValueOnce(new Error('microphone busy'));
    expect(await helper.recordStart()).toBe(false);
    expect(helper.isBusy).toBe(false);
    expect(await helper.isRecording()).toBe(false);
    // A flag still set would make this start give false, so it proves that the failure released
    // it.
    expect(await helper.recordStart()).toBe(true);

    jest.spyOn(recorder, 'stop').mockRejectedValueOnce(new Error('disk full'));
    expect(await helper.stopRecord()).toBeNull();
    expect(helper.isBusy).toBe(false);
  });
});

describe('loadHttpMp3ToLocal', () => {
  const replies: Record<string, { status: number; text: string }> = {
    'http://cdn/a.mp3': { status: 200, text: 'first audio' },
    'http://cdn/b.mp3': { status: 200, text: 'second audio' },
    'http://cdn/404.mp3': { status: 404, text: '<html>Not Found</html>' },
    'http://cdn/500.mp3': { status: 500, text: 'server error' },
  };
  const get: HttpGet = async (url) => {
    const reply = replies[url];
    // A URL missing from the table, such as offline.mp3, rejects like a request without a network,
    // which tests the failed request apart from the error statuses.
    if (!reply) throw new TypeError('network down');
    return { status: reply.status, arrayBuffer: body(reply.text) };
  };

  test('two fetches in turn leave only the second under bubbleImage', async () => {
    const { helper, read } = setup({ get });
    expect(await helper.loadHttpMp3ToLocal('http://cdn/a.mp3')).toBe(`${DOC}/bubbleImage`);
    // Both downloads share one path, so a caller holding the first result finds the second audio
    // there.
    expect(await helper.loadHttpMp3ToLocal('http://cdn/b.mp3')).toBe(`${DOC}/bubbleImage`);
    expect(await read(`${DOC}/bubbleImage`)).toBe('second audio');
  });

  test.each(['http://cdn/404.mp3', 'http://cdn/500.mp3', 'http://cdn/offline.mp3'])(
    '%s gives none and saves no error page as audio',
    async (url) => {
      const { helper, files } = setup({ get });
      expect(await helper.loadHttpMp3ToLocal(url)).toBeNull();
      // A null result alone would not show that the error body stayed off the disk.
      expect(await files.exists(`${DOC}/bubbleImage`)).toBe(false);
    },
  );

  test.each(['file:///etc/passwd', 'javascript:alert(1)', '', '/local/path.mp3'])(
    'a URL that is not http(s) (%j) is not fetched',
    async (url) => {
      const spy = jest.fn(get);
      const { helper } = setup({ get: spy });
      expect(await helper.loadHttpMp3ToLocal(url)).toBeNull();
      // The table has none of these URLs, so `get` would throw and the result would be null even
      // if a fetch were tried. Only the call count shows that the URL was refused first.
      expect(spy).not.toHaveBeenCalled();
    },
  );
});

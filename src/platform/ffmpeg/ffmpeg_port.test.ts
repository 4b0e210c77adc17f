/** @jest-environment node */
import { deferred } from '../../test_support';
import { createMemoryFileSystem } from '../file_system/memory';
import { durationFromLog } from './duration_log';
import { createRunQueue } from './run_queue';
import { createWebFfmpeg, type WasmFfmpeg } from './web_ffmpeg';

test('runs are queued one at a time, and a failure does not stop the next', async () => {
  const enqueue = createRunQueue();
  // Held open so the first run is still going while the other two wait; 'c' missing from the order
  // below shows that they do not overlap.
  const first = deferred<string>();
  const order: string[] = [];
  const a = enqueue(async () => (order.push('a start'), await first.promise));
  const b = enqueue(() => Promise.reject(new Error('b failed')));
  const c = enqueue(async () => (order.push('c'), 'c'));
  await Promise.resolve();
  expect(order).toEqual(['a start']);
  first.resolve('a');
  await expect(a).resolves.toBe('a');
  await expect(b).rejects.toThrow('b failed');
  await expect(c).resolves.toBe('c');
  expect(order).toEqual(['a start', 'c']);
});

// The header gives 3 * 60 + 25.70 = 205.7. "Duration: N/A" has no digits to match, so the time=
// entries are used, and the last one wins: 7.25, not 3.5.
test.each([
  ['the header', '  Duration: 00:03:25.70, start: 0.0', 205.7],
  ['a decode without one', 'Duration: N/A\nsize=N/A time=00:00:03.50\nsize=N/A time=00:00:07.25 bitrate', 7.25],
  ['nothing', 'Invalid data found', null],
])('the duration in a log: %s', (_name, log, seconds) => {
  expect(durationFromLog(log)).toBe(seconds);
});

/**
 * An FFmpeg whose file system is a map. On return code 0 a run copies the bytes of the file named
 * after -i to the last argument; with another code it leaves no output.
 */
function fakeWasm(returnCode: number) {
  const memfs = new Map<string, Uint8Array>();
  const execs: string[][] = [];
  const wasm: WasmFfmpeg = {
    on: () => undefined,
    async exec(args) {
      execs.push(args);
      if (returnCode === 0) memfs.set(args[args.length - 1], memfs.get(args[args.indexOf('-i') + 1])!);
      return returnCode;
    },
    writeFile: async (path, data) => memfs.set(path, data),
    readFile: async (path) => memfs.get(path)!,
    deleteFile: async (path) => memfs.delete(path),
    createDir: async () => undefined,
  };
  return { wasm, memfs, execs };
}

test('the browser runner copies inputs in and outputs out, and frees its memory', async () => {
  const files = createMemoryFileSystem({ documents: '/documents', cache: '/cache' });
  await files.writeBytes('/documents/take.webm', new Uint8Array([1, 2, 3]));
  const { wasm, memfs } = fakeWasm(0);
  const load = jest.fn(async () => wasm);
  const runner = createWebFfmpeg(files, load);
  const run = await runner.execute(['-y', '-i', '/documents/take.webm', '/documents/combine.mp3']);
  expect(run.returnCode).toBe(0);
  expect(await files.readBytes('/documents/combine.mp3')).toEqual(new Uint8Array([1, 2, 3]));
  // The run put an output beside the input in the map, so an empty map means both were deleted.
  expect(memfs.size).toBe(0);
  await runner.execute(['-y', '-i', '/documents/take.webm', '/documents/again.mp3']);
  // The second run reuses the instance the first one loaded.
  expect(load).toHaveBeenCalledTimes(1);
});

// A non-zero return code is reported in the result, not as a rejection, so the caller has to look
// at it.
test('a failed browser run writes nothing back', async () => {
  const files = createMemoryFileSystem({ documents: '/documents', cache: '/cache' });
  await files.writeBytes('/documents/take.webm', new Uint8Array([1]));
  const runner = createWebFfmpeg(files, async () => fakeWasm(1).wasm);
  expect((await runner.execute(['-y', '-i', '/documents/take.webm', '/documents/combine.mp3'])).returnCode).toBe(1);
  expect(await files.exists('/documents/combine.mp3')).toBe(false);
});

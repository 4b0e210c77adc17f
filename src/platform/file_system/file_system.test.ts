/** @jest-environment node */
import { UnsafePathError } from './app_paths';
import { createMemoryFileSystem } from './memory';
import { createTempDirFileSystem } from './temp_dir';
import type { FileSystemPort, HttpGet } from './types';
import { createMemoryBlobStore } from './web_blob_store';
import { createWebFileSystem } from './web_file_system';

/**
 * These two turn text into file contents and back, so the expectations can compare plain strings.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** Replies by URL: [status, body]; an unknown URL is a dropped connection. */
function stubGet(replies: Record<string, [number, string]>): HttpGet & jest.Mock {
  return jest.fn(async (url: string) => {
    const reply = replies[url];
    // Throws inside the async function, so the caller sees a rejected promise, as with a real
    // `fetch` that gets no reply.
    if (!reply) throw new TypeError('fetch failed');
    const body = bytes(reply[1]);
    return {
      status: reply[0],
      headers: { get: (name: string) => (name === 'content-type' ? 'audio/mpeg' : null) },
      // An encoded array may be a view into a larger buffer, so only its own range is cut out;
      // returning the whole buffer could add stray bytes to the saved file.
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
    };
  });
}

const replies: Record<string, [number, string]> = {
  'http://h/ok.mp3': [200, 'ID3 audio'],
  'http://h/partial.mp3': [206, 'part'],
  'http://h/missing.mp3': [404, '<html>Not Found</html>'],
  'http://h/forbidden.mp3': [403, 'denied'],
  'http://h/broken.mp3': [500, 'oops'],
};

const temps: { dispose(): void }[] = [];
// The temp folder adapter makes a real directory for each test, and they are all removed once at
// the end.
afterAll(() => temps.forEach((t) => t.dispose()));

/**
 * Each entry builds a fresh file system around the given GET, so one set of tests holds the three
 * implementations to the same port contract.
 */
const adapters: [string, (get: HttpGet) => FileSystemPort][] = [
  ['memory', (get) => createMemoryFileSystem({ get })],
  [
    'temp folder',
    (get) => {
      const fs = createTempDirFileSystem({ get });
      temps.push(fs);
      return fs;
    },
  ],
  ['web blob store', (get) => createWebFileSystem(createMemoryBlobStore(), { get })],
];

describe.each(adapters)('%s file system', (_name, make) => {
  let fs: FileSystemPort;
  let get: HttpGet & jest.Mock;
  let doc: string;
  // A new stub and a new file system per test keep call counts and files from leaking between
  // tests. `doc` is read from the adapter because the roots differ.
  beforeEach(() => {
    get = stubGet(replies);
    fs = make(get);
    doc = fs.documentsDirectory();
  });

  test('writes, reads, copies, moves (replacing the target) and deletes', async () => {
    await fs.writeBytes(`${doc}/audio_.m4a`, bytes('take 1'));
    await fs.writeBytes(`${doc}/draft.m4a`, bytes('old draft'));
    await fs.copy(`${doc}/audio_.m4a`, `${doc}/draft.m4a`);
    expect(text(await fs.readBytes(`${doc}/draft.m4a`))).toBe('take 1');

    // The "nested" folder does not exist yet, so this also checks that a move creates the target's
    // parents.
    await fs.move(`${doc}/audio_.m4a`, `${fs.cacheDirectory()}/nested/moved.m4a`);
    expect(await fs.exists(`${doc}/audio_.m4a`)).toBe(false);
    expect(text(await fs.readBytes(`${fs.cacheDirectory()}/nested/moved.m4a`))).toBe('take 1');

    await fs.delete(`${doc}/draft.m4a`);
    await fs.delete(`${doc}/draft.m4a`); // a missing file is fine
    expect(await fs.exists(`${doc}/draft.m4a`)).toBe(false);
    await expect(fs.readBytes(`${doc}/draft.m4a`)).rejects.toThrow();
    // The documents root still exists after its files are gone, even in the adapters that keep no
    // real folders.
    expect(await fs.exists(doc)).toBe(true);
  });

  test.each([
    ['http://h/ok.mp3', 200, 'ID3 audio'],
    ['http://h/partial.mp3', 206, 'part'],
  ])('a %s reply (%i) is saved', async (url, status, body) => {
    const result = await fs.download(url, `${doc}/bubbleImage`);
    expect(result).toEqual({ status, path: `${doc}/bubbleImage` });
    expect(text(await fs.readBytes(`${doc}/bubbleImage`))).toBe(body);
    // One request per download: a retry or a separate status probe would fail here.
    expect(get).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['http://h/missing.mp3', 404],
    ['http://h/forbidden.mp3', 403],
    ['http://h/broken.mp3', 500],
  ])('a %s reply (%i) writes nothing and keeps the earlier file', async (url, status) => {
    // A good download comes first, so the test can tell "left alone" from "replaced by the error
    // page" or "deleted".
    await fs.download('http://h/ok.mp3', `${doc}/bubbleImage`);
    expect(await fs.download(url, `${doc}/bubbleImage`)).toEqual({ status, path: null });
    expect(text(await fs.readBytes(`${doc}/bubbleImage`))).toBe('ID3 audio');
  });

  test('a download with no reply rejects and creates no file', async () => {
    // This URL has no entry in `replies`, so the stub throws instead of giving a status.
    await expect(fs.download('http://h/gone', `${doc}/bubbleImage`)).rejects.toThrow('fetch failed');
    expect(await fs.exists(`${doc}/bubbleImage`)).toBe(false);
  });

  test('paths outside the app folders are refused before anything happens', async () => {
    await fs.writeBytes(`${doc}/a.m4a`, bytes('a'));
    await expect(fs.writeBytes(`${doc}/../escape`, bytes('x'))).rejects.toThrow(UnsafePathError);
    // The source exists, so the refusal can only come from the target path.
    await expect(fs.copy(`${doc}/a.m4a`, '/tmp/stolen')).rejects.toThrow(UnsafePathError);
    await expect(fs.readBytes('/etc/hostname')).rejects.toThrow(UnsafePathError);
    await expect(fs.download('http://h/ok.mp3', `${doc}/../../x`)).rejects.toThrow(UnsafePathError);
    // The download target is checked before the request goes out, so a refused path costs no
    // network call.
    expect(get).not.toHaveBeenCalled();
    expect(await fs.exists(`${doc}/a.m4a`)).toBe(true);
  });
});

test('web files open through object URLs that are renewed when the file changes', async () => {
  const store = createMemoryBlobStore();
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  // Stands in for the browser's object URLs: numbered from the count so far ("blob:test/1", then
  // "blob:test/2"), with the blobs and the revoked URLs kept for inspection.
  const objectUrls = {
    create: (blob: Blob) => {
      const url = `blob:test/${made.size + 1}`;
      made.set(url, blob);
      return url;
    },
    revoke: (url: string) => revoked.push(url),
  };
  const fs = createWebFileSystem(store, { get: stubGet(replies), objectUrls });
  await fs.download('http://h/ok.mp3', '/documents/bubbleImage');
  // The stub's content-type header ends up as the stored blob's type.
  expect(store.blobs.get('/documents/bubbleImage')?.type).toBe('audio/mpeg');
  const first = await fs.uriFor('/documents/bubbleImage');
  expect(first).toMatch(/^blob:/);
  // An unchanged file keeps its URL, so asking twice does not create a second one.
  expect(await fs.uriFor('/documents/bubbleImage')).toBe(first);
  await fs.writeBytes('/documents/bubbleImage', bytes('new'), { mimeType: 'audio/webm' });
  const second = await fs.uriFor('/documents/bubbleImage');
  expect(second).not.toBe(first);
  // Overwriting the file revoked the old URL; the new one is still live until the delete below.
  expect(revoked).toEqual([first]);
  expect(await made.get(second)?.text()).toBe('new');
  await fs.delete('/documents/bubbleImage');
  expect(revoked).toEqual([first, second]);
});

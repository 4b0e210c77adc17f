/*
 * Runs the picture cache over an in-memory file system with a download that records each address
 * it is asked for. That list shows when the cache went to the network and when it answered from a
 * file or refused beforehand.
 */
import { createMemoryFileSystem } from '../../../platform/file_system/memory';
import { ShareImageCache } from './share_image_cache';

/**
 * Any status but 200 makes the download write nothing and return a null path.
 */
function setUp(status = 200) {
  const files = createMemoryFileSystem();
  const downloads: string[] = [];
  const cache = new ShareImageCache({
    cacheDirectory: () => files.cacheDirectory(),
    exists: (p) => files.exists(p),
    download: async (url, path) => {
      downloads.push(url);
      if (status !== 200) return { status, path: null };
      // The file has to exist really, because the second fetch of an address is answered by the
      // exists check alone.
      await files.writeBytes(path, new Uint8Array([0xff, 0xd8]));
      return { status, path };
    },
  });
  return { files, cache, downloads };
}

test('downloads a picture once and keeps it under a hash of its whole address', async () => {
  const t = setUp();
  const url = 'https://files.example.test/img/../../etc/passwd?x=/y';
  const path = await t.cache.fetch(url);
  // The '..' and '/' of the address must leave no trace: the name is 32 hex digits and '.jpg'.
  expect(path).toMatch(new RegExp(`^${t.files.cacheDirectory()}/share_images/[0-9a-f]{32}\\.jpg$`));
  await expect(t.cache.fetch(url)).resolves.toBe(path);
  expect(t.downloads).toEqual([url]);
  // Another address, another file.
  expect(await t.cache.fetch('https://files.example.test/img/other.jpg')).not.toBe(path);
});

test.each(['', 'file:///data/app/secret.jpg', 'javascript:alert(1)', 'ftp://files.example.test/a.jpg', '/img/a.jpg'])(
  'refuses %j without touching the network',
  async (url) => {
    const t = setUp();
    // The address is checked before a path is made or a file looked up, hence the empty download
    // list.
    await expect(t.cache.fetch(url)).rejects.toThrow('http(s)');
    expect(t.downloads).toEqual([]);
  },
);

test('a failed download rejects and caches nothing', async () => {
  const t = setUp(404);
  const url = 'http://files.example.test/img/missing.jpg';
  await expect(t.cache.fetch(url)).rejects.toThrow('404');
  expect(await t.files.exists(t.cache.pathFor(url))).toBe(false);
});

/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createServer } from './app';
import { ARTWORK_PREFIX, artworkFor } from './artwork';
import { ARTWORK_DIR, ARTWORK_SIZES } from './make_artwork';
import { seedStore } from './store';
import { KEYS } from './test_support';

/**
 * Requests the picture addresses found in the seeded data from a server that is created before
 * each test and closed after it. The choice of picture is also tested directly through artworkFor,
 * without HTTP. The shape test measures the files on disk, so it needs ffprobe on the path and the
 * generated pictures in ARTWORK_DIR.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await createServer(KEYS));
});
afterEach(() => app.close());

/** Every picture address in the seeded data, as a path on the stand-in. */
function seededPictures(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      const at = value.indexOf(ARTWORK_PREFIX);
      // Cutting from the prefix drops a scheme and host in front of it, which leaves a path that
      // inject can request. The set keeps a picture used by several records from being requested
      // twice.
      if (at >= 0) found.add(value.slice(at));
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(seedStore());
  return [...found];
}

function pictureSize(file: string): { width: number; height: number } {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', file], {
    encoding: 'utf8',
  });
  // The output is one bare line such as "640,360", which becomes the numbers 640 and 360.
  const [width, height] = out.trim().split(',').map(Number);
  return { width, height };
}

test('every picture of the seeded podcasters, series, episodes, banners and advertisements is served', async () => {
  const pictures = seededPictures();
  // Without this check a kind missing from the seed would go unnoticed, because the loop below
  // passes on an empty list.
  for (const kind of ['podcaster', 'series', 'episode', 'banner', 'ads']) {
    expect(pictures.some((p) => p.startsWith(`${ARTWORK_PREFIX}${kind}/`))).toBe(true);
  }
  for (const url of pictures) {
    const res = await app.inject({ method: 'GET', url });
    // The address is part of the compared object so that a failure shows which picture broke.
    expect({ url, status: res.statusCode, type: res.headers['content-type'] }).toEqual({
      url,
      status: 200,
      type: 'image/jpeg',
    });
    // A JPEG starts with its start-of-image marker.
    expect(res.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  }
});

test.each([
  ['banner/BN0001.jpg', 'wide'],
  ['ads/AD0001.jpg', 'tall'],
  ['series/SR0001.jpg', 'square'],
  ['profile/mb00001.jpg', 'square'],
] as const)('%s gets a %s picture, the same one every time', (imagePath, shape) => {
  const name = artworkFor(imagePath);
  expect(name).toBe(artworkFor(imagePath));
  expect(pictureSize(path.join(ARTWORK_DIR, name))).toEqual(ARTWORK_SIZES[shape]);
});

test('codes of one kind spread over several pictures', () => {
  const names = new Set(['SR0001', 'SR0002', 'SR0003', 'SR0004', 'SR0005'].map((c) => artworkFor(`series/${c}.jpg`)));
  expect(names.size).toBeGreaterThan(1);
});

test('a folder address is not a picture', async () => {
  const res = await app.inject({ method: 'GET', url: `${ARTWORK_PREFIX}series/` });
  expect(res.statusCode).toBe(404);
});

/** @jest-environment node */

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_IMAGES } from '../src/core/widgets/first_screen_images';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const preloads = require('./first_screen_preloads') as {
  exportedUrl(root: string, file: string): string;
  fontSources(root: string): string[];
  pictureSources(root: string): string[];
  preloadTags(root: string, dist: string): { head: string[]; body: string[] };
  withPreloads(html: string, tags: { head: string[]; body: string[] }): string;
};

const root = path.resolve(__dirname, '..');

test('every first-screen picture and each font file is found, by the name the export gives it', () => {
  const pictures = preloads.pictureSources(root);
  // The count ties the search to the FIRST_SCREEN_IMAGES list, so a picture added there but not
  // found on disk shows up as a shorter result.
  expect(pictures).toHaveLength(FIRST_SCREEN_IMAGES.length);
  expect(preloads.fontSources(root).map((f) => path.basename(f))).toEqual([
    'Arimo_400Regular.ttf',
    'Arimo_500Medium.ttf',
    'Arimo_700Bold.ttf',
  ]);
  expect(pictures.every((f) => fs.existsSync(f))).toBe(true);
  const user = pictures.find((f) => f.endsWith('ic_black_user.png'));
  // The URL puts the picture's path below the project root behind another /assets/, and 32 hex
  // digits go between the name and the extension.
  expect(preloads.exportedUrl(root, user ?? '')).toMatch(
    /^\/assets\/assets\/images\/app\/ic_black_user\.[0-9a-f]{32}\.png$/,
  );
});

describe('the exported page', () => {
  let dist: string;
  beforeEach(() => {
    // Each test gets its own empty folder. The missing-picture test depends on this, because
    // pictures left by the test before it would let its build go through.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preloads-'));
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  // Writes empty files, since these tests depend on the exported names and not on the bytes. The
  // URL starts with a slash, but path.join still keeps it below dist.
  function exportFiles(files: readonly string[]) {
    for (const file of files) {
      const url = preloads.exportedUrl(root, file);
      fs.mkdirSync(path.join(dist, path.dirname(url)), { recursive: true });
      fs.writeFileSync(path.join(dist, url), '');
    }
  }

  test('names the faces in its head and the pictures after its scripts', () => {
    exportFiles([...preloads.fontSources(root), ...preloads.pictureSources(root)]);
    const html = preloads.withPreloads(
      '<html><head><title>t</title></head><body><script src="/b.js" defer></script></body></html>',
      preloads.preloadTags(root, dist),
    );
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/as="font" type="font\/ttf" crossorigin>/g)).toHaveLength(3);
    // Counting starts at the first closing script tag, so a picture tag placed before the script
    // would leave the count short.
    const afterScripts = html.slice(html.indexOf('</script>'));
    expect(afterScripts.match(/as="fetch" crossorigin/g)).toHaveLength(FIRST_SCREEN_IMAGES.length);
  });

  test('a file the export does not have stops the build', () => {
    exportFiles(preloads.fontSources(root));
    // Only the fonts were exported, so the missing file is a picture and the message has to name a
    // .png.
    expect(() => preloads.preloadTags(root, dist)).toThrow(/The export has no \/assets\/.*\.png/);
  });
});

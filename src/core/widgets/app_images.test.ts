import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isAssetImageRegistered } from './dialogs/asset_image';
import { FIRST_SCREEN_IMAGES } from './first_screen_images';

// The views name their images by app path or by bare name ("ic_play" → "assets/images/ic_play.png");
// a name without a bundled file draws an empty box where the picture should be.

const srcRoot = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every image path a view names, with the file that names it. */
function namedImages(): Map<string, string> {
  const named = new Map<string, string>();
  const add = (image: string, file: string) => {
    if (!named.has(image)) named.set(image, path.relative(srcRoot, file));
  };
  for (const file of sourceFiles(srcRoot)) {
    const code = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
      .join('\n');
    for (const m of code.matchAll(/['"`](assets\/(?:images|icons)\/[^'"`$]+\.png)['"`]/g)) add(m[1], file);
    for (const m of code.matchAll(/['"](ic_[A-Za-z0-9_-]+)['"]/g)) add(`assets/images/${m[1]}.png`, file);
    for (const m of code.matchAll(/imgPath: ['"]([^'"]+)['"]/g)) add(`assets/images/${m[1]}.png`, file);
    for (const m of code.matchAll(/lightDarkAssetPath\(\s*['"]([^'"]+)['"],\s*['"]([^'"]+)['"]/g)) {
      add(`${m[1]}lightmode/${m[2]}`, file);
      add(`${m[1]}darkmode/${m[2]}`, file);
    }
  }
  return named;
}

/** Loads every module that registers bundled images, wherever it lives. */
function loadImageRegistrations(): void {
  for (const file of sourceFiles(srcRoot)) {
    if (file.endsWith(path.join('dialogs', 'asset_image.tsx'))) continue;
    if (readFileSync(file, 'utf8').includes('registerAssetImages(')) jest.requireActual(file);
  }
}

test('every image a view names is bundled with the app', () => {
  loadImageRegistrations();
  const named = namedImages();
  // The scan itself must see the images of the settings, the player and the update prompt.
  expect([...named.keys()]).toEqual(
    expect.arrayContaining(['assets/images/switch.png', 'assets/images/ic_play.png', 'assets/images/update.png']),
  );
  const missing = [...named].filter(([image]) => !isAssetImageRegistered(image)).map(([i, f]) => `${i} (${f})`);
  expect(missing).toEqual([]);
});

test('every picture the first screen waits for is bundled and named by a view', () => {
  loadImageRegistrations();
  const named = namedImages();
  expect(FIRST_SCREEN_IMAGES.filter((image) => !isAssetImageRegistered(image) || !named.has(image))).toEqual([]);
});

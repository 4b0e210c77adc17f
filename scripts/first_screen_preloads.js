// The files the start waits for before it draws the root view (the font faces and the first
// screen's interface pictures), named in the page itself so that the browser fetches them while
// it still reads the bundle, rather than after.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const FONT_FILES = 'src/platform/fonts/app_font_files.ts';
const FIRST_SCREEN_IMAGES = 'src/core/widgets/first_screen_images.ts';

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The font files the fonts port loads, as paths on disk. */
function fontSources(root) {
  const text = fs.readFileSync(path.join(root, FONT_FILES), 'utf8');
  const specs = [...text.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
  return [...new Set(specs)].map((spec) => require.resolve(spec, { paths: [root] }));
}

/** The first screen's pictures, by the names the views use, as paths on disk. */
function pictureSources(root) {
  const wanted = [...fs.readFileSync(path.join(root, FIRST_SCREEN_IMAGES), 'utf8').matchAll(/'(assets\/[^']+)'/g)].map(
    (m) => m[1],
  );
  const files = new Map();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('registerAssetImages(')) continue;
    for (const m of text.matchAll(/'([^']+)':\s*require\('([^']+)'\)/g)) {
      files.set(m[1], path.resolve(path.dirname(file), m[2]));
    }
  }
  return wanted.map((name) => {
    const file = files.get(name);
    if (file === undefined) throw new Error(`No registered file for the first-screen picture ${name}`);
    return file;
  });
}

/** Where the export puts a bundled file: its folder under "/assets/", its name with its content hash. */
function exportedUrl(root, file) {
  const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const ext = path.extname(file);
  const folder = path.relative(root, path.dirname(file)).split(path.sep).join('/');
  return `/assets/${folder}/${path.basename(file, ext)}.${hash}${ext}`;
}

/** The preload tags: the faces for the head, the pictures after the scripts, so they do not go first. */
function preloadTags(root, dist) {
  const urls = (files) =>
    files.map((file) => {
      const url = exportedUrl(root, file);
      if (!fs.existsSync(path.join(dist, url))) throw new Error(`The export has no ${url} for ${file}`);
      return url;
    });
  return {
    head: urls(fontSources(root)).map((u) => `<link rel="preload" href="${u}" as="font" type="font/ttf" crossorigin>`),
    // The web adapter reads each picture with fetch(); a "fetch" preload is what that request takes.
    body: urls(pictureSources(root)).map(
      (u) => `<link rel="preload" href="${u}" as="fetch" crossorigin fetchpriority="low">`,
    ),
  };
}

function withPreloads(html, tags) {
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('index.html has no head or body end');
  return html.replace('</head>', `${tags.head.join('')}</head>`).replace('</body>', `${tags.body.join('')}</body>`);
}

/** Adds the preloads to the exported page. */
function addFirstScreenPreloads(root, dist) {
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), preloadTags(root, dist)));
}

module.exports = { addFirstScreenPreloads, exportedUrl, fontSources, pictureSources, preloadTags, withPreloads };

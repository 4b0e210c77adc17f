// Copies FFmpeg's browser worker and its single-thread core into public/ffmpeg, which the web build
// serves from the app's own origin (the app never loads them from anywhere else).
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const FILES = [
  ['@ffmpeg/ffmpeg/dist/esm/worker.js', 'worker.js'],
  // The worker is an ES module that imports these two beside it.
  ['@ffmpeg/ffmpeg/dist/esm/const.js', 'const.js'],
  ['@ffmpeg/ffmpeg/dist/esm/errors.js', 'errors.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.js', 'ffmpeg-core.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.wasm', 'ffmpeg-core.wasm'],
];

function copyFfmpegWeb() {
  const root = path.resolve(__dirname, '..');
  const target = path.join(root, 'public', 'ffmpeg');
  mkdirSync(target, { recursive: true });
  // The packages' export maps do not list these files, so they are taken from the package folders.
  for (const [from, to] of FILES) copyFileSync(path.join(root, 'node_modules', from), path.join(target, to));
}

module.exports = { copyFfmpegWeb };
if (require.main === module) copyFfmpegWeb();

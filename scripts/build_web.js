// Builds the web bundle into dist/ with the build settings inlined.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { loadEnv } = require('./env');
const { copyFfmpegWeb } = require('./copy_ffmpeg_web');
const { addFirstScreenPreloads } = require('./first_screen_preloads');

function buildWeb() {
  loadEnv();
  const root = path.resolve(__dirname, '..');
  copyFfmpegWeb();
  // The bundler's cache lives in the temp folder and does not key on the inlined settings: a
  // checkout of its own keeps builds for other ports (run at the same time) out of this one.
  const tmp = path.join(root, 'node_modules', '.cache', 'build-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
  });
  addFirstScreenPreloads(root, path.join(root, 'dist'));
}

module.exports = { buildWeb };
if (require.main === module) buildWeb();

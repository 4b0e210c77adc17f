// Builds the web bundle into dist/ with the build settings inlined.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { loadEnv } = require('./env');
const { copyFfmpegWeb } = require('./copy_ffmpeg_web');

function buildWeb() {
  loadEnv();
  const root = path.resolve(__dirname, '..');
  copyFfmpegWeb();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

module.exports = { buildWeb };
if (require.main === module) buildWeb();

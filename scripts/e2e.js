// Builds the web app for the e2e port, then runs the Playwright suites against it and the stand-in.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { buildWeb } = require('./build_web');

const port = process.env.E2E_PORT || '8090';
const origin = `http://localhost:${port}`;
process.env.E2E_PORT = port;
process.env.EXPO_PUBLIC_API_HOST = origin;
process.env.EXPO_PUBLIC_STORAGE_HOST = origin;
process.env.EXPO_PUBLIC_IP_ECHO_URL = `${origin}/ip`;
process.env.EXPO_PUBLIC_WEB_HOST = `${origin}/site`;
process.env.EXPO_PUBLIC_LINK_HOST = `${origin}/`;

// --no-build: the bundle in dist/ is already built for this port; --build-only: build, run nothing.
const own = new Set(['--no-build', '--build-only']);
if (!process.argv.includes('--no-build')) buildWeb();
if (!process.argv.includes('--build-only')) {
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => !own.has(a))], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: process.env,
  });
}

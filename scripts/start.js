// Builds the web app and serves it with the local service stand-in on one port.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { buildWeb } = require('./build_web');

buildWeb();
const port = process.env.PORT || '8080';
const root = path.resolve(__dirname, '..');
const server = spawn('npx', ['tsx', 'server/index.ts', '--port', port, '--web', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
console.log(`\nOpen http://localhost:${port}/ in a browser.\n`);
server.on('exit', (code) => process.exit(code ?? 0));

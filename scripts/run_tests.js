// `npm test`: every step in order, stopping at the first that fails, then how long each took.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const STEPS = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  // ESLint spreads the files over worker threads; one thread takes several times as long.
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']],
  ['cycles', 'npx', ['tsx', 'scripts/import_cycles.ts']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest']],
  ['android check', 'npx', ['tsx', 'scripts/check_android_project.ts']],
  ['web build', 'node', ['scripts/e2e.js', '--build-only']],
  ['browser tests', 'node', ['scripts/e2e.js', '--no-build']],
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function report(steps, times, failed) {
  const width = Math.max(...steps.map(([name]) => name.length), 'total'.length);
  console.log('\nStep times:');
  for (const [name, ms] of times) console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}`);
  const total = times.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`  ${'total'.padEnd(width)}  ${seconds(total).padStart(8)}`);
  if (failed) console.log(`\nFailed: ${failed}`);
}

/** Runs the steps in order; stops at the first failure with its exit code, after the times so far. */
function run(steps) {
  const times = [];
  for (const [name, command, args] of steps) {
    console.log(`\n> ${name}: ${command} ${args.join(' ')}`);
    const start = Date.now();
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    times.push([name, Date.now() - start]);
    if (result.status !== 0) {
      report(steps, times, name);
      return result.status ?? 1;
    }
  }
  report(steps, times, null);
  return 0;
}

module.exports = { STEPS, run };
if (require.main === module) process.exitCode = run(STEPS);

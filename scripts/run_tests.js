// `npm test`: every step in order, stopping at the first that fails, then how long each took.
// A group of steps (the static checks) runs side by side; each member's output follows the group.
const { spawn } = require('node:child_process');
const { Buffer } = require('node:buffer');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const STEPS = [
  [
    ['typecheck', 'npx', ['tsc', '--noEmit']],
    // ESLint spreads the files over worker threads; one thread takes several times as long.
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']],
    ['cycles', 'npx', ['tsx', 'scripts/import_cycles.ts']],
    ['format', 'npx', ['prettier', '--check', '.']],
  ],
  ['jest', 'npx', ['jest']],
  ['android check', 'npx', ['tsx', 'scripts/check_android_project.ts']],
  ['web build', 'node', ['scripts/e2e.js', '--build-only']],
  ['browser tests', 'node', ['scripts/e2e.js', '--no-build']],
];

const isGroup = (step) => Array.isArray(step[0]);

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function report(times, wallMs, failed) {
  const width = Math.max(...times.map(([name]) => name.length), 'total'.length);
  console.log('\nStep times:');
  for (const [name, ms] of times) console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}`);
  console.log(`  ${'total'.padEnd(width)}  ${seconds(wallMs).padStart(8)}`);
  if (failed) console.log(`\nFailed: ${failed}`);
}

/** Runs one command; `capture` keeps its output for later instead of passing it through. */
function runOne([name, command, args], capture) {
  return new Promise((resolve) => {
    const start = Date.now();
    const child = spawn(command, args, { cwd: root, env: process.env, stdio: capture ? 'pipe' : 'inherit' });
    const output = [];
    if (capture) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    const done = (status) => resolve({ name, status, ms: Date.now() - start, output: Buffer.concat(output) });
    child.on('error', (e) => {
      output.push(Buffer.from(`${String(e)}\n`));
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

/**
 * Runs the steps in order; stops at the first failure with its exit code, after the times so far.
 * The total is the wall-clock time, so a group counts once, for as long as its slowest member.
 */
async function run(steps) {
  const times = [];
  const begin = Date.now();
  for (const step of steps) {
    const members = isGroup(step) ? step : [step];
    console.log(`\n> ${members.map(([name, command, args]) => `${name}: ${command} ${args.join(' ')}`).join('\n> ')}`);
    const results = await Promise.all(members.map((member) => runOne(member, isGroup(step))));
    for (const result of results) {
      if (isGroup(step)) {
        console.log(`\n[${result.name}]`);
        process.stdout.write(result.output);
      }
      times.push([result.name, result.ms]);
    }
    const failed = results.find((result) => result.status !== 0);
    if (failed) {
      report(times, Date.now() - begin, failed.name);
      return failed.status;
    }
  }
  report(times, Date.now() - begin, null);
  return 0;
}

module.exports = { STEPS, run };
if (require.main === module) {
  run(STEPS).then((code) => (process.exitCode = code));
}

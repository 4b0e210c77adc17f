/** @jest-environment node */

import { spawnSync } from 'node:child_process';
import path from 'node:path';

test('the steps run in order, the first failure stops them with its code, and the times come last', () => {
  const runner = path.join(__dirname, 'run_tests.js');
  const steps = [
    ['first', process.execPath, ['-e', 'console.log("first ran")']],
    ['second', process.execPath, ['-e', 'process.exit(3)']],
    ['third', process.execPath, ['-e', 'console.log("third ran")']],
  ];
  const result = spawnSync(
    process.execPath,
    ['-e', `process.exitCode = require(${JSON.stringify(runner)}).run(${JSON.stringify(steps)})`],
    { encoding: 'utf8' },
  );
  expect(result.status).toBe(3);
  expect(result.stdout).toContain('first ran');
  expect(result.stdout).not.toContain('third ran');
  const tail = result.stdout.slice(result.stdout.indexOf('Step times:')).split('\n').filter(Boolean);
  expect(tail.map((line) => line.trim().split(/\s{2,}/)[0])).toEqual([
    'Step times:',
    'first',
    'second',
    'total',
    'Failed: second',
  ]);
  expect(tail[1]).toMatch(/\d+\.\d s$/);
});

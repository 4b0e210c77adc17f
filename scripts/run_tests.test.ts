/** @jest-environment node */

import { spawnSync } from 'node:child_process';
import path from 'node:path';

const runner = path.join(__dirname, 'run_tests.js');
const node = (name: string, code: string) => [name, process.execPath, ['-e', code]];

/** Runs `steps` through the runner in a process of its own; its exit code and what it printed. */
function runSteps(steps: unknown[]) {
  return spawnSync(
    process.execPath,
    ['-e', `require(${JSON.stringify(runner)}).run(${JSON.stringify(steps)}).then((c) => (process.exitCode = c))`],
    { encoding: 'utf8' },
  );
}

/** The names in the lines from "Step times:" on. */
function timeLines(stdout: string): string[] {
  const tail = stdout.slice(stdout.indexOf('Step times:')).split('\n').filter(Boolean);
  return tail.map((line) => line.trim().split(/\s{2,}/)[0]);
}

test('the steps run in order, the first failure stops them with its code, and the times come last', () => {
  const result = runSteps([
    node('first', 'console.log("first ran")'),
    node('second', 'process.exit(3)'),
    node('third', 'console.log("third ran")'),
  ]);
  expect(result.status).toBe(3);
  expect(result.stdout).toContain('first ran');
  expect(result.stdout).not.toContain('third ran');
  expect(timeLines(result.stdout)).toEqual(['Step times:', 'first', 'second', 'total', 'Failed: second']);
  expect(result.stdout.slice(result.stdout.indexOf('Step times:')).split('\n')[1]).toMatch(/\d+\.\d s$/);
});

test('a group runs every member, prints the output of each after the group, and a failure in it stops the rest', () => {
  const result = runSteps([
    [
      node('slow', 'setTimeout(() => console.log("slow ran"), 300)'),
      node('broken', 'console.log("broken ran"); process.exit(2)'),
    ],
    node('after', 'console.log("after ran")'),
  ]);
  expect(result.status).toBe(2);
  // Both members finished, and their outputs stay whole, in the group's order.
  expect(result.stdout.indexOf('[slow]\nslow ran')).toBeGreaterThan(-1);
  expect(result.stdout.indexOf('[broken]\nbroken ran')).toBeGreaterThan(result.stdout.indexOf('slow ran'));
  expect(result.stdout).not.toContain('after ran');
  expect(timeLines(result.stdout)).toEqual(['Step times:', 'slow', 'broken', 'total', 'Failed: broken']);
});

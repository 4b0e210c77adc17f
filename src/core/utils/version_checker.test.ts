/** @jest-environment node */
import { AppVersionChecker } from './version_checker';

test.each<[installed: string, store: string, newer: boolean]>([
  ['1.2.3', '1.10.0', true],
  ['1.2.3', '1.2.3', false],
  ['1.2.3', '2.0.0', true],
  ['2.0.0', '1.9.9', false],
  // A missing part counts as 0.
  ['1.2.0', '1.2', false],
  ['1.2', '1.2.0', false],
  ['1.2', '1.2.1', true],
  // A part that is not a number counts as 0.
  ['1.2.3', '1.2.x', false],
  ['1.2.x', '1.2.1', true],
  // A version that cannot be read is never newer.
  ['1.0.0', '1e3', false],
  ['1.0.0', '2.1e3', false],
  ['1.0.0', '', false],
  ['', '9.0.0', false],
  // The default rule version.
  ['1.0.0', '1.0.0', false],
  ['1.0.1', '1.0.0', false],
])('installed %s, store %s: newer=%s', (installed, store, newer) => {
  expect(AppVersionChecker.isStoreVersionNewer(installed, store)).toBe(newer);
});

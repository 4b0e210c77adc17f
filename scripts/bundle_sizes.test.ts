/** @jest-environment node */
import { decodeSegment, packageOf, sizeByPackage } from './bundle_sizes';

test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['CCAA', [1, 1, 0, 0]],
  ['D', [-1]],
  ['gB', [16]],
])('VLQ segment %s', (text, numbers) => {
  // The base64 digit g carries the continuation bit and five zero bits, so B adds 1 << 5 = 32;
  // dropping the sign bit leaves 16.
  expect(decodeSegment(text)).toEqual(numbers);
});

test.each([
  ['/node_modules/rxjs/dist/cjs/index.js', 'rxjs'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['/src/app.tsx', '(app)'],
  ['__prelude__', '(bundler)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

// Source 0 owns only "a". "CCAA" moves to column 1 and source 1, which takes "b", "cd" and both
// line breaks: 5. The last line has no segments, so "xyz" is unmapped.
test('each segment runs to the next one or the end of its line, the source index carrying across lines', () => {
  const map = { sources: ['/node_modules/@scope/pkg/a.js', '/src/app.ts'], mappings: 'AAAA,CCAA;AAAA;' };
  expect(Object.fromEntries(sizeByPackage('ab\ncd\nxyz', map))).toEqual({
    '@scope/pkg': 1,
    '(app)': 5,
    '(unmapped)': 3,
  });
});

/** @jest-environment node */
import { createPathGuard, pathFromFileUri, UnsafePathError } from './app_paths';

/**
 * Relative names resolve against the documents root; the cache root is only reachable by an
 * absolute path.
 */
const resolve = createPathGuard(() => ({ documents: '/data/app/files', others: ['/data/app/cache'] }));

describe('createPathGuard', () => {
  // The roots themselves are accepted, percent escapes in a file URI are decoded, and "." and
  // empty segments are dropped.
  test.each([
    ['/data/app/files/audio_.m4a', '/data/app/files/audio_.m4a'],
    ['/data/app/files', '/data/app/files'],
    ['/data/app/cache/Audio/rec-1.m4a', '/data/app/cache/Audio/rec-1.m4a'],
    ['file:///data/app/files/a%20b.m4a', '/data/app/files/a b.m4a'],
    ['bubbleImage', '/data/app/files/bubbleImage'],
    ['drafts/./x.m4a', '/data/app/files/drafts/x.m4a'],
    ['/data/app/files//combine.mp3', '/data/app/files/combine.mp3'],
  ])('keeps %s inside the app as %s', (input, expected) => {
    expect(resolve(input)).toBe(expected);
  });

  // "%2E%2E" is decoded before the segment check, so it is caught as "..". "/data/app/filesystem"
  // begins with the text of a root but not with the root plus "/", so it counts as outside.
  test.each([
    ['/data/app/files/../secret', 'parent segment'],
    ['../outside', 'parent segment'],
    ['file:///data/app/files/%2E%2E/x', 'parent segment'],
    ['/etc/passwd', "outside the app's folders"],
    ['/data/app/filesystem/x', "outside the app's folders"],
    ['content://media/1', 'not a file path'],
    ['https://host/a.mp3', 'not a file path'],
    ['', 'empty'],
    ['/data/app/files/a\0b', 'contains NUL'],
  ])('refuses %j (%s)', (input, reason) => {
    expect(() => resolve(input)).toThrow(UnsafePathError);
    expect(() => resolve(input)).toThrow(reason);
  });
});

// Directory URIs may end in "/", and joining a name to one would otherwise double the slash.
test('pathFromFileUri drops the scheme and the trailing slash', () => {
  expect(pathFromFileUri('file:///data/user/0/app/files/')).toBe('/data/user/0/app/files');
});

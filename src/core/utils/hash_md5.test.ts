/*
 * Checks the digest against fixed MD5 values, and the signature against the digest of the text its
 * parts join into.
 */
import { hashMd5, signParts } from './hash_md5';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  // UTF-8 bytes, not UTF-16 code units.
  ['播客', 'd6a7dd4ba35ebffd711cf0b2a491a8e3'],
])('md5 of %p', (text, digest) => {
  expect(hashMd5(text)).toBe(digest);
});

test('parts are joined with nothing between them, numbers as decimal text', () => {
  // The number 20 becomes "20" before joining.
  expect(signParts('E1', 20, 'S', '')).toBe(hashMd5('E120S'));
});

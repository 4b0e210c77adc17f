/*
 * Runs isWebLink over a table of addresses: outer spaces are tolerated, while other schemes, a
 * missing host or inner spaces fail.
 */
import { isWebLink } from './web_link';

test.each([
  ['http://a.test/x', true],
  [' https://a.test/page?q=1 ', true],
  ['ftp://a.test', false],
  ['javascript:alert(1)', false],
  ['intent://a.test#Intent;end', false],
  ['https://', false],
  ['https://a.test/x y', false],
  ['', false],
  [null, false],
])('%j is a web link: %p', (url, expected) => {
  expect(isWebLink(url)).toBe(expected);
});

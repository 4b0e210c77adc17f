/*
 * Runs `playableAddress` over a table of accepted and refused addresses, where an accepted one has
 * to come back exactly as given: `rec%201.m4a` stays encoded although the folder check uses the
 * decoded path.
 */
import { playableAddress } from './media_address';

/**
 * One root ends in a slash and one does not, as both forms must work. The separator is part of the
 * match, so `/data/app/filesystem` is not inside `/data/app/files`.
 */
const folders = ['/data/app/files', '/data/app/cache/'];

test.each([
  ['https://files.test/episode/a.mp3', true],
  ['HTTP://files.test/a.mp3?x=1', true],
  ['/data/app/files/drafts/a.m4a', true],
  ['file:///data/app/cache/rec%201.m4a', true],
  ['', false],
  [null, false],
  ['javascript:alert(1)', false],
  ['ftp://files.test/a.mp3', false],
  ['content://media/external/audio/1', false],
  ['https://', false],
  ['https://user@evil.test/a.mp3', false],
  ['a.mp3', false],
  ['/etc/passwd', false],
  ['/data/app/files/../../secret', false],
  ['file:///data/app/filesystem/a.mp3', false],
  ['/data/app/files', false],
])('%p may reach the player: %p', (address, allowed) => {
  expect(playableAddress(address, folders)).toBe(allowed ? address : null);
});

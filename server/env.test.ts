/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadKeys } from './env';

/**
 * Checks loadKeys against throwaway folders: root writes the given env files to a fresh temporary
 * directory, and the table rows pass their own environment object, so variables set on the machine
 * cannot change the result. The last test alone uses the defaults and so reads the real process
 * environment and checkout.
 */
const SECRET = 'EXPO_PUBLIC_SECRET_KEY_PRODUCTION';
const API = 'EXPO_PUBLIC_API_KEY_PRODUCTION';

function root(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

test.each([
  ['the example file', {}, { '.env.example': `${SECRET}=ex-s\n${API}=ex-k\n` }, { secretKey: 'ex-s', apiKey: 'ex-k' }],
  [
    '.env over the example',
    {},
    { '.env.example': `${SECRET}=ex-s\n${API}=ex-k\n`, '.env': `${API}=own-k` },
    { secretKey: 'ex-s', apiKey: 'own-k' },
  ],
  [
    'the environment over both',
    { [SECRET]: 'env-s' },
    { '.env.example': `${SECRET}=ex-s\n${API}=ex-k\n`, '.env': `${SECRET}=own-s` },
    { secretKey: 'env-s', apiKey: 'ex-k' },
  ],
])('keys from %s', (_name, env, files, expected) => {
  expect(loadKeys(env, root(files))).toEqual(expected);
});

test('a missing key is an error naming it', () => {
  // The secret key is present, so the error has to come from the second lookup and carry that
  // variable's name.
  expect(() => loadKeys({}, root({ '.env.example': `${SECRET}=s\n` }))).toThrow(API);
});

test("the checkout's example file provides both keys", () => {
  const keys = loadKeys({});
  expect(keys.secretKey).not.toBe('');
  expect(keys.apiKey).not.toBe('');
});

/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { md5 } from '../hash';
import { LIBRARY_LISTENER } from '../seed/accounts';
import type { ServerState } from '../state';
import { KEYS, listenerToken, postForm } from '../test_support';

let app: FastifyInstance;
let state: ServerState;
let A: string;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
  A = listenerToken(state, LIBRARY_LISTENER.memberCode);
});
afterEach(() => app.close());

const S = KEYS.secretKey;

async function post(path: string, fields: [string, string][], hashOver: string): Promise<unknown> {
  const form: [string, string][] = [['hash', md5(hashOver)], ['auth_token', A], ...fields];
  const reply = (await postForm(app, `/app/api/${path}`, form, { key: KEYS.apiKey, token: A })).json() as {
    status: { code: number };
    action_type?: unknown;
    output?: { action_type?: unknown };
  };
  expect(reply.status.code).toBe(1);
  return reply.output?.action_type ?? reply.action_type;
}

const follow = (code: string, action: 'A' | 'D') =>
  post(
    'follow',
    [
      ['type', 'S'],
      ['item_code', code],
      ['action_type', action],
    ],
    `S${code}${S}${A}`,
  );
const bell = (code: string) => post('notification', [['item_code', code]], `${code}${S}${A}`);

test('following a series turns its notification on, unfollowing turns it off', async () => {
  for (const code of ['SR0001', 'SR0002']) {
    expect(await follow(code, 'A')).toBe('A');
    // The first bell tap after a follow turns the notification off: it was on.
    expect(await bell(code)).toBe('D');
    expect(await bell(code)).toBe('A');
    expect(await follow(code, 'D')).toBe('D');
    expect(await bell(code)).toBe('A');
  }
});

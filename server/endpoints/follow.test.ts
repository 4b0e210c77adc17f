/** @jest-environment node */
import { md5 } from '../hash';
import { LIBRARY_LISTENER } from '../seed/accounts';
import { KEYS, freshListenerServer, postForm } from '../test_support';

/**
 * Checks through signed requests that following a series also switches its notification. The
 * notification state is never read directly: `bell` flips it and the answer tells the new state,
 * so the state before the tap is the opposite.
 */
const live = freshListenerServer(LIBRARY_LISTENER.memberCode);

const S = KEYS.secretKey;

async function post(path: string, fields: [string, string][], hashOver: string): Promise<unknown> {
  const form: [string, string][] = [['hash', md5(hashOver)], ['auth_token', live.token], ...fields];
  const reply = (
    await postForm(live.app, `/app/api/${path}`, form, { key: KEYS.apiKey, token: live.token })
  ).json() as {
    status: { code: number };
    action_type?: unknown;
    output?: { action_type?: unknown };
  };
  expect(reply.status.code).toBe(1);
  // The action is accepted either inside `output` or at the top level of the reply.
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
    `S${code}${S}${live.token}`,
  );
const bell = (code: string) => post('notification', [['item_code', code]], `${code}${S}${live.token}`);

test('following a series turns its notification on, unfollowing turns it off', async () => {
  for (const code of ['SR0001', 'SR0002']) {
    expect(await follow(code, 'A')).toBe('A');
    // The first bell tap after a follow turns the notification off: it was on.
    expect(await bell(code)).toBe('D');
    expect(await bell(code)).toBe('A');
    expect(await follow(code, 'D')).toBe('D');
    // "A" means that this tap turned the notification on, so the unfollow before it had turned it
    // off.
    expect(await bell(code)).toBe('A');
  }
});

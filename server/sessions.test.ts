/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { md5 } from './hash';
import { ACTIVATED_LISTENER, SEED_PASSWORDS } from './seed/accounts';
import { authorizeTempToken, bindLogin, endSession, issueTempToken, sessionFor } from './sessions';
import type { ServerState } from './state';
import { KEYS, postForm } from './test_support';

/**
 * Checks session tokens on a server created anew before each test, partly through HTTP requests
 * and partly by calling the session functions on the same `state`. `guest` puts an authorised
 * token into that state, `call` posts a form with it and hands back the reply's `status`, and the
 * tests then read the session entry to see what the request changed. The last group posts to
 * control routes instead.
 */
let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
});
afterEach(() => app.close());

const S = KEYS.secretKey;

/**
 * Takes both steps, issue then exchange, so the session has origin 'issued'. The cast holds
 * because the temporary token is new and of the same type, which rules out null.
 */
function guest(userType: 'mb' | 'pd' = 'mb'): string {
  return authorizeTempToken(state, issueTempToken(state, userType, ''), userType) as string;
}

/**
 * The token always travels in the header; endpoints that also hash or read it as a field get it
 * through `fields`. Parts are sent in array order, which a form recipe may check.
 */
async function call(
  path: string,
  fields: [string, string][],
  token: string,
): Promise<{ code: unknown; message: unknown }> {
  const res = await postForm(app, `/app/api/${path}`, fields, { key: KEYS.apiKey, token });
  return res.json().status;
}

describe('sessions', () => {
  test('an ended session gets status code 2 on session requests, but may start a new session', async () => {
    const token = guest();
    bindLogin(state, sessionFor(state, token)!, ACTIVATED_LISTENER.memberCode);
    // Sets `endedAt` but keeps the entry in the table. Were the entry removed, the next lookup
    // would adopt the token as a new guest.
    endSession(state, token);
    expect(
      await call(
        'token/info',
        [
          ['hash', md5(S + token)],
          ['auth_token', token],
        ],
        token,
      ),
    ).toMatchObject({ code: 2 });
    // No `auth_token` field here, so the header alone has to identify the ended session.
    expect(await call('list', [['hash', md5(S + token)]], token)).toMatchObject({ code: 2 });
    expect(
      await call(
        'member/follow_list',
        [
          ['hash', md5(`C${S}${token}`)],
          ['auth_token', token],
          ['page_size', '10'],
          ['current_page', '1'],
          ['type', 'C'],
        ],
        token,
      ),
    ).toMatchObject({ code: 2 });
    // Sent with the same ended token, yet answered with 1: a client whose session has ended needs
    // this request to start over.
    expect(
      await call(
        'token',
        [
          ['hash', md5(`and${S}`)],
          ['notification_token', ''],
          ['mobile_os', 'and'],
          ['user_type', 'mb'],
        ],
        token,
      ),
    ).toMatchObject({ code: 1 });
  });

  test('a second login of the same account ends the first session only', async () => {
    const first = guest();
    const second = guest();
    const password = md5(SEED_PASSWORDS.activated);
    const { dialCode, mobile } = ACTIVATED_LISTENER;
    // Order matters. While `first` logs in, `second` has no member code and is left alone; when
    // `second` logs in, `bindLogin` finds `first` live with the same type and code and ends it.
    for (const token of [first, second]) {
      const fields: [string, string][] = [
        ['mobile_dialcode', dialCode],
        ['mobile_number', mobile],
        ['login_type', 'mb'],
        ['auth_token', token],
        ['password', password],
        ['hash', md5(password + mobile + dialCode + S + token)],
      ];
      expect(await call('podcast/login', fields, token)).toMatchObject({ code: 1 });
    }
    expect(sessionFor(state, first)?.endedAt).not.toBeNull();
    expect(sessionFor(state, second)).toMatchObject({ endedAt: null, memberCode: ACTIVATED_LISTENER.memberCode });
  });

  test('a token the stand-in never issued is a guest, not an ended session', async () => {
    const fields: [string, string][] = [
      ['hash', md5(`${S}stale`)],
      ['auth_token', 'stale'],
    ];
    // `isSessionEnded` treats a token without a table entry as not ended, hence 1 and not 2.
    expect(await call('token/info', fields, 'stale')).toMatchObject({ code: 1 });
    expect(sessionFor(state, 'stale')).toMatchObject({ origin: 'adopted', memberCode: null, endedAt: null });
  });

  test('the podcaster branch of the shared login path binds a "pd" session', async () => {
    // Outside a request `state.store` is the default tenant's, and `call` sends no cookie, so the
    // login sees this account.
    state.store.podcasterAccounts.push({
      podcaster_login: 'studio1',
      password_md5: md5('pw'),
      podcaster_code: 'PD0001',
    });
    const token = guest('pd');
    // The login name comes last in this hash, whereas the listener login puts the number and dial
    // code before the secret.
    const fields: [string, string][] = [
      ['podcaster_login', 'studio1'],
      ['login_type', 'pd'],
      ['auth_token', token],
      ['password', md5('pw')],
      ['hash', md5(md5('pw') + S + token + 'studio1')],
    ];
    expect(await call('podcast/login', fields, token)).toMatchObject({ code: 1 });
    expect(sessionFor(state, token)).toMatchObject({ userType: 'pd', memberCode: 'PD0001' });
  });

  test('a temporary token is only exchanged for its own user type', async () => {
    const temp = issueTempToken(state, 'pd', '');
    // The wrong type must be tried first: a mismatch returns before the token is deleted, so the
    // next line can still exchange it.
    expect(authorizeTempToken(state, temp, 'mb')).toBeNull();
    expect(authorizeTempToken(state, temp, 'pd')).toMatch(/^pd_/);
  });
});

describe('switching the session description', () => {
  async function post(payload: string) {
    const res = await app.inject({
      method: 'POST',
      url: '/app/api/__test/session-description',
      headers: { key: KEYS.apiKey, 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    return res.json();
  }

  test('fields left out keep their values; a bad limit is refused', async () => {
    await post('version=2.0.0&force_update=Y');
    // Only `is_maintenance` is sent, so the other two values must survive from the post before.
    expect((await post('is_maintenance=Y')).output.session_description.android).toEqual({
      version: '2.0.0',
      force_update: 'Y',
      is_maintenance: 'Y',
    });
    expect((await post('story_comment_limit=ten')).status.code).toBe(0);
  });

  test('a reset of the stand-in restores the seeded description', async () => {
    await post('version=3.0.0');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Read through `state.store` again, because a reset replaces the store object; a reference
    // taken earlier would still show 3.0.0.
    expect(state.store.accounts.sessionDescription.android.version).toBe('1.0.0');
  });
});

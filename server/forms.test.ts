/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { ok } from './envelope';
import { checkFormOrder, FORM_RECIPES } from './forms';
import { registerEndpoint, type ServerState } from './state';
import { KEYS, postForm } from './test_support';

// Covers the form-order check on two levels. The tables call checkFormOrder directly, first with a
// small made-up recipe and then with the real ads/click recipes; the last group runs a server to
// see that a refusal reaches both the reply and the request log. A null reason means the form is
// accepted.
test.each<[string, string[], string | null]>([
  ['all parts in order', ['hash', 'auth_token', 'page', 'image'], null],
  ['an optional part left out', ['hash', 'auth_token', 'page'], null],
  ['two parts swapped', ['auth_token', 'hash', 'page'], '"auth_token" out of place'],
  ['a part missing', ['hash', 'page'], '"auth_token" missing'],
  ['an unknown part', ['hash', 'auth_token', 'page', 'extra'], '"extra" not expected'],
  ['a part sent twice', ['hash', 'auth_token', 'page', 'page'], '"page" out of place'],
  ['an optional part out of place', ['hash', 'image', 'auth_token', 'page'], '"image" out of place'],
])('%s', (_name, parts, reason) => {
  expect(checkFormOrder(parts, [['hash', 'auth_token', 'page', 'image?']])).toBe(reason);
});

test.each([
  [['auth_token', 'token', 'device_id', 'user_ip', 'ads_id', 'hash', 'type'], null],
  [['auth_token', 'token', 'device_id', 'user_ip', 'story_code', 'hash', 'type'], null],
  [['auth_token', 'token', 'device_id', 'user_ip', 'ads_id', 'hash', 'story_code', 'type'], null],
  [['auth_token', 'token', 'device_id', 'user_ip', 'type'], null],
  [['auth_token', 'token', 'device_id', 'user_ip', 'hash', 'ads_id', 'type'], '"ads_id" out of place'],
])('a click report with a hash where its ids put it: %j', (parts, reason) => {
  // In the second row the first recipe fails, having passed over its optional hash while
  // story_code was next, and the second recipe accepts the form. The last row fails both, and the
  // reason expected is the first recipe's.
  expect(checkFormOrder(parts, FORM_RECIPES['ads/click'])).toBe(reason);
});

describe('the service', () => {
  let app: FastifyInstance;
  let state: ServerState;
  beforeEach(async () => {
    ({ app, state } = await createServer(KEYS));
  });
  afterEach(() => app.close());

  test('knows the form of every endpoint but its test tools', () => {
    // An endpoint whose form is null gets no order check, so adding one without a recipe lengthens
    // this list and fails the test.
    const unchecked = [...state.endpoints.values()].filter((e) => e.form === null).map((e) => e.path);
    expect(unchecked.sort()).toEqual(['__test/session-description', 'ping']);
  });

  test('refuses a form whose parts, file parts included, are out of order', async () => {
    registerEndpoint(state, {
      path: 'test/form',
      recipe: null,
      form: [['hash', 'caption?', 'image?', 'code']],
      handler: () => ok(),
    });
    const image = [{ field: 'image', filename: 'a.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8]) }];
    // Text fields and file parts travel in one sequence; encodeMultipart puts the files last.
    const sent = await postForm(
      app,
      '/app/api/test/form',
      [
        ['hash', 'x'],
        ['code', 'C1'],
      ],
      undefined,
      image,
    );
    // The optional image entry is passed over while code is the next part, so image is left over
    // once the recipe ends.
    expect(sent.json().status).toEqual({ code: 0, message: 'Invalid form: "image" out of place' });
    expect(state.requests.at(-1)).toMatchObject({ rejected: 'form', formError: '"image" out of place' });
    // Without the file the same two text fields pass, since both optional entries may be absent.
    const fine = await postForm(app, '/app/api/test/form', [
      ['hash', 'x'],
      ['code', 'C1'],
    ]);
    expect(fine.json().status.code).toBe(1);
  });
});

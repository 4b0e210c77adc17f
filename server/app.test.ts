/** @jest-environment node */

import type { FastifyInstance } from 'fastify';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import http from 'node:http';

import { AUDIO_DIR, createServer, MAX_UPLOAD_BYTES } from './app';
import { ok } from './envelope';
import { lit, md5 } from './hash';
import { registerEndpoint, REQUEST_LOG_LIMIT, type ServerState } from './state';
import { encodeMultipart, httpPostForm, httpRequest, KEYS, PING_HASH, postForm } from './test_support';

/**
 * Both are replaced before each test, so endpoints, faults and log entries added by one test do
 * not reach the next. Tests that read `state.requests[0]` rely on the log starting empty.
 */
let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
});
// Some tests listen on a real socket; closing the server frees that port and lets the test process
// end.
afterEach(() => app.close());

describe('key and hash checks', () => {
  // Runs after the outer hook, so `state` already belongs to this test's server. Endpoints may be
  // added this late because the API route looks them up in `state.endpoints` on each request.
  beforeEach(() => {
    // The recipe's parts are joined in order before hashing: with `item_code` "C7" and token
    // "tok", the text is "C7and", then the secret key, then "tok". An absent field or an empty
    // token adds nothing.
    registerEndpoint(state, {
      path: '/test/list',
      recipe: ['item_code', lit('and'), 'S', 'A'],
      handler: (req) => ok({ item: req.fields.item_code }),
    });
    // Two clients share a path and tell themselves apart by a field.
    registerEndpoint(state, {
      path: 'test/fn',
      // `answerApi` passes the token as both `A` and `P`, so the branches differ in order and in
      // the extra field. Word "w" with token "ptok" hashes "w" + key + "ptok"; the other branch
      // hashes the token first, then the key.
      recipe: (f, { S, A, P }) => (f.login_type === 'pd' ? f.secret_word + S + P : A + S),
      handler: () => ok(),
    });
  });

  // Columns are the test name, API path, form pairs, headers laid over the default key, and the
  // expected envelope code and message. The two key rows carry a valid ping hash, so only the key
  // can cause their refusal.
  test.each([
    ['signed ping', 'ping', [['hash', PING_HASH]], {}, 1, 'Success'],
    ['wrong hash', 'ping', [['hash', md5('other')]], {}, 0, 'Invalid hash'],
    ['upper-case hash', 'ping', [['hash', PING_HASH.toUpperCase()]], {}, 0, 'Invalid hash'],
    ['no hash field', 'ping', [], {}, 0, 'Invalid hash'],
    ['wrong key', 'ping', [['hash', PING_HASH]], { key: 'nope' }, 0, 'Invalid key'],
    ['no key header', 'ping', [['hash', PING_HASH]], { key: undefined }, 0, 'Invalid key'],
    [
      'token enters as A',
      'test/list',
      [
        ['hash', md5(`C7and${KEYS.secretKey}tok`)],
        ['item_code', 'C7'],
      ],
      { token: 'tok' },
      1,
      'Success',
    ],
    [
      'empty token gives an empty A',
      'test/list',
      [
        ['hash', md5(`C7and${KEYS.secretKey}`)],
        ['item_code', 'C7'],
      ],
      { token: '' },
      1,
      'Success',
    ],
    [
      'non-ASCII field hashed as UTF-8',
      'test/list',
      [
        ['hash', md5(`播客and${KEYS.secretKey}`)],
        ['item_code', '播客'],
      ],
      {},
      1,
      'Success',
    ],
    ['absent field reads as ""', 'test/list', [['hash', md5(`and${KEYS.secretKey}`)]], {}, 1, 'Success'],
    [
      'token signed with the wrong session',
      'test/list',
      [
        ['hash', md5(`C7and${KEYS.secretKey}tok`)],
        ['item_code', 'C7'],
      ],
      { token: 'other' },
      0,
      'Invalid hash',
    ],
    [
      'function recipe, podcaster branch',
      'test/fn',
      [
        ['hash', md5(`w${KEYS.secretKey}ptok`)],
        ['login_type', 'pd'],
        ['secret_word', 'w'],
      ],
      { token: 'ptok' },
      1,
      'Success',
    ],
    [
      'function recipe, listener branch',
      'test/fn',
      [
        ['hash', md5(`ltok${KEYS.secretKey}`)],
        ['login_type', 'mb'],
      ],
      { token: 'ltok' },
      1,
      'Success',
    ],
  ] as const)('%s', async (_name, apiPath, fields, headers, code, message) => {
    const h: Record<string, string> = { key: KEYS.apiKey };
    for (const [k, v] of Object.entries(headers)) {
      // `undefined` in a row takes the header away altogether, which differs from sending it
      // empty, as the row with token "" does.
      if (v === undefined) delete h[k];
      else h[k] = v;
    }
    const res = await postForm(app, `/app/api/${apiPath}`, fields, h);
    // A refused key or hash still travels as HTTP 200; the refusal is told only by the envelope's
    // code 0 and its message.
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toEqual({ code, message });
  });

  // Only the hash check is skipped. The route compares the key before it looks at any recipe, so
  // this post succeeds only with a valid key, which `postForm` supplies when no headers are
  // passed.
  test('a recipe of null skips the hash check', async () => {
    registerEndpoint(state, { path: 'test/unsigned', recipe: null, handler: () => ok() });
    const res = await postForm(app, '/app/api/test/unsigned', [['auth_token', 'x']]);
    expect(res.json().status.code).toBe(1);
  });

  // `createServer` has already registered "ping". The slashes around the second name must not make
  // it a different endpoint, so paths are normalised before the duplicate check.
  test('an endpoint cannot be registered twice', () => {
    expect(() => registerEndpoint(state, { path: '/ping/', recipe: null, handler: () => ok() })).toThrow(/twice/);
  });

  test('an unknown path is answered with HTTP 404 and a failure envelope', async () => {
    const res = await postForm(app, '/app/api/no/such', [['hash', PING_HASH]]);
    expect(res.statusCode).toBe(404);
    expect(res.json().status.code).toBe(0);
    // The key check applies to known endpoints only, so this request is read and logged first.
    // `answerApi` then sets `rejected` on that same entry, which is why the reason shows up in the
    // log afterwards.
    expect(state.requests[0]).toMatchObject({ path: 'no/such', rejected: 'unknown path' });
  });
});

describe('forms', () => {
  // Repeated slashes are collapsed before routing, and the slash left at the end goes when the API
  // path is normalised: "/app//api//ping/" becomes "/app/api/ping/", whose wildcard part "ping/"
  // becomes "ping".
  test.each(['/app/api//ping', '//app/api/ping', '/app//api//ping/'])('%s reaches ping', async (url) => {
    const res = await postForm(app, url, [['hash', PING_HASH]]);
    expect(res.json().status.code).toBe(1);
    expect(state.requests[0].path).toBe('ping');
  });

  test('logs fields in arrival order, file parts and headers', async () => {
    const res = await postForm(
      app,
      '/app/api/ping',
      [
        ['zeta', '1'],
        ['hash', PING_HASH],
        ['alpha', ''],
        ['flag', 'false'],
      ],
      { key: KEYS.apiKey, token: '' },
      [{ field: 'comment', filename: 'voice.m4a', type: 'audio/m4a', data: new Uint8Array([1, 2, 3, 4, 5]) }],
    );
    expect(res.json().status.code).toBe(1);
    // The whole entry is compared, so a stray `rejected` or `fault` value would fail the test.
    // Files are logged by size, not content, and the empty token stays "" instead of turning into
    // null.
    expect(state.requests).toEqual([
      {
        method: 'POST',
        path: 'ping',
        fields: [
          ['zeta', '1'],
          ['hash', PING_HASH],
          ['alpha', ''],
          ['flag', 'false'],
        ],
        files: [{ field: 'comment', filename: 'voice.m4a', contentType: 'audio/m4a', size: 5 }],
        token: '',
        key: KEYS.apiKey,
        at: expect.any(Number),
      },
    ]);
  });

  test('accepts a url-encoded form, keeping its order', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/api/ping',
      headers: { key: KEYS.apiKey, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `b=2&hash=${PING_HASH}&a=x%20y`,
    });
    expect(res.json().status.code).toBe(1);
    expect(state.requests[0].fields).toEqual([
      ['b', '2'],
      ['hash', PING_HASH],
      ['a', 'x y'],
    ]);
    // A missing token header is logged as null and an empty one as "", though `answerApi` treats
    // both as "" when it checks the hash.
    expect(state.requests[0].token).toBeNull();
  });

  test('a real client posting over a socket', async () => {
    // Port 0 lets the system pick a free port. The returned address carries it, so the client's
    // Host header matches the port the server checks.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    // The picture's first two bytes are not valid UTF-8. Decoding them as text and encoding again
    // would give 7 bytes, so the logged size of 3 shows that file data stays binary.
    const res = await httpPostForm(
      `${address}/app/api//ping`,
      [['hash', PING_HASH]],
      { key: KEYS.apiKey, token: 'abc' },
      [{ field: 'image', filename: 'a.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0]) }],
    );
    expect(JSON.parse(res.body)).toEqual({ status: { code: 1, message: 'Success' }, output: { pong: true } });
    expect(state.requests[0]).toMatchObject({
      path: 'ping',
      token: 'abc',
      files: [{ field: 'image', filename: 'a.jpg', contentType: 'image/jpeg', size: 3 }],
    });
  });
});

describe('other paths', () => {
  test('the IP echo answers the remote address as text, without headers', async () => {
    const res = await app.inject({ method: 'GET', url: '/ip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('127.0.0.1');
    expect(state.requests[0]).toMatchObject({ method: 'GET', path: 'ip', token: null, key: null });
  });

  test.each(['/qiv_live/podcaster/episode/files/episode_01.mp3', '/qiv_live/ads/banner/files/banner_01.mp3'])(
    'range request on %s gives 206',
    async (url) => {
      // Both URL prefixes serve the same directory, so the base name is enough to find the file
      // and its true size.
      const size = statSync(path.join(AUDIO_DIR, path.basename(url))).size;
      const res = await app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes 100-199/${size}`);
      // Range ends are inclusive: 100 to 199 is 199 - 100 + 1 = 100 bytes. `rawPayload` counts
      // bytes, where `body` would count decoded characters.
      expect(res.rawPayload.length).toBe(100);
    },
  );

  test('a missing audio file is a plain 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/qiv_live/podcaster/episode/files/none.mp3' });
    expect(res.statusCode).toBe(404);
  });

  test('grants no cross-origin access', async () => {
    const res = await postForm(app, '/app/api/ping', [['hash', PING_HASH]], {
      key: KEYS.apiKey,
      origin: 'http://localhost:8081',
    });
    // A foreign Origin does not stop an ordinary API post, as the origin check covers test
    // controls only. Without the allow header, a browser keeps the reply from the page that asked.
    expect(res.json().status.code).toBe(1);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/app/api/ping',
      headers: { origin: 'http://a.test' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test controls', () => {
  test.each<[string, number, Record<string, string>]>([
    ['a tool (no Origin)', 200, {}],
    ['the page of this origin', 200, { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }],
    ['another origin', 403, { origin: 'http://evil.test' }],
    ['another port', 403, { origin: 'http://localhost:81' }],
    ['a cross-site load without Origin', 403, { 'sec-fetch-site': 'cross-site' }],
    ['a same-site page of another port', 403, { 'sec-fetch-site': 'same-site' }],
  ])('%s: HTTP %d', async (_name, status, headers) => {
    const get = await app.inject({
      method: 'GET',
      url: '/__test/requests',
      headers: { host: 'localhost:80', ...headers },
    });
    expect(get.statusCode).toBe(status);
    const reset = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { host: 'localhost:80', ...headers },
    });
    expect(reset.statusCode).toBe(status);
    // This control lies under the API prefix, and the same hook must cover it there. Only the HTTP
    // status is compared: 200 means the hook let the request through, not that the envelope
    // reports success.
    const described = await postForm(app, '/app/api/__test/session-description', [['reset', '1']], {
      key: KEYS.apiKey,
      host: 'localhost:80',
      ...headers,
    });
    expect(described.statusCode).toBe(status);
  });
});

describe('hardening', () => {
  const multipart = 'multipart/form-data; boundary=xyz123';
  test.each([
    ['a body cut short', multipart, '--xyz123\r\nContent-Disposition: form-data; name="hash"\r\n\r\nabc'],
    ['no boundary in the body', multipart, 'just text'],
    ['no boundary in the header', 'multipart/form-data', '--xyz123\r\n\r\nvalue\r\n--xyz123--\r\n'],
  ])('a malformed multipart body (%s) answers 400', async (_name, contentType, payload) => {
    // The key has to be right here: with a wrong one the route answers an "Invalid key" envelope
    // with HTTP 200 and never reads the body.
    const res = await app.inject({
      method: 'POST',
      url: '/app/api/ping',
      headers: { key: KEYS.apiKey, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // The server keeps answering.
    expect((await postForm(app, '/app/api/ping', [['hash', PING_HASH]])).json().status.code).toBe(1);
  });

  // The name is matched whole once the port is split off, so a name that merely begins with a
  // local one is refused. Injected requests have no listening port, so the port given here is not
  // compared.
  test.each<[string, number]>([
    ['localhost:80', 200],
    ['127.0.0.1', 200],
    ['[::1]:80', 200],
    ['10.0.2.2:80', 200],
    ['rebound.example:80', 403],
    ['localhost.example', 403],
    ['127.0.0.1.nip.io:80', 403],
  ])('Host %s: HTTP %d on the log, the data and the API', async (host, status) => {
    for (const [method, url] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['GET', '/ip'],
    ] as const) {
      expect((await app.inject({ method, url, headers: { host } })).statusCode).toBe(status);
    }
    expect((await postForm(app, '/app/api/ping', [['hash', PING_HASH]], { key: KEYS.apiKey, host })).statusCode).toBe(
      status,
    );
  });

  test('over a socket, the Host must name the listening port', async () => {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const port = new URL(address).port;
    const get = (host: string) => httpRequest(`${address}/ip`, { headers: { host } });
    expect((await get(`localhost:${port}`)).status).toBe(200);
    // A local name with a neighbouring port is refused too. This needs a real socket, since the
    // port is compared only when the connection reports one.
    expect((await get(`localhost:${Number(port) + 1}`)).status).toBe(403);
  });

  test('an upload larger than the bound in all is refused with HTTP 413', async () => {
    // Each part is 32 MB, under the 50 MB bound for a single file. Two add up to exactly 64 MB,
    // which still passes because the test is "greater than"; the third makes 96 MB and brings the
    // 413.
    const part = (i: number) => ({
      field: `f${i}`,
      filename: `f${i}.bin`,
      type: 'application/octet-stream',
      data: new Uint8Array(MAX_UPLOAD_BYTES / 2),
    });
    const res = await postForm(app, '/app/api/ping', [['hash', PING_HASH]], { key: KEYS.apiKey }, [
      part(1),
      part(2),
      part(3),
    ]);
    expect(res.statusCode).toBe(413);
  });

  test('a dropped request gets its status line, then the connection closes before the body', async () => {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    state.setFault({ mode: 'drop', count: 1, paths: ['ping'] });
    let status = 0;
    // Whichever event comes first settles the promise: an error or abort gives an `Error`, a
    // complete reply gives null and fails the test. The reply announces 64 bytes but sends only
    // the 10 of `{"status":`, so the client sees it cut short.
    const failure = await new Promise<unknown>((resolve) => {
      const { body, contentType } = encodeMultipart([['hash', PING_HASH]]);
      const req = http.request(`${address}/app/api/ping`, {
        method: 'POST',
        agent: false,
        headers: { key: KEYS.apiKey, 'content-type': contentType },
      });
      req.on('response', (res) => {
        status = res.statusCode ?? 0;
        res.on('error', resolve);
        res.on('aborted', () => resolve(new Error('aborted')));
        res.on('end', () => resolve(null));
        res.resume();
      });
      req.on('error', resolve);
      req.end(body);
    });
    expect(status).toBe(200);
    expect(failure).toBeInstanceOf(Error);
    // The request is logged before the fault is applied, so one entry means it arrived and was not
    // sent a second time.
    expect(state.requests).toHaveLength(1);
  });

  test('the request log keeps the latest entries only', async () => {
    // With the ping that follows, the limit plus 6 requests arrive, so the 6 oldest must go.
    // Awaiting each one keeps the log order certain.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await app.inject({ method: 'GET', url: '/ip' });
    await postForm(app, '/app/api/ping', [['hash', PING_HASH]]);
    expect(state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(state.requests.at(-1)?.path).toBe('ping');
  });
});

describe('with a web app', () => {
  // A second server with its own state: the outer `app` still starts and closes around these
  // tests, but `state` does not see requests sent to `web`.
  let web: FastifyInstance;
  beforeEach(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'bundle.js'), 'console.log(1)');
    // The 32 hex digits before the extension are what marks a file as named by its content;
    // "bundle.js" lacks them and serves as the contrast.
    writeFileSync(path.join(dir, 'index-0123456789abcdef0123456789abcdef.js'), 'console.log(2)');
    ({ app: web } = await createServer({ ...KEYS, webDir: dir }));
  });
  afterEach(() => web.close());

  // A path without an extension falls back to index.html, judged after the query is cut off.
  // "/missing.js" has one and does not ask for HTML, so it is a 404, as are unmatched paths under
  // the API and audio prefixes.
  test.each([
    ['/', 200, '<html>app</html>'],
    ['/episode/E1?x=1', 200, '<html>app</html>'],
    ['/bundle.js', 200, 'console.log(1)'],
    ['/missing.js', 404, undefined],
    ['/qiv_live/podcaster/episode/files/none.mp3', 404, undefined],
    ['/app/api/ping', 404, undefined],
  ])('GET %s', async (url, status, body) => {
    const res = await web.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (body !== undefined) expect(res.body).toBe(body);
  });

  // Only the content-named file may be kept for a year (365 × 86,400 = 31,536,000 seconds), since
  // new content would get a new name. The page itself keeps its URL, so the browser must ask
  // again.
  test.each([
    ['/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/bundle.js', 'public, max-age=0'],
    ['/', 'public, max-age=0'],
  ])('GET %s is cached as %s', async (url, cacheControl) => {
    const res = await web.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The web files are mounted at "/", which must not take posts away from the API route. The same
  // keys are used, so the ping hash stays valid.
  test('API posts still reach the endpoints', async () => {
    const res = await postForm(web, '/app/api/ping', [['hash', PING_HASH]]);
    expect(res.json().status.code).toBe(1);
  });
});

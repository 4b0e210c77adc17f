/** @jest-environment node */

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { ok } from './envelope';
import type { FaultMode } from './faults';
import { registerEndpoint, type ServerState } from './state';
import { httpPostForm, httpRequest, type HttpReply, KEYS, PING_HASH, postForm } from './test_support';

/**
 * Exercises the switchable faults from setting to effect: each test puts a fault on the state of a
 * fresh server, sends requests, then looks at the reply and often at the request log. One group
 * listens on a real socket, which the dropped connection needs; the others hand the app straight
 * to postForm or inject. The running server shares state, so setFault takes effect on the next
 * request without a restart.
 */
let app: FastifyInstance;
let state: ServerState;

beforeEach(async () => {
  ({ app, state } = await createServer(KEYS));
});
afterEach(() => app.close());

/**
 * A form whose hash the ping endpoint accepts, so any reply other than success comes from the
 * fault and not from the hash check.
 */
const signedPing = [['hash', PING_HASH]] as const;

/**
 * Returns a marker instead of throwing, so a table row can compare status and body in one
 * assertion.
 */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return 'unparseable';
  }
}

describe('each fault over a real socket', () => {
  let base: string;
  beforeEach(async () => {
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  test.each<[FaultMode, (r: HttpReply) => void]>([
    ['http500', (r) => expect(r.status).toBe(500)],
    ['http502', (r) => expect(r.status).toBe(502)],
    ['http403', (r) => expect(r.status).toBe(403)],
    ['http404', (r) => expect(r.status).toBe(404)],
    ['notJson', (r) => expect([r.status, parsed(r.body)]).toEqual([200, 'unparseable'])],
    ['notObject', (r) => expect([r.status, Array.isArray(parsed(r.body))]).toEqual([200, true])],
    ['jsonString', (r) => expect([r.status, typeof parsed(r.body)]).toEqual([200, 'string'])],
    ['status2', (r) => expect(parsed(r.body)).toMatchObject({ status: { code: 2 } })],
    ['noMessage', (r) => expect(parsed(r.body)).toEqual({ status: { code: 0 }, output: {} })],
    ['codeAsText', (r) => expect(parsed(r.body)).toMatchObject({ status: { code: '1', message: 'Success' } })],
  ])('%s', async (mode, check) => {
    state.setFault({ mode });
    check(await httpPostForm(`${base}/app/api/ping`, signedPing));
    // The log entry names the fault that was applied, so a reply that merely looks right is not
    // enough to pass.
    expect(state.requests[0].fault).toBe(mode);
  });

  test('drop destroys the connection without an answer', async () => {
    state.setFault({ mode: 'drop' });
    await expect(httpPostForm(`${base}/app/api/ping`, signedPing)).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|socket hang up/),
    });
    // Without a count or paths the fault stays on for the echo endpoint too, until setFault(null)
    // lifts it.
    await expect(httpRequest(`${base}/ip`)).rejects.toThrow();
    state.setFault(null);
    expect((await httpRequest(`${base}/ip`)).body).toBe('127.0.0.1');
  });

  test('faults are switched over HTTP', async () => {
    const control = (url: string, json?: unknown) =>
      httpRequest(`${base}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: json === undefined ? undefined : Buffer.from(JSON.stringify(json)),
      });

    // The first ping uses up the count of 1, so the second is answered normally. The path matches
    // despite its leading slash because patterns are normalised before they are compared.
    expect((await control('/__test/fault', { mode: 'http500', count: 1, paths: ['/ping'] })).status).toBe(200);
    expect((await httpPostForm(`${base}/app/api/ping`, signedPing)).status).toBe(500);
    expect(parsed((await httpPostForm(`${base}/app/api/ping`, signedPing)).body)).toMatchObject({
      status: { code: 1 },
    });

    const log = parsed((await httpRequest(`${base}/__test/requests`)).body);
    // Exactly two entries are expected: the control calls made over the same server must not show
    // up in the log.
    expect(log).toEqual([
      expect.objectContaining({ path: 'ping', fault: 'http500' }),
      expect.objectContaining({ path: 'ping' }),
    ]);
    await control('/__test/requests/clear', {});
    expect(state.requests).toEqual([]);

    expect((await control('/__test/fault', { mode: 'sometimes' })).status).toBe(400);
    expect((await control('/__test/fault', { mode: 'delay', delayMs: -1 })).status).toBe(400);
    expect((await control('/__test/fault', { mode: 'delay', delayMs: 60_001 })).status).toBe(400);
    expect((await control('/__test/fault', { mode: 'delay', delayMs: 60_000 })).status).toBe(200);

    await control('/__test/fault', { mode: 'status2' });
    await httpRequest(`${base}/ip`);
    await control('/__test/reset', {});
    expect([state.fault, state.requests]).toEqual([null, []]);
  });
});

describe("changes to the endpoint's own answer", () => {
  beforeEach(() => {
    // The outer beforeEach has already run, so this registers on the new server's state and has to
    // be repeated for each test. With a null recipe the endpoint answers the empty form that paged
    // sends.
    registerEndpoint(state, {
      path: 'test/paged',
      recipe: null,
      handler: () => ok({ total_page: 3, current_page: 1 }, { resultSet: [{ code: 'A' }] }),
    });
  });
  const paged = async () => (await postForm(app, '/app/api/test/paged', [])).json();

  test.each<[FaultMode, unknown]>([
    ['totalPageMissing', { output: { current_page: 1 }, resultSet: [{ code: 'A' }] }],
    ['totalPageText', { output: { total_page: '3', current_page: 1 }, resultSet: [{ code: 'A' }] }],
    ['codeAsText', { status: { code: '1' }, output: { total_page: 3 } }],
  ])('%s', async (mode, expected) => {
    state.setFault({ mode, count: 1 });
    expect(await paged()).toMatchObject(expected as object);
    expect(await paged()).toMatchObject({ status: { code: 1 }, output: { total_page: 3 } });
  });

  test('a refused request is changed too: its code sent as text', async () => {
    // The refusal's own envelope passes through changeReply, which turns the number 0 into the
    // text "0" and copies the message along unchanged.
    state.setFault({ mode: 'codeAsText' });
    expect((await postForm(app, '/app/api/ping', [['hash', 'wrong']])).json().status).toEqual({
      code: '0',
      message: 'Invalid hash',
    });
  });
});

describe('fault scope', () => {
  test('count limits how many requests see the fault', async () => {
    // Two requests exhaust the count; the third is answered normally, and the fault is removed
    // from the state rather than left at zero.
    state.setFault({ mode: 'http403', count: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await postForm(app, '/app/api/ping', signedPing)).statusCode);
    expect(codes).toEqual([403, 403, 200]);
    expect(state.fault).toBeNull();
  });

  test.each([
    [['ping'], 'ping', true],
    [['//ping/'], 'ping', true],
    [['member/*'], 'member/get_playlist', true],
    [['member/*'], 'ping', false],
    [['other'], 'ping', false],
  ])('paths %j on %s: faulted %s', async (paths, apiPath, faulted) => {
    state.setFault({ mode: 'http500', paths });
    const res = await postForm(app, `/app/api/${apiPath}`, signedPing);
    expect(res.statusCode === 500).toBe(faulted);
    expect(state.requests[0].fault).toBe(faulted ? 'http500' : undefined);
  });

  test('paths select the ip echo by "ip"', async () => {
    state.setFault({ mode: 'http404', paths: ['ip'] });
    expect((await app.inject('/ip')).statusCode).toBe(404);
    expect((await postForm(app, '/app/api/ping', signedPing)).statusCode).toBe(200);
  });

  test('a fault applies before the hash check, but not to a request without the key', async () => {
    state.setFault({ mode: 'status2' });
    expect((await postForm(app, '/app/api/ping', [['hash', 'wrong']])).json().status.code).toBe(2);
    // The empty object leaves out the key that postForm otherwise sends. That check comes before
    // the fault, so the reply is the refusal with code 0 instead of the fault's 2.
    const refused = await postForm(app, '/app/api/ping', [['hash', 'wrong']], {});
    expect(refused.json().status).toEqual({ code: 0, message: 'Invalid key' });
    // Its body was never read.
    expect(state.requests.at(-1)).toMatchObject({ rejected: 'key', fields: [] });
  });
});

describe('delay', () => {
  // These three stay real because request handling and the polling loop below need them to make
  // progress; the delay's timer is faked and waits until the test advances the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('answers normally once delayMs has passed', async () => {
    await app.ready();
    state.setFault({ mode: 'delay', delayMs: 5000 });
    let settled = false;
    const pending = postForm(app, '/app/api/ping', signedPing).then((r) => {
      settled = true;
      return r;
    });
    // The delay starts once the form has been read and the request logged.
    while (state.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the delay the reply must still be pending, and the last one
    // releases it. The async variant also lets promise callbacks run, so an early answer would
    // have set settled.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).json().status.code).toBe(1);
  });
});

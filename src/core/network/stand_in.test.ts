/** @jest-environment node */
import { type AxiosError, isAxiosError } from 'axios';
import type { FastifyInstance } from 'fastify';
import { createServer as createSocketServer } from 'node:net';

import { createServer } from '../../../server/app';
import { registerTestEchoEndpoints } from '../../../server/endpoints/test_echo';
import { md5 } from '../../../server/hash';
import type { ServerState } from '../../../server/state';
import { Registry } from '../di/registry';
import { audioFile, type FormFields, imageFile } from '../utils/form_data_builder';
import type { MessagePort } from '../utils/message_ports';
import { processCodeToMessage } from '../utils/process_code_to_message';
import type { DioClient } from '../../dio_client/dio_client';
import type { DioResponse } from '../../dio_client/dio_response';
import { BaseRepository, type RepositorySources } from '../../domain/base_repository';
import { overrideBuildSettings } from '../../env/build_settings';
import { F, Flavor } from '../../flavors';
import { createMemoryFormFile } from '../../platform/form_file/memory';
import {
  createNavigator,
  createRecordingMessages,
  createTokens,
  deferred,
  type Deferred,
} from './network_test_support';
import { type DioClients, registerDioClients } from './register_dio_clients';

/**
 * Both sides get these values: the server at start, the client through the build settings. The
 * hash check passes only while the two agree.
 */
const KEYS = { secretKey: 'stand-in-secret-7f3a', apiKey: 'stand-in-api-key-91c2' };
const LISTENER_TOKEN = 'listener-token-5d1e';
const PODCASTER_TOKEN = 'podcaster-token-0b8c';

class EchoRepository extends BaseRepository {
  constructor(
    sources: RepositorySources,
    private readonly client: DioClient,
    messages: MessagePort,
  ) {
    super(sources, messages);
  }

  /**
   * The hash is spread in first and so stays the first field; a `hash` in `fields` would replace
   * its value but not its place.
   */
  echo(fields: FormFields = {}, path = 'test/echo'): Promise<DioResponse> {
    return this.client.post(path, this.buildForm({ hash: this.hashSecretAuthToken, ...fields }));
  }

  toggle(code: string): Promise<DioResponse> {
    return this.client.post('test/toggle', this.commandForm(code));
  }

  /**
   * Kept apart from `toggle` so that a test can sign a form here and post it through another
   * client. The command flag is what limits a retry to requests that never reached the service.
   */
  commandForm(code: string) {
    const hash = this.sign(code, this.secret, this.authToken);
    return this.buildForm({ hash, code }, { command: true });
  }
}

let app: FastifyInstance;
let state: ServerState;
let baseUrl: string;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ app, state } = await createServer(KEYS));
  registerTestEchoEndpoints(state);
  // Port 0 lets the system pick a free port, so the base URL can only be built after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());

let logged: string[];
let msgs: ReturnType<typeof createRecordingMessages>;
let log: string[];
let retryLog: string[];
let resets: (() => Promise<void>)[];
let clients: DioClients;
let listener: EchoRepository;
let podcaster: EchoRepository;

beforeEach(() => {
  // One server serves all the tests, and they read `state.requests` from index 0, so each must
  // start from an empty state.
  state.reset();
  logged = [];
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  // `setImmediate` stays real because `until` yields with it, and `nextTick` because Node's
  // streams rely on it. The server runs in this same process, so its clock is the fake one too.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  F.appFlavor = Flavor.production;
  overrideBuildSettings({ apiKeyProduction: KEYS.apiKey, secretKeyProduction: KEYS.secretKey });

  log = [];
  // Messages, navigator, splash and reset write to this one array, so a single `toEqual` checks
  // their order across all four.
  msgs = createRecordingMessages(log);
  resets = [];
  retryLog = [];
  const tokens = createTokens({ authToken: LISTENER_TOKEN, podcasterAuthToken: PODCASTER_TOKEN });
  clients = registerDioClients(new Registry(), {
    apiBaseUrl: `${baseUrl}/app/api/`,
    ipEchoUrl: `${baseUrl}/ip`,
    tokens,
    navigator: createNavigator(log),
    splash: { release: async () => void log.push('splash') },
    // Each reset takes the next queued function. With an empty queue it resolves at once, so a
    // test queues only the resets it wants to hold.
    resetSession: () => {
      log.push('reset');
      return resets.shift()?.() ?? Promise.resolve();
    },
    messages: msgs.port,
    clientOptions: {
      formFiles: createMemoryFormFile({
        '/docs/rec/voice_01.m4a': 'm4a-bytes',
        '/docs/pick/me.jpg': new Uint8Array([0xff, 0xd8, 1]),
      }),
    },
    retry: { log: (line) => void retryLog.push(line) },
  });
  // Echo forms are signed with `authToken`, so the podcaster repository gets the podcaster token
  // in that place as well.
  const sources = (token: string): RepositorySources => ({
    authToken: token,
    podcasterAuthToken: PODCASTER_TOKEN,
    deviceToken: 'push-token',
    userIp: undefined,
    languageCode: 'en',
    getDeviceId: async () => null,
  });
  listener = new EchoRepository(sources(LISTENER_TOKEN), clients.qiv, msgs.port);
  podcaster = new EchoRepository(sources(PODCASTER_TOKEN), clients.qivPodcaster, msgs.port);
});

afterEach(() => {
  // Timers, mocks and settings are put back before the checks below: a failing `expect` throws,
  // and anything after it would leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  overrideBuildSettings({});
  // Nothing written to the console may carry the secret, the API key or a session token.
  for (const line of logged) {
    for (const secret of [KEYS.secretKey, KEYS.apiKey, LISTENER_TOKEN, PODCASTER_TOKEN])
      expect(line).not.toContain(secret);
  }
});

/** Lets real socket I/O run until the condition holds; fake time does not move meanwhile. */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // The limit counts turns of the event loop, not time: under the fake clock a time limit would
  // not expire by itself.
  for (let i = 0; i < 200_000; i++) {
    if (condition()) return;
    // Awaiting a resolved promise would only run microtasks; `setImmediate` lets the loop get to
    // the sockets.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Makes a promise pollable by `until`. The rejection is handled at once, so a request that fails
 * before the test awaits it raises no unhandled rejection.
 */
function settled<T>(p: Promise<T>): { readonly done: boolean; readonly value: Promise<unknown> } {
  const box: { done: boolean; value: Promise<unknown> } = { done: false, value: Promise.resolve() };
  const finish = (v: unknown): unknown => {
    box.done = true;
    return v;
  };
  // The same handler serves both outcomes, so `value` always fulfils, with either the reply or the
  // error, and tests inspect the error without a catch.
  box.value = p.then(finish, finish);
  return box;
}

describe('signed forms through the app client', () => {
  test('a signed multipart form passes the hash check; fields arrive in order of first insertion', async () => {
    // Covers the conversions to text: numbers and booleans become their string form, while
    // undefined and null are sent as empty fields rather than left out.
    const reply = await listener.echo({ episode_code: 'E1', page: 1, is_random: false, ip: undefined, keyword: null });
    expect(state.requests[0].rejected).toBeUndefined();
    expect(reply.isSuccess).toBe(true);
    const json = reply.json as { fields: [string, string][] };
    expect(json.fields).toEqual([
      ['hash', md5(KEYS.secretKey + LISTENER_TOKEN)],
      ['episode_code', 'E1'],
      ['page', '1'],
      ['is_random', 'false'],
      ['ip', ''],
      ['keyword', ''],
    ]);
    expect(state.requests[0]).toMatchObject({ token: LISTENER_TOKEN, key: KEYS.apiKey });
    // Called so that whatever it writes to the console falls under the secret check in
    // `afterEach`.
    reply.printSingle();
  });

  test('file parts travel under the last path segment with their content types', async () => {
    const reply = await listener.echo({
      voice: audioFile('/docs/rec/voice_01.m4a'),
      caption: 'hi',
      avatar: imageFile('/docs/pick/me.jpg'),
    });
    expect(reply.isSuccess).toBe(true);
    // The sizes are the byte counts of the memory files: `m4a-bytes` has 9 characters, the picture
    // 3 bytes.
    expect(reply.json.files).toEqual([
      { field: 'voice', filename: 'voice_01.m4a', contentType: 'audio/m4a', size: 9 },
      { field: 'avatar', filename: 'me.jpg', contentType: 'image/jpeg', size: 3 },
    ]);
    // `caption` was given between the two files, yet the text fields keep their own order.
    expect((reply.json.fields as [string, string][]).map(([k]) => k)).toEqual(['hash', 'caption']);
  });

  test('a form signed with another secret is refused by the stand-in', async () => {
    // Only the client's secret changes; the server keeps its own. The repositories already exist,
    // so this relies on the secret being read when the form is signed.
    overrideBuildSettings({ apiKeyProduction: KEYS.apiKey, secretKeyProduction: 'not-the-secret' });
    const reply = await listener.echo();
    expect(reply.isSuccess).toBe(false);
    expect(processCodeToMessage(reply, { hasRootContext: () => true })).toBe('Invalid hash (code:0)');
  });

  // The base URL already ends in a slash; leading and doubled slashes must collapse, so
  // `//test//echo` arrives as `test/echo`.
  test.each(['test/echo', '/test/echo', '//test//echo'])('path %s reaches the endpoint', async (path) => {
    expect((await listener.echo({}, path)).isSuccess).toBe(true);
    expect(state.requests.map((r) => r.path)).toEqual(['test/echo']);
  });

  test('the echo look-up sends no token or key and returns its text body', async () => {
    const reply = await clients.ip.get();
    expect(reply.data).toBe('127.0.0.1');
    expect(reply.path).toBeUndefined();
    // Both are null because no interceptor is attached to the `ip` client.
    expect(state.requests[0]).toMatchObject({ path: 'ip', token: null, key: null });
  });

  test.each([
    ['notJson', 'string'],
    ['notObject', 'object'],
    ['jsonString', 'string'],
  ] as const)('a %s body reaches the caller; the status getters fail on it', async (mode, type) => {
    state.setFault({ mode, paths: ['test/echo'] });
    const reply = await listener.echo();
    expect(typeof reply.data).toBe(type);
    // The getter throws on reading, so it has to run inside a function. The request itself
    // succeeded, which is why no message is logged.
    expect(() => reply.statusCode).toThrow(TypeError);
    expect(log).toEqual([]);
  });
});

describe('transport failures against the stand-in', () => {
  test('a dropped connection is retried after 2, 3 and 5 s and reported each time', async () => {
    // Three drops use up exactly the three retries, so the fourth request gets through.
    state.setFault({ mode: 'drop', count: 3, paths: ['test/echo'] });
    const reply = listener.echo({ n: 1 });
    for (const [i, delay] of [2000, 3000, 5000].entries()) {
      // The retry interceptor logs just before it sets its timer, in the same synchronous run.
      // Once the line is there the timer exists, and moving the clock earlier would miss it.
      await until(() => retryLog.length === i + 1, `retry ${i + 1}`);
      await jest.advanceTimersByTimeAsync(delay);
    }
    await expect(reply).resolves.toMatchObject({ isSuccess: true });
    // The waits add up: 2000, then 2000 + 3000 = 5000, then 5000 + 5000 = 10,000. Exact equality
    // works because the server stamps requests with the fake clock.
    const at = state.requests.map((r) => r.at - state.requests[0].at);
    expect(at).toEqual([0, 2000, 5000, 10_000]);
    expect(log).toEqual(['connectionToast', 'connectionToast', 'connectionToast']);
  });

  test('a time-out is reported with the time-out toast', async () => {
    state.setFault({ mode: 'delay', delayMs: 60_000, paths: ['test/echo'] });
    // The podcaster client has no retry interceptor, so one time-out ends the call; on the
    // listener client this form would be sent again.
    const failure = settled(podcaster.echo());
    // The request must have arrived before the clock moves, or the server's delay would not yet be
    // running.
    await until(() => state.requests.length === 1, 'request');
    await jest.advanceTimersByTimeAsync(25_000);
    await until(() => failure.done, 'time-out');
    expect((await failure.value) as AxiosError).toMatchObject({ code: 'ETIMEDOUT' });
    expect(log).toEqual(['timeoutToast']);
    // 25 s + 35 s makes up the 60 s delay, so the server's held reply runs out within this test.
    await jest.advanceTimersByTimeAsync(35_000);
  });

  // Each row stops for its own reason: 404 and 500 by `shouldRetry`, the toggle because a dropped
  // command may have been carried out, the file form by `hasFiles`, and the podcaster client
  // because it has no retry interceptor.
  test.each([
    ['HTTP 404', 'http404', () => listener.echo(), 'serviceInterruption'],
    ['HTTP 500', 'http500', () => listener.echo(), 'generalError'],
    ['a toggle', 'drop', () => listener.toggle('S9'), 'connectionToast'],
    [
      'a form with a file part',
      'drop',
      () => listener.echo({ voice: audioFile('/docs/rec/voice_01.m4a') }),
      'connectionToast',
    ],
    ['the podcaster client', 'drop', () => podcaster.echo(), 'connectionToast'],
  ] as const)('%s is reported once and not retried', async (_name, mode, send, message) => {
    state.setFault({ mode, paths: ['test/*'] });
    const failure = settled(send());
    await until(() => failure.done, 'failure');
    // Longer than all three retry waits together (10 s), so a retry wrongly scheduled would show
    // up in the request count.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isAxiosError(await failure.value)).toBe(true);
    expect(state.requests).toHaveLength(1);
    expect(log).toEqual([message]);
  });

  test('a command that never reached the service (connection refused) is sent again', async () => {
    // Opening and closing a socket yields a port where nothing listens. The close must finish
    // before the request, or the connection might still be accepted.
    const closed = createSocketServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const refused = registerDioClients(new Registry(), {
      apiBaseUrl: `http://127.0.0.1:${port}/app/api/`,
      ipEchoUrl: `${baseUrl}/ip`,
      tokens: createTokens({ authToken: LISTENER_TOKEN }),
      navigator: createNavigator(log),
      splash: { release: async () => {} },
      resetSession: async () => {},
      messages: msgs.port,
      retry: { log: (line) => void retryLog.push(line) },
    });
    const form = listener.commandForm('S9');
    const failure = settled(refused.qiv.post('test/toggle', form));
    // A refused connection lets even a command through the retry check. The fourth failure would
    // be attempt 4 of 3, so the error then reaches the caller.
    for (const [i, delay] of [2000, 3000, 5000].entries()) {
      await until(() => retryLog.length === i + 1, `retry ${i + 1}`);
      await jest.advanceTimersByTimeAsync(delay);
    }
    await until(() => failure.done, 'failure');
    expect((await failure.value) as AxiosError).toMatchObject({ code: 'ECONNREFUSED' });
    expect(retryLog).toHaveLength(3);
  });

  // A GET without a body would meet the retry interceptor's conditions, so the single request
  // shows that none is attached to this client.
  test('a dropped echo look-up is not retried', async () => {
    state.setFault({ mode: 'drop', paths: ['ip'] });
    const failure = settled(clients.ip.get());
    await until(() => failure.done, 'failure');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isAxiosError(await failure.value)).toBe(true);
    expect(state.requests).toHaveLength(1);
  });
});

describe('two replies with status code 2 arriving together', () => {
  test('listener client: one dialog, one reset; the second reply passes on at once', async () => {
    state.setFault({ mode: 'status2', count: 2, paths: ['test/echo'] });
    // The held dialog keeps the first handling unfinished, which leaves time to see what the
    // second reply does meanwhile.
    msgs.control.holdDialogs = true;
    const first = settled(listener.echo({ n: 1 }));
    const second = settled(listener.echo({ n: 2 }));
    // Either request may be answered first, so the test does not name one. The dialog is awaited
    // separately, since the passing reply may finish before it opens.
    await until(() => first.done || second.done, 'one reply');
    await until(() => msgs.openDialogs() === 1, 'dialog');
    // The reply that opened the dialog waits for it to close; the other has already reached its
    // caller.
    expect([first.done, second.done].filter(Boolean)).toHaveLength(1);
    msgs.closeDialog();
    await until(() => first.done && second.done, 'both replies');
    // Both callers get the status 2 reply itself, not an error.
    for (const r of [first, second]) expect(((await r.value) as DioResponse).statusCode).toBe(2);
    // The splash is released before the dialog, and the reset waits for the dialog to close.
    expect(log).toEqual(['splash', 'sessionEnded:notDismissible', 'reset', 'restart']);
  });

  test('podcaster client: one handling, even when the second reply comes during the first reset', async () => {
    state.setFault({ mode: 'status2', count: 2, paths: ['test/echo'] });
    const firstReset: Deferred = deferred();
    // Only the first reset is held; the second one in the expected log finds the queue empty and
    // resolves at once.
    resets.push(() => firstReset.promise);
    const first = settled(podcaster.echo({ n: 1 }));
    const second = settled(podcaster.echo({ n: 2 }));
    await until(() => first.done || second.done, 'one reply');
    // One reply is already through while the reset is pending, and it has added nothing to the
    // log.
    expect(log).toEqual(['reset']);
    firstReset.resolve();
    await until(() => first.done && second.done, 'both replies');
    // Two replies give a single `sessionEnded`. Dialogs are not held here, so it closes at once
    // and the second reset follows.
    expect(log).toEqual(['reset', 'popToRoot', 'sessionEnded', 'reset', 'popToRoot']);
  });
});

/** @jest-environment node */
import { AxiosError, type AxiosRequestConfig, isAxiosError } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { Registry } from '../di/registry';
import { audioFile, FormDataBuilder, type QivForm } from '../utils/form_data_builder';
import { DioClient } from '../../dio_client/dio_client';
import { createMemoryFormFile } from '../../platform/form_file/memory';
import { createNavigator, createRecordingMessages, createTokens, deferred } from './network_test_support';
import { DioClientName, registerDioClients } from './register_dio_clients';
import { TransportReportGate } from './transport_report_gate';
import { flush } from '../../test_support';

/**
 * Status first, then the body, as the mock adapter takes them. A handler that throws gives a
 * failure without a response.
 */
type Reply = [number, unknown?];
type Handler = (config: AxiosRequestConfig) => Reply | Promise<Reply>;

/**
 * Both bodies travel with HTTP 200 in these tests; only `status.code` tells a normal reply from an
 * ended session.
 */
const OK = { status: { code: 1, message: 'Success' }, output: {} };
const ENDED = { status: { code: 2, message: 'in use elsewhere' }, output: {} };

function setUp() {
  // Messages, navigation, splash releases and resets write into this one list, so a test can
  // assert their order across the different collaborators.
  const log: string[] = [];
  const msgs = createRecordingMessages(log);
  const resets: (() => Promise<void>)[] = [];
  const reports = new TransportReportGate();
  const tokens = createTokens({ authToken: 'listener-token', podcasterAuthToken: 'podcaster-token' });
  const navigator = createNavigator(log);
  const splash = { release: async () => void log.push('splash') };
  const registry = new Registry();
  const clients = registerDioClients(registry, {
    apiBaseUrl: 'https://api.test/app/api/',
    ipEchoUrl: 'https://ip.test/',
    tokens,
    navigator,
    splash,
    messages: msgs.port,
    reports,
    // Each reset takes the next queued function, and an empty queue resolves at once. The log
    // entry is written first, so a reset that rejects or is still pending has already been
    // counted.
    resetSession: () => {
      log.push('reset');
      const next = resets.shift();
      return next ? next() : Promise.resolve();
    },
    apiKey: () => 'api-key',
    clientOptions: { formFiles: createMemoryFormFile({ '/rec/voice.m4a': 'voice' }) },
    retry: { log: () => {} },
  });

  // Every request of a client, with the time it was sent and its headers.
  const sent = {
    qiv: [] as AxiosRequestConfig[],
    ip: [] as AxiosRequestConfig[],
    qivPodcaster: [] as AxiosRequestConfig[],
  };
  const times: number[] = [];
  const handlers: Record<keyof typeof sent, Handler> = {
    qiv: () => [200, OK],
    ip: () => [200, '1.2.3.4'],
    qivPodcaster: () => [200, OK],
  };
  for (const name of ['qiv', 'ip', 'qivPodcaster'] as const) {
    new MockAdapter(clients[name].dio).onAny().reply((config) => {
      // The request is recorded before its handler runs, so `sent.qiv.length === 1` inside a
      // handler means the first attempt. The handler is looked up per request, which lets a test
      // replace it after setUp.
      sent[name].push(config);
      times.push(Date.now());
      return handlers[name](config);
    });
  }
  return { log, msgs, resets, reports, tokens, navigator, registry, clients, sent, times, handlers };
}

const form = (fields: Record<string, string> = { hash: 'h' }, command = false): QivForm =>
  FormDataBuilder.build(fields, { command });

/**
 * The return type `never` lets a handler use this call where a Reply is expected, as in `first ?
 * axiosFailure(...) : [200, OK]`.
 */
function axiosFailure(kind: 'timeout' | 'network' | 'aborted' | 'refused', config: AxiosRequestConfig): never {
  if (kind === 'refused') throw new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', config as never);
  if (kind === 'timeout') throw new AxiosError('timeout of 25000ms exceeded', 'ETIMEDOUT', config as never);
  if (kind === 'aborted') throw new AxiosError('Request aborted', 'ECONNABORTED', config as never);
  throw new AxiosError('Network Error', 'ERR_NETWORK', config as never);
}

beforeEach(() => {
  // These three stay real so that queued promise work can go on while the clock stands still; the
  // waits between retries pass only when a test advances the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('clients and headers', () => {
  test('three clients are registered in order under their instance names', () => {
    const { registry, clients } = setUp();
    expect(registry.registrationOrder()).toEqual(['DioClient qiv', 'DioClient ip', 'DioClient qivPodcaster']);
    expect(registry.get(DioClient, DioClientName.qivPodcaster)).toBe(clients.qivPodcaster);
  });

  test('each API client sends its own session token and the API key; the echo client sends neither', async () => {
    const { clients, sent, tokens } = setUp();
    await clients.qiv.post('ping', form());
    await clients.qivPodcaster.post('ping', form());
    await clients.ip.get();
    // A missing token is still sent, as an empty header, because the interceptor falls back to ''.
    tokens.authToken = undefined;
    await clients.qiv.post('ping', form());
    const headers = (c: AxiosRequestConfig) => ({ token: c.headers?.token, key: c.headers?.key });
    expect(headers(sent.qiv[0])).toEqual({ token: 'listener-token', key: 'api-key' });
    expect(headers(sent.qivPodcaster[0])).toEqual({ token: 'podcaster-token', key: 'api-key' });
    expect(headers(sent.ip[0])).toEqual({ token: undefined, key: undefined });
    expect(headers(sent.qiv[1])).toEqual({ token: '', key: 'api-key' });
  });

  test('a retry carries the token stored by then', async () => {
    const { clients, sent, tokens, handlers } = setUp();
    handlers.qiv = (c) => (sent.qiv.length === 1 ? axiosFailure('network', c) : [200, OK]);
    const reply = clients.qiv.post('ping', form());
    // The first attempt has to leave with the old token before the token changes; the retry then
    // passes through onRequest again and reads the new one.
    await flush();
    tokens.authToken = 'renewed';
    await jest.advanceTimersByTimeAsync(2000);
    await expect(reply).resolves.toMatchObject({ isSuccess: true });
    expect(sent.qiv.map((c) => c.headers?.token)).toEqual(['listener-token', 'renewed']);
  });
});

describe('transport failures are reported once, then reach the caller', () => {
  // The abort has the code ECONNABORTED but no "timeout" in its message, so it is classed with the
  // lost connections and gets their toast.
  test.each([
    ['time-out', (c: AxiosRequestConfig): Reply => axiosFailure('timeout', c), 'timeoutToast'],
    ['connection error', (c: AxiosRequestConfig): Reply => axiosFailure('network', c), 'connectionToast'],
    ['abort', (c: AxiosRequestConfig): Reply => axiosFailure('aborted', c), 'connectionToast'],
    ['HTTP 403', (): Reply => [403, '<html>'], 'serviceInterruption'],
    ['HTTP 404', (): Reply => [404, '<html>'], 'serviceInterruption'],
    ['HTTP 500', (): Reply => [500, '<html>'], 'generalError'],
    ['HTTP 502', (): Reply => [502, '<html>'], 'generalError'],
  ])('%s on the podcaster client', async (_name, handler, message) => {
    const { clients, handlers, log, sent } = setUp();
    handlers.qivPodcaster = handler;
    const reply = clients.qivPodcaster.post('ping', form());
    const failure = reply.catch((e: unknown) => e);
    // Twenty seconds is longer than the listener client's whole retry schedule of 10 s, so a
    // resend on that schedule would show up in the count below.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(isAxiosError(await failure)).toBe(true);
    expect(log).toEqual([message]);
    expect(sent.qivPodcaster).toHaveLength(1);
  });

  test('HTTP 404 fails the call only after the service notice is closed, and is not retried', async () => {
    const { clients, handlers, msgs, sent } = setUp();
    // The notice stays open until closeDialog. The interceptor awaits it before rethrowing, which
    // is why the call is still unsettled after 30 seconds.
    msgs.control.holdDialogs = true;
    handlers.qiv = () => [404, '<html>'];
    let settled = false;
    const failure = clients.qiv.post('ping', form()).catch((e: unknown) => {
      settled = true;
      return e;
    });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    msgs.closeDialog();
    expect((await failure) as AxiosError).toMatchObject({ response: { status: 404 } });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sent.qiv).toHaveLength(1);
  });

  test('an echo look-up that fails is reported and not retried', async () => {
    const { clients, handlers, log, sent } = setUp();
    handlers.ip = (c) => axiosFailure('timeout', c);
    const failure = clients.ip.get().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(isAxiosError(await failure)).toBe(true);
    expect(sent.ip).toHaveLength(1);
    // The echo client has no interceptors: nothing is shown for it.
    expect(log).toEqual([]);
  });
});

describe('held failure reports', () => {
  test('while held nothing is shown and the last failure is noted; once released reports show again', async () => {
    const { clients, handlers, log, reports } = setUp();
    handlers.qivPodcaster = () => [403, '<html>'];
    const release = reports.hold();
    // Holding the reports silences only the message; the caller still receives the failure.
    await expect(clients.qivPodcaster.post('ping', form())).rejects.toThrow();
    expect(log).toEqual([]);
    expect(reports.lastHeldFailure).toEqual({ kind: 'badResponse', status: 403 });
    release();
    // Releasing the same hold twice must do no harm: the gate is open afterwards and the next
    // failure is shown.
    release();
    expect(reports.held).toBe(false);
    await expect(clients.qivPodcaster.post('ping', form())).rejects.toThrow();
    expect(log).toEqual(['serviceInterruption']);
  });
});

describe('retry policy of the listener client', () => {
  test('a request that keeps timing out is sent four times, 2, 3 and 5 s apart, each failure reported', async () => {
    const { clients, handlers, log, times } = setUp();
    handlers.qiv = (c) => axiosFailure('timeout', c);
    const failure = clients.qiv.post('ping', form()).catch((e: unknown) => e);
    await flush();
    // One millisecond short of the first wait of 2 s, so only the original request may have gone
    // out.
    await jest.advanceTimersByTimeAsync(1999);
    expect(times).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await failure) as AxiosError).toMatchObject({ code: 'ETIMEDOUT' });
    // The waits add up from the first send: 2 s, then 2 + 3 = 5 s, then 5 + 5 = 10 s.
    expect(times.map((t) => t - times[0])).toEqual([0, 2000, 5000, 10_000]);
    // Time-outs have no once-per-request mark as the service notice has, so four attempts give
    // four toasts.
    expect(log).toEqual(['timeoutToast', 'timeoutToast', 'timeoutToast', 'timeoutToast']);
  });

  test('HTTP 403 is retried after the one notice is closed; its retries show no further notice', async () => {
    const { clients, handlers, msgs, sent } = setUp();
    msgs.control.holdDialogs = true;
    // The current request is already counted here, so attempts one to three get 403 and the fourth
    // succeeds.
    handlers.qiv = () => (sent.qiv.length < 4 ? [403, '<html>'] : [200, OK]);
    const reply = clients.qiv.post('ping', form());
    await jest.advanceTimersByTimeAsync(10_000);
    // Ten seconds would cover all three waits, yet nothing is resent: the failure gets to the
    // retry step only once the notice is closed.
    expect(sent.qiv).toHaveLength(1);
    msgs.closeDialog();
    await jest.advanceTimersByTimeAsync(2000 + 3000 + 5000);
    await expect(reply).resolves.toMatchObject({ isSuccess: true, path: 'ping' });
    expect(sent.qiv).toHaveLength(4);
    // The mark `serviceNoticeShown` set on the config by the first 403 is still there on the
    // retries and keeps them silent.
    expect(msgs.calls).toEqual(['serviceInterruption']);
    expect(msgs.openDialogs()).toBe(0);
  });

  test('a retry that meets HTTP 403 after a time-out still shows the notice once', async () => {
    const { clients, handlers, msgs, sent } = setUp();
    handlers.qiv = (c) => (sent.qiv.length === 1 ? axiosFailure('timeout', c) : [403, '<html>']);
    const failure = clients.qiv.post('ping', form()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await failure) as AxiosError).toMatchObject({ response: { status: 403 } });
    // The time-out toast does not set the notice's mark, so the first 403 still opens the dialog;
    // the 403 replies after it find the mark set.
    expect(msgs.calls).toEqual(['timeoutToast', 'serviceInterruption']);
  });

  test('a retry that succeeds completes the first call with its reply', async () => {
    const { clients, handlers, log, sent } = setUp();
    // Only the second reply carries `n: 2`, which proves that the first call completes with the
    // data of its retry.
    handlers.qiv = (c) => (sent.qiv.length === 1 ? axiosFailure('network', c) : [200, { ...OK, output: { n: 2 } }]);
    const reply = clients.qiv.post('ping', form());
    await jest.advanceTimersByTimeAsync(2000);
    await expect(reply).resolves.toMatchObject({ data: { output: { n: 2 } } });
    expect(log).toEqual(['connectionToast']);
  });

  // The form is built inside each test by a factory. A toggle must not be repeated after a
  // time-out or a lost connection, since the service may already have acted on it and a second
  // send would switch it back.
  test.each([
    ['HTTP 404', () => form(), (): Reply => [404, '<html>']],
    ['HTTP 500', () => form(), (): Reply => [500, '<html>']],
    [
      'a form with a file part',
      () => FormDataBuilder.build({ hash: 'h', voice: audioFile('/rec/voice.m4a') }),
      (c: AxiosRequestConfig): Reply => axiosFailure('timeout', c),
    ],
    [
      'a toggle after a time-out',
      () => form({ hash: 'h' }, true),
      (c: AxiosRequestConfig): Reply => axiosFailure('timeout', c),
    ],
    [
      'a toggle after a lost connection',
      () => form({ hash: 'h' }, true),
      (c: AxiosRequestConfig): Reply => axiosFailure('network', c),
    ],
  ])('no retry for %s', async (_name, makeForm, handler) => {
    const { clients, handlers, log, sent } = setUp();
    handlers.qiv = handler;
    const failure = clients.qiv.post('ping', makeForm()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isAxiosError(await failure)).toBe(true);
    expect(sent.qiv).toHaveLength(1);
    // One send means one failure, and so exactly one message.
    expect(log).toHaveLength(1);
  });

  // A refused connection shows that the command never arrived, so repeating it cannot apply it
  // twice: the first send and three retries make 4. After the other failures the service may have
  // carried it out, so even a 403, which is retried for an ordinary request, ends the call after
  // one send.
  test.each([
    ['a time-out', 1, (c: AxiosRequestConfig): Reply => axiosFailure('timeout', c)],
    ['HTTP 403', 1, (): Reply => [403, '<html>']],
    ['HTTP 502', 1, (): Reply => [502, '<html>']],
    ['a lost connection', 1, (c: AxiosRequestConfig): Reply => axiosFailure('network', c)],
    ['a refused connection', 4, (c: AxiosRequestConfig): Reply => axiosFailure('refused', c)],
  ])('a command after %s is sent %i time(s) in all', async (_name, sends, handler) => {
    const { clients, handlers, sent } = setUp();
    handlers.qiv = handler;
    const failure = clients.qiv.post('ping', form({ hash: 'h' }, true)).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isAxiosError(await failure)).toBe(true);
    expect(sent.qiv).toHaveLength(sends);
  });

  test('a command that never reached the service completes with the reply of its retry', async () => {
    const { clients, handlers, sent } = setUp();
    handlers.qiv = (c) => (sent.qiv.length === 1 ? axiosFailure('refused', c) : [200, OK]);
    const reply = clients.qiv.post('ping', form({ hash: 'h' }, true));
    await jest.advanceTimersByTimeAsync(2000);
    await expect(reply).resolves.toMatchObject({ isSuccess: true });
    expect(sent.qiv).toHaveLength(2);
  });

  test('the post option marks a request a command as well', async () => {
    const { clients, handlers, sent } = setUp();
    // The form itself is built with `command` false, so only the option passed to post can be what
    // stops the retries.
    handlers.qiv = (c) => axiosFailure('timeout', c);
    const failure = clients.qiv.post('ping', form(), { command: true }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    await failure;
    expect(sent.qiv).toHaveLength(1);
  });

  test('a request the caller cancelled is not sent again', async () => {
    const { clients } = setUp();
    // The retry step is watched directly, because a request aborted before it is sent may not
    // appear in the recorded list at all.
    const resend = jest.spyOn(clients.qiv, 'resend');
    const abort = new AbortController();
    abort.abort();
    // This goes through the axios instance itself so that the test can hand over its own abort
    // signal.
    const failure = clients.qiv.dio.post('ping', null, { signal: abort.signal }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await failure).toMatchObject({ name: 'CanceledError' });
    expect(resend).not.toHaveBeenCalled();
  });
});

describe('session ended elsewhere (status code 2), listener client', () => {
  test('two such replies together give one dialog and one reset; the second passes on at once', async () => {
    const { clients, handlers, log, msgs } = setUp();
    // With the dialog held open, the first reply stays inside its handling. The second finds the
    // flag set and is passed on untouched, so `b` finishes before `a`.
    msgs.control.holdDialogs = true;
    handlers.qiv = () => [200, ENDED];
    const done: string[] = [];
    const first = clients.qiv.post('a', form()).then((r) => done.push(`a:${String(r.statusCode)}`));
    const second = clients.qiv.post('b', form()).then((r) => done.push(`b:${String(r.statusCode)}`));
    await flush();
    expect(done).toEqual(['b:2']);
    msgs.closeDialog();
    await Promise.all([first, second]);
    expect(done).toEqual(['b:2', 'a:2']);
    // The splash is released before the notice opens, and the session is reset only after the user
    // has closed it. Navigation comes last, once the flag has been let go.
    expect(log).toEqual(['splash', 'sessionEnded:notDismissible', 'reset', 'restart']);
  });

  test('on the splash page a new splash page is pushed instead of going back to the root', async () => {
    const { clients, handlers, log, navigator } = setUp();
    // The interceptor compares this name with the splash route's name to choose between pushing a
    // new splash page and restarting.
    navigator.top.name = 'SplashRoute';
    handlers.qiv = () => [200, ENDED];
    await clients.qiv.post('a', form());
    expect(log).toEqual(['splash', 'sessionEnded:notDismissible', 'reset', 'pushSplash']);
  });

  // The code may be a number or a text, but it must sit in an object under `status`. A bare "2", a
  // list around the body or a plain number as status does not end the session.
  test.each([
    ['code "2" as text', { status: { code: '2' } }, true],
    ['code 1', OK, false],
    ['a text body', '2', false],
    ['a list body', [ENDED], false],
    ['status that is not an object', { status: 2 }, false],
  ])('%s', async (_name, body, handled) => {
    const { clients, handlers, log } = setUp();
    handlers.qiv = () => [200, body];
    await clients.qiv.post('a', form());
    expect(log.includes('reset')).toBe(handled);
  });

  test('a reset that throws reaches the caller and leaves the flag released', async () => {
    const { clients, handlers, log, resets, msgs } = setUp();
    handlers.qiv = () => [200, ENDED];
    // Only the first reset fails; the queue is empty for the second, which succeeds.
    resets.push(() => Promise.reject(new Error('store write failed')));
    await expect(clients.qiv.post('a', form())).rejects.toThrow('store write failed');
    // Had the flag stayed set after the error, this reply would also pass through with code 2. The
    // two notices counted below are what prove that a second handling ran.
    await expect(clients.qiv.post('b', form())).resolves.toMatchObject({ statusCode: 2 });
    expect(msgs.calls.filter((c) => c.startsWith('sessionEnded'))).toHaveLength(2);
    expect(log.filter((c) => c === 'reset')).toHaveLength(2);
  });
});

describe('a late reply with status code 2 from a session already replaced', () => {
  test.each([
    ['listener', 'qiv', 'authToken'],
    ['podcaster', 'qivPodcaster', 'podcasterAuthToken'],
  ] as const)('%s client: no second notice or reset; a reply for the new session is handled', async (_n, name, key) => {
    const { clients, handlers, log, resets, tokens } = setUp();
    let releaseLate!: () => void;
    // The reply is kept back until releaseLate is called, while other requests of the same client
    // are answered at once.
    const late = new Promise<Reply>((resolve) => (releaseLate = () => resolve([200, ENDED])));
    handlers[name] = (c) => (c.url === 'late' ? late : [200, ENDED]);
    // The reset gives this device a new session.
    resets.push(async () => void (tokens[key] = 'renewed'));
    const lateReply = clients[name].post('late', form());
    // The late request must go out before the reset, so that it is stamped with the old token.
    await flush();
    await clients[name].post('now', form());
    // The count is taken here because it differs by client: one reset for the listener, two for
    // the podcaster.
    const handled = log.filter((l) => l === 'reset').length;
    expect(handled).toBeGreaterThan(0);

    // This reply was sent with the old token while "renewed" is now in force, so it no longer ends
    // the current session and reaches its caller without a notice.
    releaseLate();
    await expect(lateReply).resolves.toMatchObject({ statusCode: 2 });
    expect(log.filter((l) => l === 'reset')).toHaveLength(handled);
    expect(log.filter((l) => l.startsWith('sessionEnded'))).toHaveLength(1);

    // This request goes out with "renewed", which still matches the stored token, so its code 2
    // counts and brings the second notice.
    await clients[name].post('again', form());
    expect(log.filter((l) => l.startsWith('sessionEnded'))).toHaveLength(2);
  });
});

describe('session ended elsewhere (status code 2), podcaster client', () => {
  test('resets and returns to the root before and after the dialog; the splash is not touched', async () => {
    const { clients, handlers, log } = setUp();
    handlers.qivPodcaster = () => [200, ENDED];
    await expect(clients.qivPodcaster.post('a', form())).resolves.toMatchObject({ statusCode: 2 });
    // The first reset and return to the root come before the notice, so the old session is already
    // gone while the dialog is open.
    expect(log).toEqual(['reset', 'popToRoot', 'sessionEnded', 'reset', 'popToRoot']);
  });

  test('a second reply during the first reset starts no handling of its own', async () => {
    const { clients, handlers, log, resets } = setUp();
    handlers.qivPodcaster = () => [200, ENDED];
    // The first reset stays pending until the test resolves it, which keeps the flag set while the
    // second reply comes in.
    const firstReset = deferred();
    resets.push(() => firstReset.promise);
    const first = clients.qivPodcaster.post('a', form());
    await flush();
    // Nothing after the reset may have run yet, neither navigation nor notice, as the steps are
    // awaited one after another.
    expect(log).toEqual(['reset']);
    await expect(clients.qivPodcaster.post('b', form())).resolves.toMatchObject({ statusCode: 2 });
    firstReset.resolve();
    await first;
    expect(log).toEqual(['reset', 'popToRoot', 'sessionEnded', 'reset', 'popToRoot']);
  });

  test('a dialog that throws leaves the flag released', async () => {
    const { clients, handlers, msgs, log } = setUp();
    handlers.qivPodcaster = () => [200, ENDED];
    const show = msgs.port.showSessionEndedDialog;
    // The method is swapped on the port object that the clients already hold, so the next handling
    // meets the failing dialog; the original is put back before the second request.
    msgs.port.showSessionEndedDialog = () => Promise.reject(new Error('no overlay'));
    await expect(clients.qivPodcaster.post('a', form())).rejects.toThrow('no overlay');
    msgs.port.showSessionEndedDialog = show;
    await clients.qivPodcaster.post('b', form());
    // Only the last five entries are compared, because the failed handling already left a reset
    // and a return to the root in the log.
    expect(log.slice(-5)).toEqual(['reset', 'popToRoot', 'sessionEnded', 'reset', 'popToRoot']);
  });
});

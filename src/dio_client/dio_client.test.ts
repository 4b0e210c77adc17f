/*
 * Checks the HTTP client from its address handling to its limits on a slow exchange. The time-out
 * tests hand `init` a scripted transport as the adapter and run it on a fake clock, so requests
 * pass through the client's own request hook and `limitExchange` without touching a network. Those
 * exchanges must be started before the clock is moved and awaited after.
 */
import { type AxiosAdapter, isAxiosError, isCancel } from 'axios';

import { FormDataBuilder } from '../core/utils/form_data_builder';
import { overrideBuildSettings } from '../env/build_settings';
import { DioClient, relativeApiPath } from './dio_client';
import { DEFAULT_IP_ECHO_URL, ipEchoUrl } from './ip_echo_url';

afterEach(() => overrideBuildSettings({}));

test('the echo address is a build setting; unset, it is a secure address', () => {
  overrideBuildSettings({ ipEchoUrl: 'http://localhost:8080/ip' });
  expect(ipEchoUrl()).toBe('http://localhost:8080/ip');
  overrideBuildSettings({ ipEchoUrl: '  ' });
  expect(ipEchoUrl()).toBe(DEFAULT_IP_ECHO_URL);
  expect(DEFAULT_IP_ECHO_URL.startsWith('https://')).toBe(true);
});

test.each([
  ['theme_list', 'theme_list'],
  ['/theme_list', 'theme_list'],
  ['//member//get_playlist', 'member/get_playlist'],
])('path %p is sent as %p', (path, sent) => {
  expect(relativeApiPath(path)).toBe(sent);
});

test('the base URL loses doubled slashes, time-outs are 25 s, and the client exists only after init', () => {
  const client = new DioClient();
  expect(() => client.dio).toThrow('init');
  client.init('https://api.test//app/api/');
  expect(client.dio.defaults.baseURL).toBe('https://api.test/app/api/');
  expect(client.exchangeLimits).toEqual({ sendMs: 25_000, receiveMs: 25_000 });
  expect(() => client.init('https://other.test/')).toThrow();
});

describe('time-outs', () => {
  const OK = { status: { code: 1 } };
  /** A transport that reports sending progress at the given times, then answers `replyAfterMs` later. */
  function transport(progressAtMs: readonly number[], replyAfterMs: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        // The last report therefore has `loaded` equal to `total`, which switches the exchange
        // from the send limit to the receive limit.
        const total = progressAtMs.length;
        progressAtMs.forEach((at, i) =>
          timers.push(
            setTimeout(() => config.onUploadProgress?.({ loaded: i + 1, total, bytes: 1, lengthComputable: true }), at),
          ),
        );
        const end = (progressAtMs.at(-1) ?? 0) + replyAfterMs;
        timers.push(setTimeout(() => resolve({ data: OK, status: 200, statusText: 'OK', headers: {}, config }), end));
        config.signal?.addEventListener?.('abort', () => {
          timers.forEach(clearTimeout);
          reject(new Error('aborted'));
        });
      });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both limits are 25 s. Reports at 10, 30, 50 and 60 s are at most 20 s apart, so sending goes
  // on; the one at 60 s starts the reply limit, which ends at 85 s: a reply at 80 s is in time,
  // one at 86 s is not. After a report at 10 s the send limit ends at 35 s, before the next at 40
  // s. Without reports the reply limit never starts, so the send limit covers the whole wait.
  test.each([
    [
      'a 60 s upload whose bytes keep moving, answered 20 s after its end',
      [10_000, 30_000, 50_000, 60_000],
      20_000,
      null,
    ],
    ['a 60 s upload answered 26 s after its end', [10_000, 30_000, 50_000, 60_000], 26_000, 'receive'],
    ['an upload that stalls for 25 s', [10_000, 40_000], 1000, 'send'],
    ['a request without progress reports answered after 24 s', [], 24_000, null],
    ['a request without progress reports answered after 26 s', [], 26_000, 'send'],
  ] as const)('%s', async (_name, progress, replyAfter, timedOut) => {
    const client = new DioClient();
    client.init('https://api.test/app/api/', { adapter: transport(progress, replyAfter) });
    // Both outcomes become plain values before the clock moves, so a rejection already has a
    // handler when it comes.
    const outcome = client.post('episode/add', FormDataBuilder.build({ a: 1 })).then(
      (r) => r.statusCode,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(200_000);
    const result = await outcome;
    if (timedOut === null) expect(result).toBe(1);
    else {
      expect(isAxiosError(result) && result.code).toBe('ETIMEDOUT');
      expect((result as Error).message).toMatch(timedOut);
    }
  });

  test("the caller's own cancellation still ends the exchange, as a cancellation", async () => {
    const client = new DioClient();
    client.init('https://api.test/app/api/', { adapter: transport([], 60_000) });
    const caller = new AbortController();
    const outcome = client.dio.post('ping', {}, { signal: caller.signal }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    caller.abort();
    await jest.advanceTimersByTimeAsync(1000);
    // The transport rejects with a plain error; axios turns it into a cancellation because the
    // caller's signal, kept on the original config, is aborted.
    expect(isCancel(await outcome)).toBe(true);
  });
});

/*
 * Checks how a reply's envelope is read and how it is printed. Replies are built from plain
 * objects through one helper, so no client or request is involved. Reading goes through chained
 * getters, where a malformed body surfaces as a type error, and printing depends on the global
 * development flag, which has to be put back after each test.
 */
import { SuccessResponse } from './dio_response';

const reply = (data: unknown, path?: string) => new SuccessResponse({ status: 200, headers: {}, data }, path);

describe('status getters', () => {
  test.each([
    [1, true],
    ['1', false],
    [2, false],
    [0, false],
  ])('status.code %p is success: %p', (code, success) => {
    expect(reply({ status: { code } }).isSuccess).toBe(success);
  });

  test('code, message and output are read from the envelope', () => {
    const r = reply({ status: { code: 1, message: 'Success' }, output: { total_page: 3 } }, 'theme_list');
    expect([r.statusCode, r.statusMessage, r.output, r.path]).toEqual([1, 'Success', { total_page: 3 }, 'theme_list']);
  });

  // The first two fail because the body is not an object, the third because `status` is missing;
  // `isSuccess` reads `statusCode`, so it throws too instead of giving false.
  test.each([
    ['a text body', 'ok'],
    ['a list body', [{ status: { code: 1 } }]],
    ['an object without status', { output: {} }],
  ])('%s makes them fail', (_name, data) => {
    expect(() => reply(data).statusCode).toThrow(TypeError);
    expect(() => reply(data).isSuccess).toThrow(TypeError);
  });
});

describe('printSingle', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test('prints the path and the indented body, with tokens and keys blanked', () => {
    const lines: string[] = [];
    reply(
      { status: { code: 1 }, output: { auth_token: 'T1', temp_token: 'T2', n: 1 }, token: 'T3', key: 'K' },
      'login',
    ).printSingle((l) => lines.push(l));
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('login\n{\n  "status"')).toBe(true);
    expect(lines[0]).not.toMatch(/T1|T2|T3|"K"/);
    // Cutting off the path line leaves the body as valid JSON.
    expect(JSON.parse(lines[0].slice('login\n'.length))).toMatchObject({ output: { auth_token: '[redacted]', n: 1 } });
  });

  test('prints nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const log = jest.fn();
    reply({ status: { code: 1 } }, 'p').printSingle(log);
    expect(log).not.toHaveBeenCalled();
  });
});

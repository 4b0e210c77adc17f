/*
 * Feeds debugLog an axios failure whose headers, form and reply hold secrets, and checks the
 * single line printed.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { debugLog, describeError } from './debug_log';

describe('debugLog', () => {
  it('reduces a failed request to its path, status and code', () => {
    const headers = new AxiosHeaders({ token: 'tok-123', key: 'key-456' });
    const config = { url: 'app/api/user/login', headers, data: 'auth_token=tok-123&password=abc' };
    const error = new AxiosError('boom', 'ERR_BAD_RESPONSE', config, null, {
      status: 500,
      statusText: 'x',
      headers: {},
      config,
      data: 'tok-123',
    });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    debugLog('login', error, { config });
    spy.mockRestore();
    // The code wins over the message "boom", and the extra `{ config }` part is a plain object, so
    // only its constructor's name is printed.
    expect(lines).toEqual(['login: request app/api/user/login failed (HTTP 500): ERR_BAD_RESPONSE [Object]']);
    expect(describeError(new Error('x'))).toBe('Error: x');
  });
});

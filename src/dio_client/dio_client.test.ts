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
  expect(client.dio.defaults.timeout).toBe(25_000);
  expect(() => client.init('https://other.test/')).toThrow();
});

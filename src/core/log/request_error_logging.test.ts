/** @jest-environment node */
import { format } from 'node:util';
import { AxiosError, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { SecureStorage } from '../../domain/secure_storage';
import { UserRepository } from '../../domain/user_repository';
import { MyAccountCubit, MyAccountStatus } from '../../feature/auth/cubit/my_account_cubit';
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import { createMemorySecureStore } from '../../platform/secure_store/memory';
import { UserService } from '../../user_service/user_service';
import { Registry } from '../di/registry';
import { createNavigator, createRecordingMessages, createTokens } from '../network/network_test_support';
import { registerDioClients } from '../network/register_dio_clients';
import { hashMd5 } from '../utils/hash_md5';
import { UserPreferences } from '../utils/user_preferences';

/**
 * Each secret has a distinctive value, so finding it in a printed line can only mean that it
 * leaked.
 */
const TOKEN = 'session-token-3f9a';
const KEY = 'api-key-77c1';
const PASSWORD = 'correct horse';

type Failure = (config: AxiosRequestConfig) => [number, unknown?];

/**
 * The first two cases answer with an HTTP status, the last two throw before there is a response.
 * The thrown errors are given the request's config, so the headers and the form travel with them
 * to whatever logs the failure.
 */
const failures: [string, Failure][] = [
  ['HTTP 500', () => [500, { status: { code: 0, message: 'down' } }]],
  ['HTTP 403', () => [403, 'Forbidden']],
  [
    'a dropped connection',
    (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config as never);
    },
  ],
  [
    'a time-out',
    (config) => {
      throw new AxiosError('timeout of 25000ms exceeded', 'ETIMEDOUT', config as never);
    },
  ],
];

/** Every line any console method printed, formatted as the console formats it. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // `format` turns objects into text, so a header inside a logged error object is found by the
    // search as well.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(format(...args)));
  }
  return lines;
}

async function accountOverFailingService(failure: Failure) {
  const messages = createRecordingMessages().port;
  const registry = new Registry();
  const clients = registerDioClients(registry, {
    apiBaseUrl: 'https://api.test/app/api/',
    ipEchoUrl: 'https://ip.test/',
    tokens: createTokens({ authToken: TOKEN }),
    navigator: createNavigator([]),
    splash: { release: async () => {} },
    resetSession: async () => {},
    messages,
    apiKey: () => KEY,
  });
  new MockAdapter(clients.qiv.dio).onAny().reply(failure);
  const kv = createMemoryKeyValueStore();
  const prefs = await UserPreferences.load(kv, { clearLocalDb: async () => {} });
  const secure = new SecureStorage({
    store: createMemorySecureStore(),
    preferences: () => prefs,
    getDeviceToken: async () => null,
  });
  await secure.init();
  // The secure store gets the same token as the header source above, so one search covers both.
  await secure.persistPrivateAuthToken(TOKEN);
  const users = new UserRepository(new UserService(clients.qiv), secure, () => prefs, messages);
  return new MyAccountCubit({
    userRepository: () => users,
    preferences: () => prefs,
    secure: () => secure,
    resetSession: async () => {},
  });
}

afterEach(() => jest.restoreAllMocks());

test.each(failures)(
  'a signed request that fails with %s is logged without its token, key or digest',
  async (_, failure) => {
    // Capturing starts before the account is built, so lines printed during its set-up are checked
    // too.
    const lines = captureConsole();
    const account = await accountOverFailingService(failure);

    await account.deleteAccount(PASSWORD, 1);

    expect(account.state.myAccountStatus).toBe(MyAccountStatus.error);
    // The failure was logged, so the check below looked at real lines.
    expect(lines.join('\n')).toMatch(/delete/i);
    for (const secret of [TOKEN, KEY, hashMd5(PASSWORD)]) {
      // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
      // failing run print the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  },
);

// Shared set-up of the repository tests: the stand-in listening in this process, one app
// installation on in-memory stores wired to it, and the sessions the tests arrange with.
import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../../server/app';
import type { Envelope } from '../../server/envelope';
import { ACTIVATED_LISTENER } from '../../server/seed/accounts';
import { bindLogin, sessionFor } from '../../server/sessions';
import type { ServerState } from '../../server/state';
import type { Row } from '../../server/store';
import { sessionToken } from '../../server/test_support';
import { Registry } from '../core/di/registry';
import { createNavigator, createRecordingMessages } from '../core/network/network_test_support';
import { type DioClients, registerDioClients } from '../core/network/register_dio_clients';
import type { QivForm } from '../core/utils/form_data_builder';
import { consoleMessagePort, type MessagePort } from '../core/utils/message_ports';
import { UserPreferences } from '../core/utils/user_preferences';
import { overrideBuildSettings } from '../env/build_settings';
import { F, Flavor } from '../flavors';
import type { FormFilePort } from '../platform/form_file/types';
import { readFile } from 'node:fs/promises';
import { createMemoryKeyValueStore } from '../platform/key_value_store/memory';
import { createMemorySecureStore } from '../platform/secure_store/memory';
import { SecureStorage } from './secure_storage';

export type StandInKeys = Pick<ServerOptions, 'secretKey' | 'apiKey'>;

export interface StandIn {
  readonly app: FastifyInstance;
  readonly state: ServerState;
  /** Origin of the listening socket, e.g. `http://127.0.0.1:50123`. */
  readonly baseUrl: string;
  /** Fresh seed data and the endpoint table as started, which undoes `answerWith`. */
  reset(): void;
  /** Makes the endpoint at `path` give `reply` until the next `reset`. */
  answerWith(path: string, reply: () => Envelope): void;
  close(): Promise<void>;
}

/** The stand-in on a free local port, for the clients to reach over real sockets. */
export async function startStandIn(keys: StandInKeys): Promise<StandIn> {
  const { app, state } = await createServer(keys);
  const endpoints = new Map(state.endpoints);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    app,
    state,
    baseUrl: `http://127.0.0.1:${address.port}`,
    reset() {
      state.reset();
      state.endpoints.clear();
      for (const [path, endpoint] of endpoints) state.endpoints.set(path, endpoint);
    },
    answerWith(path, reply) {
      const endpoint = state.endpoints.get(path);
      if (!endpoint) throw new Error(`no endpoint ${path}`);
      state.endpoints.set(path, { ...endpoint, handler: reply });
    },
    close: () => app.close(),
  };
}

/**
 * One stand-in for the whole file: started before its tests, back to the seed and the started
 * endpoint table before each test (ahead of the file's own set-up), closed after them. The
 * handle's members are there from the file's first hook on.
 */
export function useStandIn(keys: StandInKeys): StandIn {
  let started: StandIn | undefined;
  const live = (): StandIn => {
    if (!started) throw new Error('the stand-in starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startStandIn(keys);
  });
  beforeEach(() => live().reset());
  afterAll(() => started?.close());
  return {
    get app() {
      return live().app;
    },
    get state() {
      return live().state;
    },
    get baseUrl() {
      return live().baseUrl;
    },
    reset: () => live().reset(),
    answerWith: (path, reply) => live().answerWith(path, reply),
    close: () => live().close(),
  };
}

export type RecordingMessages = ReturnType<typeof createRecordingMessages>;

/** The production build signed with the stand-in's keys; the messages given the port it returns are recorded into `log`. */
export function setUpApp(keys: StandInKeys, log: string[]): RecordingMessages {
  F.appFlavor = Flavor.production;
  overrideBuildSettings({ apiKeyProduction: keys.apiKey, secretKeyProduction: keys.secretKey });
  return createRecordingMessages(log);
}

export function tearDownApp(): void {
  overrideBuildSettings({});
}

export interface MemoryStores {
  readonly prefs: UserPreferences;
  readonly secureStore: ReturnType<typeof createMemorySecureStore>;
  readonly secure: SecureStorage;
}

/** UserPreferences and SecureStorage of one installation; the platform hands out `push` as its push token. */
export async function memoryStores(push: string): Promise<MemoryStores> {
  const prefs = await UserPreferences.load(createMemoryKeyValueStore(), { clearLocalDb: async () => {} });
  const secureStore = createMemorySecureStore();
  const secure = new SecureStorage({ store: secureStore, preferences: () => prefs, getDeviceToken: async () => push });
  return { prefs, secureStore, secure };
}

export interface StandInClientOptions {
  readonly formFiles?: FormFilePort;
  readonly retryDelaysMs?: readonly number[];
  /** The session reset the clients run after the session-ended notice; none does nothing. */
  readonly resetSession?: () => Promise<void>;
  /** Where the clients tell failures; none writes them to the debug console. */
  readonly messages?: MessagePort;
}

/** The app's three HTTP clients pointed at the stand-in; session ends are logged into `log`. */
export function standInClients(
  baseUrl: string,
  tokens: SecureStorage,
  log: string[],
  options: StandInClientOptions = {},
): DioClients {
  return registerDioClients(new Registry(), {
    apiBaseUrl: `${baseUrl}/app/api/`,
    ipEchoUrl: `${baseUrl}/ip`,
    tokens,
    navigator: createNavigator(log),
    splash: { release: async () => {} },
    resetSession: options.resetSession ?? (async () => {}),
    messages: options.messages ?? consoleMessagePort,
    clientOptions: options.formFiles ? { formFiles: options.formFiles } : undefined,
    retry: { log: () => {}, delaysMs: options.retryDelaysMs },
  });
}

export interface Installation extends MemoryStores {
  readonly clients: DioClients;
}

export interface InstallOptions extends StandInClientOptions {
  /** The push token the platform hands out, stored as after the first start. */
  readonly push: string;
  /** The address the app last looked up, when it has one. */
  readonly userIp?: string;
}

/** An installation past its first start, its clients pointed at the stand-in. */
export async function installApp(baseUrl: string, log: string[], options: InstallOptions): Promise<Installation> {
  const stores = await memoryStores(options.push);
  if (options.userIp !== undefined) await stores.prefs.setUserIp(options.userIp);
  await stores.secure.persistDeviceToken(options.push);
  return { ...stores, clients: standInClients(baseUrl, stores.secure, log, options) };
}

export interface FormRecord {
  readonly method: string;
  readonly form: QivForm;
}

/** Passes every call through to `service`, first noting the method and the form it was handed. */
export function recordingService<T extends object>(service: T, forms: FormRecord[]): T {
  return new Proxy(service, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (form: QivForm) => {
        forms.push({ method: String(name), form });
        return (value as (f: QivForm) => unknown).call(target, form);
      };
    },
  });
}

/** Signing values of a session: the secret (S), the session token (A) and the push token (D). */
export interface SigningCtx {
  readonly S: string;
  readonly A: string;
  readonly D: string;
}

/** A listener logged in on a fresh session token, which `secure` then holds; gives the token. */
export async function loggedInListener(
  state: ServerState,
  secure: SecureStorage,
  push: string,
  memberCode: string = ACTIVATED_LISTENER.memberCode,
): Promise<string> {
  const token = sessionToken(state, 'mb', push);
  const session = sessionFor(state, token);
  if (session === null) throw new Error('no session');
  bindLogin(state, session, memberCode);
  await secure.persistPrivateAuthToken(token);
  return token;
}

/** The stand-in's record of a listener, the seeded activated one unless told. */
export function listenerRow(state: ServerState, memberCode: string = ACTIVATED_LISTENER.memberCode): Row {
  const row = state.store.listeners.find((l) => l.member_code === memberCode);
  if (!row) throw new Error('no listener');
  return row;
}

/** Lets socket I/O run until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100_000; i++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Picked and recorded files read from disk, as the native adapter streams them. */
export const diskFormFiles: FormFilePort = {
  async append(form, field, file) {
    form.append(field, new Blob([await readFile(file.path)], { type: file.type }), file.name);
  },
};

/**
 * Runs `send` while the stand-in holds the reply to `path` for 40 s, past the clients' 25 s (on
 * Jest's fake clock, which the caller has turned on); settles with what `send` gave or threw.
 */
export async function sentPastTheTimeOut(state: ServerState, path: string, send: () => Promise<unknown>) {
  state.setFault({ mode: 'delay', delayMs: 40_000, count: 1, paths: [path] });
  let done = false;
  const outcome = send()
    .catch((e: unknown) => e)
    .finally(() => (done = true));
  await until(() => state.requests.some((r) => r.path === path), 'the request');
  await jest.advanceTimersByTimeAsync(25_000);
  await until(() => done, 'the time-out');
  return outcome;
}

/** Lets the held reply arrive; gives the paths the stand-in received meanwhile. */
export async function afterTheLateReply(state: ServerState): Promise<string[]> {
  await jest.advanceTimersByTimeAsync(20_000);
  return state.requests.map((r) => r.path);
}

/** @jest-environment node */
import { UserPreferences } from '../core/utils/user_preferences';
import { createMemoryKeyValueStore } from '../platform/key_value_store/memory';
import type { KeyValueStorePort } from '../platform/key_value_store/types';
import { createMemorySecureStore } from '../platform/secure_store/memory';
import type { SecureStorePort } from '../platform/secure_store/types';
import { SecureStorage } from './secure_storage';

/**
 * Shares the in-memory key-value store with the preferences but lies outside their `prefs/`
 * prefix. `setup` seeds it and `clearLocalDb` deletes it, so its absence after a clear shows that
 * the callback did its work.
 */
const BOX_KEY = 'box/EPISODE_LIST_DB';

/**
 * `secure` holds raw stored strings, while `prefs` holds plain values that are JSON-encoded before
 * seeding. Giving `log` turns on recording in both stores, the box clear and the push helper, all
 * into one list, so their relative order can be checked.
 */
interface Setup {
  secure?: Record<string, string>;
  prefs?: Record<string, unknown>;
  getDeviceToken?: () => Promise<string | null | undefined>;
  log?: string[];
}

/**
 * Builds entries in the stored form of a preference: a prefixed key and a JSON text. `{
 * LANGUAGE_CODE: 'en' }` becomes `prefs/LANGUAGE_CODE` with the value `"en"`, quotes included, and
 * a `USER_FIRST` of false becomes the text `false`.
 */
function prefsEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`prefs/${k}`, JSON.stringify(v)]));
}

/**
 * Each line is pushed before the store is called, so the log shows the order in which operations
 * start, not the order in which they finish. The store's own promise is handed back, so results
 * and failures reach the caller as they are.
 */
function loggedSecure(store: SecureStorePort, log?: string[]): SecureStorePort {
  if (!log) return store;
  return {
    getItem: (key) => (log.push(`secure get ${key}`), store.getItem(key)),
    setItem: (key, value) => (log.push(`secure set ${key}=${value}`), store.setItem(key, value)),
    deleteItem: (key) => (log.push(`secure delete ${key}`), store.deleteItem(key)),
  };
}

/**
 * Only single writes and the bulk removal are logged; the other members come from the spread and
 * leave no line. An expected log therefore lists no preference reads, and the removal appears as
 * one line without its keys.
 */
function loggedPrefs(store: KeyValueStorePort, log?: string[]): KeyValueStorePort {
  if (!log) return store;
  return {
    ...store,
    setItem: (key, value) => (log.push(`prefs set ${key}=${value}`), store.setItem(key, value)),
    multiRemove: (keys) => (log.push('prefs clear'), store.multiRemove(keys)),
  };
}

/**
 * The returned `secureStore` and `kv` are the bare stores beneath the logging wrappers, so a test
 * can inspect or change them without adding log lines. `storage.init` is not called here: a test
 * that expects cached values has to trigger the load itself.
 */
async function setup({ secure = {}, prefs = {}, getDeviceToken = async () => 'fcm-1', log }: Setup = {}) {
  const secureStore = createMemorySecureStore(secure);
  const kv = createMemoryKeyValueStore({ [BOX_KEY]: '[]', ...prefsEntries(prefs) });
  const clearLocalDb = jest.fn(async () => {
    log?.push('box clear');
    kv.data.delete(BOX_KEY);
  });
  const preferences = await UserPreferences.load(loggedPrefs(kv, log), { clearLocalDb });
  const storage = new SecureStorage({
    store: loggedSecure(secureStore, log),
    preferences: () => preferences,
    // The line is logged before the helper runs, so a helper that rejects is still recorded as
    // called.
    getDeviceToken: async () => {
      log?.push('device token');
      return getDeviceToken();
    },
  });
  return { storage, secureStore, kv, preferences, clearLocalDb };
}

/**
 * Both session entries hold the same token, which is how a logged-in listener looks in these
 * tests. The push token `fcm-old` differs from the `fcm-1` that the default helper gives, so a
 * kept token can be told from a newly fetched one.
 */
const listenerLogin = { AUTH_TOKEN: 'guest-1', USER_AUTH_TOKEN: 'guest-1', DEVICE_TOKEN: 'fcm-old', USER_TYPE: 'mb' };

describe('user type', () => {
  test('absent reads as "mb"; the cached mode changes only through initUserType or persistUserType', async () => {
    const { storage, secureStore } = await setup();
    expect(await storage.initUserType()).toBe('mb');
    expect(storage.userType).toBe('mb');

    // Writes to the store behind the storage's back. The cached mode has to stay `mb` until
    // `initUserType` reads the store again.
    await secureStore.setItem('USER_TYPE', 'pd');
    expect(storage.isPodcasterUserType()).toBe(false);
    expect(await storage.initUserType()).toBe('pd');
    expect(storage.isPodcasterUserType()).toBe(true);

    // Deliberately not awaited yet: the cached mode has to change during the call itself, before
    // the write has settled.
    const write = storage.persistUserType('mb');
    expect(storage.isPodcasterUserType()).toBe(false);
    await write;
    expect(secureStore.data.get('USER_TYPE')).toBe('mb');
  });

  // The match is exact and case-sensitive: `PD` does not count as `pd`, and unknown or empty
  // values fall back to `mb` instead of failing.
  test.each(['', 'PD', 'admin'])('a stored %p reads as the listener mode', async (stored) => {
    const { storage } = await setup({ secure: { USER_TYPE: stored } });
    expect(await storage.initUserType()).toBe('mb');
  });
});

test('init reads the five tokens one after the other, then the user type', async () => {
  const log: string[] = [];
  const { storage } = await setup({
    secure: { ...listenerLogin, PODCASTER_AUTH_TOKEN: 'pd-1', PODCASTER_USER_TOKEN: 'pd-1', USER_TYPE: 'pd' },
    log,
  });
  await storage.init();
  // The comparison covers the whole log, so an extra read, a missing one or a changed order fails
  // the test. `USER_TYPE` is read as `pd` because the later key in the set-up object overrides the
  // one from `listenerLogin`.
  expect(log).toEqual(
    ['AUTH_TOKEN', 'USER_AUTH_TOKEN', 'DEVICE_TOKEN', 'PODCASTER_AUTH_TOKEN', 'PODCASTER_USER_TOKEN', 'USER_TYPE'].map(
      (k) => `secure get ${k}`,
    ),
  );
  expect(storage.authToken).toBe('guest-1');
  expect(storage.userAuthToken).toBe('guest-1');
  expect(storage.deviceToken).toBe('fcm-old');
  expect(storage.podcasterAuthToken).toBe('pd-1');
  expect(storage.podcasterUserToken).toBe('pd-1');
  expect(storage.userType).toBe('pd');
});

describe('persist operations', () => {
  // `as const` keeps the method and getter names as literal types, which lets `storage[op]` and
  // `storage[getter]` be type-checked.
  test.each([
    ['persistPrivateAuthToken', 'AUTH_TOKEN', 'authToken'],
    ['persistPrivateUserAuthToken', 'USER_AUTH_TOKEN', 'userAuthToken'],
    ['persistDeviceToken', 'DEVICE_TOKEN', 'deviceToken'],
    ['persistPrivatePodcasterAuthToken', 'PODCASTER_AUTH_TOKEN', 'podcasterAuthToken'],
    ['persistPrivatePodcasterUserAuthToken', 'PODCASTER_USER_TOKEN', 'podcasterUserToken'],
  ] as const)('%s sets the cache before the write starts', async (op, key, getter) => {
    const pending: (() => void)[] = [];
    const inner = createMemorySecureStore();
    const store: SecureStorePort = {
      ...inner,
      // Holds every write until the test releases it. The inner store is touched only on release,
      // and resolving with its promise makes the outer write wait for the inner one.
      setItem: (k, v) => new Promise<void>((resolve) => pending.push(() => resolve(inner.setItem(k, v)))),
    };
    const storage = new SecureStorage({
      store,
      // Throws so that a persist operation that consulted the preferences would fail the test.
      preferences: () => {
        throw new Error('not used');
      },
      getDeviceToken: async () => null,
    });

    const write = storage[op]('tok-9');
    expect(storage[getter]).toBe('tok-9');
    expect(inner.data.has(key)).toBe(false);
    // Works only if the operation has already called `setItem` by now. Had it been put off to a
    // later turn, `pending` would be empty here and the await below would never settle.
    pending.forEach((release) => release());
    await write;
    expect(inner.data.get(key)).toBe('tok-9');
  });

  test('no value removes the entry, except for the podcaster session token, which stores ""', async () => {
    const { storage, secureStore } = await setup({
      secure: { AUTH_TOKEN: 'a', PODCASTER_AUTH_TOKEN: 'p', PODCASTER_USER_TOKEN: 'p' },
    });
    await storage.persistPrivateAuthToken(null);
    // The odd one out: without a value this entry is kept as an empty string, in the store and in
    // the cache, where the other two operations delete theirs.
    await storage.persistPrivatePodcasterAuthToken(undefined);
    await storage.persistPrivatePodcasterUserAuthToken(undefined);
    expect(Object.fromEntries(secureStore.data)).toEqual({ PODCASTER_AUTH_TOKEN: '' });
    expect(storage.authToken).toBeUndefined();
    expect(storage.podcasterAuthToken).toBe('');
  });

  // The cache is not rolled back when the write fails, so cache and store may disagree until a
  // later write or load. The caller learns of it only through the rejection.
  test('a failing store write reaches the caller; the cache already holds the new value', async () => {
    const inner = createMemorySecureStore();
    const storage = new SecureStorage({
      store: { ...inner, setItem: () => Promise.reject(new Error('keystore locked')) },
      preferences: () => {
        throw new Error('not used');
      },
      getDeviceToken: async () => null,
    });
    await expect(storage.persistPrivateAuthToken('t')).rejects.toThrow('keystore locked');
    expect(storage.authToken).toBe('t');
  });
});

test('deleteAll empties the store and keeps the cache; the login tests read the store', async () => {
  const { storage, secureStore } = await setup({
    secure: { ...listenerLogin, PODCASTER_AUTH_TOKEN: 'pd-1', PODCASTER_USER_TOKEN: 'pd-1' },
  });
  await storage.init();
  expect(await storage.isAuthTokenEmpty()).toBe(false);
  expect(await storage.isPodcasterAuthTokenEmpty()).toBe(false);

  await storage.deleteAll();
  expect(secureStore.data.size).toBe(0);
  // The cached tokens outlive the deletion, so a getter still gives `guest-1` while
  // `isAuthTokenEmpty` already answers true from the store. Code that asks whether someone is
  // logged in gets different answers from the two.
  expect([storage.authToken, storage.userAuthToken, storage.deviceToken]).toEqual(['guest-1', 'guest-1', 'fcm-old']);
  expect([storage.podcasterAuthToken, storage.podcasterUserToken, storage.userType]).toEqual(['pd-1', 'pd-1', 'mb']);
  expect(await storage.isAuthTokenEmpty()).toBe(true);
  expect(await storage.isPodcasterAuthTokenEmpty()).toBe(true);
});

test.each([
  ['absent', undefined, true],
  ['empty', '', true],
  ['set', 'x', false],
])('isAuthTokenEmpty with USER_AUTH_TOKEN %s', async (_name, stored, expected) => {
  const { storage } = await setup({ secure: stored === undefined ? {} : { USER_AUTH_TOKEN: stored } });
  expect(await storage.isAuthTokenEmpty()).toBe(expected);
});

describe('clearIfFirstUserUninstall', () => {
  const login = { USER_DATA: '8613800000000' };

  // A clear happens when the first-run flag is absent or true, or when a later run lacks a
  // non-empty `USER_AUTH_TOKEN` or has no login id. The id only has to be present: an empty
  // `USER_DATA` beside a token still counts as logged in.
  test.each([
    ['first run (flag absent) with a stored login', listenerLogin, login, true],
    ['first run (flag true) with a stored login', listenerLogin, { ...login, USER_FIRST: true }, true],
    ['later run with token and login id', listenerLogin, { ...login, USER_FIRST: false }, false],
    ['later run with an empty login id', listenerLogin, { USER_DATA: '', USER_FIRST: false }, false],
    ['later run with token but no login id', listenerLogin, { USER_FIRST: false }, true],
    ['later run with login id but no token', { AUTH_TOKEN: 'g' }, { ...login, USER_FIRST: false }, true],
    [
      'later run with an empty bound token',
      { ...listenerLogin, USER_AUTH_TOKEN: '' },
      { ...login, USER_FIRST: false },
      true,
    ],
  ])('%s', async (_name, secure, prefs, cleared) => {
    // Three extra preferences tell the kept settings from the dropped ones: language and theme
    // have to survive a clear, while the looked-up address has to go.
    const { storage, secureStore, kv, preferences, clearLocalDb } = await setup({
      secure,
      prefs: { ...prefs, LANGUAGE_CODE: 'en', THEME_MODE: 1, USER_IP_ADDRESS: '203.0.113.7' },
    });

    expect(await storage.clearIfFirstUserUninstall()).toBe(cleared);

    if (!cleared) {
      expect(Object.fromEntries(secureStore.data)).toEqual(secure);
      // Nothing called `init` in this test, so these values show that the check itself loads the
      // cache when it leaves the login in place.
      expect(storage.authToken).toBe('guest-1');
      expect(storage.deviceToken).toBe('fcm-old');
      expect(storage.userType).toBe('mb');
      expect(clearLocalDb).not.toHaveBeenCalled();
      expect(preferences.getIpAddress()).toBe('203.0.113.7');
      return;
    }
    expect(Object.fromEntries(secureStore.data)).toEqual({ DEVICE_TOKEN: 'fcm-1' });
    // The cached mode is undefined after a clear, not `mb`. It becomes `mb` only once
    // `initUserType` has run, as the last expectation of this test shows.
    expect([storage.authToken, storage.userAuthToken, storage.userType]).toEqual([undefined, undefined, undefined]);
    expect(storage.deviceToken).toBe('fcm-1');
    expect(clearLocalDb).toHaveBeenCalledTimes(1);
    expect(kv.data.has(BOX_KEY)).toBe(false);
    expect(preferences.isUserLoggedIn()).toBe(false);
    expect(preferences.getIpAddress()).toBeUndefined();
    expect(preferences.getLangCodeOrDefault()).toBe('en');
    expect(preferences.getThemeMode()).toBe(1);
    expect(preferences.getUserFirstRun()).toBe(false);
    expect(await storage.initUserType()).toBe('mb');
  });

  test.each([
    [
      'a logged-in podcaster survives under both keys',
      { PODCASTER_AUTH_TOKEN: 'pd-1', PODCASTER_USER_TOKEN: 'pd-1', USER_TYPE: 'pd' },
      { PODCASTER_AUTH_TOKEN: 'pd-1', PODCASTER_USER_TOKEN: 'pd-1', DEVICE_TOKEN: 'fcm-1' },
      'pd-1',
    ],
    [
      'an unbound podcaster session token is dropped',
      { PODCASTER_AUTH_TOKEN: 'pd-guest', USER_TYPE: 'pd' },
      { DEVICE_TOKEN: 'fcm-1' },
      undefined,
    ],
    [
      'an empty podcaster login is dropped',
      { PODCASTER_AUTH_TOKEN: 'pd-guest', PODCASTER_USER_TOKEN: '' },
      { DEVICE_TOKEN: 'fcm-1' },
      undefined,
    ],
  ])('%s', async (_name, secure, after, cachedPodcasterToken) => {
    // No preferences are seeded, so the absent flag makes each case a first run. The podcaster is
    // kept on the strength of a non-empty `PODCASTER_USER_TOKEN`; the session token alone is not
    // enough, and `USER_TYPE` is dropped either way.
    const { storage, secureStore } = await setup({ secure: { ...listenerLogin, ...secure } });
    expect(await storage.clearIfFirstUserUninstall()).toBe(true);
    expect(Object.fromEntries(secureStore.data)).toEqual(after);
    expect(storage.podcasterAuthToken).toBe(cachedPodcasterToken);
    expect(storage.userType).toBeUndefined();
  });

  test('steps run in order: keep the podcaster, re-store the language, then the push token, then the flag', async () => {
    const log: string[] = [];
    const { storage } = await setup({ secure: { PODCASTER_USER_TOKEN: 'pd-1' }, log });
    await storage.clearIfFirstUserUninstall();
    // The podcaster token has to be read before the deletes, or there would be nothing left to
    // restore; it is then written under both keys, though only one was seeded. Theme and language
    // are written after the preference clear, which would otherwise wipe them. The flag comes
    // last, so a first run broken off earlier still counts as a first run at the next start.
    expect(log).toEqual([
      'secure get PODCASTER_USER_TOKEN',
      ...[
        'AUTH_TOKEN',
        'USER_AUTH_TOKEN',
        'DEVICE_TOKEN',
        'PODCASTER_AUTH_TOKEN',
        'USER_TYPE',
        'PODCASTER_USER_TOKEN',
      ].map((k) => `secure delete ${k}`),
      'secure set PODCASTER_AUTH_TOKEN=pd-1',
      'secure set PODCASTER_USER_TOKEN=pd-1',
      'prefs clear',
      'box clear',
      'prefs set prefs/THEME_MODE=0',
      'prefs set prefs/LANGUAGE_CODE="zh"',
      'device token',
      'secure set DEVICE_TOKEN=fcm-1',
      'prefs set prefs/USER_FIRST=false',
    ]);
  });

  // A missing push token must not stop the clear: null, undefined and a rejection all end as an
  // empty string, in the store and in the cache, and the call still returns true.
  test.each([
    ['a token', async () => 'fcm-2', 'fcm-2'],
    ['null', async () => null, ''],
    ['undefined', async () => undefined, ''],
    ['a failure', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), ''],
  ])('the push helper giving %s stores %p as the device token', async (_name, getDeviceToken, expected) => {
    const { storage, secureStore } = await setup({ getDeviceToken });
    expect(await storage.clearIfFirstUserUninstall()).toBe(true);
    expect(secureStore.data.get('DEVICE_TOKEN')).toBe(expected);
    expect(storage.deviceToken).toBe(expected);
  });
});

describe('clearIfFirstPodcasterUninstall', () => {
  const podcasterLogin = {
    PODCASTER_AUTH_TOKEN: 'pd-1',
    PODCASTER_USER_TOKEN: 'pd-1',
    USER_TYPE: 'pd',
    DEVICE_TOKEN: 'fcm-old',
  };

  // Here `PODCASTER_USER_TOKEN` decides on a later run, and no login id is needed: the second case
  // has no `USER_DATA` and is still left alone. A listener's login does not count, nor does an
  // unbound `pd-guest` session token.
  test.each([
    ['first run with a podcaster login', podcasterLogin, {}, true],
    ['later run with a podcaster login', podcasterLogin, { USER_FIRST: false }, false],
    [
      'later run with an empty podcaster login',
      { ...podcasterLogin, PODCASTER_USER_TOKEN: '' },
      { USER_FIRST: false },
      true,
    ],
    [
      'later run with only a listener login',
      { ...listenerLogin, PODCASTER_AUTH_TOKEN: 'pd-guest', USER_TYPE: 'pd' },
      { USER_DATA: '8613800000000', USER_FIRST: false },
      true,
    ],
  ])('%s', async (_name, secure, prefs, cleared) => {
    const { storage, secureStore, preferences, clearLocalDb } = await setup({
      secure,
      prefs: { ...prefs, LANGUAGE_CODE: 'en', THEME_MODE: 1 },
    });

    expect(await storage.clearIfFirstPodcasterUninstall()).toBe(cleared);

    if (!cleared) {
      expect(Object.fromEntries(secureStore.data)).toEqual(secure);
      // As in the listener's check, the cache is filled without a call to `init`.
      expect([storage.podcasterAuthToken, storage.podcasterUserToken, storage.userType]).toEqual([
        'pd-1',
        'pd-1',
        'pd',
      ]);
      expect(clearLocalDb).not.toHaveBeenCalled();
      return;
    }
    // No podcaster token is kept, not even a logged-in one.
    expect(Object.fromEntries(secureStore.data)).toEqual({ DEVICE_TOKEN: 'fcm-1' });
    expect([storage.podcasterAuthToken, storage.userType, storage.deviceToken]).toEqual([
      undefined,
      undefined,
      'fcm-1',
    ]);
    expect(clearLocalDb).toHaveBeenCalledTimes(1);
    expect(preferences.isUserLoggedIn()).toBe(false);
    expect(preferences.getLangCodeOrDefault()).toBe('en');
    expect(preferences.getThemeMode()).toBe(1);
    expect(preferences.getUserFirstRun()).toBe(false);
    expect(await storage.initUserType()).toBe('mb');
  });

  test('with no language stored, "zh" is stored afterwards', async () => {
    const { storage, kv } = await setup();
    await storage.clearIfFirstPodcasterUninstall();
    // Reads the raw store to prove that the values were really written, since a getter that falls
    // back to a default could hide a missing entry. The inner quotes belong to the JSON text.
    expect(kv.data.get('prefs/LANGUAGE_CODE')).toBe('"zh"');
    expect(kv.data.get('prefs/THEME_MODE')).toBe('0');
  });
});

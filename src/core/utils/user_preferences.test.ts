/** @jest-environment node */
import { createMemoryKeyValueStore } from '../../platform/key_value_store/memory';
import type { KeyValueStorePort } from '../../platform/key_value_store/types';
import { UserPreferences } from './user_preferences';

/**
 * Lies outside the `prefs/` prefix, so in these tests only the `clearLocalDb` callback takes it
 * out of the store.
 */
const BOX_KEY = 'box/EPISODE_LIST_DB';

/**
 * Builds store entries in the form the preferences write: `{ THEME_MODE: 1 }` becomes
 * `prefs/THEME_MODE` holding the text `1`.
 */
function prefsEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [`prefs/${k}`, JSON.stringify(v)]));
}

/**
 * Every store starts with a box entry and a language under a foreign prefix, so a test can notice
 * a read or a removal that reaches too far. Entries in `initial` win over these.
 */
async function setup(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore({ [BOX_KEY]: '[]', 'other/LANGUAGE_CODE': '"en"', ...initial });
  const clearLocalDb = jest.fn(async () => {
    kv.data.delete(BOX_KEY);
  });
  const prefs = await UserPreferences.load(kv, { clearLocalDb });
  return { kv, prefs, clearLocalDb };
}

test('a fresh installation reads the defaults and ignores keys under other prefixes', async () => {
  const { prefs } = await setup();
  // The store does hold `en`, but under `other/`; reading the default zh shows that the prefix is
  // respected.
  expect(prefs.getLangCodeOrDefault()).toBe('zh');
  expect(prefs.getThemeMode()).toBe(0);
  expect(prefs.isDefaultThemeMode()).toBe(true);
  expect(prefs.getUserFirstRun()).toBe(true);
  expect(prefs.isUserLoggedIn()).toBe(false);
  expect(prefs.getUserData()).toBeUndefined();
  expect(prefs.getIpAddress()).toBeUndefined();
  expect(prefs.getCountryList()).toBeUndefined();
  expect(prefs.getGenderList()).toBeUndefined();
});

test('a reload reads back texts, integers and booleans with their types', async () => {
  const { kv, prefs } = await setup();
  await prefs.setUserIp('203.0.113.7');
  await prefs.setUserData('');
  await prefs.setLanguageCode('en');
  await prefs.setThemeMode(1);
  await prefs.setUserFirstRun(false);
  await prefs.setCountryList('[{"id":1,"name":"China"}]');
  await prefs.setGenderList('[]');
  await prefs.setDeleteReasonList('[1]');
  await prefs.setDialCodeList('["+86"]');
  await prefs.setLanguageList('[]');

  // A second instance over the same store has no memory of the setters, so what it returns must
  // have come from the written entries.
  const again = await UserPreferences.load(kv, { clearLocalDb: async () => {} });
  expect(again.getIpAddress()).toBe('203.0.113.7');
  expect(again.getUserData()).toBe('');
  expect(again.isUserLoggedIn()).toBe(true); // an empty login id still counts
  expect(again.getLangCodeOrDefault()).toBe('en');
  expect(again.getThemeMode()).toBe(1);
  expect(again.isDefaultThemeMode()).toBe(false);
  expect(again.getUserFirstRun()).toBe(false);
  expect(again.getCountryList()).toBe('[{"id":1,"name":"China"}]');
  expect(again.getGenderList()).toBe('[]');
  // The lists are stored as the text given, an empty list included.
  expect(kv.data.get('prefs/DELETE_REASON_LIST')).toBe(JSON.stringify('[1]'));
  expect(kv.data.get('prefs/DIAL_CODE_LIST')).toBe(JSON.stringify('["+86"]'));
  expect(kv.data.get('prefs/LANGUAGE_LIST')).toBe(JSON.stringify('[]'));
});

test('the memory copy changes before the write completes', async () => {
  let release!: () => void;
  const kv = createMemoryKeyValueStore();
  // The spread keeps the reads on the same underlying map; only `setItem` is held back until the
  // test calls `release`.
  const slow: KeyValueStorePort = {
    ...kv,
    setItem: (key, value) =>
      new Promise<void>((resolve) => {
        release = () => {
          kv.data.set(key, value);
          resolve();
        };
      }),
  };
  const prefs = await UserPreferences.load(slow, { clearLocalDb: async () => {} });

  const write = prefs.setLanguageCode('en');
  // Read before the write is released: the new language is already visible in memory while the
  // store has no entry for it.
  expect(prefs.getLangCodeOrDefault()).toBe('en');
  expect(kv.data.has('prefs/LANGUAGE_CODE')).toBe(false);
  release();
  await write;
  expect(kv.data.get('prefs/LANGUAGE_CODE')).toBe('"en"');
});

test('a failing write reaches the caller', async () => {
  const kv = createMemoryKeyValueStore();
  const failing: KeyValueStorePort = { ...kv, setItem: async () => Promise.reject(new Error('disk full')) };
  const prefs = await UserPreferences.load(failing, { clearLocalDb: async () => {} });
  await expect(prefs.setUserData('8613800000000')).rejects.toThrow('disk full');
});

test('a fractional theme mode is refused without touching the store', async () => {
  const { kv, prefs } = await setup(prefsEntries({ THEME_MODE: 1 }));
  // The refusal has to come before both the memory copy and the write, since the checks below find
  // the earlier 1 in each.
  await expect(prefs.setThemeMode(0.5)).rejects.toThrow(RangeError);
  expect(prefs.getThemeMode()).toBe(1);
  expect(kv.data.get('prefs/THEME_MODE')).toBe('1');
});

describe('clearSharedPreferences', () => {
  // Theme mode is the one preference that survives clearing. It is written even when nothing was
  // stored, so the store ends up holding `0` in the last case.
  test.each([
    ['a stored 1 is kept', { THEME_MODE: 1 }, 1],
    ['a stored 0 is kept', { THEME_MODE: 0 }, 0],
    ['none stored becomes 0', {}, 0],
  ])('theme mode: %s', async (_name, stored, expected) => {
    const { kv, prefs } = await setup(prefsEntries(stored));
    await prefs.clearSharedPreferences();
    expect(prefs.getThemeMode()).toBe(expected);
    expect(kv.data.get('prefs/THEME_MODE')).toBe(String(expected));
  });

  test('removes every other preference, empties the box and leaves other prefixes alone', async () => {
    const { kv, prefs, clearLocalDb } = await setup(
      prefsEntries({
        USER_DATA: '8613800000000',
        USER_IP_ADDRESS: '203.0.113.7',
        LANGUAGE_CODE: 'en',
        USER_FIRST: false,
        THEME_MODE: 1,
        COUNTRY_LIST: '[]',
      }),
    );
    await prefs.clearSharedPreferences();

    expect(clearLocalDb).toHaveBeenCalledTimes(1);
    // Comparing the whole store catches leftovers as well as losses: the box entry is gone through
    // the callback, the foreign language remains, and of the six preferences only the theme mode
    // is left.
    expect(Object.fromEntries(kv.data)).toEqual({ 'other/LANGUAGE_CODE': '"en"', 'prefs/THEME_MODE': '1' });
    expect(prefs.isUserLoggedIn()).toBe(false);
    expect(prefs.getIpAddress()).toBeUndefined();
    expect(prefs.getLangCodeOrDefault()).toBe('zh');
    expect(prefs.getUserFirstRun()).toBe(true);
    expect(prefs.getCountryList()).toBeUndefined();
  });

  test('empties the memory copy at once, then clears the box, then stores the theme mode', async () => {
    const log: string[] = [];
    const kv = createMemoryKeyValueStore(prefsEntries({ THEME_MODE: 1, USER_DATA: 'x' }));
    const logged: KeyValueStorePort = {
      ...kv,
      // Keys are sorted before logging so that the expectation does not depend on the order in
      // which they are handed over.
      multiRemove: async (keys) => {
        log.push(`remove ${[...keys].sort().join(',')}`);
        await kv.multiRemove(keys);
      },
      setItem: async (key, value) => {
        log.push(`set ${key}=${value}`);
        await kv.setItem(key, value);
      },
    };
    const prefs = await UserPreferences.load(logged, {
      clearLocalDb: async () => {
        log.push('clear box');
      },
    });

    // Deliberately not awaited yet: the next check must see the login gone as soon as the call
    // returns, before the asynchronous steps have finished.
    const clearing = prefs.clearSharedPreferences();
    expect(prefs.isUserLoggedIn()).toBe(false);
    await clearing;
    // The theme mode is removed along with the rest and written back last, so its 1 has to be
    // remembered across the removal.
    expect(log).toEqual(['remove prefs/THEME_MODE,prefs/USER_DATA', 'clear box', 'set prefs/THEME_MODE=1']);
  });
});

describe('a damaged stored value does not stop start-up', () => {
  // The second column is the raw stored text. `"1"` parses to a string and `1.5` to a number that
  // is not whole, so neither counts as a mode; `dark` does not parse at all.
  test.each([
    ['a text', '"1"'],
    ['a boolean', 'true'],
    ['a fraction', '1.5'],
    ['an object', '{"mode":1}'],
    ['not JSON', 'dark'],
  ])('THEME_MODE holding %s reads as 0', async (_name, raw) => {
    const { prefs } = await setup({ 'prefs/THEME_MODE': raw });
    expect(prefs.getThemeMode()).toBe(0);
    expect(prefs.isDefaultThemeMode()).toBe(true);
  });

  // Only a stored boolean counts here: the text `"false"` and the number 0 are not taken as false,
  // and the default true applies.
  test.each([
    ['a text', '"false"'],
    ['a number', '0'],
    ['null', 'null'],
    ['not JSON', 'no'],
  ])('USER_FIRST holding %s reads as true', async (_name, raw) => {
    const { prefs } = await setup({ 'prefs/USER_FIRST': raw });
    expect(prefs.getUserFirstRun()).toBe(true);
  });

  // Unquoted `en` is not valid JSON, yet it is kept as plain text because a language is a text
  // anyway. The same fallback gives `dark` for the theme mode, which is no integer, so clearing
  // stores 0.
  test('a text written without JSON encoding still reads as that text, and clearing removes damaged entries', async () => {
    const { kv, prefs } = await setup({ 'prefs/LANGUAGE_CODE': 'en', 'prefs/THEME_MODE': 'dark' });
    expect(prefs.getLangCodeOrDefault()).toBe('en');
    await prefs.clearSharedPreferences();
    expect(kv.data.has('prefs/LANGUAGE_CODE')).toBe(false);
    expect(kv.data.get('prefs/THEME_MODE')).toBe('0');
  });
});

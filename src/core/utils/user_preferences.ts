import type { KeyValueStorePort } from '../../platform/key_value_store/types';
import { PREFERENCES_KEY_PREFIX, PreferenceKeys, type PreferenceKey } from './storage_keys';

export interface UserPreferencesDeps {
  /** Empties the local database box; the preferences clearing takes it along. */
  clearLocalDb: () => Promise<void>;
}

type StoredValue = string | number | boolean;

const DEFAULT_LANGUAGE_CODE = 'zh';
const DEFAULT_THEME_MODE = 0;

/** Values are JSON-encoded so that integers and booleans read back with their type. */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Not written by us in JSON form: keep it as plain text rather than lose it.
    return raw;
  }
}

/**
 * Plain settings and cached reference lists. The whole store is read into memory once
 * at start-up, so getters are synchronous; setters change the memory copy at once and
 * then write through.
 */
export class UserPreferences {
  private constructor(
    private readonly store: KeyValueStorePort,
    private readonly mirror: Map<string, unknown>,
    private readonly deps: UserPreferencesDeps,
  ) {}

  static async load(store: KeyValueStorePort, deps: UserPreferencesDeps): Promise<UserPreferences> {
    const keys = (await store.getAllKeys()).filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX));
    const mirror = new Map<string, unknown>();
    if (keys.length > 0) {
      for (const [key, raw] of await store.multiGet(keys)) {
        if (raw !== null) mirror.set(key.slice(PREFERENCES_KEY_PREFIX.length), decode(raw));
      }
    }
    return new UserPreferences(store, mirror, deps);
  }

  setUserIp(ip: string): Promise<void> {
    return this.put(PreferenceKeys.USER_IP_ADDRESS, ip);
  }

  setUserData(loginId: string): Promise<void> {
    return this.put(PreferenceKeys.USER_DATA, loginId);
  }

  setLanguageCode(code: string): Promise<void> {
    return this.put(PreferenceKeys.LANGUAGE_CODE, code);
  }

  setDeleteReasonList(json: string): Promise<void> {
    return this.put(PreferenceKeys.DELETE_REASON_LIST, json);
  }

  setCountryList(json: string): Promise<void> {
    return this.put(PreferenceKeys.COUNTRY_LIST, json);
  }

  setDialCodeList(json: string): Promise<void> {
    return this.put(PreferenceKeys.DIAL_CODE_LIST, json);
  }

  setGenderList(json: string): Promise<void> {
    return this.put(PreferenceKeys.GENDER_LIST, json);
  }

  setLanguageList(json: string): Promise<void> {
    return this.put(PreferenceKeys.LANGUAGE_LIST, json);
  }

  async setThemeMode(mode: number): Promise<void> {
    // A fraction would read back as "absent" (0), silently dropping the choice.
    if (!Number.isInteger(mode)) throw new RangeError(`theme mode must be an integer, got ${mode}`);
    return this.put(PreferenceKeys.THEME_MODE, mode);
  }

  setUserFirstRun(first: boolean): Promise<void> {
    return this.put(PreferenceKeys.USER_FIRST, first);
  }

  getIpAddress(): string | undefined {
    return this.text(PreferenceKeys.USER_IP_ADDRESS);
  }

  getUserData(): string | undefined {
    return this.text(PreferenceKeys.USER_DATA);
  }

  getCountryList(): string | undefined {
    return this.text(PreferenceKeys.COUNTRY_LIST);
  }

  getGenderList(): string | undefined {
    return this.text(PreferenceKeys.GENDER_LIST);
  }

  getLangCodeOrDefault(): string {
    return this.text(PreferenceKeys.LANGUAGE_CODE) ?? DEFAULT_LANGUAGE_CODE;
  }

  // A value of the wrong type reads as absent: a damaged entry must not stop the app starting.
  getThemeMode(): number {
    const value = this.mirror.get(PreferenceKeys.THEME_MODE);
    return typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_THEME_MODE;
  }

  isDefaultThemeMode(): boolean {
    return this.getThemeMode() === DEFAULT_THEME_MODE;
  }

  getUserFirstRun(): boolean {
    const value = this.mirror.get(PreferenceKeys.USER_FIRST);
    return typeof value === 'boolean' ? value : true;
  }

  /** Any stored login id counts, the empty text included. */
  isUserLoggedIn(): boolean {
    return this.getUserData() !== undefined;
  }

  /** Empties the preferences and the local database box; only the theme mode survives. */
  async clearSharedPreferences(): Promise<void> {
    const themeMode = this.getThemeMode();
    const keys = [...this.mirror.keys()].map((key) => PREFERENCES_KEY_PREFIX + key);
    this.mirror.clear();
    await this.store.multiRemove(keys);
    await this.deps.clearLocalDb();
    await this.setThemeMode(themeMode);
  }

  private text(key: PreferenceKey): string | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private async put(key: PreferenceKey, value: StoredValue): Promise<void> {
    this.mirror.set(key, value);
    await this.store.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value));
  }
}

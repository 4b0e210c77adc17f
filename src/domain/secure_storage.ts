import { SecureStorageKeys as K, type SecureStorageKey } from '../core/utils/storage_keys';
import type { UserPreferences } from '../core/utils/user_preferences';
import type { SecureStorePort } from '../platform/secure_store/types';

/** The app mode: "mb" listener, "pd" podcaster. */
export type UserType = 'mb' | 'pd';

export const LISTENER_USER_TYPE: UserType = 'mb';
export const PODCASTER_USER_TYPE: UserType = 'pd';

export interface SecureStorageDeps {
  store: SecureStorePort;
  preferences: () => UserPreferences;
  /** The push helper's token; no value or a failure is stored as "". */
  getDeviceToken: () => Promise<string | null | undefined>;
}

type Token = string | null | undefined;

/**
 * Session tokens, the push token and the app mode, kept in the secure store and mirrored
 * in memory so request building reads them without waiting. Never log these values.
 */
export class SecureStorage {
  private readonly store: SecureStorePort;
  private readonly preferences: () => UserPreferences;
  private readonly fetchDeviceToken: () => Promise<string | null | undefined>;

  private cachedAuthToken: string | undefined;
  private cachedUserAuthToken: string | undefined;
  private cachedDeviceToken: string | undefined;
  private cachedPodcasterAuthToken: string | undefined;
  private cachedUserType: UserType | undefined;
  private cachedPodcasterUserToken: string | undefined;

  constructor(deps: SecureStorageDeps) {
    this.store = deps.store;
    this.preferences = deps.preferences;
    this.fetchDeviceToken = deps.getDeviceToken;
  }

  /** The listener session token (`AUTH_TOKEN`). */
  get authToken(): string | undefined {
    return this.cachedAuthToken;
  }

  /** The token a listener login bound (`USER_AUTH_TOKEN`). */
  get userAuthToken(): string | undefined {
    return this.cachedUserAuthToken;
  }

  /** The push token (`DEVICE_TOKEN`). */
  get deviceToken(): string | undefined {
    return this.cachedDeviceToken;
  }

  /** The podcaster session token (`PODCASTER_AUTH_TOKEN`). */
  get podcasterAuthToken(): string | undefined {
    return this.cachedPodcasterAuthToken;
  }

  /** The cached app mode; no value until `initUserType` or `persistUserType` has run. */
  get userType(): UserType | undefined {
    return this.cachedUserType;
  }

  /** The logged-in podcaster's token (`PODCASTER_USER_TOKEN`). */
  get podcasterUserToken(): string | undefined {
    return this.cachedPodcasterUserToken;
  }

  async init(): Promise<void> {
    this.cachedAuthToken = await this.read(K.AUTH_TOKEN);
    this.cachedUserAuthToken = await this.read(K.USER_AUTH_TOKEN);
    this.cachedDeviceToken = await this.read(K.DEVICE_TOKEN);
    this.cachedPodcasterAuthToken = await this.read(K.PODCASTER_AUTH_TOKEN);
    this.cachedPodcasterUserToken = await this.read(K.PODCASTER_USER_TOKEN);
    await this.initUserType();
  }

  async initUserType(): Promise<UserType> {
    const stored = await this.read(K.USER_TYPE);
    // Anything but the podcaster mode (absent, empty, damaged) is the listener mode.
    const type = stored === PODCASTER_USER_TYPE ? PODCASTER_USER_TYPE : LISTENER_USER_TYPE;
    this.cachedUserType = type;
    return type;
  }

  isPodcasterUserType(): boolean {
    return this.cachedUserType === PODCASTER_USER_TYPE;
  }

  // Each persist operation updates the cache before the write starts, so readers see it at once.

  persistPrivateAuthToken(token: Token): Promise<void> {
    this.cachedAuthToken = token ?? undefined;
    return this.write(K.AUTH_TOKEN, token);
  }

  persistPrivateUserAuthToken(token: Token): Promise<void> {
    this.cachedUserAuthToken = token ?? undefined;
    return this.write(K.USER_AUTH_TOKEN, token);
  }

  persistDeviceToken(token: Token): Promise<void> {
    this.cachedDeviceToken = token ?? undefined;
    return this.write(K.DEVICE_TOKEN, token);
  }

  /** No value is stored as "", not as a removed entry. */
  persistPrivatePodcasterAuthToken(token: Token): Promise<void> {
    const value = token ?? '';
    this.cachedPodcasterAuthToken = value;
    return this.write(K.PODCASTER_AUTH_TOKEN, value);
  }

  persistPrivatePodcasterUserAuthToken(token: Token): Promise<void> {
    this.cachedPodcasterUserToken = token ?? undefined;
    return this.write(K.PODCASTER_USER_TOKEN, token);
  }

  persistUserType(type: UserType): Promise<void> {
    this.cachedUserType = type;
    return this.write(K.USER_TYPE, type);
  }

  /** Reads the store, not the cache. */
  async isAuthTokenEmpty(): Promise<boolean> {
    return !(await this.read(K.USER_AUTH_TOKEN));
  }

  /** Reads the store, not the cache. */
  async isPodcasterAuthTokenEmpty(): Promise<boolean> {
    return !(await this.read(K.PODCASTER_USER_TOKEN));
  }

  /**
   * Removes every entry; the cached values stay. The secure store cannot list its keys,
   * and these six are all this app writes there.
   */
  async deleteAll(): Promise<void> {
    for (const key of Object.values(K)) {
      await this.store.deleteItem(key);
    }
  }

  /**
   * Keeps the stored listener login only on a later run with both the bound token and a
   * login id; otherwise empties the stores, keeping a logged-in podcaster, the language
   * and the theme mode. True when it cleared.
   */
  async clearIfFirstUserUninstall(): Promise<boolean> {
    const prefs = this.preferences();
    if (!prefs.getUserFirstRun() && !(await this.isAuthTokenEmpty()) && prefs.isUserLoggedIn()) {
      await this.init();
      return false;
    }

    this.cachedAuthToken = undefined;
    this.cachedUserAuthToken = undefined;
    this.cachedDeviceToken = undefined;
    this.cachedUserType = undefined;

    const podcasterLogin = (await this.read(K.PODCASTER_USER_TOKEN)) ?? '';
    await this.deleteAll();
    if (podcasterLogin !== '') {
      await this.persistPrivatePodcasterAuthToken(podcasterLogin);
      await this.persistPrivatePodcasterUserAuthToken(podcasterLogin);
    }

    await this.resetPreferencesAndDevice();
    return true;
  }

  /** As the listener clean-up, for the podcaster mode; no podcaster login is kept when it clears. */
  async clearIfFirstPodcasterUninstall(): Promise<boolean> {
    const prefs = this.preferences();
    if (!prefs.getUserFirstRun() && !(await this.isPodcasterAuthTokenEmpty())) {
      await this.init();
      return false;
    }

    this.cachedDeviceToken = undefined;
    this.cachedPodcasterAuthToken = undefined;
    this.cachedUserType = undefined;

    await this.deleteAll();
    await this.resetPreferencesAndDevice();
    return true;
  }

  private async resetPreferencesAndDevice(): Promise<void> {
    const prefs = this.preferences();
    const languageCode = prefs.getLangCodeOrDefault();
    await prefs.clearSharedPreferences();
    await prefs.setLanguageCode(languageCode);
    await this.persistDeviceToken(await this.deviceTokenOrEmpty());
    await prefs.setUserFirstRun(false);
  }

  private async deviceTokenOrEmpty(): Promise<string> {
    try {
      return (await this.fetchDeviceToken()) ?? '';
    } catch {
      // Push may be unavailable (no services, offline); the session works without it.
      return '';
    }
  }

  private async read(key: SecureStorageKey): Promise<string | undefined> {
    return (await this.store.getItem(key)) ?? undefined;
  }

  private async write(key: SecureStorageKey, value: Token): Promise<void> {
    if (value === null || value === undefined) await this.store.deleteItem(key);
    else await this.store.setItem(key, value);
  }
}

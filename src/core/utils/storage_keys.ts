/** Key names of the secure store (tokens and the app mode). */
export const SecureStorageKeys = {
  AUTH_TOKEN: 'AUTH_TOKEN',
  USER_AUTH_TOKEN: 'USER_AUTH_TOKEN',
  DEVICE_TOKEN: 'DEVICE_TOKEN',
  PODCASTER_AUTH_TOKEN: 'PODCASTER_AUTH_TOKEN',
  USER_TYPE: 'USER_TYPE',
  PODCASTER_USER_TOKEN: 'PODCASTER_USER_TOKEN',
} as const;

export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

/** Key names of the preferences store. */
export const PreferenceKeys = {
  USER_IP_ADDRESS: 'USER_IP_ADDRESS',
  USER_DATA: 'USER_DATA',
  LANGUAGE_CODE: 'LANGUAGE_CODE',
  THEME_MODE: 'THEME_MODE',
  USER_FIRST: 'USER_FIRST',
  DELETE_REASON_LIST: 'DELETE_REASON_LIST',
  COUNTRY_LIST: 'COUNTRY_LIST',
  DIAL_CODE_LIST: 'DIAL_CODE_LIST',
  GENDER_LIST: 'GENDER_LIST',
  LANGUAGE_LIST: 'LANGUAGE_LIST',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * The preferences share the key-value store with the local database box, so each keeps
 * its entries under its own prefix and clears only those.
 */
export const PREFERENCES_KEY_PREFIX = 'prefs/';

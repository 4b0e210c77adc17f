/**
 * Build settings, inlined by the bundler from EXPO_PUBLIC_* variables.
 * Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` for the inlining to work.
 */
export interface BuildSettings {
  apiKeyProduction: string;
  secretKeyProduction: string;
  apiKeyStaging: string;
  secretKeyStaging: string;
  apiHost: string;
  storageHost: string;
  ipEchoUrl: string;
  webHost: string;
  linkHost: string;
  storeUrl: string;
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
  /** The app's Meta application id, handed to Instagram with a shared story. */
  metaAppId: string;
}

function read(): BuildSettings {
  return {
    apiKeyProduction: process.env.EXPO_PUBLIC_API_KEY_PRODUCTION ?? '',
    secretKeyProduction: process.env.EXPO_PUBLIC_SECRET_KEY_PRODUCTION ?? '',
    apiKeyStaging: process.env.EXPO_PUBLIC_API_KEY_STAGING ?? '',
    secretKeyStaging: process.env.EXPO_PUBLIC_SECRET_KEY_STAGING ?? '',
    apiHost: process.env.EXPO_PUBLIC_API_HOST ?? '',
    storageHost: process.env.EXPO_PUBLIC_STORAGE_HOST ?? '',
    ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL ?? '',
    webHost: process.env.EXPO_PUBLIC_WEB_HOST ?? '',
    linkHost: process.env.EXPO_PUBLIC_LINK_HOST ?? '',
    storeUrl: process.env.EXPO_PUBLIC_STORE_URL ?? '',
    pushApiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
    pushStorageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
    metaAppId: process.env.EXPO_PUBLIC_META_APP_ID ?? '',
  };
}

let overrides: Partial<BuildSettings> = {};

export function buildSettings(): BuildSettings {
  return { ...read(), ...overrides };
}

/** Tests replace settings here instead of touching process.env. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...values };
}

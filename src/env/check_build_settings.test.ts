/*
 * Compares the whole list that checkBuildSettings returns for a settings object and a flavour. One
 * object that passes for production serves as the base, and each failing case lays a small change
 * over it, so the wording and order of the messages count too. The last group covers the hosts for
 * which plain http is let through.
 */
import { Flavor } from '../flavors';
import type { BuildSettings } from './build_settings';
import { checkBuildSettings } from './check_build_settings';

/**
 * The fields left empty are optional, like ipEchoUrl, or not examined for production, so a newly
 * required setting makes the first test fail.
 */
const complete: BuildSettings = {
  apiKeyProduction: 'k',
  secretKeyProduction: 's',
  apiKeyStaging: '',
  secretKeyStaging: '',
  apiHost: 'https://api.example.test',
  storageHost: 'https://files.example.test/',
  ipEchoUrl: '',
  webHost: '',
  linkHost: '',
  storeUrl: '',
  pushApiKey: '',
  pushAppId: '',
  pushSenderId: '',
  pushProjectId: '',
  pushStorageBucket: '',
  metaAppId: '',
};

test('complete production settings pass; the staging keys are not needed for production', () => {
  expect(checkBuildSettings(complete, Flavor.production)).toEqual([]);
});

// The single space counts as empty because values are trimmed first. The staging row changes
// nothing: the base lacks both staging keys, and the API key is reported before the secret.
test.each<[string, Partial<BuildSettings>, Flavor, string[]]>([
  ['an empty API key', { apiKeyProduction: ' ' }, Flavor.production, ['EXPO_PUBLIC_API_KEY_PRODUCTION is empty.']],
  ['an empty secret', { secretKeyProduction: '' }, Flavor.production, ['EXPO_PUBLIC_SECRET_KEY_PRODUCTION is empty.']],
  [
    'staging without its keys',
    {},
    Flavor.staging,
    ['EXPO_PUBLIC_API_KEY_STAGING is empty.', 'EXPO_PUBLIC_SECRET_KEY_STAGING is empty.'],
  ],
  ['an empty API host', { apiHost: '' }, Flavor.production, ['EXPO_PUBLIC_API_HOST is empty.']],
  [
    'a plain-http API host elsewhere',
    { apiHost: 'http://api.example.test' },
    Flavor.production,
    ['EXPO_PUBLIC_API_HOST uses plain http; only https is accepted, except for this machine (localhost).'],
  ],
  [
    'a plain-http storage host on the network',
    { storageHost: 'http://192.168.1.20:8080' },
    Flavor.production,
    ['EXPO_PUBLIC_STORAGE_HOST uses plain http; only https is accepted, except for this machine (localhost).'],
  ],
  [
    'a host that is not an address',
    { apiHost: 'api.example.test' },
    Flavor.production,
    ['EXPO_PUBLIC_API_HOST is not a web address: "api.example.test".'],
  ],
  [
    'another scheme',
    { apiHost: 'ftp://api.example.test' },
    Flavor.production,
    ['EXPO_PUBLIC_API_HOST must start with https://.'],
  ],
  [
    'a plain-http echo service elsewhere',
    { ipEchoUrl: 'http://echo.example.test/' },
    Flavor.production,
    ['EXPO_PUBLIC_IP_ECHO_URL uses plain http; only https is accepted, except for this machine (localhost).'],
  ],
])('%s is named', (_label, change, flavor, problems) => {
  expect(checkBuildSettings({ ...complete, ...change }, flavor)).toEqual(problems);
});

// The match is on the host name alone, so ports and paths make no difference; the IPv6 address
// keeps its brackets.
test.each(['http://localhost:8080', 'http://127.0.0.1:8104/', 'http://[::1]:8080', 'http://10.0.2.2:8080'])(
  'plain http is accepted for this machine: %s',
  (host) => {
    expect(
      checkBuildSettings({ ...complete, apiHost: host, storageHost: host, ipEchoUrl: `${host}/ip` }, Flavor.production),
    ).toEqual([]);
  },
);

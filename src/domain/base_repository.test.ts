/*
 * Checks what a repository makes of its session values, keys and language, and when it shows a
 * failure dialog. A small subclass opens the inherited helpers to the tests, and a factory
 * supplies sources in which every value is absent unless a test overrides it. Build settings,
 * flavour and locale are shared between tests, so they are set before each one or put back after
 * it. A recording message port takes the place of real dialogs.
 */
import { createRecordingMessages } from '../core/network/network_test_support';
import { FormDataBuilder, type FormFields } from '../core/utils/form_data_builder';
import { hashMd5 } from '../core/utils/hash_md5';
import { SuccessResponse, type DioResponse } from '../dio_client/dio_response';
import { overrideBuildSettings } from '../env/build_settings';
import { F, Flavor } from '../flavors';
import { setActiveLocale } from '../gen_l10n';
import { BaseRepository, type RepositorySources } from './base_repository';

class TestRepository extends BaseRepository {
  signEpisode(code: string): string {
    // The order of the parts matters: code, secret and session token are joined and hashed, so
    // `E7`, `S-prod` and an empty token give the hash of `E7S-prod`.
    return this.sign(code, this.secret, this.authToken);
  }
  form(fields: FormFields, command?: boolean) {
    return this.buildForm(fields, { command });
  }
  dialog(r: DioResponse) {
    this.showFailureDialog(r);
  }
  awaited(r: DioResponse) {
    return this.showFailureDialogAwaited(r);
  }
  plain(r: DioResponse) {
    return this.showPlainFailureDialog(r);
  }
}

const sources = (over: Partial<RepositorySources> = {}): RepositorySources => ({
  authToken: undefined,
  podcasterAuthToken: undefined,
  deviceToken: undefined,
  userIp: undefined,
  languageCode: undefined,
  getDeviceId: async () => null,
  ...over,
});

beforeEach(() => {
  // Each key has its own text, so mixing up the flavours, or a secret with an API key, changes the
  // result.
  overrideBuildSettings({
    secretKeyProduction: 'S-prod',
    secretKeyStaging: 'S-stag',
    apiKeyProduction: 'K-prod',
    apiKeyStaging: 'K-stag',
  });
  F.appFlavor = Flavor.production;
});
afterEach(() => {
  overrideBuildSettings({});
  setActiveLocale('zh');
});

test('absent session values read as empty texts; the IP stays absent and is sent empty', async () => {
  const repo = new TestRepository(sources());
  expect([repo.authToken, repo.authPodcasterToken, repo.headerPodcasterAuthToken, repo.deviceToken]).toEqual([
    '',
    '',
    '',
    '',
  ]);
  expect(repo.userIp).toBeUndefined();
  expect(await repo.getDeviceId()).toBe('');
  // An absent value keeps its field with an empty text; it is not dropped from the form.
  expect(repo.form({ hash: 'h', ip: repo.userIp }).textFields).toEqual([
    ['hash', 'h'],
    ['ip', ''],
  ]);
});

test('values are read anew on every call', () => {
  const src = { ...sources(), authToken: 'a1' as string | undefined };
  const repo = new TestRepository(src);
  expect(repo.hashSecretAuthToken).toBe(hashMd5('S-proda1'));
  // The repository was built before this change, so a token copied at construction would still
  // hash `S-proda1`.
  src.authToken = 'a2';
  expect(repo.hashSecretAuthTokenToMap()).toEqual({ hash: hashMd5('S-proda2') });
});

test('a recipe ending with A hashes the other parts alone when no session is stored', () => {
  expect(new TestRepository(sources()).signEpisode('E7')).toBe(hashMd5('E7S-prod'));
});

test('the flavour picks the keys', () => {
  F.appFlavor = Flavor.staging;
  const repo = new TestRepository(sources());
  expect(repo.apiKey).toBe('K-stag');
  expect(repo.hashSecretAuthToken).toBe(hashMd5('S-stag'));
});

// The match is exact: `EN` falls back to `cn_sm` just as an absent code does.
test.each([
  [undefined, 'cn_sm'],
  ['zh', 'cn_sm'],
  ['en', 'en'],
  ['EN', 'cn_sm'],
])('language %p signs as %p', (code, l) => {
  expect(new TestRepository(sources({ languageCode: code })).appLanguageCode).toBe(l);
});

test('commands build forms marked as commands', () => {
  const repo = new TestRepository(sources());
  expect(repo.form({ code: 'C' }, true)).toEqual(FormDataBuilder.build({ code: 'C' }, { command: true }));
});

test('failure dialogs show the text of the failed reply', async () => {
  setActiveLocale('en');
  const msgs = createRecordingMessages();
  // The HTTP status is 200 here; the envelope's code 9 is what makes the reply a failure.
  const failed = new SuccessResponse({ status: 200, headers: {}, data: { status: { code: 9, message: 'Nope' } } }, 'p');
  const repo = new TestRepository(sources(), msgs.port);
  repo.dialog(failed);
  await repo.awaited(failed);
  await expect(repo.plain(failed)).resolves.toBe(true);
  expect(msgs.calls).toEqual(['errorDialog:Nope (code:9)', 'errorDialog:Nope (code:9)', 'plainDialog:Nope (code:9)']);
});

test('a reply with status code 2 shows no failure dialog: the interceptor has told the user', async () => {
  const msgs = createRecordingMessages();
  const repo = new TestRepository(sources(), msgs.port);
  // The number and the text form of 2 are both tried, and both must stay silent; `plain` then
  // resolves to false, where a shown dialog gives true.
  for (const code of [2, '2']) {
    const ended = new SuccessResponse(
      { status: 200, headers: {}, data: { status: { code, message: 'elsewhere' } } },
      'p',
    );
    repo.dialog(ended);
    await repo.awaited(ended);
    await expect(repo.plain(ended)).resolves.toBe(false);
  }
  expect(msgs.calls).toEqual([]);
});

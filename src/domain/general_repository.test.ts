/** @jest-environment node */
import { isAxiosError } from 'axios';
import type { FastifyInstance } from 'fastify';

import { type Envelope, fail } from '../../server/envelope';
import { md5 } from '../../server/hash';
import { seedReferenceLists } from '../../server/seed/accounts';
import { issueTempToken } from '../../server/sessions';
import type { ServerState } from '../../server/state';
import { SecureStorageKeys } from '../core/utils/storage_keys';
import type { UserPreferences } from '../core/utils/user_preferences';
import { PodcastThemeData } from '../feature/featured/model/podcast_theme_data';
import { GeneralListResp } from '../feature/general/model/general_list_resp';
import { TokenInfoData } from '../feature/general/model/token_info_data';
import { GeneralService } from '../general_service/general_service';
import { GeneralRepository } from './general_repository';
import * as kit from './repository_test_kit';
import type { SecureStorage } from './secure_storage';

/**
 * Both sides use this pair: the server is started with it and the app is set up with it, so the
 * hashes agree. The values are distinctive text because afterEach searches the console output for
 * them.
 */
const KEYS = { secretKey: 'general-secret-4c1d', apiKey: 'general-api-key-8e2f' };
const PUSH = 'push-token-77';

const standIn = kit.useStandIn(KEYS);
let app: FastifyInstance;
let state: ServerState;
/**
 * Collects what the user would be shown, such as "errorDialog:Nope (code:7)". It is separate from
 * `logged`, which collects console lines.
 */
let log: string[];
let logged: string[];
let msgs: kit.RecordingMessages;
let secureStore: kit.MemoryStores['secureStore'];
let secure: SecureStorage;
let prefs: UserPreferences;
let repo: GeneralRepository;

/**
 * Needs `log` and `msgs` from beforeEach. The HTTP clients and the repository get the same message
 * port, so reports from the interceptors and from the repository land in one `log`.
 */
async function buildRepository(): Promise<void> {
  const installed = await kit.installApp(standIn.baseUrl, log, { push: PUSH, messages: msgs.port });
  ({ prefs, secureStore, secure } = installed);
  repo = new GeneralRepository(
    new GeneralService(installed.clients.qiv, installed.clients.ip),
    prefs,
    secure,
    msgs.port,
  );
}

// The order matters: `log` must be the new array before setUpApp and installApp receive it, since
// the tests later read that same array. The console spies go in before the repository is built, so
// output during set-up is checked too.
beforeEach(async () => {
  ({ app, state } = standIn);
  log = [];
  logged = [];
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  msgs = kit.setUpApp(KEYS, log);
  await buildRepository();
});

afterEach(() => {
  // Nothing written to the console may carry the secret, the API key or a session token.
  for (const line of logged) {
    // A test that never opened a session has no token. The fallback repeats the secret key, so
    // `toContain` always gets text.
    for (const secret of [KEYS.secretKey, KEYS.apiKey, secure.authToken ?? KEYS.secretKey])
      expect(line).not.toContain(secret);
  }
  jest.restoreAllMocks();
  kit.tearDownApp();
});

const { until } = kit;
const answerWith = (path: string, reply: () => Envelope): void => standIn.answerWith(path, reply);

/** Episodes of the n-th seeded theme: every third seeded episode from the n-th on. */
function themeCodes(n: number): string[] {
  // For n = 1 this keeps the episodes at 1, 4, 7 and so on, in seed order. The theme rows cut
  // their expected pages from this list.
  return state.store.episodes.filter((_e, i) => i % 3 === n).map((e) => String(e.episode_code));
}

/** Signing values of the session the table runs in. */
type Ctx = kit.SigningCtx;

/**
 * One row drives up to three table tests: every row runs the success test, while rows with `empty`
 * or `failed` also run those. The expectations are functions because the session token exists only
 * once guestSession has run.
 */
interface OpCase {
  /**
   * Used both to find the recorded request and to choose which endpoint gives the failed reply.
   */
  readonly path: string;
  readonly run: (r: GeneralRepository) => Promise<unknown>;
  /** Fields in the order sent; "hash" stands for md5 of `hashOver`. */
  readonly fields: (c: Ctx) => [string, string][];
  /**
   * Null means the request carries no hash, so its fields are compared exactly as listed.
   */
  readonly hashOver: (c: Ctx) => string | null;
  readonly seed?: (s: ServerState) => void;
  readonly success: (result: unknown, c: Ctx) => void;
  /** What an empty list gives, with the seed that leaves it empty. */
  readonly empty?: { readonly seed: (s: ServerState) => void; readonly result: unknown };
  /**
   * "awaited" and "dialog" log the same line. They differ in timing: an awaited call settles after
   * the dialog is closed, a "dialog" call settles while it is still open.
   */
  readonly failed?: { readonly result: unknown; readonly dialog: 'awaited' | 'dialog' | 'plain' | 'silent' };
}

/**
 * Set by the postAuthToken row when it runs and read afterwards by its `fields` and `hashOver`,
 * which receive only the session values.
 */
let issuedTemp = '';

const cases: Record<string, OpCase> = {
  postTempToken: {
    path: 'token',
    run: (r) => r.postTempToken(),
    fields: ({ D }) => [
      ['hash', ''],
      ['notification_token', D],
      ['mobile_os', 'and'],
      ['user_type', 'mb'],
    ],
    // The parts are joined without a separator: "and", then the secret, then "push-token-77". The
    // user type is sent but not signed.
    hashOver: ({ S, D }) => `and${S}${D}`,
    success: (result) => expect(result).toMatch(/^tmp_[0-9a-f]{32}$/),
    failed: { result: -1, dialog: 'awaited' },
  },
  postAuthToken: {
    path: 'token/authorize',
    // A fresh temporary token comes straight from the server state, because guestSession has
    // already used up its own and each can be exchanged only once.
    run: (r) => r.postAuthToken((issuedTemp = issueTempToken(state, 'mb', PUSH))),
    fields: () => [
      ['hash', ''],
      ['temp_token', issuedTemp],
      ['user_type', 'mb'],
    ],
    hashOver: ({ S }) => `${S}${issuedTemp}`,
    // The new listener token must differ from the one the guest session held, and must be both in
    // memory and in the secure store.
    success: (result, { A }) => {
      expect(result).toBeUndefined();
      expect(secure.authToken).toMatch(/^mb_/);
      expect(secure.authToken).not.toBe(A);
      expect(secureStore.data.get(SecureStorageKeys.AUTH_TOKEN)).toBe(secure.authToken);
    },
    failed: { result: undefined, dialog: 'dialog' },
  },
  postTokenInfo: {
    path: 'token/info',
    run: (r) => r.postTokenInfo(),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
    ],
    hashOver: ({ S, A }) => `${S}${A}`,
    success: (result) => {
      const info = result as TokenInfoData;
      expect(info).toBeInstanceOf(TokenInfoData);
      expect(info.isUserLogined).toBe(false);
      expect(info.tokenLoginInfo).toBeNull();
      expect(info.getTokenVersionInfo).toMatchObject({
        version: '1.0.0',
        appForceUpdate: false,
        appMaintenance: false,
      });
      expect(info.storySetting?.storyCommentLimit).toBe(30);
      expect(info.systemSetting).toMatchObject({ systemMaintenance: false, serverDown: false });
    },
    failed: { result: null, dialog: 'plain' },
  },
  getThemeList: {
    path: 'theme_list',
    run: (r) => r.getThemeList(),
    // The session token is signed but is not a form field here. It travels with the request and is
    // checked there as `request.token`.
    fields: () => [['hash', '']],
    hashOver: ({ S, A }) => `${S}${A}`,
    success: (result) => {
      const themes = result as PodcastThemeData[];
      expect(themes.map((t) => t.themeCode)).toEqual(['TH001', 'TH002', 'TH003']);
      // Each theme carries at most its first ten episodes. Theme 0 lists the first ten of
      // themeCodes(0), and page 2 of postThemeDetail continues with the next ten.
      for (const [n, t] of themes.entries()) {
        expect(t.episodeList?.map((e) => e.episodeCode)).toEqual(themeCodes(n).slice(0, 10));
      }
    },
    empty: { seed: (s) => void (s.store.episodes = []), result: -1 },
    failed: { result: -1, dialog: 'silent' },
  },
  postGeneralList: {
    path: 'list',
    run: (r) => r.postGeneralList(),
    fields: () => [['hash', '']],
    hashOver: ({ S, A }) => `${S}${A}`,
    // The cached text must equal the JSON of the seeded lists, so the preferences hold the reply's
    // raw objects and not the parsed models.
    success: (result) => {
      const lists = result as GeneralListResp;
      expect(lists).toBeInstanceOf(GeneralListResp);
      expect(lists.countryList?.[0]).toMatchObject({ id: 1, countryName: 'Malaysia' });
      expect(lists.dialCodeList).toHaveLength(10);
      expect(lists.deletionReason?.map((d) => d.languageCode)).toEqual(['en', 'cn_sm']);
      expect(lists.reportReasonsFor('en')[0].reportReason).toBe('Spam or advertising');
      const seeded = seedReferenceLists();
      expect(prefs.getCountryList()).toBe(JSON.stringify(seeded.country_list));
      expect(prefs.getGenderList()).toBe(JSON.stringify(seeded.gender_list));
    },
    failed: { result: null, dialog: 'silent' },
  },
  postGenreList: {
    path: 'list/genre',
    run: (r) => r.postGenreList(),
    // The stored language defaults to Chinese.
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['language_code', 'cn_sm'],
    ],
    // The language comes first in the signature, so the text starts with "cn_sm" and changes with
    // the stored language.
    hashOver: ({ S, A }) => `cn_sm${S}${A}`,
    success: (result) => {
      const lists = result as { cat: { catName: string | null }[]; core: { children: unknown[] | null }[] };
      expect(lists.cat).toHaveLength(8);
      expect(lists.cat[0].catName).toBe('新闻与时事');
      expect(lists.core.map((c) => c.children?.length)).toEqual([2, 2, 2]);
    },
    failed: { result: -1, dialog: 'silent' },
  },
  getUserIp: {
    path: 'ip',
    run: (r) => r.getUserIp(),
    fields: () => [],
    hashOver: () => null,
    // The method returns nothing; its result is the stored address. The log line is matched whole,
    // as the console spy joined it.
    success: (result) => {
      expect(result).toBeUndefined();
      expect(prefs.getIpAddress()).toBe('127.0.0.1');
      expect(logged).toContain('GeneralRepository: get ip');
    },
  },
  postThemeDetail: {
    path: 'theme_detail',
    run: (r) => r.postThemeDetail('TH001', { currentPage: 2 }),
    fields: () => [
      ['hash', ''],
      ['theme_code', 'TH001'],
      ['current_page', '2'],
      ['page_size', '10'],
      ['language_code', 'cn_sm'],
    ],
    // Page, page size and language are sent but not signed, so asking for another page leaves the
    // hash unchanged.
    hashOver: ({ S, A }) => `${S}${A}TH001`,
    // Comparing the key array also fixes the key order. Pages hold ten: 12 episodes would give
    // ceil(12 / 10) = 2 pages, with page 2 holding the last two.
    success: (result) => {
      const page = result as { total_page: number; data: PodcastThemeData };
      expect(Object.keys(page)).toEqual(['total_page', 'data']);
      expect(page.total_page).toBe(Math.ceil(themeCodes(0).length / 10));
      expect(page.data.themeCode).toBe('TH001');
      expect(page.data.episodeList?.map((e) => e.episodeCode)).toEqual(themeCodes(0).slice(10, 20));
    },
    failed: { result: -1, dialog: 'dialog' },
  },
};

/** A guest listener session, obtained the way the start sequence does. */
async function guestSession(): Promise<Ctx> {
  const temp = await repo.postTempToken();
  if (typeof temp !== 'string') throw new Error('no temporary token');
  await repo.postAuthToken(temp);
  // Drops the two token requests, so `state.requests[0]` is the first request the test itself
  // makes.
  state.clearRequests();
  return { S: KEYS.secretKey, A: secure.authToken ?? '', D: PUSH };
}

const entries = Object.entries(cases);

describe('GeneralRepository against the stand-in', () => {
  test.each(entries)('%s sends its fields in order with the right hash and reads the reply', async (_name, c) => {
    const ctx = await guestSession();
    c.seed?.(state);
    const result = await c.run(repo);
    const request = state.requests.filter((r) => r.path === c.path).at(-1);
    expect(request?.rejected).toBeUndefined();
    const over = c.hashOver(ctx);
    // Replaces the empty "hash" entry with the md5 of the expected text and leaves the other pairs
    // alone. Comparing arrays of pairs checks the order of the fields as well as their values.
    const expected = c
      .fields(ctx)
      .map(([k, v]): [string, string] => (k === 'hash' && over !== null ? [k, md5(over)] : [k, v]));
    expect(request?.fields).toEqual(expected);
    // Compared with the token from before the call, because postAuthToken has replaced
    // `secure.authToken` by now. The address look-up sends no token.
    expect(request?.token).toBe(c.path === 'ip' ? null : ctx.A);
    c.success(result, ctx);
    expect(log).toEqual([]);
  });

  test.each(entries.filter(([, c]) => c.empty))('%s gives its empty value for an empty list', async (_name, c) => {
    await guestSession();
    c.empty?.seed(state);
    expect(await c.run(repo)).toEqual(c.empty?.result);
    expect(log).toEqual([]);
  });

  test.each(entries.filter(([, c]) => c.failed))('%s on a failed reply', async (_name, c) => {
    await guestSession();
    const tokenBefore = secure.authToken;
    // Installed only after guestSession, which itself needs `token` and `token/authorize` to
    // succeed. Earlier, the first two rows would fail during their set-up.
    answerWith(c.path, () => fail(7, 'Nope'));
    // Dialogs now stay open until closeDialog, which makes it visible whether a call waits for the
    // user.
    msgs.control.holdDialogs = true;
    let done = false;
    // Not awaited here, since an awaited dialog would block the test for good. A silent failure
    // ends the wait below through `done`, an awaited one through `log`.
    const result = c.run(repo).finally(() => (done = true));
    await until(() => done || log.length > 0, 'reply');
    const failed = c.failed!;
    const shown = {
      awaited: ['errorDialog:Nope (code:7)'],
      dialog: ['errorDialog:Nope (code:7)'],
      plain: ['plainDialog:Nope (code:7)'],
      silent: [],
    };
    expect(log).toEqual(shown[failed.dialog]);
    if (failed.dialog === 'awaited') {
      // Settles only once the user has closed the dialog.
      for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
      // Fifty turns of the event loop have passed, enough for a call that did not wait for the
      // dialog to have settled.
      expect(done).toBe(false);
      msgs.closeDialog();
    }
    // For "dialog" and "plain" nobody closes the dialog, so reaching a result also proves that
    // those calls do not wait for it.
    expect(await result).toEqual(failed.result);
    expect(secure.authToken).toBe(tokenBefore);
  });
});

describe('the guest session', () => {
  test('temporary token, then the authorised token stored as AUTH_TOKEN, then the session description', async () => {
    const temp = await repo.postTempToken();
    await repo.postAuthToken(temp as string);
    const info = await repo.postTokenInfo();

    const token = secure.authToken as string;
    expect(secureStore.data.get(SecureStorageKeys.AUTH_TOKEN)).toBe(token);
    expect(state.store.accounts.sessions.sessions.get(token)).toMatchObject({
      userType: 'mb',
      memberCode: null,
      origin: 'issued',
    });
    // The first two requests go out with an empty token because no session exists yet; the third
    // already carries the stored one.
    expect(state.requests.map((r) => [r.path, r.token])).toEqual([
      ['token', ''],
      ['token/authorize', ''],
      ['token/info', token],
    ]);
    expect(info?.isUserLogined).toBe(false);
    expect(log).toEqual([]);
  });

  test('a temporary token is exchanged once', async () => {
    const temp = (await repo.postTempToken()) as string;
    await repo.postAuthToken(temp);
    const first = secure.authToken;
    // The second exchange is refused with code 0. The repository reports it and keeps the token
    // from the first.
    await repo.postAuthToken(temp);
    expect(secure.authToken).toBe(first);
    expect(log).toEqual(['errorDialog:Invalid or expired temporary token. (code:0)']);
  });

  test('user type "pd" replaces the podcaster token and leaves AUTH_TOKEN alone', async () => {
    // Stored beforehand so that an exchange for "pd" writing to the wrong key would show.
    await secure.persistPrivateAuthToken('listener-token');
    const temp = (await repo.postTempToken({ userType: 'pd' })) as string;
    await repo.postAuthToken(temp, { userType: 'pd' });
    expect(secure.authToken).toBe('listener-token');
    expect(secure.podcasterAuthToken).toMatch(/^pd_/);
    expect(secureStore.data.get(SecureStorageKeys.PODCASTER_AUTH_TOKEN)).toBe(secure.podcasterAuthToken);
  });

  test('without a push token the temporary token request hashes "and" + S alone', async () => {
    // A null device token adds nothing to the signed text, yet its field is still sent, as empty
    // text.
    await secure.persistDeviceToken(null);
    expect(await repo.postTempToken()).toMatch(/^tmp_/);
    expect(state.requests[0].fields.slice(0, 2)).toEqual([
      ['hash', md5(`and${KEYS.secretKey}`)],
      ['notification_token', ''],
    ]);
  });

  test('a listener reply without output.auth_token is an error and stores nothing', async () => {
    // Code 1 counts as success, so the reply reaches the parser instead of the failure path, and
    // the missing text throws there.
    answerWith('token/authorize', () => ({ status: { code: 1, message: 'Success' }, output: {} }));
    await expect(repo.postAuthToken('tmp_x')).rejects.toThrow(TypeError);
    expect(secure.authToken).toBeUndefined();
  });
});

describe('what the session description says', () => {
  /** The way an end-to-end test switches it: a form post with the API key. */
  async function switchTo(form: Record<string, string>): Promise<void> {
    const res = await app.inject({
      method: 'POST',
      url: '/app/api/__test/session-description',
      headers: { key: KEYS.apiKey, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
    // A refused switch would leave the seeded description in place and make later expectations
    // misleading.
    expect(res.json().status.code).toBe(1);
  }

  // Only a capital "Y" turns the forced update on: version 2.0.0 with "Y" gives true, 9.0.0 with
  // "y" gives false. The version number alone does not force anything.
  test.each([
    ['maintenance', { is_maintenance: 'Y' }, { version: '1.0.0', appMaintenance: true, appForceUpdate: false }],
    [
      'a forced update',
      { version: '2.0.0', force_update: 'Y' },
      { version: '2.0.0', appMaintenance: false, appForceUpdate: true },
    ],
    [
      'an optional update',
      { version: '1.0.1', force_update: 'N' },
      { version: '1.0.1', appMaintenance: false, appForceUpdate: false },
    ],
    [
      'no version (the app falls back to 1.0.0)',
      { version: '' },
      { version: null, appMaintenance: false, appForceUpdate: false },
    ],
    [
      'a lower-case y, which is not a forced update',
      { version: '9.0.0', force_update: 'y' },
      { version: '9.0.0', appForceUpdate: false },
    ],
  ])('%s', async (_name, form, rule) => {
    await guestSession();
    await switchTo(form);
    expect((await repo.postTokenInfo())?.getTokenVersionInfo).toMatchObject(rule);
  });

  test('the comment limit is switchable, and reset=1 restores the seed', async () => {
    await guestSession();
    // Two settings are changed so that the reset can be seen to restore both: the limit goes from
    // 10 back to 30 and maintenance back to false.
    await switchTo({ story_comment_limit: '10', is_maintenance: 'Y' });
    expect((await repo.postTokenInfo())?.storySetting?.storyCommentLimit).toBe(10);
    await switchTo({ reset: '1' });
    const info = await repo.postTokenInfo();
    expect(info?.storySetting?.storyCommentLimit).toBe(30);
    expect(info?.getTokenVersionInfo?.appMaintenance).toBe(false);
  });
});

describe('reference lists', () => {
  test('an absent list is cached as two quotation marks and the reply is still read', async () => {
    await guestSession();
    // The undefined value overrides the seeded list after the spread, and JSON leaves such keys
    // out, so the reply arrives without `gender_list`.
    answerWith('list', () => ({ status: { code: 1 }, output: {}, ...seedReferenceLists(), gender_list: undefined }));
    const lists = await repo.postGeneralList();
    expect(lists?.genderList).toEqual([]);
    expect(prefs.getGenderList()).toBe('""');
    expect(prefs.getCountryList()).toBe(JSON.stringify(seedReferenceLists().country_list));
  });

  test('English as the stored language asks for English genres', async () => {
    // The repository reads the language from the preferences on each call, so the change takes
    // effect without rebuilding it.
    await prefs.setLanguageCode('en');
    const { S, A } = await guestSession();
    const lists = await repo.postGenreList();
    // The result may be -1, in which case the expression is false and the comparison fails.
    expect(lists !== -1 && lists.cat[0].catName).toBe('News & Politics');
    expect(state.requests[0].fields[0]).toEqual(['hash', md5(`en${S}${A}`)]);
  });
});

describe('transport failures', () => {
  test.each([
    ['HTTP 500', 'http500', 'generalError'],
    ['HTTP 404', 'http404', 'serviceInterruption'],
  ] as const)(
    '%s: the interceptor reports it, then the repository lets the exception through',
    async (_name, mode, message) => {
      await guestSession();
      // Limited to one path and set after the session is open, so only the session description
      // request fails.
      state.setFault({ mode, paths: ['token/info'] });
      // Turns the rejection into a value. If the call succeeded, `error` would hold the
      // description and the next check would fail.
      const error: unknown = await repo.postTokenInfo().catch((e: unknown) => e);
      expect(isAxiosError(error)).toBe(true);
      expect(log).toEqual([message]);
    },
  );

  test('a failed address look-up reaches the caller unreported and stores nothing', async () => {
    state.setFault({ mode: 'drop', paths: ['ip'] });
    const error: unknown = await repo.getUserIp().catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // Exactly one request means the failed look-up was not retried. No guest session is opened
    // here, so nothing else adds to the count.
    expect(state.requests).toHaveLength(1);
    expect(log).toEqual([]);
    expect(prefs.getIpAddress()).toBeUndefined();
  });
});

/** @jest-environment node */
import { isAxiosError } from 'axios';

import { type Envelope, fail, ok } from '../../server/envelope';
import { md5 } from '../../server/hash';
import {
  ACTIVATED_LISTENER,
  ACTIVATION_CODE,
  PENDING_LISTENER,
  RESET_CODE,
  SEED_PASSWORDS,
} from '../../server/seed/accounts';
import { bindLogin, sessionFor } from '../../server/sessions';
import type { ServerState } from '../../server/state';
import type { Row } from '../../server/store';
import { sessionToken } from '../../server/test_support';
import type { UserPreferences } from '../core/utils/user_preferences';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { ChannelItem } from '../feature/podcaster/model/channel_item';
import { SeriesItem } from '../feature/series/model/series_item';
import { GeneralService } from '../general_service/general_service';
import { setActiveLocale } from '../gen_l10n';
import { createMemoryFormFile } from '../platform/form_file/memory';
import { UserService } from '../user_service/user_service';
import { GeneralRepository } from './general_repository';
import * as kit from './repository_test_kit';
import type { SecureStorage } from './secure_storage';
import { UserRepository } from './user_repository';

const KEYS = { secretKey: 'user-secret-2b9e', apiKey: 'user-api-key-6a0f' };
const PUSH = 'push-token-31';
const IMAGE = '/docs/pick/me.jpg';

const standIn = kit.useStandIn(KEYS);
let state: ServerState;

/** One installation of the app: its stores, clients and repositories. */
interface Device {
  readonly secure: SecureStorage;
  readonly prefs: UserPreferences;
  readonly users: UserRepository;
  readonly general: GeneralRepository;
}

/**
 * One array receives the messages, session resets and restarts of all devices in a test, so its
 * order is the order in which things happened. The kit holds a reference to it, so a test that
 * wants a clean log midway must empty it in place; a new array would no longer receive the
 * entries.
 */
let log: string[];
let msgs: kit.RecordingMessages;
let device: Device;

/**
 * Needs `log` and `msgs` to be set already. Every call installs separate stores and clients but
 * shares the message port and the log, which lets one test play two devices. The options are
 * spread first, so a caller can set the retry delays but not replace the push token, the ports or
 * the files.
 */
async function newDevice(options: { retryDelaysMs?: readonly number[] } = {}): Promise<Device> {
  const { prefs, secure, clients } = await kit.installApp(standIn.baseUrl, log, {
    ...options,
    push: PUSH,
    // Stands in for the session reset and leaves just a trace; `void` drops the new array length
    // that `push` returns.
    resetSession: async () => void log.push('reset'),
    messages: msgs.port,
    formFiles: createMemoryFormFile({ [IMAGE]: new Uint8Array([0xff, 0xd8, 7, 7]) }),
  });
  return {
    secure,
    prefs,
    users: new UserRepository(new UserService(clients.qiv), secure, () => prefs, msgs.port),
    general: new GeneralRepository(new GeneralService(clients.qiv, clients.ip), prefs, secure, msgs.port),
  };
}

/** A guest session token issued by the stand-in and stored as the device's session token. */
async function guestToken(d: Device): Promise<string> {
  const token = sessionToken(state, 'mb', PUSH);
  await d.secure.persistPrivateAuthToken(token);
  return token;
}

/**
 * Logs the device's current session in on the server side only, without a request. The device's
 * own stores stay untouched, so `userAuthToken` remains unset and `state.requests` holds nothing
 * but the call under test. The device must already have its session token, because that token
 * selects the session to bind.
 */
function loginAs(memberCode: string): void {
  bindLogin(
    state,
    sessionFor(state, device.secure.authToken ?? '') as NonNullable<ReturnType<typeof sessionFor>>,
    memberCode,
  );
}

function listener(memberCode: string): Row | undefined {
  return state.store.listeners.find((l) => l.member_code === memberCode);
}

// The order matters: the log must exist before the kit is set up with it, the message port before
// the device that uses it, and the device before the token that is stored in it. Each test
// therefore starts as a guest with an issued token.
beforeEach(async () => {
  state = standIn.state;
  setActiveLocale('en');
  log = [];
  msgs = kit.setUpApp(KEYS, log);
  device = await newDevice();
  await guestToken(device);
});

afterEach(() => {
  kit.tearDownApp();
});

const { until } = kit;
const answerWith = (path: string, reply: () => Envelope): void => standIn.answerWith(path, reply);

const { dialCode: DIAL, mobile: MOBILE, memberCode: MEMBER } = ACTIVATED_LISTENER;
const S = KEYS.secretKey;

/**
 * One operation of the repository with its expected request and outcomes. The members that depend
 * on the running test are functions, since the table is built while the tests are being
 * registered, before `state` and `device` have values.
 */
interface OpCase {
  readonly path: string;
  /** Server data the call needs: a login, a reset code, follows. */
  readonly arrange?: () => void;
  /**
   * Gets the repository as an argument, so the same case also runs on the device with retries that
   * a later test installs.
   */
  readonly run: (r: UserRepository) => Promise<unknown>;
  /** Fields in the order sent; the value of "hash" is md5 of `hashOver`. */
  readonly fields: (A: string) => [string, string][];
  /**
   * The text that is hashed, with its parts in signing order. That order differs between
   * operations and from the order of the fields, so it is written out for each one.
   */
  readonly hashOver: (A: string) => string;
  readonly success: (result: unknown, A: string) => void;
  /**
   * Leaving this out keeps the operation out of the empty-page test, which picks its cases by this
   * value not being undefined.
   */
  readonly empty?: unknown;
  /**
   * What a refused reply gives the caller, and whether the user sees an error dialog for it.
   */
  readonly failed: { readonly result: unknown; readonly dialog: boolean };
}

/**
 * Passwords travel as their MD5 text, and that same text goes into the signature, so the request
 * hash is an MD5 over a string that already contains one.
 */
const pwd = (p: string): string => md5(p);
const loggedIn = (): void => loginAs(MEMBER);

const cases: Record<string, OpCase> = {
  podcastLogin: {
    path: 'podcast/login',
    run: (r) => r.podcastLogin(DIAL, MOBILE, SEED_PASSWORDS.activated),
    // Here `hash` comes last and `auth_token` fourth, while the other operations start with those
    // two. The comparison is by position, so this order has to be kept.
    fields: (A) => [
      ['mobile_dialcode', DIAL],
      ['mobile_number', MOBILE],
      ['login_type', 'mb'],
      ['auth_token', A],
      ['password', pwd(SEED_PASSWORDS.activated)],
      ['hash', ''],
    ],
    hashOver: (A) => pwd(SEED_PASSWORDS.activated) + MOBILE + DIAL + S + A,
    // Login yields the two names for this member and keeps the same session token, now also stored
    // as the user token; on the server that session belongs to the member.
    success: (result, A) => {
      expect(result).toEqual(['listener_all', `member_${MEMBER}`]);
      expect(device.secure.userAuthToken).toBe(A);
      expect(sessionFor(state, A)?.memberCode).toBe(MEMBER);
    },
    failed: { result: -1, dialog: true },
  },
  logout: {
    path: 'podcast/logout',
    arrange: loggedIn,
    run: (r) => r.logout(),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['login_type', 'mb'],
    ],
    hashOver: (A) => S + A,
    // The session itself must survive as a guest session: `memberCode` has to be null, and a
    // removed session would give undefined and fail here.
    success: (result, A) => {
      expect(result).toBe(1);
      expect(sessionFor(state, A)?.memberCode).toBeNull();
    },
    failed: { result: -1, dialog: true },
  },
  podcastListenerRegister: {
    path: 'podcast/register',
    run: (r) => r.podcastListenerRegister('65', '81234567', 'Ah Kow 阿九', 'Secret1'),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['member_name', 'Ah Kow 阿九'],
      ['member_dialcode', '65'],
      ['member_mobile', '81234567'],
      ['member_pwd', pwd('Secret1')],
    ],
    hashOver: (A) => `81234567${pwd('Secret1')}65${S}${A}`,
    // Registration stores dial code and number joined, '65' and '81234567' giving '6581234567',
    // and makes the session token the user token. The new row is the last in the store and not yet
    // activated.
    success: (result, A) => {
      expect(result).toBe(1);
      expect(device.prefs.getUserData()).toBe('6581234567');
      expect(device.secure.userAuthToken).toBe(A);
      expect(state.store.listeners.at(-1)).toMatchObject({
        member_code: 'MB00003',
        activated: false,
        display_name: 'Ah Kow 阿九',
      });
    },
    failed: { result: -1, dialog: true },
  },
  activiateListenerSignup: {
    path: 'podcast/activate',
    arrange: () => loginAs(PENDING_LISTENER.memberCode),
    run: (r) => r.activiateListenerSignup(ACTIVATION_CODE),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['activation_code', ACTIVATION_CODE],
    ],
    hashOver: (A) => ACTIVATION_CODE + S + A,
    success: (result) => {
      expect(result).toBe(1);
      expect(listener(PENDING_LISTENER.memberCode)?.activated).toBe(true);
    },
    failed: { result: -1, dialog: true },
  },
  resentActivationCodeListener: {
    path: 'podcast/request_activate',
    arrange: () => loginAs(PENDING_LISTENER.memberCode),
    run: (r) => r.resentActivationCodeListener(),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
    ],
    hashOver: (A) => S + A,
    success: (result) => expect(result).toBe(1),
    failed: { result: -1, dialog: true },
  },
  requestResetPasswordListener: {
    path: 'podcast/request_reset',
    run: (r) => r.requestResetPasswordListener(MOBILE, DIAL),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['mobile_dialcode', DIAL],
      ['mobile_number', MOBILE],
    ],
    hashOver: (A) => MOBILE + S + DIAL + A,
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.accounts.sessions.resetCodes.get(MEMBER)).toBe(RESET_CODE);
    },
    failed: { result: -1, dialog: true },
  },
  verifyCodeListener: {
    path: 'podcast/verify_reset',
    // Plants the code directly, as if a reset had been requested, so that the verification is the
    // only request sent.
    arrange: () => state.store.accounts.sessions.resetCodes.set(MEMBER, RESET_CODE),
    run: (r) => r.verifyCodeListener(RESET_CODE, MOBILE, DIAL),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['reset_code', RESET_CODE],
      ['mobile_number', MOBILE],
      ['mobile_dialcode', DIAL],
    ],
    hashOver: (A) => RESET_CODE + MOBILE + S + DIAL + A,
    success: (result) => expect(result).toBe(1),
    failed: { result: -1, dialog: true },
  },
  resetPasswordListener: {
    path: 'podcast/reset_password',
    arrange: () => state.store.accounts.sessions.resetCodes.set(MEMBER, RESET_CODE),
    run: (r) => r.resetPasswordListener(RESET_CODE, MOBILE, DIAL, 'NewPass9'),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['reset_code', RESET_CODE],
      ['mobile_number', MOBILE],
      ['mobile_dialcode', DIAL],
      ['password', pwd('NewPass9')],
    ],
    hashOver: (A) => pwd('NewPass9') + RESET_CODE + MOBILE + S + DIAL + A,
    success: (result) => {
      expect(result).toBe(1);
      expect(listener(MEMBER)?.password_md5).toBe(pwd('NewPass9'));
    },
    failed: { result: -1, dialog: true },
  },
  changePasswordListener: {
    path: 'member/change_password',
    arrange: loggedIn,
    run: (r) => r.changePasswordListener(SEED_PASSWORDS.activated, 'Changed1'),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_pwd', pwd(SEED_PASSWORDS.activated)],
      ['nw_pwd', pwd('Changed1')],
    ],
    hashOver: (A) => pwd(SEED_PASSWORDS.activated) + pwd('Changed1') + S + A,
    success: (result) => {
      expect(result).toBe(1);
      expect(listener(MEMBER)?.password_md5).toBe(pwd('Changed1'));
    },
    failed: { result: -1, dialog: true },
  },
  deleteAccountListener: {
    path: 'member/delete_account',
    arrange: loggedIn,
    run: (r) => r.deleteAccountListener(3, SEED_PASSWORDS.activated),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['password', pwd(SEED_PASSWORDS.activated)],
      ['delete_reason', '3'],
    ],
    // The delete reason is sent but is not part of the signature.
    hashOver: (A) => pwd(SEED_PASSWORDS.activated) + S + A,
    success: (result) => {
      expect(result).toBe(1);
      expect(listener(MEMBER)).toBeUndefined();
    },
    failed: { result: -1, dialog: true },
  },
  updateProfileListener: {
    path: 'member/update_profile',
    arrange: loggedIn,
    // The undefined gender is sent as an empty string, and the server then stores it as empty. The
    // image is not among the text fields; it is checked as an uploaded file below.
    run: (r) => r.updateProfileListener(2, 'Mei', '1994-06-18', 'mei@example.com', undefined, IMAGE),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['display_name', 'Mei'],
      ['birthday', '1994-06-18'],
      ['gender', ''],
      ['country', '2'],
      ['user_email', 'mei@example.com'],
    ],
    hashOver: (A) => S + A,
    // The size of 4 is the four bytes placed in the memory file for `IMAGE`; the file name is the
    // last part of its path.
    success: (result) => {
      expect(result).toBe(1);
      expect(state.requests.at(-1)?.files).toEqual([
        { field: 'image', filename: 'me.jpg', contentType: 'image/jpeg', size: 4 },
      ]);
      expect(listener(MEMBER)).toMatchObject({
        display_name: 'Mei',
        gender: '',
        country_id: 2,
        profile_image: '/site/img/profile/me.jpg',
      });
    },
    failed: { result: -1, dialog: true },
  },
  memberFollowList: {
    path: 'member/follow_list',
    arrange: loggedIn,
    run: (r) => r.memberFollowList('E'),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['page_size', '10'],
      ['current_page', '1'],
      ['type', 'E'],
    ],
    hashOver: (A) => `E${S}${A}`,
    // Twelve follows at ten a page make two pages, and the first holds the first ten codes in
    // follow order. `followedEpisodes` is read only when the check runs, after the test has filled
    // it.
    success: (result) => {
      const page = result as { data: EpisodeItem[]; total_page: number };
      expect(page.total_page).toBe(2);
      expect(page.data).toHaveLength(10);
      expect(page.data[0]).toBeInstanceOf(EpisodeItem);
      expect(page.data.map((e) => e.episodeCode)).toEqual(followedEpisodes.slice(0, 10));
      expect(page.data.every((e) => e.isLiked === true)).toBe(true);
    },
    empty: -1,
    failed: { result: null, dialog: true },
  },
  podcastCompletePlay: {
    path: 'complete_play',
    run: (r) => r.podcastCompletePlay('EP7', false, 45, '00:02:15'),
    fields: (A) => [
      ['hash', ''],
      ['auth_token', A],
      ['episode_code', 'EP7'],
      ['device_id', PUSH],
      ['user_ip', ''],
      ['complete_percentage', '45'],
      ['play_until', '00:02:15'],
      ['mark_as_played', 'false'],
    ],
    // The signature joins episode code and percentage without a separator, so 'EP7' and 45 become
    // 'EP745'. The play position and the mark flag are left out of it.
    hashOver: (A) => `EP745${S}${A}`,
    success: (result, A) => {
      expect(result).toBe(1);
      expect(state.store.accounts.sessions.plays).toEqual([
        {
          token: A,
          memberCode: null,
          episodeCode: 'EP7',
          percentage: 45,
          playUntil: '00:02:15',
          markAsPlayed: false,
          deviceId: PUSH,
          userIp: '',
        },
      ]);
    },
    failed: { result: null, dialog: false },
  },
};

/** The listener follows twelve seeded episodes, the last one first. */
let followedEpisodes: string[] = [];

/**
 * Moving the twelfth episode to the front makes follow order differ from store order, so a list
 * returned in store order would fail. Call it before the request, on the current `state`.
 */
function followEpisodes(): void {
  const codes = state.store.episodes.slice(0, 12).map((e) => String(e.episode_code));
  followedEpisodes = [codes[11], ...codes.slice(0, 11)];
  (listener(MEMBER) as Row).followed_episodes = followedEpisodes;
}

const entries = Object.entries(cases);

describe('UserRepository against the stand-in', () => {
  test.each(entries)('%s sends its fields in order with the right hash and reads the reply', async (name, c) => {
    // Taken before the call, so the request and the stored tokens are compared with the token the
    // device held when it sent.
    const A = device.secure.authToken ?? '';
    c.arrange?.();
    // Kept out of the case's `arrange`, because the empty-page test runs the same `arrange` and
    // needs a listener who follows nothing.
    if (name === 'memberFollowList') followEpisodes();
    const result = await c.run(device.users);
    const request = state.requests.at(-1);
    expect(request).toMatchObject({ path: c.path, token: A });
    expect(request?.rejected).toBeUndefined();
    // Compares the whole list of pairs, so a missing, extra or reordered field fails as well as a
    // wrong value. The empty `hash` placeholder is replaced here by the MD5 of the case's signing
    // text.
    expect(request?.fields).toEqual(
      c.fields(A).map(([k, v]): [string, string] => [k, k === 'hash' ? md5(c.hashOver(A)) : v]),
    );
    c.success(result, A);
    expect(log).toEqual([]);
  });

  test.each(entries.filter(([, c]) => c.empty !== undefined))(
    '%s gives its empty value for an empty page',
    async (_name, c) => {
      c.arrange?.();
      expect(await c.run(device.users)).toBe(c.empty);
      expect(log).toEqual([]);
    },
  );

  test.each(entries)('%s on a failed reply', async (_name, c) => {
    c.arrange?.();
    answerWith(c.path, () => fail(7, 'Nope'));
    // Account commands return without waiting for the dialog.
    msgs.control.holdDialogs = true;
    expect(await c.run(device.users)).toBe(c.failed.result);
    expect(log).toEqual(c.failed.dialog ? ['errorDialog:Nope (code:7)'] : []);
    // A refused login or registration must leave neither a user token nor a remembered number.
    // This also holds for cases logged in through `loginAs`, which changes the server side only.
    expect(device.secure.userAuthToken).toBeUndefined();
    expect(device.prefs.getUserData()).toBeUndefined();
  });
});

describe('refusals of the stand-in reach the user', () => {
  test.each([
    [
      'a wrong password',
      () => device.users.podcastLogin(DIAL, MOBILE, 'wrong'),
      'Incorrect mobile number or password. (code:0)',
    ],
    [
      'a member command while a guest',
      () => device.users.changePasswordListener('a', 'b'),
      'Please log in first. (code:0)',
    ],
    [
      'a wrong activation code',
      () => (loginAs(PENDING_LISTENER.memberCode), device.users.activiateListenerSignup('000000')),
      'Invalid activation code. (code:0)',
    ],
    [
      'a number already registered',
      () => device.users.podcastListenerRegister(DIAL, MOBILE, 'Again', 'x'),
      'This mobile number is already registered. (code:0)',
    ],
  ] as const)('%s', async (_name, run, message) => {
    expect(await run()).toBe(-1);
    expect(log).toEqual([`errorDialog:${message}`]);
    expect(device.secure.userAuthToken).toBeUndefined();
  });
});

describe('follow lists', () => {
  let channels: string[];
  let series: string[];
  // Runs after the outer setup, so it changes the listener of the current test. The two channels
  // are listed in reverse store order to show that the reply keeps the follow order.
  beforeEach(() => {
    loggedIn();
    channels = [String(state.store.podcasters[1].podcaster_code), String(state.store.podcasters[0].podcaster_code)];
    series = [String(state.store.series[0].series_code)];
    Object.assign(listener(MEMBER) as Row, { followed_channels: channels, followed_series: series });
  });

  test.each([
    ['C', ChannelItem],
    ['S', SeriesItem],
  ] as const)('type %s reads its model', async (type, model) => {
    const page = await device.users.memberFollowList(type);
    // Narrows the type for the checks below and stops with a clear message when there is no page.
    if (page === -1 || page === null) throw new Error('no page');
    expect(page.data.every((item) => item instanceof model)).toBe(true);
    const codes = page.data.map((item) =>
      item instanceof ChannelItem ? item.podcasterCode : (item as SeriesItem).seriesCode,
    );
    expect(codes).toEqual(type === 'C' ? channels : series);
    expect(page.data.every((item) => (item as ChannelItem | SeriesItem).isFollowed === true)).toBe(true);
    expect(page.total_page).toBe(1);
  });

  // Null alone does not tell this case from a refused list, which also gives null; the missing
  // dialog does.
  test('any other type with a non-empty list gives null without a dialog', async () => {
    answerWith('member/follow_list', () => ok({ total_page: 1 }, { resultSet: state.store.podcasters.slice(0, 2) }));
    expect(await device.users.memberFollowList('X')).toBeNull();
    expect(log).toEqual([]);
  });
});

describe('play reports', () => {
  // Null omits the field, while the table's case shows that false is sent as 'false'.
  test('no mark flag sends no mark_as_played; the stored address is sent as user_ip', async () => {
    await device.prefs.setUserIp('203.0.113.9');
    expect(await device.users.podcastCompletePlay('EP1', null, 100, '00:10:00')).toBe(1);
    const names = state.requests[0].fields.map(([k]) => k);
    expect(names).not.toContain('mark_as_played');
    expect(state.requests[0].fields).toContainEqual(['user_ip', '203.0.113.9']);
  });

  test('a refused report is silent', async () => {
    expect(await device.users.podcastCompletePlay('', true, 5, '0')).toBeNull();
    expect(log).toEqual([]);
  });
});

describe('the account across sessions', () => {
  // Registering already logs the session in, but as not activated; activation then turns
  // `isActivated` from 0 to 1 under the same token. The number 60187654321 is reported with its
  // first five and last two digits visible, as 60187****21.
  test('sign-up, activation and the session description agree', async () => {
    expect(await device.users.podcastListenerRegister('60', '187654321', 'Siti', 'Abc12345')).toBe(1);
    let info = await device.general.postTokenInfo();
    expect(info?.isUserLogined).toBe(true);
    expect(info?.tokenIsActivated?.isActivated).toBe(0);
    expect(info?.tokenLoginInfo?.encryptPhoneNo).toBe('60187****21');

    expect(await device.users.activiateListenerSignup(ACTIVATION_CODE)).toBe(1);
    info = await device.general.postTokenInfo();
    expect(info?.tokenIsActivated?.isActivated).toBe(1);
    expect(log).toEqual([]);
  });

  test('a login on another device ends this session with status code 2', async () => {
    expect(await device.users.podcastLogin(DIAL, MOBILE, SEED_PASSWORDS.activated)).not.toBe(-1);
    const other = await newDevice();
    await guestToken(other);
    expect(await other.users.podcastLogin(DIAL, MOBILE, SEED_PASSWORDS.activated)).not.toBe(-1);

    expect(await device.users.memberFollowList('E')).toBeNull();
    // One notice: the interceptor's; the repository adds no second one.
    expect(log).toEqual(['sessionEnded:notDismissible', 'reset', 'restart']);
    // The other device's session goes on.
    log.length = 0;
    // An empty page, not null, shows that the second login is still valid: this member follows
    // nothing.
    expect(await other.users.memberFollowList('E')).toBe(-1);
    expect(log).toEqual([]);
  });

  test('a token the stand-in never issued is taken as a guest session', async () => {
    await device.secure.persistPrivateAuthToken('left-over-from-an-earlier-run');
    expect((await device.general.postTokenInfo())?.isUserLogined).toBe(false);
    expect(await device.users.podcastLogin(DIAL, MOBILE, SEED_PASSWORDS.activated)).toEqual([
      'listener_all',
      `member_${MEMBER}`,
    ]);
    expect(log).toEqual([]);
  });
});

describe('transport failures', () => {
  test('HTTP 500: reported by the interceptor, then thrown out of the repository', async () => {
    loggedIn();
    state.setFault({ mode: 'http500', paths: ['member/change_password'] });
    // Turns the rejection into a value to inspect. Had the repository returned its usual -1
    // instead of throwing, the next check would fail.
    const error: unknown = await device.users.changePasswordListener('a', 'b').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(log).toEqual(['generalError']);
  });

  test('a profile update with an image is reported once and not sent again', async () => {
    loggedIn();
    state.setFault({ mode: 'drop', paths: ['member/update_profile'] });
    let done = false;
    const result = device.users
      .updateProfileListener(1, 'Mei', '', '', 'F', IMAGE)
      .catch((e: unknown) => e)
      .finally(() => (done = true));
    await until(() => done, 'failure');
    expect(isAxiosError(await result)).toBe(true);
    expect(state.requests).toHaveLength(1);
    expect(log).toEqual(['connectionToast']);
  });
});

describe('commands are sent once; reads keep their retries', () => {
  const READS = new Set(['memberFollowList']);

  test.each(entries)('%s after a dropped connection', async (name, c) => {
    // The new device replaces the one from the setup, so it needs its own token, and `arrange` has
    // to come afterwards because it logs in the session of the current device. Zero delays make
    // the retries immediate.
    device = await newDevice({ retryDelaysMs: [0, 0, 0] });
    await guestToken(device);
    c.arrange?.();
    if (name === 'memberFollowList') followEpisodes();
    // Drops just the first attempt, so a second one would succeed. That separates the two kinds:
    // the read ends with two requests and a page, a command with one request and the connection
    // error.
    state.setFault({ mode: 'drop', count: 1, paths: [c.path] });
    let done = false;
    const result = c
      .run(device.users)
      .catch((e: unknown) => e)
      .finally(() => (done = true));
    await until(() => done, 'the outcome');
    const read = READS.has(name);
    expect(state.requests.filter((r) => r.path === c.path)).toHaveLength(read ? 2 : 1);
    expect(isAxiosError(await result)).toBe(!read);
  });

  test('a password change answered too late is not sent again: the one send changed it', async () => {
    // Timers are faked so that a minute passes at once, but the scheduling functions that sockets
    // and promises rely on stay real; otherwise the request would never get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      loggedIn();
      state.setFault({ mode: 'delay', delayMs: 60_000, count: 1, paths: ['member/change_password'] });
      let done = false;
      const result = device.users
        .changePasswordListener(SEED_PASSWORDS.activated, 'Changed1')
        .catch((e: unknown) => e)
        .finally(() => (done = true));
      await until(() => state.requests.length === 1, 'the request');
      await jest.advanceTimersByTimeAsync(25_000);
      await until(() => done, 'the time-out');
      expect(await result).toMatchObject({ code: 'ETIMEDOUT' });
      // Together with the first 25 seconds this makes 65, past the delay of 60, so the server now
      // carries out the change the client has already given up on.
      await jest.advanceTimersByTimeAsync(40_000);
      await until(() => listener(MEMBER)?.password_md5 === pwd('Changed1'), 'the late change');
      expect(state.requests.map((r) => r.path)).toEqual(['member/change_password']);
      expect(log).toEqual(['timeoutToast']);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

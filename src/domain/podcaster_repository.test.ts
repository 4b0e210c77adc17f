/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Envelope, fail, ok } from '../../server/envelope';
import { md5 } from '../../server/hash';
import { PODCASTER_LOGIN } from '../../server/seed/podcaster';
import { bindLogin, endSession, type Session } from '../../server/sessions';
import type { ServerState } from '../../server/state';
import { sessionToken } from '../../server/test_support';
import { uploadsOf } from '../../server/uploads';
import { SecureStorageKeys } from '../core/utils/storage_keys';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { TokenInfoData } from '../feature/general/model/token_info_data';
import { SeriesItem } from '../feature/series/model/series_item';
import { CommentItem } from '../feature/story/model/comment_item';
import { StoryItem } from '../feature/story/model/story_item';
import { CommentReportItem } from '../feature/user_podcaster/podcaster_bubble/model/comment_report_item';
import { PodcasterGeneralItem } from '../feature/user_podcaster/podcaster_main/model/podcaster_general_item';
import { BgmItem } from '../feature/user_podcaster/podcaster_record/model/bgm_item';
import { SeriesInfoItem } from '../feature/user_podcaster/podcaster_series/model/series_info_item';
import { setActiveLocale } from '../gen_l10n';
import type { FormFilePort } from '../platform/form_file/types';
import { PodcasterApiClient } from '../podcaster_api/podcaster_api_client';
import { type NewEpisode, PodcasterRepository } from './podcaster_repository';
import { UnknownResultError, UnreadableReplyError } from './told_failures';
import * as kit from './repository_test_kit';
import type { SecureStorage } from './secure_storage';

/**
 * Runs PodcasterRepository against a test service in the same process and checks both ends: the
 * exact request it posts and what the service's store holds afterwards. Before each test the setup
 * takes the service's state, starts an empty log, builds a device with in-memory stores and binds
 * its token P to the seeded channel. The cases table pairs a repository call with its expected
 * fields, files, result and failure value, and one shared pair of tests runs through it. Dialogs
 * and session resets land in the shared log, so an empty log means the user was shown nothing.
 * Later groups cover optional fields, empty pages, the session's life, uploads, late replies and
 * failures of an ended session.
 */
const KEYS = { secretKey: 'studio-secret-7c1d', apiKey: 'studio-api-key-90ab' };
/**
 * Enters the signed texts below but is not sent as a field of its own in the expected lists, so a
 * changed order of concatenation shows up as a different hash.
 */
const S = KEYS.secretKey;
/**
 * Used both for the device's stores and for issuing its token, so the two agree on the push token.
 */
const PUSH = 'push-token-pd';
/**
 * The account the service is seeded with. CHANNEL is the podcaster code that sessions are bound to
 * and that new bubbles and series are stored under.
 */
const { loginId: LOGIN, password: PASSWORD, email: EMAIL, podcasterCode: CHANNEL } = PODCASTER_LOGIN;

/**
 * Set up once for the file with the same keys the app side receives in beforeEach, so the hashes
 * computed on both sides can match.
 */
const standIn = kit.useStandIn(KEYS);
let app: FastifyInstance;
/**
 * Reassigned before each test. The closures in the tables read this variable when they run, so
 * they see the state of the running test and not the one from load time.
 */
let state: ServerState;
let dir: string;
/** Real files on disk: a JPEG and a PNG made by ffmpeg, an AAC recording and an MP3 clip. */
let files: { jpeg: string; png: string; voice: string; mp3: string };

// Makes the media once, as the tests do no more than read it. The ffmpeg program must be on the
// PATH of the machine that runs the tests.
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'podcaster-repo-'));
  // execFileSync throws when the program exits with an error, so a failed encoding stops the setup
  // here instead of surfacing later as a missing upload.
  const ffmpeg = (args: string[]): void => {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  };
  // Assigned before the encodings because they take their output paths from it. The MP3 comes from
  // the server's data folder, not the temporary one, so the cleanup leaves it alone.
  files = {
    jpeg: path.join(dir, 'cover.jpg'),
    png: path.join(dir, 'avatar.png'),
    voice: path.join(dir, 'voice_take1.m4a'),
    mp3: path.join(__dirname, '..', '..', 'server', 'data', 'audio', 'episode_03.mp3'),
  };
  // The lavfi input generates the picture from a colour, so no source image is needed; one frame
  // gives a still.
  ffmpeg(['-f', 'lavfi', '-i', 'color=c=orange:s=16x16', '-frames:v', '1', files.jpeg]);
  ffmpeg(['-f', 'lavfi', '-i', 'color=c=teal:s=8x8', '-frames:v', '1', files.png]);
  // One second of a 330 Hz tone, mono AAC at 32 kbit/s, packed as .m4a like a take from the
  // recorder.
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=330:duration=1', '-ac', '1', '-c:a', 'aac', '-b:a', '32k', files.voice]);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** An episode with its audio only: no categories, date, cover or recording. */
const plainEpisode = (title: string): NewEpisode => ({
  seriesCode: 'SR0001',
  title,
  description: 'd',
  releaseDate: '',
  categoryIds: [],
  coreCategoryIds: [],
  audioPath: files.mp3,
  recordedAudioPath: null,
  imagePath: null,
});

/** Reads picked and recorded files from disk, as the native adapter streams them. */
const diskFiles: FormFilePort = {
  // Name and content type come from the descriptor the caller passes, not from the bytes. That is
  // how a PNG can arrive labelled as a JPEG in the upload test.
  async append(form, field, file) {
    const data = await readFile(file.path);
    form.append(field, new Blob([data], { type: file.type }), file.name);
  },
};

/**
 * One simulated phone. The repository works through `secure`, while `secureStore` is the storage
 * underneath, which lets a test check what was really persisted and not just what is held in
 * memory.
 */
interface Device {
  readonly secure: SecureStorage;
  readonly secureStore: kit.MemoryStores['secureStore'];
  readonly repo: PodcasterRepository;
}

/**
 * One array shared by the app setup, the message port and the session reset. Tests compare it
 * whole, so both the events and their order count.
 */
let log: string[];
/**
 * Records dialogs and notices in `log`; its port goes to the clients and to the repository, so
 * messages from either layer appear in one sequence.
 */
let msgs: kit.RecordingMessages;
/**
 * The device already logged in for most tests. Those that check the login itself build a second
 * one.
 */
let device: Device;
/** The podcaster session token the device holds (P). */
let P: string;

/**
 * Uses the current `log` and `msgs`, so it has to be called after beforeEach has replaced them;
 * otherwise its events would go to an earlier test's array.
 */
async function newDevice(): Promise<Device> {
  const { prefs, secureStore, secure } = await kit.memoryStores(PUSH);
  const clients = kit.standInClients(standIn.baseUrl, secure, log, {
    formFiles: diskFiles,
    // push returns the new length; void drops it so that the callback resolves to nothing.
    resetSession: async () => void log.push('reset'),
    messages: msgs.port,
  });
  // The repository shares `secure` with its API client, so a token stored by a login is the one
  // later requests use. The preferences are passed as a function and looked up when needed.
  return {
    secure,
    secureStore,
    repo: new PodcasterRepository(new PodcasterApiClient(clients.qivPodcaster), secure, () => prefs, msgs.port),
  };
}

/** A podcaster session token issued as the app obtains it before the login, held by the device. */
async function podcasterToken(d: Device): Promise<string> {
  // Issued directly in the service's state without an HTTP request, so the request log is still
  // empty when a test makes its first call.
  const token = sessionToken(state, 'pd', PUSH);
  // Fills the auth token alone. The user token stays unset until a login succeeds, and that
  // difference is what marks a device as logged in.
  await d.secure.persistPrivatePodcasterAuthToken(token);
  return token;
}

/**
 * Looks the token up in the service's own session table. It throws on an unknown token, so a
 * caller gets a clear error instead of a later failure on undefined.
 */
function session(token: string): Session {
  const s = state.store.accounts.sessions.sessions.get(token);
  if (!s) throw new Error('no session');
  return s;
}

// The order matters: state and log first, then the messages that write to the log, then the device
// that uses both, then its token, and last the binding, which needs the session that the token
// created.
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ app, state } = standIn);
  // Expected messages are compared as English text, so the locale is pinned.
  setActiveLocale('en');
  // A new array rather than an emptied one, so anything still running from the previous test
  // writes to its own old log.
  log = [];
  msgs = kit.setUpApp(KEYS, log);
  device = await newDevice();
  P = await podcasterToken(device);
  // Logged in on the server; the login itself has a test of its own.
  bindLogin(state, session(P), CHANNEL);
});

afterEach(() => {
  kit.tearDownApp();
});

const answerWith = (apiPath: string, reply: () => Envelope): void => standIn.answerWith(apiPath, reply);

/**
 * Takes the newest request to the path, so after repeated calls, such as two pages of series, it
 * describes the last one. It throws when there was none, which tells a request that was not sent
 * from one with wrong fields.
 */
function lastRequest(apiPath: string) {
  const entry = state.requests.filter((r) => r.path === apiPath).at(-1);
  if (!entry) throw new Error(`nothing was posted to ${apiPath}`);
  return entry;
}

/**
 * The digest of a file on disk, to be compared with dataMd5 of the bytes the service received.
 * Equal digests prove that an upload arrived unchanged.
 */
const fileMd5 = (file: string): string => createHash('md5').update(readFileSync(file)).digest('hex');
const dataMd5 = (data: Buffer): string => createHash('md5').update(data).digest('hex');

/**
 * How a failure reaches the user: the error dialog, the plain dialog, or no message at all.
 */
type Mode = 'dialog' | 'plain' | 'silent';

/**
 * One repository method described from both sides. Text fields and files are listed separately and
 * in order, because the shared test compares them as ordered arrays.
 */
interface OpCase {
  /** API path as the stand-in logs it. */
  readonly path: string;
  /**
   * A function and not a ready promise, since the device and the files do not exist yet when the
   * table is built.
   */
  readonly run: (r: PodcasterRepository) => Promise<unknown>;
  /** Text fields in the order sent, `hash` included with the text it signs. */
  readonly fields: (p: string) => [string, string][];
  /** File parts in order: field, file name, content type. */
  readonly files?: readonly [string, string, string][];
  /**
   * Runs after the request has been compared. It checks the returned value and, for calls that
   * change something, the service's store.
   */
  readonly success: (result: unknown, p: string) => void;
  /**
   * The result is compared by identity, so -1 and null are different outcomes. Which of the two a
   * method gives has to be kept, as callers may test for it.
   */
  readonly failed: { readonly result: unknown; readonly mode: Mode };
}

/**
 * Same digest as pwd, under another name, so that a reader can tell a request signature from a
 * hashed password.
 */
const h = (text: string): string => md5(text);
const pwd = (text: string): string => md5(text);

/**
 * The keys become the describe titles. The `files` entries hold bare names, not paths, because the
 * paths are assigned in beforeAll, long after this table is evaluated.
 */
const cases: Record<string, OpCase> = {
  podcasterLogin: {
    path: 'podcast/login',
    run: (r) => r.podcasterLogin(LOGIN, PASSWORD),
    // The password travels as its MD5, and that digest, not the plain text, goes into the
    // signature: digest, secret, token, login id.
    fields: (p) => [
      ['podcaster_login', LOGIN],
      ['login_type', 'pd'],
      ['auth_token', p],
      ['password', pwd(PASSWORD)],
      ['hash', h(pwd(PASSWORD) + S + p + LOGIN)],
    ],
    // The returned list must contain the channel's own topic but may hold others. The token is not
    // replaced by a login: the one sent is now also stored as the user token.
    success: (result, p) => {
      expect(result).toEqual(expect.arrayContaining([`podcaster_${CHANNEL}`]));
      expect(device.secure.podcasterUserToken).toBe(p);
    },
    failed: { result: -1, mode: 'dialog' },
  },
  logout: {
    path: 'podcast/logout',
    run: (r) => r.logout(),
    // Here the secret precedes the token, while many other calls sign the token first. Swapping
    // them gives another hash, so the order has to be kept for each method.
    fields: (p) => [
      ['hash', h(S + p)],
      ['auth_token', p],
      ['login_type', 'pd'],
    ],
    // The session stays in the service's table with its member removed; session() would throw if
    // it were gone.
    success: (result, p) => {
      expect(result).toBe(1);
      expect(session(p).memberCode).toBeNull();
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterTokenInfo: {
    path: 'podcaster/token_info',
    run: (r) => r.podcasterTokenInfo(),
    // Uses the same secret-then-token text as logout, though the fields are sent in another order.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(S + p)],
    ],
    // These values come from the login bound in beforeEach; without it isUserLogined would be
    // false, as the session tests show.
    success: (result) => {
      expect(result).toBeInstanceOf(TokenInfoData);
      const info = result as TokenInfoData;
      expect(info.isUserLogined).toBe(true);
      expect(info.tokenLoginInfo?.podcasterCode).toBe(CHANNEL);
      expect(info.tokenLoginInfo?.unreadNotification).toBe(4);
    },
    failed: { result: null, mode: 'plain' },
  },
  podcasterGeneralDetail: {
    path: 'podcaster/podcaster_general_detail',
    run: (r) => r.podcasterGeneralDetail(),
    // This request carries the token without any hash field.
    fields: (p) => [['auth_token', p]],
    success: (result) => {
      expect(result).toBeInstanceOf(PodcasterGeneralItem);
      const item = result as PodcasterGeneralItem;
      expect(item.podcastDetail?.totalSeries).toBe(2);
      expect(item.podcastDetail?.top5Episodes).toHaveLength(5);
      expect(item.bubbleDetail?.totalPinnedComment).toBe(1);
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterChangePassword: {
    path: 'podcaster/change_password',
    run: (r) => r.podcasterChangePassword(PASSWORD, 'Brand#New9'),
    // Both passwords are hashed before they are signed and sent, current before new. The token
    // goes under the name admin_auth_token.
    fields: (p) => [
      ['hash', h(p + S + pwd(PASSWORD) + pwd('Brand#New9'))],
      ['admin_auth_token', p],
      ['current_password', pwd(PASSWORD)],
      ['new_password', pwd('Brand#New9')],
    ],
    // The service stores the digest as it was sent, so the stored value can be compared directly.
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.podcasterAccounts[0].password_md5).toBe(pwd('Brand#New9'));
    },
    failed: { result: null, mode: 'plain' },
  },
  podcasterForgotPassword: {
    path: 'podcaster/forgot_password',
    // The arguments are email then login id, but the signed text puts the login id first.
    run: (r) => r.podcasterForgotPassword(EMAIL, LOGIN),
    fields: (p) => [
      ['hash', h(p + S + LOGIN + EMAIL)],
      ['admin_login_id', LOGIN],
      ['admin_email', EMAIL],
      ['auth_token', p],
    ],
    success: (result) => expect(result).toBe(1),
    failed: { result: -1, mode: 'plain' },
  },
  podcasterUpdateProfileInfo: {
    path: 'podcaster/update_profile',
    run: (r) => r.podcasterUpdateProfileInfo('Business news with your coffee. 财经早餐。', true, 2, files.jpeg),
    // The signature covers just the secret and the token, so neither the description nor the
    // premier choice changes it. The flag and the episode id are sent as text.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(S + p)],
      ['txtChannelDesc', 'Business news with your coffee. 财经早餐。'],
      ['premier_status', 'true'],
      ['premier_episode_id', '2'],
    ],
    files: [['profile_image', 'cover.jpg', 'image/jpeg']],
    // Comparing the stored description also shows that the Chinese characters survive the
    // multipart encoding.
    success: (result) => {
      expect(result).toBe(1);
      const channel = state.store.podcasters.find((c) => c.podcaster_code === CHANNEL);
      expect(channel).toMatchObject({
        channel_short_desc: 'Business news with your coffee. 财经早餐。',
        premier: { episode_id: 2 },
      });
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterNewBubbleAdd: {
    path: 'podcaster/bubble_add',
    // The arguments are audio, caption, image, yet the image part is sent before the audio part,
    // as the ordered file list demands.
    run: (r) => r.podcasterNewBubbleAdd(files.voice, 'On air in five 五分钟后开播', files.jpeg),
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S)],
      ['story_caption', 'On air in five 五分钟后开播'],
    ],
    files: [
      ['bubble_image', 'cover.jpg', 'image/jpeg'],
      ['bubble_audio', 'voice_take1.m4a', 'audio/m4a'],
    ],
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.bubbles.at(-1)).toMatchObject({
        podcaster_code: CHANNEL,
        story_caption: 'On air in five 五分钟后开播',
        story_audio: '1',
      });
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterBubbleUpdate: {
    path: 'podcaster/bubble_update',
    // Of the two flags, the second asks for the image to be removed and becomes is_remove_image
    // with the value -1. The first is false and adds no field; the null paths add no file parts.
    run: (r) => r.podcasterBubbleUpdate(null, 'Studio tour', null, false, true, 'ST0001'),
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + 'ST0001')],
      ['story_code', 'ST0001'],
      ['is_remove_image', '-1'],
      ['story_caption', 'Studio tour'],
    ],
    // Removing the image clears both the marker and the address, so neither can point to a picture
    // that is gone.
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.bubbles[0]).toMatchObject({
        story_caption: 'Studio tour',
        story_image: '0',
        story_image_url: null,
      });
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterBubbleList: {
    path: 'podcaster/bubble_list',
    run: (r) => r.podcasterBubbleList(),
    // Without an argument the first page is requested. Only the page number is signed here, not
    // the size, unlike the series list, which signs both.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + '1')],
      ['page_size', '10'],
      ['current_page', '1'],
    ],
    success: (result) => {
      const map = result as { data: StoryItem[]; total_page: unknown };
      expect(map.data.map((b) => b.storyCode)).toEqual(['ST0001', 'ST0013']);
      expect(map.data[0]).toBeInstanceOf(StoryItem);
      expect(map.total_page).toBe(1);
    },
    failed: { result: -1, mode: 'silent' },
  },
  getPodcasterCommentListByBubble: {
    path: 'podcaster/bubble_comment_list',
    run: (r) => r.getPodcasterCommentListByBubble(2, 'ST0001'),
    // The signed text ends with story code and then page, so page 2 of ST0001 ends in ST00012. The
    // page size of 20 is sent but not signed.
    fields: (p) => [
      ['hash', h(p + S + 'ST0001' + '2')],
      ['auth_token', p],
      ['current_page', '2'],
      ['page_size', '20'],
      ['story_code', 'ST0001'],
    ],
    // With 23 comments at 20 a page there are two pages, and the second holds the remaining 3. The
    // pinned comment still comes along in its own list. The key check also fixes which entries the
    // map has and their order.
    success: (result) => {
      const map = result as Record<string, unknown>;
      expect(Object.keys(map)).toEqual(['data', 'pinData', 'memberData', 'commentCount', 'total_page']);
      expect((map.data as CommentItem[]).length).toBe(3);
      expect(map.data).toEqual(expect.arrayContaining([expect.any(CommentItem)]));
      expect((map.pinData as CommentItem[]).map((c) => c.msgId)).toEqual([7004]);
      expect(map).toMatchObject({ memberData: [], commentCount: 23, total_page: 2 });
    },
    failed: { result: -1, mode: 'silent' },
  },
  getPodcasterComplaintCommentList: {
    path: 'podcaster/bubble_complaint_list',
    run: (r) => r.getPodcasterComplaintCommentList(7002, 'ST0001'),
    // The numeric id is sent and signed as decimal text, after the story code.
    fields: (p) => [
      ['auth_token', p],
      ['msg_id', '7002'],
      ['hash', h(p + S + 'ST0001' + '7002')],
      ['story_code', 'ST0001'],
    ],
    success: (result) => {
      expect(result).toEqual([expect.any(CommentReportItem), expect.any(CommentReportItem)]);
      expect((result as CommentReportItem[])[1].reportReason).toBe('骚扰或仇恨言论');
    },
    failed: { result: -1, mode: 'dialog' },
  },
  postPodcasterSuspendComment: {
    path: 'podcaster/bubble_suspend_comment',
    // This method is called with the message id as a string, while the complaint and pin calls
    // take a number; on the wire they look the same.
    run: (r) => r.postPodcasterSuspendComment('7003', 'ST0001'),
    fields: (p) => [
      ['auth_token', p],
      ['msg_id', '7003'],
      ['hash', h(p + S + 'ST0001' + '7003')],
      ['story_code', 'ST0001'],
    ],
    // The result is the service's status text and not the 1 that many other changes return.
    success: (result) => {
      expect(result).toBe('S');
      expect(state.store.catalogue.comments.find((c) => c.msgId === 7003)?.suspended).toBe(true);
    },
    failed: { result: -1, mode: 'dialog' },
  },
  postPodcasterPinComment: {
    path: 'podcaster/bubble_pin_comment',
    run: (r) => r.postPodcasterPinComment(7004, 'ST0001'),
    fields: (p) => [
      ['auth_token', p],
      ['msg_id', '7004'],
      ['hash', h(p + S + 'ST0001' + '7004')],
      ['story_code', 'ST0001'],
    ],
    // The seeded pinned comment: the toggle unpins it.
    success: (result) => expect(result).toBe('UP'),
    failed: { result: -1, mode: 'dialog' },
  },
  postPodcasterNotificationList: {
    path: 'podcaster/podcaster_notification_list',
    run: (r) => r.postPodcasterNotificationList({ currentPage: 2 }),
    // Neither the token nor the page size is among the fields, and the page is not signed. The
    // shared test still expects the request to carry the token.
    fields: (p) => [
      ['hash', h(p + S)],
      ['current_page', '2'],
    ],
    // Ten notifications a page put ids 3011 to 3020 on page 2: the first index gives 3011 and the
    // tenth gives 3020.
    success: (result) => {
      const page = result as { list: { msgId: string; isRead: boolean }[]; totalPage: number };
      expect(page.totalPage).toBe(3);
      expect(page.list.map((n) => n.msgId)).toEqual(Array.from({ length: 10 }, (_, i) => String(3011 + i)));
      expect(page.list.every((n) => n.isRead)).toBe(true);
    },
    failed: { result: -1, mode: 'silent' },
  },
  postPodcasterReadNotification: {
    path: 'podcaster/podcaster_read_notification',
    run: (r) => r.postPodcasterReadNotification('3001'),
    // The message id is sent but left out of the signature.
    fields: (p) => [
      ['hash', h(p + S)],
      ['admin_msg_id', '3001'],
    ],
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.podcasterStudio.notifications[0].read).toBe(true);
    },
    failed: { result: -1, mode: 'silent' },
  },
  podcasterGetSeriesList: {
    path: 'podcaster/series_list',
    run: (r) => r.podcasterGetSeriesList(),
    // Page and size are joined without a separator, so page 1 with 10 rows is signed as 110 after
    // the secret.
    fields: (p) => [
      ['hash', h(p + S + '1' + '10')],
      ['auth_token', p],
      ['current_page', '1'],
      ['page_size', '10'],
    ],
    // The order is part of the check: the series with the higher code comes first.
    success: (result) => {
      const map = result as { data: SeriesItem[]; total_page: unknown };
      expect(map.data.map((s) => s.seriesCode)).toEqual(['SR0002', 'SR0001']);
      expect(map.data[0]).toBeInstanceOf(SeriesItem);
      expect(map.total_page).toBe(1);
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterSeriesDetail: {
    path: 'podcaster/series_detail',
    run: (r) => r.podcasterSeriesDetail('SR0001'),
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + 'SR0001')],
      ['series_code', 'SR0001'],
    ],
    // The hourly statistic needs one entry for each hour of the day, hence 24.
    success: (result) => {
      expect(result).toBeInstanceOf(SeriesInfoItem);
      const info = result as SeriesInfoItem;
      expect(info.seriesProfile?.seriesCode).toBe('SR0001');
      expect(info.seriesProfile?.premierStatus).toBe(true);
      expect(info.seriesPlayStatistic?.hourly).toHaveLength(24);
      expect(info.input?.seriesCode).toBe('SR0001');
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterCreateSeries: {
    path: 'podcaster/series_add',
    run: (r) => r.podcasterCreateSeries(files.jpeg, '2025-03-01', 'Short talks on saving.', 'Pocket Money 零花钱'),
    // The last signed character is the series status, sent as series_status. It follows the
    // release date directly.
    fields: (p) => [
      ['hash', h(p + S + '2025-03-01' + '1')],
      ['auth_token', p],
      ['series_title', 'Pocket Money 零花钱'],
      ['series_desc', 'Short talks on saving.'],
      ['series_status', '1'],
      ['release_date', '2025-03-01'],
    ],
    files: [['series_image', 'cover.jpg', 'image/jpeg']],
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.series.at(-1)).toMatchObject({
        podcaster_code: CHANNEL,
        series_title: 'Pocket Money 零花钱',
        release_date: '2025-03-01',
      });
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterUpdateSeriesDetails: {
    path: 'podcaster/series_update',
    // The first argument switches the premier fields on, and the 3 is the premier episode's id.
    run: (r) =>
      r.podcasterUpdateSeriesDetails(
        true,
        files.jpeg,
        3,
        '2024-06-06',
        'SR0001',
        'Budgets and savings.',
        'Money Basics',
      ),
    // Signs the series code, then the date, then the status; a new series signs the same without a
    // code, as it has none yet.
    fields: (p) => [
      ['hash', h(p + S + 'SR0001' + '2024-06-06' + '1')],
      ['auth_token', p],
      ['series_status', '1'],
      ['series_code', 'SR0001'],
      ['series_title', 'Money Basics'],
      ['series_desc', 'Budgets and savings.'],
      ['release_date', '2024-06-06'],
      ['premier_status', 'true'],
      ['premier_episode_id', '3'],
    ],
    files: [['series_image', 'cover.jpg', 'image/jpeg']],
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.series[0]).toMatchObject({ series_title: 'Money Basics', premier: { episode_id: 3 } });
    },
    failed: { result: null, mode: 'dialog' },
  },
  postPodcasterEpisodeList: {
    path: 'get_series_episode_list',
    run: (r) => r.postPodcasterEpisodeList({ seriesId: 2 }),
    // The series id is sent unsigned, and the token is again not a field.
    fields: (p) => [
      ['hash', h(p + S)],
      ['series_id', '2'],
    ],
    // The entries are reduced to id and title; the exact comparison would fail if other properties
    // were passed through.
    success: (result) => {
      const list = result as { id: number; title: string }[];
      expect(list).toHaveLength(10);
      expect(list.at(-1)).toEqual({ id: 12, title: 'Rates, oil and the dollar' });
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterGetEpisodeList: {
    path: 'podcaster/episode_list',
    run: (r) => r.podcasterGetEpisodeList('SR0001'),
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + 'SR0001')],
      ['series_code', 'SR0001'],
    ],
    // The whole series arrives in one reply: 11 episodes, with no page fields in the request.
    success: (result) => {
      expect(result).toHaveLength(11);
      expect((result as EpisodeItem[])[0]).toBeInstanceOf(EpisodeItem);
    },
    failed: { result: null, mode: 'plain' },
  },
  podcasterAllEpisodes: {
    path: 'podcaster/podcaster_episodes',
    run: (r) => r.podcasterAllEpisodes({ currentPage: 3 }),
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + '3' + '10')],
      ['current_page', '3'],
      ['page_size', '10'],
    ],
    // Page 3 holds the single episode left over from 21 at 10 a page. That agrees with the 11 of
    // SR0001 and the 10 of the other series.
    success: (result) => {
      const map = result as { data: EpisodeItem[]; total_page: unknown };
      expect(map.data).toHaveLength(1);
      expect(map.total_page).toBe(3);
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterGetEpisodeDetail: {
    path: 'podcaster/episode_detail',
    run: (r) => r.podcasterGetEpisodeDetail('EP00001'),
    fields: (p) => [
      ['hash', h(p + S + 'EP00001')],
      ['episode_code', 'EP00001'],
      ['auth_token', p],
    ],
    success: (result) => {
      expect(result).toBeInstanceOf(EpisodeItem);
      expect((result as EpisodeItem).episodeTitle).toBe('Why a budget is a plan, not a diet');
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterUpdateEpisode: {
    path: 'podcaster/episode_update',
    run: (r) =>
      r.podcasterUpdateEpisode(
        [102],
        [211, 212],
        'EP00001',
        'A plan for every dollar.',
        files.jpeg,
        'Budget basics',
        '2024-06-10',
      ),
    // The id lists are sent as JSON text without spaces, so 211 and 212 become [211,212]. They are
    // not part of the signature.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + 'EP00001')],
      ['episode_code', 'EP00001'],
      ['episode_status', '1'],
      ['episode_title', 'Budget basics'],
      ['episode_desc', 'A plan for every dollar.'],
      ['category', '[102]'],
      ['core_list', '[211,212]'],
      ['release_date', '2024-06-10'],
    ],
    files: [['episode_image', 'cover.jpg', 'image/jpeg']],
    // The category goes out as a list of one, and the service stores it as the single number 102.
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.episodes[0]).toMatchObject({
        episode_title: 'Budget basics',
        episode_category: 102,
        release_date: '2024-06-10',
      });
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterEpisodeAdd: {
    path: 'podcaster/episode_add',
    // Takes one object instead of a row of arguments. Both audio sources are given here, so both
    // file parts must be sent.
    run: (r) =>
      r.podcasterEpisodeAdd({
        seriesCode: 'SR0001',
        title: 'Saving, explained',
        description: 'Why we save.',
        releaseDate: '2025-03-02',
        categoryIds: [104],
        coreCategoryIds: [222],
        audioPath: files.mp3,
        recordedAudioPath: files.voice,
        imagePath: files.jpeg,
      }),
    // The token is named auth_code in this request, not auth_token, and of the episode's data just
    // the series code is signed.
    fields: (p) => [
      ['hash', h(p + S + 'SR0001')],
      ['auth_code', p],
      ['series_code', 'SR0001'],
      ['episode_title', 'Saving, explained'],
      ['episode_desc', 'Why we save.'],
      ['release_date', '2025-03-02'],
      ['episode_status', '1'],
      ['core_list', '[222]'],
      ['category', '[104]'],
    ],
    files: [
      ['app_recorded_audio', 'voice_take1.m4a', 'audio/m4a'],
      ['episode_audio', 'episode_03.mp3', 'audio/m4a'],
      ['episode_image', 'cover.jpg', 'image/jpeg'],
    ],
    success: (result) => {
      expect(result).toBe(1);
      // The 8-second clip at 64 kbit/s.
      expect(state.store.episodes.at(-1)).toMatchObject({
        series_code: 'SR0001',
        episode_title: 'Saving, explained',
        episode_duration: '00:00:08',
      });
    },
    failed: { result: null, mode: 'dialog' },
  },
  podcasterGetCoreCategory: {
    path: 'podcaster/episode_core_category',
    run: (r) => r.podcasterGetCoreCategory(),
    // Another call that signs the secret before the token.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(S + p)],
    ],
    success: (result) => {
      const map = result as { cat: { id: number }[]; core: { id: number; children: unknown[] | null }[] };
      expect(map.cat.map((c) => c.id)).toContain(102);
      expect(map.core[0].children).toHaveLength(2);
    },
    failed: { result: -1, mode: 'dialog' },
  },
  podcasterGetBgmList: {
    path: 'podcaster/bgm_list',
    // The last, partial page of the 24 seeded tracks.
    run: (r) => r.podcasterGetBgmList({ currentPage: 3 }),
    // The size field is spelled pageSize here, unlike page_size in the other paged lists, and it
    // is not signed.
    fields: (p) => [
      ['auth_token', p],
      ['hash', h(p + S + '3')],
      ['current_page', '3'],
      ['pageSize', '10'],
    ],
    // 24 tracks at 10 a page leave 4 for page 3. The pattern is anchored at its end, so it accepts
    // three file names and no trailing text.
    success: (result) => {
      const map = result as { data: BgmItem[]; total_page: unknown };
      expect(map.data).toHaveLength(4);
      expect(map.data[0]).toBeInstanceOf(BgmItem);
      expect(map.data[0].bgmAudioFile).toMatch(/\/qiv_live\/podcaster\/episode\/files\/bgm_0[123]\.mp3$/);
      expect(map.total_page).toBe(3);
    },
    failed: { result: null, mode: 'silent' },
  },
};

// Runs the same two tests for each entry of the table, so a new method needs a table entry and no
// test code.
describe.each(Object.entries(cases))('%s', (_name, c) => {
  test('sends its fields, files and hash, and reads the reply', async () => {
    const result = await c.run(device.repo);
    const sent = lastRequest(c.path);
    // The service keeps a request even when it turns it down, so this must be checked before the
    // fields are taken as accepted.
    expect(sent.rejected).toBeUndefined();
    expect(sent.token).toBe(P);
    expect(sent.key).toBe(KEYS.apiKey);
    // Compares ordered name and value pairs, so a moved, extra or missing field fails just as a
    // wrong value does.
    expect(sent.fields).toEqual(c.fields(P));
    expect(sent.files.map((f) => [f.field, f.filename, f.contentType])).toEqual(c.files ?? []);
    c.success(result, P);
    // A successful call must not show any message.
    expect(log).toEqual([]);
  });

  test('turns a failed reply into its failure value, with its message', async () => {
    // Replaces the reply of this one path, so the failure is the same for each method, whatever
    // the store holds.
    answerWith(c.path, () => fail(7, 'Studio is closed'));
    const result = await c.run(device.repo);
    expect(result).toBe(c.failed.result);
    // The message is the service's text with its code appended, so code 7 gives "Studio is closed
    // (code:7)".
    const shown = {
      dialog: ['errorDialog:Studio is closed (code:7)'],
      plain: ['plainDialog:Studio is closed (code:7)'],
      silent: [],
    };
    expect(log).toEqual(shown[c.failed.mode]);
  });
});

describe('optional fields', () => {
  const names = (apiPath: string): string[] => lastRequest(apiPath).fields.map(([name]) => name);
  // Gives undefined for a field that was not sent and an empty string for one sent empty; the
  // tests below depend on that difference.
  const value = (apiPath: string, name: string): string | undefined =>
    lastRequest(apiPath).fields.find(([n]) => n === name)?.[1];

  // The full list of names is expected, so a field that should be left out fails the test if it
  // appears. In the series row the episode id 9 is passed without the premier flag and must be
  // dropped.
  test.each<[string, (r: PodcasterRepository) => Promise<unknown>, string, string[]]>([
    [
      'an empty bubble caption is not sent',
      (r) => r.podcasterNewBubbleAdd(files.voice, '', null),
      'podcaster/bubble_add',
      ['auth_token', 'hash'],
    ],
    [
      'a bubble update without remove flags sends neither',
      (r) => r.podcasterBubbleUpdate(null, '', null, false, false, 'ST0001'),
      'podcaster/bubble_update',
      ['auth_token', 'hash', 'story_code'],
    ],
    [
      'a profile without premier sends no premier fields',
      (r) => r.podcasterUpdateProfileInfo('Hello', false, null, null),
      'podcaster/update_profile',
      ['auth_token', 'hash', 'txtChannelDesc'],
    ],
    [
      'a series update without premier sends neither premier field',
      (r) => r.podcasterUpdateSeriesDetails(false, '', 9, '', 'SR0001', 'd', 't'),
      'podcaster/series_update',
      ['hash', 'auth_token', 'series_status', 'series_code', 'series_title', 'series_desc', 'release_date'],
    ],
    [
      'a new episode without categories sends neither list',
      (r) => r.podcasterEpisodeAdd(plainEpisode('Plain')),
      'podcaster/episode_add',
      ['hash', 'auth_code', 'series_code', 'episode_title', 'episode_desc', 'release_date', 'episode_status'],
    ],
    [
      'the picker without a series id lists the series',
      (r) => r.postPodcasterEpisodeList(),
      'get_series_episode_list',
      ['hash'],
    ],
  ])('%s', async (_title, run, apiPath, expected) => {
    await run(device.repo);
    expect(names(apiPath)).toEqual(expected);
  });

  test('a series update with premier but no episode sends the id as an empty field', async () => {
    await device.repo.podcasterUpdateSeriesDetails(true, '', null, '', 'SR0001', 'd', 't');
    expect(names('podcaster/series_update').slice(-2)).toEqual(['premier_status', 'premier_episode_id']);
    // An empty string, not undefined: the field is present without a value.
    expect(value('podcaster/series_update', 'premier_episode_id')).toBe('');
  });

  // An empty date is left out of the fields and adds nothing to the signed text, which shrinks to
  // token, secret and the status 1.
  test('a series created without a release date still signs the empty text', async () => {
    expect(await device.repo.podcasterCreateSeries(files.jpeg, '', 'd', 'New one')).toBe(1);
    expect(names('podcaster/series_add')).not.toContain('release_date');
    expect(value('podcaster/series_add', 'hash')).toBe(md5(P + S + '1'));
  });

  // The empty release date is left out here, whereas a new episode and a series update send it as
  // an empty field.
  test('an episode update always sends both lists, as "[]" when empty', async () => {
    expect(await device.repo.podcasterUpdateEpisode([], [], 'EP00002', 'd', null, 'Title', '')).toBe(1);
    expect(value('podcaster/episode_update', 'category')).toBe('[]');
    expect(value('podcaster/episode_update', 'core_list')).toBe('[]');
    expect(names('podcaster/episode_update')).not.toContain('release_date');
  });

  // Without a series id the same method lists the series in the shape it uses for episodes, so a
  // picker can show either.
  test('the picker without a series id gives the series as id and title', async () => {
    expect(await device.repo.postPodcasterEpisodeList()).toEqual([
      { id: 2, title: 'Market Open 开盘早知道' },
      { id: 1, title: 'Money Basics 理财入门' },
    ]);
  });
});

describe('empty pages and sparse replies', () => {
  // Empty and failed are not told apart in one uniform way. An empty page of background music
  // gives -1 and a failure null; for notifications it is the reverse; for bubbles both give -1.
  // Two rows leave the list out altogether, which here counts as empty.
  test.each<[string, string, Record<string, unknown>, (r: PodcasterRepository) => Promise<unknown>, unknown]>([
    ['bubbles', 'podcaster/bubble_list', { story_list: { list: [] } }, (r) => r.podcasterBubbleList(), -1],
    ['series', 'podcaster/series_list', { series_list: [] }, (r) => r.podcasterGetSeriesList(), -1],
    ['all episodes', 'podcaster/podcaster_episodes', { episode_list: [] }, (r) => r.podcasterAllEpisodes(), -1],
    [
      'episode picker',
      'get_series_episode_list',
      { episode_list: [] },
      (r) => r.postPodcasterEpisodeList({ seriesId: 1 }),
      -1,
    ],
    ['series picker', 'get_series_episode_list', {}, (r) => r.postPodcasterEpisodeList(), -1],
    [
      "a series' episodes",
      'podcaster/episode_list',
      { episode_list: [] },
      (r) => r.podcasterGetEpisodeList('SR0001'),
      null,
    ],
    [
      'notifications',
      'podcaster/podcaster_notification_list',
      { notificationlist: [] },
      (r) => r.postPodcasterNotificationList(),
      null,
    ],
    ['background music', 'podcaster/bgm_list', {}, (r) => r.podcasterGetBgmList(), -1],
  ])('an empty page of %s', async (_what, apiPath, rest, run, expected) => {
    // The reply is a success with nothing in it, so no message may appear, even for methods whose
    // failures open a dialog.
    answerWith(apiPath, () => ok({ total_page: 0 }, rest));
    expect(await run(device.repo)).toBe(expected);
    expect(log).toEqual([]);
  });

  test('a comment page without pinned, member comments and count gives empty lists and 0', async () => {
    // A single unpinned comment keeps the page from being empty, so the missing parts are tested
    // on their own.
    answerWith('podcaster/bubble_comment_list', () =>
      ok({ total_page: 1 }, { comment_list: [{ msg_id: 7010, pinned: false }] }),
    );
    const map = await device.repo.getPodcasterCommentListByBubble(1, 'ST0001');
    expect(map).toMatchObject({ pinData: [], memberData: [], commentCount: 0, total_page: 1 });
  });

  // A malformed reply rejects instead of becoming -1 or null, and the error text names the field
  // at fault.
  test('replies of the wrong shape reach the caller as errors', async () => {
    // A bubble reply with no story_list is an error, while one whose inner list is empty is an
    // ordinary empty page.
    answerWith('podcaster/bubble_list', () => ok({ total_page: 1 }));
    await expect(device.repo.podcasterBubbleList()).rejects.toThrow('story_list');
    // The id is the text 5 where a number is required; it is refused and not converted.
    answerWith('get_series_episode_list', () => ok({}, { episode_list: [{ episode_id: '5', episode_title: 'x' }] }));
    await expect(device.repo.postPodcasterEpisodeList({ seriesId: 1 })).rejects.toThrow('episode_id');
    // A page count of 1.5 is a number but not a whole one, and that is enough to reject the reply.
    answerWith('podcaster/podcaster_notification_list', () =>
      ok({ total_page: 1.5 }, { notificationlist: [{ id: 'N1' }] }),
    );
    await expect(device.repo.postPodcasterNotificationList()).rejects.toThrow('total_page');
  });
});

describe('podcaster session', () => {
  test('a login binds the held token end to end and the session description then reads logged in', async () => {
    // A second device is needed because the shared one has already been bound in beforeEach.
    const d = await newDevice();
    const token = await podcasterToken(d);
    // Reads true although an auth token is held, because no login has stored the user token yet.
    expect(await d.secure.isPodcasterAuthTokenEmpty()).toBe(true);
    expect((await d.repo.podcasterTokenInfo())?.isUserLogined).toBe(false);

    expect(await d.repo.podcasterLogin(LOGIN, PASSWORD)).toEqual(expect.arrayContaining([`podcaster_${CHANNEL}`]));
    // Checks the binding in turn on the service, in the device's storage and in memory, where user
    // token and auth token must now be equal.
    expect(session(token).memberCode).toBe(CHANNEL);
    expect(await d.secureStore.getItem(SecureStorageKeys.PODCASTER_USER_TOKEN)).toBe(token);
    expect(d.secure.podcasterUserToken).toBe(d.secure.podcasterAuthToken);
    expect(await d.secure.isPodcasterAuthTokenEmpty()).toBe(false);

    const info = await d.repo.podcasterTokenInfo();
    expect(info?.isUserLogined).toBe(true);
    expect(info?.tokenLoginInfo).toMatchObject({ podcasterCode: CHANNEL, userEmail: EMAIL, totalNotification: 4 });
    expect(info?.getTokenVersionInfo?.mobileType).toBe('ANDROID');
  });

  test('a refused login stores nothing and shows the server message', async () => {
    const d = await newDevice();
    await podcasterToken(d);
    expect(await d.repo.podcasterLogin(LOGIN, 'wrong password')).toBe(-1);
    // Looks in the storage itself, so a user token written in spite of the refusal would be found.
    expect(await d.secureStore.getItem(SecureStorageKeys.PODCASTER_USER_TOKEN)).toBeNull();
    expect(await d.secure.isPodcasterAuthTokenEmpty()).toBe(true);
    expect(log).toEqual(['errorDialog:Incorrect login ID or password. (code:0)']);
  });

  // The device still holds its token after the logout, so the next call goes out and comes back as
  // an ordinary failure with a dialog.
  test('requests after a logout are refused by the service', async () => {
    expect(await device.repo.logout()).toBe(1);
    expect(await device.repo.podcasterGeneralDetail()).toBe(-1);
    expect(log).toEqual(['errorDialog:Your session has ended, please log in again. (code:0)']);
  });

  test('a session ended elsewhere runs the session reset through the podcaster client', async () => {
    // Ends the session on the service behind the app's back, which is a different case from a
    // logout: the reply triggers the session reset.
    endSession(state, P);
    expect(await device.repo.podcasterGetBgmList()).toBeNull();
    // The reset and the return to the root both run before the notice and again after it. The list
    // fixes that order.
    expect(log).toEqual(['reset', 'popToRoot', 'sessionEnded', 'reset', 'popToRoot']);
  });
});

test('the series list pages on, so the second page brings the next series, not the first again', async () => {
  // 11 new series and the 2 seeded ones make 13, just enough to spill over a page of 10.
  for (let i = 0; i < 11; i++) {
    expect(await device.repo.podcasterCreateSeries(files.jpeg, '', `Extra ${i + 1}`, `Extra series ${i + 1}`)).toBe(1);
  }
  const first = await device.repo.podcasterGetSeriesList();
  const second = await device.repo.podcasterGetSeriesList(2);
  // Narrows the type, since the method returns either a page or -1, and stops with a clear message
  // if a page is missing.
  if (first === -1 || second === -1) throw new Error('no page');
  expect(lastRequest('podcaster/series_list').fields).toEqual([
    ['hash', md5(P + S + '2' + '10')],
    ['auth_token', P],
    ['current_page', '2'],
    ['page_size', '10'],
  ]);
  // 10 and 3 codes joined; the set must keep 13, which fails if page 2 repeats anything from page
  // 1.
  const codes = [...first.data, ...second.data].map((s) => s.seriesCode);
  expect(first.data).toHaveLength(10);
  expect(second.data).toHaveLength(3);
  expect(new Set(codes).size).toBe(13);
  expect(first.total_page).toBe(2);
});

test('uploads reach the service whole, under their own names and the fixed content types', async () => {
  // Starts from the episode that has just its audio and adds the recording and the cover, so three
  // files go out in one request.
  expect(
    await device.repo.podcasterEpisodeAdd({
      ...plainEpisode('Upload check'),
      seriesCode: 'SR0002',
      recordedAudioPath: files.voice,
      imagePath: files.jpeg,
    }),
  ).toBe(1);
  expect(await device.repo.podcasterUpdateProfileInfo('Now with a PNG', false, null, files.png)).toBe(1);

  // Reduces each upload to its digest, so a mismatch prints a short text instead of the whole
  // file.
  const received = uploadsOf(state).map((u) => ({
    field: u.field,
    filename: u.filename,
    type: u.contentType,
    md5: dataMd5(u.data),
  }));
  // Listed in order of arrival over both requests: recording, audio and cover of the episode, then
  // the profile picture.
  expect(received).toEqual([
    { field: 'app_recorded_audio', filename: 'voice_take1.m4a', type: 'audio/m4a', md5: fileMd5(files.voice) },
    { field: 'episode_audio', filename: 'episode_03.mp3', type: 'audio/m4a', md5: fileMd5(files.mp3) },
    { field: 'episode_image', filename: 'cover.jpg', type: 'image/jpeg', md5: fileMd5(files.jpeg) },
    // A PNG still travels as image/jpeg.
    { field: 'profile_image', filename: 'avatar.png', type: 'image/jpeg', md5: fileMd5(files.png) },
  ]);
  // A JPEG starts with the bytes FF D8, so this shows that the cover really is one and that its
  // label was right.
  expect(readFileSync(files.jpeg).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  // The stand-in serves what it kept, byte for byte.
  const listed = (await app.inject({ method: 'GET', url: '/__test/uploads' })).json<{ md5: string }[]>();
  expect(listed.map((u) => u.md5)).toEqual(received.map((u) => u.md5));
  // Uploads are numbered from 0, so 1 is the second in the list, the MP3.
  const one = await app.inject({ method: 'GET', url: '/__test/uploads/1' });
  expect(one.headers['content-type']).toBe('application/octet-stream');
  // Uses the raw payload, because reading binary data as text would change its bytes.
  expect(dataMd5(one.rawPayload)).toBe(fileMd5(files.mp3));
});

describe('creates whose reply comes late', () => {
  // Each text points the podcaster to the list where the item would show up, because sending it
  // again could create it twice.
  const UNKNOWN: Record<string, string> = {
    episode: 'errorDialog:It may already be published: check your episodes.',
    bubble: 'errorDialog:It may already be posted: check your bubbles.',
    series: 'errorDialog:It may already be created: check your series.',
  };

  // Faked timers let the time-out pass without waiting for it. The three left real keep promises
  // and network traffic moving. The outer beforeEach runs first, so the device is built on real
  // timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The rows are read through a function, because the state they belong to is replaced before each
  // test.
  test.each<[string, string, () => unknown[], (r: PodcasterRepository) => Promise<unknown>]>([
    [
      'episode',
      'podcaster/episode_add',
      () => state.store.episodes,
      (r) => r.podcasterEpisodeAdd(plainEpisode('Late one')),
    ],
    [
      'bubble',
      'podcaster/bubble_add',
      () => state.store.bubbles,
      (r) => r.podcasterNewBubbleAdd(files.voice, 'Late', files.jpeg),
    ],
    [
      'series',
      'podcaster/series_add',
      () => state.store.series,
      (r) => r.podcasterCreateSeries(files.jpeg, '', 'd', 'Late series'),
    ],
  ])('%s: sent once, the result is told as unknown, and the caller learns it', async (kind, apiPath, rows, run) => {
    const before = rows().length;
    // The rejection is handed back as a value, so the store and the log can be checked after it.
    const outcome = await kit.sentPastTheTimeOut(state, apiPath, () => run(device.repo));
    expect(outcome).toBeInstanceOf(UnknownResultError);
    // The service did it; the time-out toast would have said it failed.
    expect(rows()).toHaveLength(before + 1);
    expect(log).toEqual([UNKNOWN[kind]]);
    // One path in the list means the request was not repeated, even after the late reply came in.
    expect(await kit.afterTheLateReply(state)).toEqual([apiPath]);
  });
});

test.each<[string, string, (r: PodcasterRepository) => Promise<unknown>]>([
  ['the login', 'podcast/login', (r) => r.podcasterLogin(LOGIN, PASSWORD)],
  ['publishing', 'podcaster/episode_add', (r) => r.podcasterEpisodeAdd(plainEpisode('Plain'))],
  ['a new bubble', 'podcaster/bubble_add', (r) => r.podcasterNewBubbleAdd(files.voice, '', null)],
])('%s answered with a page that is not JSON shows the generic error and fails', async (_name, apiPath, run) => {
  // The fault applies to one reply of this path and then ends.
  state.setFault({ mode: 'notJson', count: 1, paths: [apiPath] });
  // An unreadable reply rejects instead of giving -1 or null, so a caller cannot mistake it for a
  // refusal by the service.
  await expect(run(device.repo)).rejects.toBeInstanceOf(UnreadableReplyError);
  expect(log).toEqual(['generalError']);
});

describe('a failure of a session that has ended since', () => {
  // The second value is the token held when the failure arrives: null after a logout, another
  // token after a new login.
  test.each<[string, string | null]>([
    ['the podcaster logged out', null],
    ['another session took over', 'a-newer-session'],
  ])('%s: no dialog, and the read still fails', async (_name, next) => {
    standIn.answerWith('podcaster/series_list', () => fail(0, 'Podcaster series could not be read'));
    // Holds the reply back for 200 ms, which leaves time to change the token while the request is
    // under way.
    state.setFault({ mode: 'delay', delayMs: 200, count: 1, paths: ['podcaster/series_list'] });
    // Not awaited yet, since the token has to change before the reply comes.
    const read = device.repo.podcasterGetSeriesList();
    // Waits until the service has the request. Changing the token earlier could make it go out
    // under the new one, and the case would not be tested.
    await kit.until(() => state.requests.length === 1, 'the request');
    await device.secure.persistPrivatePodcasterAuthToken(next);
    // The caller still gets its failure value; just the dialog is held back, as it would concern a
    // session the user has left.
    expect(await read).toBe(-1);
    expect(log).toEqual([]);
  });

  // The counterpart to the cases above: same reply, unchanged token. It shows that their empty log
  // comes from the token change and not from this failure being silent.
  test('the same failure while the session is current shows its dialog', async () => {
    standIn.answerWith('podcaster/series_list', () => fail(0, 'Podcaster series could not be read'));
    expect(await device.repo.podcasterGetSeriesList()).toBe(-1);
    expect(log).toEqual(['errorDialog:Podcaster series could not be read (code:0)']);
  });
});

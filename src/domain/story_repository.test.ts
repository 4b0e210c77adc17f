/** @jest-environment node */
import { isAxiosError } from 'axios';

import { type Envelope, fail } from '../../server/envelope';
import { md5 } from '../../server/hash';
import { ACTIVATED_LISTENER } from '../../server/seed/accounts';
import type { ServerState } from '../../server/state';
import type { Row } from '../../server/store';
import { CommentItem } from '../feature/story/model/comment_item';
import { StoryItem } from '../feature/story/model/story_item';
import { setActiveLocale } from '../gen_l10n';
import { createMemoryFormFile } from '../platform/form_file/memory';
import { StoryService } from '../story_service/story_service';
import type { PageMap } from './reply_readers';
import * as kit from './repository_test_kit';
import type { SecureStorage } from './secure_storage';
import { type CommentListMap, StoryRepository } from './story_repository';
import { UnknownResultError, UnreadableReplyError } from './told_failures';

const KEYS = { secretKey: 'story-secret-62d0', apiKey: 'story-api-key-b4c9' };
const PUSH = 'push-token-story';
const IP = '198.51.100.23';
const DEVICE = 'device-77e2';
/**
 * Serves as the key of the in-memory file and as the path given to the upload; its last segment is
 * the file name the service should receive.
 */
const RECORDING = '/data/user/0/app/files/recordings/comment_0111.m4a';

const standIn = kit.useStandIn(KEYS);
let state: ServerState;

let log: string[];
let msgs: kit.RecordingMessages;
let secure: SecureStorage;
let repo: StoryRepository;
/**
 * Filled by the wrapped service: each entry keeps the name of the service method called and the
 * form it was given.
 */
let forms: kit.FormRecord[];

type Ctx = kit.SigningCtx;

/**
 * Logs the listener in and returns the values the expected fields and hashes are built from: the
 * secret key, the session token and the push token. It must run before any request that carries
 * the session token.
 */
async function loggedIn(): Promise<Ctx> {
  return { S: KEYS.secretKey, A: await kit.loggedInListener(state, secure, PUSH), D: PUSH };
}

/**
 * Looks the row up at each call, because state is assigned anew before every test.
 */
const listener = (): Row => kit.listenerRow(state);

/** A voice comment of the seeded listener on bubble 2. */
function ownComment(commentId: number): void {
  // Written straight into the store, so the test picks the id itself instead of uploading first.
  // For 9100 the msgId becomes 7100.
  state.store.catalogue.comments.push({
    ID: commentId,
    commentId,
    msgId: commentId - 2000,
    bubbleCode: 'ST0002',
    authorMemberCode: ACTIVATED_LISTENER.memberCode,
    displayName: 'Mei Ling Tan',
    commentBy: ACTIVATED_LISTENER.memberCode,
    personImage: '',
    audio: 'http://localhost:8080/qiv_live/podcaster/episode/files/banner_01.mp3',
    date: '2025-01-20 10:00:00',
    pinned: false,
    suspended: false,
    deleted: false,
    reports: [],
  });
}

// The order matters: the app is installed with the messages port from setUpApp, and the repository
// is built on the storage and clients that the installation returns.
beforeEach(async () => {
  state = standIn.state;
  setActiveLocale('en');
  log = [];
  forms = [];
  msgs = kit.setUpApp(KEYS, log);
  const installed = await kit.installApp(standIn.baseUrl, log, {
    push: PUSH,
    userIp: IP,
    formFiles: createMemoryFormFile({ [RECORDING]: 'aac-in-mp4-bytes' }),
    retryDelaysMs: [0, 0, 0],
    messages: msgs.port,
  });
  secure = installed.secure;
  const service = kit.recordingService(new StoryService(installed.clients.qiv), forms);
  repo = new StoryRepository(
    service,
    secure,
    () => installed.prefs,
    msgs.port,
    async () => DEVICE,
  );
});

afterEach(() => kit.tearDownApp());

const answerWith = (path: string, reply: () => Envelope): void => standIn.answerWith(path, reply);

/**
 * One row of the table below. The same row drives the success test, the failed-reply test and,
 * where it has an empty part, the empty-page test.
 */
interface OpCase {
  readonly path: string;
  readonly run: (r: StoryRepository) => Promise<unknown>;
  /**
   * The expected fields in sending order. The hash stays "" here and is replaced by the computed
   * one when the test compares.
   */
  readonly fields: (c: Ctx) => [string, string][];
  /**
   * The exact text whose MD5 must arrive as the hash. The parts are joined without separators, so
   * their order is part of the contract.
   */
  readonly hashOver: (c: Ctx) => string;
  readonly arrange?: () => void;
  readonly success: (result: unknown) => void;
  /** Uploads, reports, deletions and the policy agreement are never sent twice. */
  readonly command?: true;
  readonly empty?: { readonly run: (r: StoryRepository) => Promise<unknown>; readonly result: unknown };
  /**
   * What the caller gets for a failed reply, and whether the user sees an error dialog or nothing.
   */
  readonly failed: { readonly result: unknown; readonly dialog: 'dialog' | 'silent' };
}

/**
 * The keys are more than test titles: each must equal the name of the service method that the
 * recorded form reports.
 */
const cases: Record<string, OpCase> = {
  getStoryList: {
    path: 'bubble/list',
    run: (r) => r.getStoryList(null),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '10'],
    ],
    // Page 1 gives "1", then the secret key, then the session token. The page size is sent but not
    // signed.
    hashOver: ({ S, A }) => `1${S}${A}`,
    success: (result) => {
      const p = result as PageMap<StoryItem[]>;
      // Ten rows on the first of three pages, which is why the empty case asks for page 4.
      expect([p.data.length, p.total_page]).toEqual([10, 3]);
      expect(p.data.every((s) => s instanceof StoryItem && !s.isExpired)).toBe(true);
      // The pinned bubble leads, with its two pages of comments counted.
      expect([p.data[0].storyCode, p.data[0].isPin, p.data[0].commentCount]).toEqual(['ST0001', 1, 24]);
    },
    empty: { run: (r) => r.getStoryList(null, { currentPage: 4 }), result: -1 },
    failed: { result: -1, dialog: 'silent' },
  },
  getCommentList: {
    path: 'bubble/comment_list',
    run: (r) => r.getCommentList(1, 'ST0001', 'L'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['current_page', '1'],
      ['page_size', '20'],
      ['code', 'ST0001'],
      ['type', 'L'],
    ],
    // "ST00011" is the bubble code ST0001 followed directly by page 1. The type and the page size
    // are not signed.
    hashOver: ({ S, A }) => `ST00011${S}${A}`,
    success: (result) => {
      const m = result as CommentListMap;
      // Compares the order of the keys too, not only their presence.
      expect(Object.keys(m)).toEqual(['data', 'pinData', 'memberData', 'commentCount', 'total_page', 'totalComment']);
      expect(m.data).toHaveLength(20);
      expect(m.data[0]).toBeInstanceOf(CommentItem);
      expect(m.pinData?.map((c) => c.pinned)).toEqual([true]);
      // The total is 24 while commentCount is 23, next to one pinned comment; at 20 a page that
      // gives two pages. memberData is null because this listener has no comment here.
      expect([m.memberData, m.commentCount, m.total_page, m.totalComment]).toEqual([null, 23, 2, 24]);
    },
    // A bubble nobody answered: the map stays, with an empty list and no pinned comments.
    empty: {
      run: (r) => r.getCommentList(1, 'ST0006', 'L'),
      result: { data: [], pinData: null, memberData: null, commentCount: 0, total_page: 0, totalComment: 0 },
    },
    failed: { result: -1, dialog: 'silent' },
  },
  postBubbleComment: {
    path: 'bubble/comment',
    command: true,
    run: (r) => r.postBubbleComment('ST0002', RECORDING),
    fields: ({ A, D }) => [
      ['hash', ''],
      ['auth_token', A],
      ['token', D],
      ['user_ip', IP],
      ['story_code', 'ST0002'],
      ['device_id', DEVICE],
    ],
    // Only the bubble code is signed with the secret key and the token; the push token, address,
    // device id and file are left out.
    hashOver: ({ S, A }) => `ST0002${S}${A}`,
    success: (result) => {
      expect(result).toBe(1);
      // The file travels apart from the text fields, so it is checked here. The name is the last
      // segment of the path, and 16 is the length of the fake content "aac-in-mp4-bytes".
      expect(state.requests.at(-1)?.files).toEqual([
        { field: 'comment', filename: 'comment_0111.m4a', contentType: 'audio/m4a', size: 16 },
      ]);
      expect(forms[0].form.hasFiles).toBe(true);
    },
    failed: { result: null, dialog: 'dialog' },
  },
  postStoryReportComment: {
    path: 'bubble/comment_report',
    command: true,
    run: (r) => r.postStoryReportComment(9005, 'Spam or advertising'),
    fields: ({ A, D }) => [
      ['hash', ''],
      ['auth_token', A],
      ['token', D],
      ['user_ip', IP],
      ['comment_id', '9005'],
      ['reason', 'Spam or advertising'],
    ],
    // The reason is sent but not signed, so changing it would leave the hash the same.
    hashOver: ({ S, A }) => `9005${S}${A}`,
    success: (result) => {
      expect(result).toBe(1);
      expect(state.store.catalogue.comments.find((c) => c.commentId === 9005)?.reports).toEqual([
        { memberCode: ACTIVATED_LISTENER.memberCode, reason: 'Spam or advertising' },
      ]);
    },
    failed: { result: null, dialog: 'dialog' },
  },
  postStoryDeleteComment: {
    path: 'bubble/comment_delete',
    command: true,
    arrange: () => ownComment(9100),
    run: (r) => r.postStoryDeleteComment(9100, 'L'),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
      ['comment_id', '9100'],
      ['user_type', 'L'],
    ],
    hashOver: ({ S, A }) => `9100${S}${A}`,
    success: (result) => {
      expect(result).toBe(1);
      // Deletion sets a flag; the row stays in the store and can still be found by its id.
      expect(state.store.catalogue.comments.find((c) => c.commentId === 9100)?.deleted).toBe(true);
    },
    failed: { result: null, dialog: 'dialog' },
  },
  postCommentAgreement: {
    path: 'bubble/comment_agree',
    command: true,
    // Starts from false, so that true afterwards can only come from the call.
    arrange: () => void (listener().is_agree_story_comment_policy = false),
    run: (r) => r.postCommentAgreement(),
    fields: ({ A }) => [
      ['hash', ''],
      ['auth_token', A],
    ],
    hashOver: ({ S, A }) => `${S}${A}`,
    success: (result) => {
      expect(result).toBe(1);
      expect(listener().is_agree_story_comment_policy).toBe(true);
    },
    failed: { result: -1, dialog: 'silent' },
  },
};

const entries = Object.entries(cases);

describe('StoryRepository against the stand-in', () => {
  test.each(entries)('%s sends its fields in order with the right hash and reads the reply', async (name, c) => {
    const ctx = await loggedIn();
    c.arrange?.();
    const result = await c.run(repo);
    // Picks the last request to this path, so requests to other paths, such as those of the login,
    // do not matter.
    const request = state.requests.filter((r) => r.path === c.path).at(-1);
    expect(request?.rejected).toBeUndefined();
    expect(request?.token).toBe(ctx.A);
    const hash = md5(c.hashOver(ctx));
    // Puts the computed hash in place of the empty one and compares pairs as a list, so a field
    // that is missing, extra or out of order fails.
    expect(request?.fields).toEqual(c.fields(ctx).map(([k, v]): [string, string] => [k, k === 'hash' ? hash : v]));
    // Exactly one form must have been made. A row without the command mark must give false, which
    // shows that reads stay open to retries.
    expect(forms.map((f) => [f.method, f.form.command])).toEqual([[name, c.command === true]]);
    c.success(result);
    expect(log).toEqual([]);
  });

  test.each(entries.filter(([, c]) => c.empty))('%s on an empty page', async (_name, c) => {
    await loggedIn();
    expect(await c.empty?.run(repo)).toEqual(c.empty?.result);
    expect(log).toEqual([]);
  });

  test.each(entries)('%s on a failed reply', async (_name, c) => {
    await loggedIn();
    // A well-formed reply with failure code 7, so this covers a refusal by the service and not a
    // transport error.
    answerWith(c.path, () => fail(7, 'Nope'));
    // The dialog stays open: the result must come without waiting for it.
    msgs.control.holdDialogs = true;
    expect(await c.run(repo)).toBe(c.failed.result);
    expect(log).toEqual(c.failed.dialog === 'dialog' ? ['errorDialog:Nope (code:7)'] : []);
  });
});

describe('bubbles and comments on the stand-in', () => {
  test.each([
    ['a podcaster code is sent last', 'PD0002', ['hash', 'auth_token', 'current_page', 'page_size', 'podcaster_code']],
    ['an empty code is left out', '', ['hash', 'auth_token', 'current_page', 'page_size']],
  ])('the bubble list: %s', async (_name, code, names) => {
    await loggedIn();
    const result = await repo.getStoryList(code);
    expect(state.requests.at(-1)?.fields.map(([k]) => k)).toEqual(names);
    // With an empty code any podcaster's bubble is accepted; with PD0002 every row must belong to
    // that podcaster.
    expect(result !== -1 && result.data.every((s) => code === '' || s.podcasterCode === code)).toBe(true);
  });

  test("an uploaded comment comes back as the member's own and can be deleted", async () => {
    await loggedIn();
    expect(await repo.postBubbleComment('ST0002', RECORDING)).toBe(1);
    const mine = await repo.getCommentList(1, 'ST0002');
    if (mine === -1) throw new Error('no comments');
    // The member's own comment arrives in memberData, marked 2, while the rows in data are marked
    // 1. The next call takes the id to delete from there, and a missing one becomes -1, which
    // could not succeed.
    expect(mine.memberData?.map((c) => [c.ownComment, c.displayName])).toEqual([[2, 'Mei Ling Tan']]);
    expect(mine.data.every((c) => c.ownComment === 1)).toBe(true);
    expect(await repo.postStoryDeleteComment(mine.memberData?.[0].commentId ?? -1, 'L')).toBe(1);
    expect((await repo.getCommentList(1, 'ST0002')) as CommentListMap).toMatchObject({
      memberData: null,
      totalComment: 4,
    });
    expect(log).toEqual([]);
  });

  // Each row holds a function because repo is assigned only in beforeEach, after the table is
  // built. The report row relies on the first report giving 1: a null would stop at && and leave
  // no second request.
  test.each([
    [
      'a comment on a bubble that takes none',
      () => repo.postBubbleComment('ST0003', RECORDING),
      'Comments are turned off for this bubble.',
    ],
    [
      "deleting another listener's comment",
      () => repo.postStoryDeleteComment(9001, 'L'),
      'You can only delete your own comments.',
    ],
    [
      'a second report of the same comment',
      async () => (await repo.postStoryReportComment(9002, 'Spam')) && repo.postStoryReportComment(9002, 'Spam'),
      'You have already reported this comment.',
    ],
  ] as const)('the stand-in refuses %s in the error dialog', async (_name, run, message) => {
    await loggedIn();
    expect(await run()).toBeNull();
    expect(log).toEqual([`errorDialog:${message} (code:0)`]);
  });

  test.each([
    // A form with a file part is never sent again.
    ['postBubbleComment', () => repo.postBubbleComment('ST0002', RECORDING), 'bubble/comment', 1],
    ['getStoryList', () => repo.getStoryList(null), 'bubble/list', 4],
  ] as const)('%s: a dropped connection is reported, then thrown to the caller', async (_name, run, path, sends) => {
    await loggedIn();
    state.setFault({ mode: 'drop', paths: [path] });
    // Turns the rejection into a value; a call that resolves by mistake gives a plain Error, which
    // the axios check refuses.
    const error: unknown = await run().then(
      () => new Error('resolved'),
      (e: unknown) => e,
    );
    state.setFault(null);
    expect(isAxiosError(error)).toBe(true);
    // The upload goes out once, while the list read goes out four times: the first try and three
    // retries. Each failed send adds its own toast.
    expect(state.requests.filter((r) => r.path === path)).toHaveLength(sends);
    expect(log).toEqual(Array(sends).fill('connectionToast'));
  });

  test('a successful list reply without its list is a type error for the caller', async () => {
    await loggedIn();
    // The status says success but the output has no list. Such a reply must reject, not turn into
    // the -1 used for refused requests.
    answerWith('bubble/comment_list', () => ({ status: { code: 1, message: 'Success' }, output: { total_page: 1 } }));
    await expect(repo.getCommentList(1, 'ST0001')).rejects.toThrow(TypeError);
  });
});

describe('a voice comment whose reply comes late', () => {
  // Timers are faked so the time-out can pass without waiting, but the listed functions stay real
  // because Node's network code needs them to make progress. The outer beforeEach has already run,
  // so the installation and its requests use real timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('is sent once, told as unknown, and fails with UnknownResultError; the service has it', async () => {
    await loggedIn();
    // Counted before sending, so that the growth by exactly one below shows that the service kept
    // the comment although the caller got an error.
    const before = state.store.catalogue.comments.length;
    const outcome = await kit.sentPastTheTimeOut(state, 'bubble/comment', () =>
      repo.postBubbleComment('ST0002', RECORDING),
    );
    expect(outcome).toBeInstanceOf(UnknownResultError);
    expect(state.store.catalogue.comments).toHaveLength(before + 1);
    // The message sends the user to check the comments, since the app cannot tell whether the
    // upload arrived and a second try could post it twice.
    expect(log).toEqual(['errorDialog:It may already be sent: check the comments.']);
    expect(await kit.afterTheLateReply(state)).toEqual(['bubble/comment']);
  });
});

test.each([
  ['notJson', 'a page'],
  ['notObject', 'a list'],
] as const)('a voice comment answered with %s (%s) shows the generic error and fails', async (mode, _body) => {
  await loggedIn();
  // The fault is used up by one request, so a repeated upload would get a normal reply and
  // resolve. The expected rejection therefore also shows that the unreadable reply is not answered
  // with another send.
  state.setFault({ mode, count: 1, paths: ['bubble/comment'] });
  await expect(repo.postBubbleComment('ST0002', RECORDING)).rejects.toBeInstanceOf(UnreadableReplyError);
  expect(log).toEqual(['generalError']);
});

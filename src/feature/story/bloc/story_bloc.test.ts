/** @jest-environment node */
import { AxiosError, AxiosHeaders } from 'axios';
import { captureDebugLog, deferred, flush, type Deferred, type LogCapture } from '../../../test_support';
import type { CommentListMap } from '../../../domain/story_repository';
import { CommentItem } from '../model/comment_item';
import { StoryItem } from '../model/story_item';
import { StoryBloc, type StoryBlocDeps } from './story_bloc';
import {
  PodcasterComplaintCommentListFetched,
  PodcasterStoryCommentListFetched,
  PodcasterStoryListFetched,
  StoryClickAdsSent,
  StoryCommentDefault,
  StoryCommentListFetched,
  StoryCommentSent,
  StoryListFetched,
  StoryListRefreshed,
} from './story_event';
import { StoryCommentStatus, StoryListStatus } from './story_state';

const bubble = (code: string) => new StoryItem({ storyCode: code });
/**
 * The message id is offset from the comment id, so comment(50) carries msgId 7050 and a mix-up of
 * the two would show in the expected ids.
 */
const comment = (id: number) => new CommentItem({ commentId: id, msgId: 7000 + id });
const ids = (list: readonly CommentItem[]) => list.map((c) => c.commentId);
const codes = (list: readonly StoryItem[]) => list.map((b) => b.storyCode);

type Reply<T> = T | Deferred<T>;
/**
 * A deferred reply is recognised by its promise property and waited for, which lets a test hold a
 * page back and settle it later. Plain pages and -1 pass straight through.
 */
const settleReply = async <T>(r: Reply<T>): Promise<T> =>
  r !== null && typeof r === 'object' && 'promise' in r ? (r as Deferred<T>).promise : (r as T);

/** Repositories answering from tables the test fills; every call is logged. */
function fakeDeps() {
  // One list records the calls of all three repositories, so a test can check the order between
  // them as well as their number.
  const calls: string[] = [];
  // Pages are looked up at call time, so a test may replace an entry between two fetches. A page
  // without an entry answers -1, which the bubble list takes as its end but the comment list as a
  // failure.
  const bubblePages = new Map<number, Reply<{ data: StoryItem[]; total_page: number } | -1>>();
  const podcasterPages = new Map<number, Reply<{ data: StoryItem[]; total_page: unknown } | -1>>();
  const commentPages = new Map<string, Reply<CommentListMap | -1>>();
  const errors: string[] = [];
  const deleted: string[] = [];
  const deps: StoryBlocDeps = {
    deleteRecording: async (path) => void deleted.push(path),
    storyRepository: () => ({
      getStoryList: async (code, { currentPage = 1 } = {}) => {
        // Code and page are written without a space: page 1 of podcaster PD1 is logged as "list
        // PD11", and without a code it is "list 1".
        calls.push(`list ${code ?? ''}${currentPage}`);
        return settleReply(bubblePages.get(currentPage) ?? -1);
      },
      getCommentList: async (page, code, type = 'L') => {
        calls.push(`comments ${code} ${page} ${type}`);
        return settleReply(commentPages.get(`${code} ${page}`) ?? -1);
      },
      // The path selects the outcome. The bloc goes on to reload for a result of exactly 1, so
      // null stands for a refusal that raises no error.
      postBubbleComment: async (code, path) => {
        calls.push(`post ${code} ${path}`);
        if (path === 'refused') return null;
        if (path === 'throws') return Promise.reject(new Error('down'));
        // An HTTP 500, which the client's interceptor has already shown.
        if (path === 'failed exchange')
          return Promise.reject(new AxiosError('500', 'ERR_BAD_RESPONSE', { headers: new AxiosHeaders() }));
        return 1;
      },
    }),
    podcasterRepository: () => ({
      podcasterBubbleList: async ({ currentPage = 1 } = {}) => {
        calls.push(`own ${currentPage}`);
        return settleReply(podcasterPages.get(currentPage) ?? -1);
      },
      getPodcasterCommentListByBubble: async (page, code) => {
        calls.push(`own comments ${code} ${page}`);
        // The reply is settled before it is spread, since a deferred one has no page fields yet.
        // Null pinned and member lists become empty lists here, unlike in the listener's reply,
        // where null reaches the bloc.
        const r = await settleReply(commentPages.get(`${code} ${page}`) ?? -1);
        return r === -1 ? -1 : { ...r, pinData: r.pinData ?? [], memberData: r.memberData ?? [], commentCount: 0 };
      },
      getPodcasterComplaintCommentList: async (msgId, code) => {
        calls.push(`complaints ${code} ${msgId}`);
        // An empty complaint list is a successful answer; -1 is the failed one.
        return msgId === 'bad' ? -1 : [];
      },
    }),
    podcastRepository: () => ({
      postAdsClick: async (type, { storyCode = '' } = {}) => {
        calls.push(`click ${type} ${storyCode}`);
        return null;
      },
    }),
    showError: (m) => errors.push(m),
  };
  return { deps, calls, bubblePages, podcasterPages, commentPages, errors, deleted };
}

/**
 * The total is typed unknown and cast, so a test can send a count such as 'two'. The default
 * totalComment of 99 differs from the values the tests set, which shows when a later page wrongly
 * overwrites the first page's total.
 */
const commentPage = (
  data: number[],
  total: unknown,
  extra: Partial<Pick<CommentListMap, 'pinData' | 'memberData' | 'totalComment'>> = {},
): CommentListMap => ({
  data: data.map(comment),
  pinData: null,
  memberData: null,
  commentCount: data.length,
  total_page: total as number,
  totalComment: 99,
  ...extra,
});

let log: LogCapture;
beforeEach(() => {
  // The paging throttle and the zero-delay wait in a refresh depend on timers, so the tests move
  // the clock themselves instead of sleeping.
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

/** Sends `event` once per round, 200 ms apart so that the throttle lets each through. */
async function rounds(bloc: StoryBloc, make: () => Parameters<StoryBloc['add']>[0], n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    bloc.add(make());
    // The async form also lets pending promises run, so a reply that is ready has reached the
    // state before the next event is added.
    await jest.advanceTimersByTimeAsync(200);
  }
}

describe('bubble list paging', () => {
  // Each row gives the page count sent with each page, the number of fetch events and the requests
  // expected. With three pages the fourth request gets -1 and ends the list, so the fifth and
  // sixth events ask nothing.
  test.each<[string, Record<number, number>, number, string[]]>([
    ['one page in all', { 1: 1 }, 3, ['list 1']],
    ['three pages end at the empty fourth', { 1: 3, 2: 3, 3: 3 }, 6, ['list 1', 'list 2', 'list 3', 'list 4']],
  ])('%s', async (_name, totals, fetches, expected) => {
    const f = fakeDeps();
    for (const [page, total] of Object.entries(totals)) {
      f.bubblePages.set(Number(page), { data: [bubble(`B${page}`)], total_page: total });
    }
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new StoryListFetched(), fetches);
    expect(f.calls).toEqual(expected);
    expect(bloc.state).toMatchObject({ hasStoryListMax: true, storyListStatus: StoryListStatus.success });
    expect(codes(bloc.state.storyItem)).toEqual(Object.keys(totals).map((p) => `B${p}`));
  });

  test('an empty first page is an empty, finished list', async () => {
    const f = fakeDeps();
    const bloc = new StoryBloc(f.deps);
    // The second round shows that the list is finished: it adds no request to the log.
    await rounds(bloc, () => new StoryListFetched('PD1'), 2);
    expect(f.calls).toEqual(['list PD11']);
    expect(bloc.state).toMatchObject({
      storyItem: [],
      hasStoryListMax: true,
      storyListStatus: StoryListStatus.success,
    });
  });

  test('a thrown first page stops paging and ends in fail; a refresh asks page 1 again', async () => {
    const f = fakeDeps();
    // The first page is left pending so that the loading status can be seen before the failure
    // arrives.
    f.podcasterPages.set(1, deferred());
    const d = f.podcasterPages.get(1) as Deferred<never>;
    const bloc = new StoryBloc(f.deps);
    bloc.add(new PodcasterStoryListFetched());
    // Checked without any waiting: the podcaster list emits loading before its first await.
    expect(bloc.state.storyListStatus).toBe(StoryListStatus.loading);
    d.reject(new Error('down'));
    await flush();
    expect(bloc.state).toMatchObject({ hasStoryListMax: true, storyListStatus: StoryListStatus.fail });
    f.podcasterPages.set(1, { data: [bubble('B1')], total_page: 1 });
    bloc.add(new StoryListRefreshed(true));
    // A refresh first waits a timer turn and then loads page 1, so the test lets pending work run
    // twice before it looks at the state.
    await flush();
    await flush();
    expect(bloc.state).toMatchObject({ hasStoryListMax: true, storyListStatus: StoryListStatus.success });
  });

  test('the podcaster list reads a page count sent as text', async () => {
    const f = fakeDeps();
    // The text '1' is parsed to 1, which ends the list after this page; the second round therefore
    // sends no request.
    f.podcasterPages.set(1, { data: [bubble('O1')], total_page: '1' });
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new PodcasterStoryListFetched(), 2);
    expect(f.calls).toEqual(['own 1']);
    expect(bloc.state).toMatchObject({ hasStoryListMax: true, storyListStatus: StoryListStatus.success });
  });

  test('a refresh drops the page that was on its way and starts again from page 1', async () => {
    const f = fakeDeps();
    f.bubblePages.set(1, { data: [bubble('B1')], total_page: 3 });
    // Page 2 stays open across the refresh, so its answer comes back to a list that has already
    // been replaced.
    const oldPage2 = deferred<{ data: StoryItem[]; total_page: number }>();
    f.bubblePages.set(2, oldPage2);
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new StoryListFetched(), 2);
    f.bubblePages.set(1, { data: [bubble('N1')], total_page: 3 });
    bloc.add(new StoryListRefreshed(false));
    await flush();
    // The refresh has reset the pager, so this reply counts as stale and B2 must not join N1.
    oldPage2.resolve({ data: [bubble('B2')], total_page: 3 });
    await flush();
    expect(codes(bloc.state.storyItem)).toEqual(['N1']);
    expect(f.calls).toEqual(['list 1', 'list 2', 'list 1']);
    // The next fetch continues the refreshed list.
    f.bubblePages.set(2, { data: [bubble('N2')], total_page: 3 });
    // The refresh put the current page back to 1, so this event asks page 2 and appends N2.
    await rounds(bloc, () => new StoryListFetched(), 1);
    expect(codes(bloc.state.storyItem)).toEqual(['N1', 'N2']);
  });
});

describe('comment paging', () => {
  // The columns are the page count sent, the requests expected and the pages supplied. Counts 0
  // and 1 end on the first page because they are below 2; a count of 3 ends when page 3 equals it.
  test.each<[string, unknown, number, number[]]>([
    ['a page count of 0', 0, 1, [1]],
    ['a page count of 1', 1, 1, [1]],
    ['three pages', 3, 3, [1, 2, 3]],
  ])('%s ends after the right page', async (_name, total, requests, pages) => {
    const f = fakeDeps();
    for (const p of pages) f.commentPages.set(`S1 ${p}`, commentPage([p * 10], total));
    const bloc = new StoryBloc(f.deps);
    // Four rounds are more than any row needs, so a list that failed to stop would log extra
    // requests.
    await rounds(bloc, () => new StoryCommentListFetched('S1', 'L'), 4);
    expect(f.calls).toHaveLength(requests);
    expect(bloc.state).toMatchObject({ hasCommentReachMax: true, storyCommentStatus: StoryCommentStatus.success });
    expect(ids(bloc.state.commentData)).toEqual(pages.map((p) => p * 10));
  });

  // Traced: page 1 sets pinned 50 and member 60, page 2 adds just 51 and 61, page 3 adds neither.
  // Ordinary comments are joined without a check, so id 2, sent on pages 1 and 2, appears twice.
  // The total stays 7 because later pages do not write it.
  test('later pages add pinned and member comments once each, and ordinary comments as they come', async () => {
    const f = fakeDeps();
    f.commentPages.set(
      'S1 1',
      commentPage([1, 2], 3, { pinData: [comment(50)], memberData: [comment(60)], totalComment: 7 }),
    );
    f.commentPages.set(
      'S1 2',
      // The service sends the pinned list again with every page.
      commentPage([2, 3], 3, { pinData: [comment(50), comment(51)], memberData: [comment(60), comment(61)] }),
    );
    // No pinned or member list on this page: nothing is added to them, and paging goes on.
    f.commentPages.set('S1 3', commentPage([4], 3, { totalComment: 1 }));
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new StoryCommentListFetched('S1', 'L'), 3);
    expect(bloc.state).toMatchObject({
      storyCommentStatus: StoryCommentStatus.success,
      hasCommentReachMax: true,
      commentCurrentPage: 3,
      totalComment: 7,
    });
    expect(ids(bloc.state.pinnedComment)).toEqual([50, 51]);
    expect(ids(bloc.state.memberComment)).toEqual([60, 61]);
    expect(ids(bloc.state.commentData)).toEqual([1, 2, 2, 3, 4]);
  });

  test.each<[string, () => Parameters<StoryBloc['add']>[0]]>([
    ['listener', () => new StoryCommentListFetched('S1', 'L')],
    ['podcaster', () => new PodcasterStoryCommentListFetched('S1')],
  ])('a failed first page (%s) ends in fail, and nothing more is asked', async (_name, make) => {
    const f = fakeDeps();
    const bloc = new StoryBloc(f.deps);
    // No comment page is filled in, so the request gets -1. The bloc then marks the list as ended
    // along with the failure, which is why the second round asks nothing.
    await rounds(bloc, make, 2);
    expect(f.calls).toHaveLength(1);
    expect(bloc.state).toMatchObject({ hasCommentReachMax: true, storyCommentStatus: StoryCommentStatus.fail });
  });

  test('a page count that is not a whole number fails the list', async () => {
    const f = fakeDeps();
    // 'two' does not parse to a number, so the count check throws inside the page request and the
    // pager reports a failed outcome. Comment 1 came with that reply, but the page as a whole is
    // refused.
    f.commentPages.set('S1 1', commentPage([1], 'two'));
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new StoryCommentListFetched('S1', 'L'), 1);
    expect(bloc.state.storyCommentStatus).toBe(StoryCommentStatus.fail);
  });

  test('the podcaster list is throttled: quick scroll events ask the next page once', async () => {
    const f = fakeDeps();
    f.commentPages.set('S1 1', commentPage([1], 3));
    f.commentPages.set('S1 2', commentPage([2], 3));
    const bloc = new StoryBloc(f.deps);
    // This round loads page 1 and lets the throttle's interval pass, so the burst that follows is
    // tested on page 2 alone.
    await rounds(bloc, () => new PodcasterStoryCommentListFetched('S1'), 1);
    // All five events are added in the same turn, before the reply to the first can arrive; the
    // log must show one request for page 2.
    for (let i = 0; i < 5; i++) bloc.add(new PodcasterStoryCommentListFetched('S1'));
    await flush();
    expect(f.calls).toEqual(['own comments S1 1', 'own comments S1 2']);
    expect(ids(bloc.state.commentData)).toEqual([1, 2]);
  });

  // Both rows must end alike, because a fetch for another bubble code clears the comments and
  // resets the pager without needing a separate reset event.
  test.each([
    ['with a reset between them', true],
    ['without a reset', false],
  ])('swiping from A to B %s shows only B’s comments', async (_name, withReset) => {
    const f = fakeDeps();
    const a = deferred<CommentListMap>();
    f.commentPages.set('A 1', a);
    f.commentPages.set('B 1', commentPage([2], 1));
    const bloc = new StoryBloc(f.deps);
    bloc.add(new StoryCommentDefault());
    bloc.add(new StoryCommentListFetched('A', 'L'));
    if (withReset) bloc.add(new StoryCommentDefault());
    // No time passes after A's fetch. B still gets through because the pager is reset when the
    // event is added, before the throttle judges it.
    bloc.add(new StoryCommentListFetched('B', 'L'));
    await flush();
    // A's late page carries a pinned comment too, so the test covers the pinned list as well as
    // the ordinary one.
    a.resolve(commentPage([1], 1, { pinData: [comment(50)] }));
    await flush();
    expect(f.calls).toEqual(['comments A 1 L', 'comments B 1 L']);
    expect(ids(bloc.state.commentData)).toEqual([2]);
    expect(bloc.state.pinnedComment).toEqual([]);
  });

  // A's single page sets the reached-max flag. Opening B must clear it, otherwise B's first
  // request would be held back by the end of A's list.
  test('a comment list that ended for A still loads for B', async () => {
    const f = fakeDeps();
    f.commentPages.set('A 1', commentPage([1], 1));
    f.commentPages.set('B 1', commentPage([2], 1));
    const bloc = new StoryBloc(f.deps);
    await rounds(bloc, () => new StoryCommentListFetched('A', 'L'), 1);
    await rounds(bloc, () => new StoryCommentListFetched('B', 'L'), 1);
    expect(ids(bloc.state.commentData)).toEqual([2]);
  });
});

describe('voice comment, click and complaints', () => {
  test('a posted comment reloads the bubble’s comments with "A" and the bubble list from page 1', async () => {
    const f = fakeDeps();
    f.bubblePages.set(1, { data: [bubble('B1')], total_page: 2 });
    f.bubblePages.set(2, { data: [bubble('B2')], total_page: 2 });
    f.commentPages.set('S1 1', commentPage([1], 1));
    const bloc = new StoryBloc(f.deps);
    // Two pages are loaded first, so the reload has to return from page 2 to page 1.
    await rounds(bloc, () => new StoryListFetched(), 2);
    // The array is emptied in place because the fake repositories keep pushing to this same one;
    // assigning a new array would lose their later entries.
    f.calls.length = 0;
    bloc.add(new StoryCommentSent('S1', 'comment.m4a'));
    // Ten milliseconds are enough for the refresh's zero-delay wait. The reloads are direct method
    // calls within the handler, so they do not have to wait for the throttle between events.
    await jest.advanceTimersByTimeAsync(10);
    expect(f.calls).toEqual(['post S1 comment.m4a', 'comments S1 1 A', 'list 1', 'list 2']);
    expect(codes(bloc.state.storyItem)).toEqual(['B1', 'B2']);
    expect(ids(bloc.state.commentData)).toEqual([1]);
  });

  // Null ends the handler quietly, a plain error shows the bloc's own message, and a failed HTTP
  // exchange counts as already reported, so it adds none.
  test.each([
    ['refused', []],
    ['throws', ['处理数据时有错误，请稍后再试。']],
    ['failed exchange', []],
  ])(
    'a post that is %s reloads nothing and shows no dialog of its own beside the interceptor’s',
    async (path, errors) => {
      const f = fakeDeps();
      const bloc = new StoryBloc(f.deps);
      bloc.add(new StoryCommentSent('S1', path));
      await flush();
      expect(f.calls).toEqual([`post S1 ${path}`]);
      expect(f.errors).toEqual(errors);
      // The deletion sits in a finally block, so it is expected for all three outcomes.
      expect(f.deleted).toEqual([path]);
    },
  );

  test('a posted comment’s file is deleted; nothing is posted without a file', async () => {
    const f = fakeDeps();
    const bloc = new StoryBloc(f.deps);
    bloc.add(new StoryCommentSent('S1', 'comment.m4a'));
    // An empty path returns before the try block, so it leads neither to a post nor to a deletion;
    // the deleted list therefore holds one entry.
    bloc.add(new StoryCommentSent('S1', ''));
    await jest.advanceTimersByTimeAsync(10);
    expect(f.calls.filter((c) => c.startsWith('post'))).toEqual(['post S1 comment.m4a']);
    expect(f.deleted).toEqual(['comment.m4a']);
  });

  test('the click report and the complaint list', async () => {
    const f = fakeDeps();
    const bloc = new StoryBloc(f.deps);
    bloc.add(new StoryClickAdsSent('S1'));
    // The reply is an empty list, which still sets the success status.
    bloc.add(new PodcasterComplaintCommentListFetched('S1', '7001'));
    await flush();
    expect(bloc.state.storyCommentStatus).toBe(StoryCommentStatus.success);
    bloc.add(new PodcasterComplaintCommentListFetched('S1', 'bad'));
    await flush();
    expect(bloc.state.storyCommentStatus).toBe(StoryCommentStatus.fail);
    // The click is logged with its type ST and the bubble code. It has no state to check, so the
    // log is its proof.
    expect(f.calls).toEqual(['click ST S1', 'complaints S1 7001', 'complaints S1 bad']);
  });
});

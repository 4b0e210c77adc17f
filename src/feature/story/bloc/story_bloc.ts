import { Bloc, type Emitter } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { toldByTransportReport } from '../../../core/network/api_interceptor';
import { applyPage, Pager, pagedThrottle, type PageLens, type PageReply, type PageRules } from '../../../core/paging';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import type { StoryRepository } from '../../../domain/story_repository';
import { ToldFailure, UnknownResultError } from '../../../domain/told_failures';
import { pick } from '../../../gen_l10n';
import type { CommentItem } from '../model/comment_item';
import type { StoryItem } from '../model/story_item';
import {
  PodcasterComplaintCommentListFetched,
  PodcasterStoryCommentDefault,
  PodcasterStoryCommentListFetched,
  PodcasterStoryListFetched,
  StoryClickAdsSent,
  StoryCommentDefault,
  StoryCommentListFetched,
  StoryCommentSent,
  type StoryEvent,
  StoryListFetched,
  StoryListRefreshed,
} from './story_event';
import { StoryCommentStatus, StoryListStatus, StoryState } from './story_state';

export interface StoryBlocDeps {
  storyRepository: () => Pick<StoryRepository, 'getStoryList' | 'getCommentList' | 'postBubbleComment'>;
  podcasterRepository: () => Pick<
    PodcasterRepository,
    'podcasterBubbleList' | 'getPodcasterCommentListByBubble' | 'getPodcasterComplaintCommentList'
  >;
  podcastRepository: () => Pick<PodcastRepository, 'postAdsClick'>;
  /** The one-at-a-time error dialog. */
  showError: (message: string) => void;
  /** Removes a voice comment's file once its upload has settled. */
  deleteRecording?: (path: string) => Promise<void>;
}

/** One comment page in the shape both comment lists are read into. */
interface CommentPage {
  readonly data: readonly CommentItem[];
  /** null when the reply has none. */
  readonly pinData: readonly CommentItem[] | null;
  readonly memberData: readonly CommentItem[] | null;
  readonly commentCount: number | null;
  readonly totalComment: number | null;
  readonly totalPage: number;
}

const COMMENT_FAILED = 'comment list failed';

/** A comment list's page count: missing counts as 0; anything but a whole number fails the page. */
function commentTotalPage(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n))
    throw new Error(`total_page ${String(value)} is not a whole number`);
  return n;
}

/** The podcaster bubble list's page count: a text is parsed; unreadable or missing is 0. */
function bubbleTotalPage(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/** A comment's identity: its comment id, else its message id (the podcaster's lists). */
function commentKeyOf(c: CommentItem): number | null {
  return c.commentId ?? c.msgId;
}

/** `more` after `list`, without the comments `list` already holds. */
function appendNew(list: readonly CommentItem[], more: readonly CommentItem[]): readonly CommentItem[] {
  const seen = new Set(list.map(commentKeyOf));
  return [
    ...list,
    ...more.filter((c) => {
      const key = commentKeyOf(c);
      return key === null || !seen.has(key);
    }),
  ];
}

const BUBBLES: PageLens<StoryState, StoryItem> = {
  position: (s) => ({ hasReachMax: s.hasStoryListMax, currentPage: s.storyListCurrentPage, items: s.storyItem }),
  apply: (s, c) =>
    s.copyWith({
      storyItem: c.items,
      storyListStatus: c.status && StoryListStatus[c.status],
      storyListCurrentPage: c.page,
      hasStoryListMax: c.ended,
    }),
};

/**
 * The end is found by the empty page after the last one. A failed first page says so, so the
 * list can offer to ask again; a later one only stops paging.
 */
const BUBBLE_RULES: PageRules<StoryItem> = { endIsLoaded: true, failureEnds: true, laterFailureShows: false };

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The bubble feature's state: a paged bubble list, the paged comments of the bubble on screen
 * and one comment's complaints. The comments are kept for one bubble code at a time: a fetch for
 * another code starts that bubble afresh, so replies still on their way for the bubble before
 * are dropped.
 */
export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  private readonly listPager = new Pager();
  private readonly commentPager = new Pager();
  /** The bubble whose comments the state holds. */
  private commentKey: string | null = null;

  constructor(private readonly deps: StoryBlocDeps) {
    super(new StoryState());
    this.on(
      StoryListFetched,
      (e, emit) => this.fetchListenerBubbles(e.podcasterCode, emit),
      pagedThrottle(this.listPager),
    );
    this.on(PodcasterStoryListFetched, (_e, emit) => this.fetchPodcasterBubbles(emit), pagedThrottle(this.listPager));
    this.on(StoryListRefreshed, (e, emit) => this.refreshBubbles(e.isPodcaster, e.podcasterCode, emit));
    this.on(
      StoryCommentListFetched,
      (e, emit) => this.fetchListenerComments(e.storyCode, e.listType, emit),
      pagedThrottle(this.commentPager),
    );
    // Throttled like the listener's list: a scroll sends many of these.
    this.on(
      PodcasterStoryCommentListFetched,
      (e, emit) => this.fetchPodcasterComments(e.storyCode, emit),
      pagedThrottle(this.commentPager),
    );
    this.on(PodcasterComplaintCommentListFetched, (e, emit) => this.fetchComplaints(e, emit));
    this.on(StoryCommentSent, (e, emit) => this.sendComment(e, emit));
    this.on(StoryClickAdsSent, (e) => this.sendClick(e.storyCode));
    this.on(StoryCommentDefault, () => this.resetComments());
    this.on(PodcasterStoryCommentDefault, () => this.resetComments());
  }

  /** The open bubble, taken before the fetch throttle sees the event, so another bubble's first page always passes. */
  protected override onEvent(event: StoryEvent): void {
    if (event instanceof StoryCommentListFetched || event instanceof PodcasterStoryCommentListFetched) {
      this.openComments(event.storyCode);
    }
  }

  private openComments(storyCode: string): void {
    if (storyCode === this.commentKey) return;
    this.resetComments();
    this.commentKey = storyCode;
  }

  private resetComments(): void {
    this.commentPager.reset();
    this.emit(
      this.state.copyWith({
        storyCommentStatus: StoryCommentStatus.init,
        commentData: [],
        pinnedComment: [],
        memberComment: [],
        commentCount: 0,
        hasCommentReachMax: false,
        commentCurrentPage: 1,
        totalComment: 0,
      }),
    );
  }

  // Bubbles -----------------------------------------------------------------------------------

  private fetchListenerBubbles(podcasterCode: string | null, emit: Emitter<StoryState>): Promise<void> {
    return this.fetchBubbles(emit, false, (page) =>
      this.deps.storyRepository().getStoryList(podcasterCode, { currentPage: page }),
    );
  }

  private fetchPodcasterBubbles(emit: Emitter<StoryState>): Promise<void> {
    return this.fetchBubbles(emit, true, async (page) => {
      const reply = await this.deps.podcasterRepository().podcasterBubbleList({ currentPage: page });
      return reply === -1 ? -1 : { data: reply.data, total_page: bubbleTotalPage(reply.total_page) };
    });
  }

  private async fetchBubbles(
    emit: Emitter<StoryState>,
    podcaster: boolean,
    request: (page: number) => Promise<PageReply<StoryItem>>,
  ): Promise<void> {
    if (this.state.hasStoryListMax) return;
    if (podcaster && this.listPager.asksFirstPage) {
      emit(this.state.copyWith({ storyListStatus: StoryListStatus.loading }));
    }
    const outcome = await this.listPager.fetch(BUBBLES.position(this.state), request);
    if (outcome.kind === 'failed' && podcaster) debugLog('StoryBloc', 'Story error: ', outcome.error);
    const next = applyPage(this.state, outcome, BUBBLES, BUBBLE_RULES);
    if (next) emit(next);
  }

  private async refreshBubbles(
    podcaster: boolean,
    podcasterCode: string | null,
    emit: Emitter<StoryState>,
  ): Promise<void> {
    // Pages still on their way belong to the list before the refresh.
    this.listPager.reset();
    await nextTurn();
    // Again: a fetch that came during the wait must not make the refreshed load ask page 2.
    this.listPager.reset();
    emit(
      this.state.copyWith({
        storyItem: [],
        storyListStatus: StoryListStatus.init,
        hasStoryListMax: false,
        storyListCurrentPage: 1,
      }),
    );
    if (podcaster) await this.fetchPodcasterBubbles(emit);
    else await this.fetchListenerBubbles(podcasterCode, emit);
  }

  // Comments ----------------------------------------------------------------------------------

  private fetchListenerComments(storyCode: string, listType: 'L' | 'A', emit: Emitter<StoryState>): Promise<void> {
    return this.fetchComments(storyCode, emit, async (page) => {
      const reply = await this.deps.storyRepository().getCommentList(page, storyCode, listType);
      if (reply === -1) return -1;
      return { ...reply, totalPage: commentTotalPage(reply.total_page) };
    });
  }

  private fetchPodcasterComments(storyCode: string, emit: Emitter<StoryState>): Promise<void> {
    if (this.commentPager.asksFirstPage && !this.state.hasCommentReachMax) {
      emit(this.state.copyWith({ storyCommentStatus: StoryCommentStatus.loading }));
    }
    return this.fetchComments(storyCode, emit, async (page) => {
      const reply = await this.deps.podcasterRepository().getPodcasterCommentListByBubble(page, storyCode);
      if (reply === -1) return -1;
      return { ...reply, totalComment: null, totalPage: commentTotalPage(reply.total_page) };
    });
  }

  private async fetchComments(
    storyCode: string,
    emit: Emitter<StoryState>,
    request: (page: number) => Promise<CommentPage | -1>,
  ): Promise<void> {
    this.openComments(storyCode);
    const at = this.state;
    const got: { page?: CommentPage } = {};
    const outcome = await this.commentPager.fetch(
      { hasReachMax: at.hasCommentReachMax, currentPage: at.commentCurrentPage },
      async (n) => {
        const page = await request(n);
        if (page === -1) return -1;
        got.page = page;
        return { data: page.data, total_page: page.totalPage };
      },
    );
    const s = this.state;
    const page = got.page;
    if ((outcome.kind === 'first' || outcome.kind === 'next') && page) {
      if (outcome.kind === 'first') {
        emit(
          s.copyWith({
            pinnedComment: page.pinData ?? undefined,
            memberComment: page.memberData ?? undefined,
            commentData: page.data,
            storyCommentStatus: StoryCommentStatus.success,
            hasCommentReachMax: page.totalPage < 2,
            commentCount: page.commentCount ?? 0,
            totalComment: page.totalComment ?? 0,
          }),
        );
        return;
      }
      emit(
        s.copyWith({
          // A later page without a pinned or member list simply adds none. The service repeats
          // the pinned and member lists on every page: each comment is kept once.
          pinnedComment: appendNew(s.pinnedComment, page.pinData ?? []),
          memberComment: appendNew(s.memberComment, page.memberData ?? []),
          commentData: [...s.commentData, ...page.data],
          commentCurrentPage: outcome.page,
          hasCommentReachMax: outcome.page === page.totalPage,
          storyCommentStatus: StoryCommentStatus.success,
        }),
      );
      return;
    }
    if (outcome.kind === 'ended' || outcome.kind === 'stale') return;
    debugLog('StoryBloc', COMMENT_FAILED, outcome.kind === 'failed' ? outcome.error : outcome.kind);
    emit(s.copyWith({ hasCommentReachMax: true, storyCommentStatus: StoryCommentStatus.fail }));
  }

  private async fetchComplaints(e: PodcasterComplaintCommentListFetched, emit: Emitter<StoryState>): Promise<void> {
    emit(this.state.copyWith({ storyCommentStatus: StoryCommentStatus.loading }));
    try {
      const list = await this.deps.podcasterRepository().getPodcasterComplaintCommentList(e.msgId, e.storyCode);
      if (list === -1) emit(this.state.copyWith({ storyCommentStatus: StoryCommentStatus.fail }));
      else emit(this.state.copyWith({ commentReportItem: list, storyCommentStatus: StoryCommentStatus.success }));
    } catch (error) {
      debugLog('StoryBloc', 'complaint error ', error);
      emit(this.state.copyWith({ storyCommentStatus: StoryCommentStatus.fail }));
    }
  }

  private async sendComment(e: StoryCommentSent, emit: Emitter<StoryState>): Promise<void> {
    // Nothing is sent without a recorded file.
    if (e.filePath === '') return;
    try {
      const result = await this.deps.storyRepository().postBubbleComment(e.storyCode, e.filePath);
      if (result !== 1) return;
      this.resetComments();
      this.commentKey = e.storyCode;
      await this.fetchListenerComments(e.storyCode, 'A', emit);
      await this.refreshBubbles(false, null, emit);
      await this.fetchListenerBubbles(null, emit);
    } catch (error) {
      debugLog('StoryBloc', 'Sending the voice comment failed', error);
      if (error instanceof UnknownResultError) {
        // The comment may be there: the list shows what the service holds.
        this.resetComments();
        this.commentKey = e.storyCode;
        await this.fetchListenerComments(e.storyCode, 'A', emit);
      } else if (!(error instanceof ToldFailure) && !toldByTransportReport(error)) {
        // A failed exchange has had its message from the interceptor: one dialog is enough.
        this.deps.showError(
          pick('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。'),
        );
      }
    } finally {
      // Sent or not, the recording is not kept on the device.
      await this.deps.deleteRecording?.(e.filePath).catch(() => undefined);
    }
  }

  private async sendClick(storyCode: string): Promise<void> {
    try {
      await this.deps.podcastRepository().postAdsClick('ST', { storyCode });
    } catch {
      // A lost click report changes nothing on screen.
    }
  }
}

/** The listener's app-wide instance. */
export class UserStory extends StoryBloc {}

/** The logged-in podcaster's app-wide instance. */
export class PodcasterStory extends StoryBloc {}

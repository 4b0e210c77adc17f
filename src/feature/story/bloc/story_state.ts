import { State } from '../../../core/bloc';
import type { CommentReportItem } from '../../user_podcaster/podcaster_bubble/model/comment_report_item';
import type { CommentItem } from '../model/comment_item';
import type { StoryItem } from '../model/story_item';

export enum StoryCommentStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export enum StoryListStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  /** The first page could not be loaded; a refresh asks again. */
  fail = 'fail',
}

/** The bubbles, the open bubble's comments in their three groups, and one comment's complaints. */
export class StoryState extends State {
  constructor(
    readonly storyCommentStatus: StoryCommentStatus = StoryCommentStatus.init,
    readonly storyListStatus: StoryListStatus = StoryListStatus.init,
    readonly hasCommentReachMax: boolean = false,
    readonly hasStoryListMax: boolean = false,
    readonly commentCurrentPage: number = 1,
    readonly storyListCurrentPage: number = 1,
    /** The ordinary comments. */
    readonly commentData: readonly CommentItem[] = [],
    readonly pinnedComment: readonly CommentItem[] = [],
    /** The viewer's own comments. */
    readonly memberComment: readonly CommentItem[] = [],
    readonly commentCount: number = 0,
    readonly storyItem: readonly StoryItem[] = [],
    readonly commentReportItem: readonly CommentReportItem[] = [],
    readonly totalComment: number = 0,
  ) {
    super();
    Object.freeze(this);
  }
}

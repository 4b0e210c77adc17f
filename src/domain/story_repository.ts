import { audioFile } from '../core/utils/form_data_builder';
import { type JsonObject, JsonReadError, readInt, readList } from '../core/utils/json_readers';
import type { UserPreferences } from '../core/utils/user_preferences';
import { CommentItem } from '../feature/story/model/comment_item';
import { StoryItem } from '../feature/story/model/story_item';
import type { StoryApi } from '../story_api/story_api';
import { BaseRepository } from './base_repository';
import { one, type RequestPlan } from './repository_request';
import { storeRepositorySources } from './general_repository';
import { outputTotalPage, type PageMap, parseInBackground, replyBody } from './reply_readers';
import type { SecureStorage } from './secure_storage';
import type { MessagePort } from '../core/utils/message_ports';

/** The comment type of the listener's comment list. */
export const LISTENER_COMMENT_TYPE = 'L';

/** One page of a bubble's voice comments with the pinned ones and the member's own. */
export interface CommentListMap {
  readonly data: CommentItem[];
  /** null when the reply has none. */
  readonly pinData: CommentItem[] | null;
  /** null when the reply has none. */
  readonly memberData: CommentItem[] | null;
  readonly commentCount: number | null;
  readonly total_page: number;
  readonly totalComment: number | null;
}

function requiredList<T>(json: JsonObject, key: string, element: (value: unknown) => T): T[] {
  const list = readList(json, key, element);
  if (list === null) throw new JsonReadError(`"${key}" is missing from the reply`);
  return list;
}

/** A comment command: 1, or null once the failure shows in the one-at-a-time dialog. */
const COMMENT_COMMAND: RequestPlan<1, null> = { command: true, message: 'dialog', failure: null, parse: one };

/** The listener's bubbles and voice comments, all on the `qiv` client. */
export class StoryRepository extends BaseRepository {
  constructor(
    private readonly service: StoryApi,
    secureStorage: SecureStorage,
    /** Asked for on use: the registry creates the preferences lazily. */
    preferences: () => UserPreferences,
    messages?: MessagePort,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    super(storeRepositorySources(secureStorage, preferences, getDeviceId), messages);
  }

  /** A page of bubbles, of one podcaster when a code is given; -1 for an empty page and, silently, on failure. */
  async getStoryList(
    podcasterCode?: string | null,
    { currentPage = 1 }: { currentPage?: number } = {},
  ): Promise<PageMap<StoryItem[]> | -1> {
    const a = this.authToken;
    const fields: Record<string, string | number> = {
      hash: this.sign(currentPage, this.secret, a),
      auth_token: a,
      current_page: currentPage,
      page_size: 10,
    };
    if (podcasterCode) fields.podcaster_code = podcasterCode;
    return this.request((f) => this.service.getStoryList(f), fields, {
      message: 'silent',
      failure: -1,
      parse: async (r) => {
        const raw = requiredList(replyBody(r), 'resultSet', (v) => v);
        const data = await parseInBackground(raw, StoryItem.fromJson);
        return data.length === 0 ? -1 : { data, total_page: outputTotalPage(r) };
      },
    });
  }

  /** A page of 20 comments of a bubble; the map keeps its empty "data" list; -1 silently on failure. */
  async getCommentList(
    currentPage: number,
    bubbleCode: string,
    type: string = LISTENER_COMMENT_TYPE,
  ): Promise<CommentListMap | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getCommentList(f),
      {
        hash: this.sign(bubbleCode, currentPage, this.secret, a),
        auth_token: a,
        current_page: currentPage,
        page_size: 20,
        code: bubbleCode,
        type,
      },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => {
          const json = replyBody(r);
          return {
            data: requiredList(json, 'commentList', CommentItem.fromJson),
            pinData: readList(json, 'pinnedComment', CommentItem.fromJson),
            memberData: readList(json, 'memberComment', CommentItem.fromJson),
            commentCount: readInt(json, 'comment_count'),
            total_page: outputTotalPage(r),
            totalComment: readInt(json, 'total_comment_count'),
          };
        },
      },
    );
  }

  /** Uploads a voice comment (never retried: it carries a file); 1, or null after starting the failure dialog. */
  async postBubbleComment(bubbleCode: string, recordedPath: string): Promise<1 | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postBubbleComment(f),
      {
        hash: this.sign(bubbleCode, this.secret, a),
        auth_token: a,
        token: this.deviceToken,
        user_ip: this.userIp,
        story_code: bubbleCode,
        device_id: await this.getDeviceId(),
        comment: audioFile(recordedPath),
      },
      { ...COMMENT_COMMAND, create: 'comment' },
    );
  }

  async postStoryReportComment(commentId: number, reason: string): Promise<1 | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postStoryReportComment(f),
      {
        hash: this.sign(commentId, this.secret, a),
        auth_token: a,
        token: this.deviceToken,
        user_ip: this.userIp,
        comment_id: commentId,
        reason,
      },
      COMMENT_COMMAND,
    );
  }

  async postStoryDeleteComment(commentId: number, userType: string): Promise<1 | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postStoryDeleteComment(f),
      { hash: this.sign(commentId, this.secret, a), auth_token: a, comment_id: commentId, user_type: userType },
      COMMENT_COMMAND,
    );
  }

  /** Accepts the comment policy; 1, or -1 silently on failure. */
  async postCommentAgreement(): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postCommentAgreement(f),
      { hash: this.sign(this.secret, a), auth_token: a },
      { command: true, message: 'silent', failure: -1, parse: one },
    );
  }
}

/*
 * Turns the story calls into posts. A caller's form goes through a public method to `send`, which
 * looks up the path in `StoryPaths` and hands both to the injected client. Nothing is kept between
 * calls, so they may run in any order, and a rejected post reaches the caller as it is.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioClient } from '../dio_client/dio_client';
import type { DioResponse } from '../dio_client/dio_response';
import type { StoryApi } from '../story_api/story_api';

/**
 * Keyed by the method names of `StoryApi`: `satisfies` makes a missing or extra key a compile
 * error, while `as const` keeps each path's literal type.
 */
export const StoryPaths = {
  getStoryList: 'bubble/list',
  getCommentList: 'bubble/comment_list',
  postBubbleComment: 'bubble/comment',
  postStoryReportComment: 'bubble/comment_report',
  postStoryDeleteComment: 'bubble/comment_delete',
  postCommentAgreement: 'bubble/comment_agree',
} as const satisfies Record<keyof StoryApi, string>;

/** Posts each form to its path on the `qiv` client and hands the reply back untouched. */
export class StoryService implements StoryApi {
  constructor(private readonly qiv: Pick<DioClient, 'post'>) {}

  /**
   * The method name doubles as the table key, so 'getCommentList' posts to 'bubble/comment_list'.
   */
  private send(method: keyof StoryApi, form: QivForm): Promise<DioResponse> {
    return this.qiv.post(StoryPaths[method], form);
  }

  getStoryList(form: QivForm): Promise<DioResponse> {
    return this.send('getStoryList', form);
  }

  getCommentList(form: QivForm): Promise<DioResponse> {
    return this.send('getCommentList', form);
  }

  postBubbleComment(form: QivForm): Promise<DioResponse> {
    return this.send('postBubbleComment', form);
  }

  postStoryReportComment(form: QivForm): Promise<DioResponse> {
    return this.send('postStoryReportComment', form);
  }

  postStoryDeleteComment(form: QivForm): Promise<DioResponse> {
    return this.send('postStoryDeleteComment', form);
  }

  postCommentAgreement(form: QivForm): Promise<DioResponse> {
    return this.send('postCommentAgreement', form);
  }
}

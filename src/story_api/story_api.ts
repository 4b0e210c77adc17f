import type { QivForm } from '../core/utils/form_data_builder';
import type { DioResponse } from '../dio_client/dio_response';

/** The listener's bubbles: the bubble list, voice comments and the comment policy. */
export interface StoryApi {
  getStoryList(form: QivForm): Promise<DioResponse>;
  getCommentList(form: QivForm): Promise<DioResponse>;
  postBubbleComment(form: QivForm): Promise<DioResponse>;
  postStoryReportComment(form: QivForm): Promise<DioResponse>;
  postStoryDeleteComment(form: QivForm): Promise<DioResponse>;
  postCommentAgreement(form: QivForm): Promise<DioResponse>;
}

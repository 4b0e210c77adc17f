/*
 * Sends the podcaster requests through a single client. A public method names itself to the
 * private `post`, which finds the path in `PodcasterApiPaths` and posts the form there. The table
 * is the source of truth: the type of valid names is derived from it, so a misspelt name does not
 * compile. Replies and rejections pass straight through to the caller, and no state is kept
 * between calls.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioClient } from '../dio_client/dio_client';
import type { DioResponse } from '../dio_client/dio_response';

/** Paths of the podcaster endpoints, as the client sends them. */
export const PodcasterApiPaths = {
  podcasterLogin: 'podcast/login',
  podcasterLogout: 'podcast/logout',
  podcasterTokenInfo: '/podcaster/token_info',
  podcasterGeneralDetail: '/podcaster/podcaster_general_detail',
  podcasterChangePassword: '/podcaster/change_password',
  podcasterForgotPassword: '/podcaster/forgot_password',
  podcasterProfileUpdate: '/podcaster/update_profile',
  podcasterBubbleAdd: '/podcaster/bubble_add',
  podcasterBubbleUpdate: '/podcaster/bubble_update',
  podcasterBubbleList: '/podcaster/bubble_list',
  podcasterBubbleCommentList: '/podcaster/bubble_comment_list',
  podcasterBubbleComplaintList: '/podcaster/bubble_complaint_list',
  podcasterBubbleSuspendComment: '/podcaster/bubble_suspend_comment',
  podcasterBubblePinComment: '/podcaster/bubble_pin_comment',
  podcasterNotificationList: 'podcaster/podcaster_notification_list',
  podcasterReadNotification: 'podcaster/podcaster_read_notification',
  podcasterGetSeriesList: '/podcaster/series_list',
  podcasterSeriesDetail: '/podcaster/series_detail',
  podcasterCreateSeries: '/podcaster/series_add',
  podcasterUpdateSeries: '/podcaster/series_update',
  // The server has this one outside the /podcaster group.
  podcasterEpisodeList: '/get_series_episode_list',
  podcasterGetEpisodeList: '/podcaster/episode_list',
  podcasterAllEpisodes: '/podcaster/podcaster_episodes',
  podcasterGetEpisodeDetail: '/podcaster/episode_detail',
  podcasterEpisodeUpdate: '/podcaster/episode_update',
  podcasterAddEpisode: '/podcaster/episode_add',
  podcasterGetCoreCategory: '/podcaster/episode_core_category',
  podcasterGetBgmList: '/podcaster/bgm_list',
} as const;

/**
 * Derived from the table, so a new path extends the union by itself. Nothing forces a matching
 * method on the class, though: unlike `PodcastPaths`, this table is not checked against an
 * interface.
 */
export type PodcasterApiMethod = keyof typeof PodcasterApiPaths;

/**
 * The podcaster endpoints on the `qivPodcaster` client. Each method posts the finished form to
 * its path and returns the reply without looking at it.
 */
export class PodcasterApiClient {
  /**
   * Start-up passes the client registered as `qivPodcaster`, not the `qiv` one that the listener
   * services share.
   */
  constructor(private readonly client: DioClient) {}

  /**
   * The one place where a request leaves this class. For example, `podcasterBubbleAdd` is looked
   * up as `/podcaster/bubble_add` and posted with the form unchanged.
   */
  private post(method: PodcasterApiMethod, form: QivForm): Promise<DioResponse> {
    return this.client.post(PodcasterApiPaths[method], form);
  }

  /**
   * Login and logout live under `podcast/`, without the `er` of the other groups; keep that
   * spelling when editing the table.
   */
  podcasterLogin(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterLogin', form);
  }

  podcasterLogout(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterLogout', form);
  }

  podcasterTokenInfo(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterTokenInfo', form);
  }

  podcasterGeneralDetail(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGeneralDetail', form);
  }

  podcasterChangePassword(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterChangePassword', form);
  }

  podcasterForgotPassword(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterForgotPassword', form);
  }

  /**
   * The words are turned round in the path: `/podcaster/update_profile`.
   */
  podcasterProfileUpdate(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterProfileUpdate', form);
  }

  podcasterBubbleAdd(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleAdd', form);
  }

  podcasterBubbleUpdate(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleUpdate', form);
  }

  podcasterBubbleList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleList', form);
  }

  podcasterBubbleCommentList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleCommentList', form);
  }

  podcasterBubbleComplaintList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleComplaintList', form);
  }

  /**
   * Suspending and pinning are separate endpoints with the same shape, so which comment is meant
   * and what becomes of it must be in the form.
   */
  podcasterBubbleSuspendComment(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubbleSuspendComment', form);
  }

  podcasterBubblePinComment(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterBubblePinComment', form);
  }

  /**
   * This path and the one for `podcasterReadNotification` repeat the word `podcaster` after the
   * group and are written without a leading slash.
   */
  podcasterNotificationList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterNotificationList', form);
  }

  podcasterReadNotification(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterReadNotification', form);
  }

  podcasterGetSeriesList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGetSeriesList', form);
  }

  podcasterSeriesDetail(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterSeriesDetail', form);
  }

  /**
   * Creating and updating differ from the method names in the path: `series_add` here and
   * `series_update` below, and episodes follow the same pattern.
   */
  podcasterCreateSeries(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterCreateSeries', form);
  }

  podcasterUpdateSeries(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterUpdateSeries', form);
  }

  /**
   * Three episode lists sit side by side. This one posts to `/get_series_episode_list`,
   * `podcasterGetEpisodeList` to `/podcaster/episode_list`, and `podcasterAllEpisodes` to
   * `/podcaster/podcaster_episodes`. They are not interchangeable, so check the path before
   * reusing one.
   */
  podcasterEpisodeList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterEpisodeList', form);
  }

  podcasterGetEpisodeList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGetEpisodeList', form);
  }

  podcasterAllEpisodes(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterAllEpisodes', form);
  }

  podcasterGetEpisodeDetail(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGetEpisodeDetail', form);
  }

  podcasterEpisodeUpdate(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterEpisodeUpdate', form);
  }

  podcasterAddEpisode(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterAddEpisode', form);
  }

  /**
   * Filed under episodes on the server: `/podcaster/episode_core_category`.
   */
  podcasterGetCoreCategory(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGetCoreCategory', form);
  }

  /**
   * Takes a form like the other methods, even though it only asks for a list.
   */
  podcasterGetBgmList(form: QivForm): Promise<DioResponse> {
    return this.post('podcasterGetBgmList', form);
  }
}

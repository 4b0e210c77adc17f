import { audioFile, type FormValue, imageFile, type QivForm } from '../core/utils/form_data_builder';
import { hashMd5 } from '../core/utils/hash_md5';
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readInt,
  readList,
  readObject,
  readText,
  required,
} from '../core/utils/json_readers';
import type { UserPreferences } from '../core/utils/user_preferences';
import type { DioResponse } from '../dio_client/dio_response';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { TokenInfoData } from '../feature/general/model/token_info_data';
import { CategoryData } from '../feature/home/model/category_data';
import { SeriesItem } from '../feature/series/model/series_item';
import { CommentItem } from '../feature/story/model/comment_item';
import { StoryItem } from '../feature/story/model/story_item';
import { CommentReportItem } from '../feature/user_podcaster/podcaster_bubble/model/comment_report_item';
import { InboxItem } from '../feature/user_podcaster/podcaster_main/model/inbox_item';
import { PodcasterGeneralItem } from '../feature/user_podcaster/podcaster_main/model/podcaster_general_item';
import { BgmItem } from '../feature/user_podcaster/podcaster_record/model/bgm_item';
import { SeriesInfoItem } from '../feature/user_podcaster/podcaster_series/model/series_info_item';
import type { PodcasterApiClient } from '../podcaster_api/podcaster_api_client';
import { BaseRepository } from './base_repository';
import { storeRepositorySources } from './general_repository';
import type { SecureStorage } from './secure_storage';

/** A page of a paged list: the parsed items and the reply's `output.total_page` as received. */
export interface PodcasterPageMap<T> {
  readonly data: T[];
  readonly total_page: unknown;
}

/** The comment lists of one bubble page, in the server's three groups. */
export interface CommentListMap {
  readonly data: CommentItem[];
  readonly pinData: CommentItem[];
  readonly memberData: CommentItem[];
  readonly commentCount: number;
  readonly total_page: unknown;
}

/** One page of podcaster notifications. */
export interface NotificationPage {
  readonly list: InboxItem[];
  readonly totalPage: number;
}

/** An entry of the series or episode picker. */
export interface IdTitle {
  readonly id: number;
  readonly title: string;
}

/** The episode category choices: genres and content types. */
export interface CoreCategoryMap {
  readonly cat: CategoryData[];
  readonly core: CategoryData[];
}

/** A path from the image picker, cropper or recorder; null or "" for none. */
export type FilePath = string | null | undefined;

const PAGE_SIZE = 10;
const COMMENT_PAGE_SIZE = 20;

function hasPath(path: FilePath): path is string {
  return path !== null && path !== undefined && path !== '';
}

/** An integer entry; 0 when absent, a type error otherwise. */
function integerOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" must be an integer`);
  }
  return value;
}

/** A list whose absence reads as empty. */
function listOrEmpty<T>(json: JsonObject, key: string, element: (value: unknown) => T): T[] {
  return readList(json, key, element) ?? [];
}

function idTitle(idKey: string, titleKey: string): (value: unknown) => IdTitle {
  return (value) => {
    const json = asJsonObject(value, 'list entry');
    return { id: required(readInt(json, idKey), idKey), title: required(readText(json, titleKey), titleKey) };
  };
}

/**
 * Long lists are handed off the current turn before they are parsed, so a large page does not
 * run inside the reply's own callback; the models are built on the JavaScript thread, which is
 * the only one a React Native app has for them.
 */
async function parseInBackground<T>(raw: readonly unknown[], element: (value: unknown) => T): Promise<T[]> {
  await Promise.resolve();
  return raw.map((value) => element(value));
}

/** The reply body as an object; a text or list body is a type error for the caller. */
function body(response: DioResponse): JsonObject {
  return asJsonObject(response.data, `reply of ${response.path ?? 'request'}`);
}

/** The raw list under `key`: null when absent, a type error when not a list. */
function rawList(json: JsonObject, key: string): unknown[] | null {
  return readList(json, key, (value) => value);
}

/**
 * The podcaster's requests: session, profile, bubbles and notifications, series, episodes and
 * background music. Every request is signed with the podcaster session token (P), read anew
 * for each call, and posted by `PodcasterApiClient` on the podcaster client.
 */
export class PodcasterRepository extends BaseRepository {
  constructor(
    private readonly api: PodcasterApiClient,
    private readonly secureStorage: SecureStorage,
    /** Asked for on use: the registry creates the preferences lazily. */
    preferences: () => UserPreferences,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    super(storeRepositorySources(secureStorage, preferences, getDeviceId));
  }

  // -------------------------------------------------------------------------------------------
  // Message modes of a failed reply. None of these operations waits for its dialog.

  private dialog(response: DioResponse): void {
    this.showFailureDialog(response);
  }

  private plainDialog(response: DioResponse): void {
    this.showPlainFailureDialog(response).catch((e: unknown) =>
      console.warn(`error dialog failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  private send(
    call: (form: QivForm) => Promise<DioResponse>,
    fields: Record<string, FormValue>,
    nonRetryable = false,
  ): Promise<DioResponse> {
    return call(this.buildForm(fields, { nonRetryable }));
  }

  // -------------------------------------------------------------------------------------------
  // Session

  /**
   * Binds the held podcaster session token to the account. On success the token is stored as
   * the logged-in podcaster's and the push topics are returned; -1 on a failed reply.
   */
  async podcasterLogin(loginId: string, password: string): Promise<string[] | -1> {
    const p = this.authPodcasterToken;
    const passwordMd5 = hashMd5(password);
    const response = await this.send((f) => this.api.podcasterLogin(f), {
      podcaster_login: loginId,
      login_type: 'pd',
      auth_token: p,
      password: passwordMd5,
      hash: this.sign(passwordMd5, this.secret, p, loginId),
    });
    if (!response.isSuccess) {
      this.dialog(response);
      return -1;
    }
    const topics = listOrEmpty(body(response), 'fcm', (value): string => {
      if (typeof value !== 'string') throw new JsonReadError('"fcm" must be a list of texts');
      return value;
    });
    await this.secureStorage.persistPrivatePodcasterUserAuthToken(p);
    return topics;
  }

  async logout(): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterLogout(f), {
      hash: this.sign(this.secret, p),
      auth_token: p,
      login_type: 'pd',
    });
    if (response.isSuccess) return 1;
    this.dialog(response);
    return -1;
  }

  async podcasterTokenInfo(): Promise<TokenInfoData | null> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterTokenInfo(f), {
      auth_token: p,
      hash: this.sign(this.secret, p),
    });
    if (response.isSuccess) return TokenInfoData.fromJson(body(response).token_info);
    this.plainDialog(response);
    return null;
  }

  async podcasterGeneralDetail(): Promise<PodcasterGeneralItem | -1> {
    const response = await this.send((f) => this.api.podcasterGeneralDetail(f), {
      auth_token: this.authPodcasterToken,
    });
    if (response.isSuccess) return PodcasterGeneralItem.fromJson(body(response));
    this.dialog(response);
    return -1;
  }

  async podcasterChangePassword(currentPassword: string, newPassword: string): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const current = hashMd5(currentPassword);
    const next = hashMd5(newPassword);
    const response = await this.send((f) => this.api.podcasterChangePassword(f), {
      hash: this.sign(p, this.secret, current, next),
      admin_auth_token: p,
      current_password: current,
      new_password: next,
    });
    if (response.isSuccess) return 1;
    this.plainDialog(response);
    return null;
  }

  async podcasterForgotPassword(email: string, loginId: string): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterForgotPassword(f), {
      hash: this.sign(p, this.secret, loginId, email),
      admin_login_id: loginId,
      admin_email: email,
      auth_token: p,
    });
    if (response.isSuccess) return 1;
    this.plainDialog(response);
    return -1;
  }

  // -------------------------------------------------------------------------------------------
  // Profile

  async podcasterUpdateProfileInfo(
    description: string,
    premier: boolean,
    premierEpisodeId?: string | number | null,
    imagePath?: FilePath,
  ): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      auth_token: p,
      hash: this.sign(this.secret, p),
      txtChannelDesc: description,
    };
    if (premier) fields.premier_status = true;
    if (premierEpisodeId !== null && premierEpisodeId !== undefined && premierEpisodeId !== '') {
      fields.premier_episode_id = premierEpisodeId;
    }
    if (hasPath(imagePath)) fields.profile_image = imageFile(imagePath);
    const response = await this.send((f) => this.api.podcasterProfileUpdate(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return -1;
  }

  // -------------------------------------------------------------------------------------------
  // Bubbles and their comments

  async podcasterNewBubbleAdd(audioPath: FilePath, caption: string, imagePath: FilePath): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = { auth_token: p, hash: this.sign(p, this.secret) };
    if (caption !== '') fields.story_caption = caption;
    if (hasPath(imagePath)) fields.bubble_image = imageFile(imagePath);
    if (hasPath(audioPath)) fields.bubble_audio = audioFile(audioPath);
    const response = await this.send((f) => this.api.podcasterBubbleAdd(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return null;
  }

  async podcasterBubbleUpdate(
    audioPath: FilePath,
    caption: string,
    imagePath: FilePath,
    removeAudio: boolean,
    removeImage: boolean,
    storyCode: string,
  ): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      auth_token: p,
      hash: this.sign(p, this.secret, storyCode),
      story_code: storyCode,
    };
    if (removeAudio) fields.is_remove_audio = -1;
    if (removeImage) fields.is_remove_image = -1;
    if (caption !== '') fields.story_caption = caption;
    if (hasPath(imagePath)) fields.bubble_image = imageFile(imagePath);
    if (hasPath(audioPath)) fields.bubble_audio = audioFile(audioPath);
    const response = await this.send((f) => this.api.podcasterBubbleUpdate(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return null;
  }

  /** -1 for a failed reply and for an empty page alike; a reply without `story_list` throws. */
  async podcasterBubbleList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<StoryItem> | -1
  > {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterBubbleList(f), {
      auth_token: p,
      hash: this.sign(p, this.secret, currentPage),
      page_size: PAGE_SIZE,
      current_page: currentPage,
    });
    if (!response.isSuccess) return -1;
    const storyList = required(
      readObject(body(response), 'story_list', (v) => asJsonObject(v, 'story_list')),
      'story_list',
    );
    const raw = rawList(storyList, 'list');
    if (raw === null || raw.length === 0) return -1;
    return { data: await parseInBackground(raw, StoryItem.fromJson), total_page: response.output?.total_page };
  }

  async getPodcasterCommentListByBubble(page: number, storyCode: string): Promise<CommentListMap | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterBubbleCommentList(f), {
      hash: this.sign(p, this.secret, storyCode, page),
      auth_token: p,
      current_page: page,
      page_size: COMMENT_PAGE_SIZE,
      story_code: storyCode,
    });
    if (!response.isSuccess) return -1;
    const json = body(response);
    return {
      data: listOrEmpty(json, 'comment_list', CommentItem.fromJson),
      pinData: listOrEmpty(json, 'pinnedComment', CommentItem.fromJson),
      memberData: listOrEmpty(json, 'memberComment', CommentItem.fromJson),
      commentCount: integerOrZero(json.comment_count, 'comment_count'),
      total_page: response.output?.total_page,
    };
  }

  /** The fields and signature that the complaint list, suspend and pin share. */
  private commentFields(msgId: string | number, storyCode: string): Record<string, FormValue> {
    const p = this.authPodcasterToken;
    return {
      auth_token: p,
      msg_id: msgId,
      hash: this.sign(p, this.secret, storyCode, msgId),
      story_code: storyCode,
    };
  }

  async getPodcasterComplaintCommentList(msgId: string | number, storyCode: string): Promise<CommentReportItem[] | -1> {
    const response = await this.send(
      (f) => this.api.podcasterBubbleComplaintList(f),
      this.commentFields(msgId, storyCode),
    );
    if (response.isSuccess) return listOrEmpty(body(response), 'list', CommentReportItem.fromJson);
    this.dialog(response);
    return -1;
  }

  /** The server's action type: "S" when the comment is now suspended. */
  async postPodcasterSuspendComment(msgId: string | number, storyCode: string): Promise<unknown> {
    const response = await this.send(
      (f) => this.api.podcasterBubbleSuspendComment(f),
      this.commentFields(msgId, storyCode),
      true,
    );
    if (response.isSuccess) return response.output?.action_type;
    this.dialog(response);
    return -1;
  }

  /** The server's action type: "P" when the comment is now pinned. */
  async postPodcasterPinComment(msgId: string | number, storyCode: string): Promise<unknown> {
    const response = await this.send(
      (f) => this.api.podcasterBubblePinComment(f),
      this.commentFields(msgId, storyCode),
      true,
    );
    if (response.isSuccess) return response.output?.action_type;
    this.dialog(response);
    return -1;
  }

  // -------------------------------------------------------------------------------------------
  // Notifications

  /** null for an empty page, -1 for a failed reply. */
  async postPodcasterNotificationList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    NotificationPage | null | -1
  > {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterNotificationList(f), {
      hash: this.sign(p, this.secret),
      current_page: currentPage,
    });
    if (!response.isSuccess) return -1;
    const list = listOrEmpty(body(response), 'notificationlist', InboxItem.fromJson);
    if (list.length === 0) return null;
    return { list, totalPage: integerOrZero(response.output?.total_page, 'total_page') };
  }

  async postPodcasterReadNotification(msgId: string | number): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterReadNotification(f), {
      hash: this.sign(p, this.secret),
      admin_msg_id: msgId,
    });
    return response.isSuccess ? 1 : -1;
  }

  // -------------------------------------------------------------------------------------------
  // Series

  /**
   * The podcaster's series, ten a page. The series pages load on through this list, so it takes
   * the page (1 when not given) rather than asking for page 1 every time and repeating series.
   */
  async podcasterGetSeriesList(page = 1): Promise<PodcasterPageMap<SeriesItem> | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterGetSeriesList(f), {
      hash: this.sign(p, this.secret, page, PAGE_SIZE),
      auth_token: p,
      current_page: page,
      page_size: PAGE_SIZE,
    });
    if (!response.isSuccess) {
      this.dialog(response);
      return -1;
    }
    const raw = rawList(body(response), 'series_list');
    if (raw === null || raw.length === 0) return -1;
    return { data: await parseInBackground(raw, SeriesItem.fromJson), total_page: response.output?.total_page };
  }

  async podcasterSeriesDetail(seriesCode: string): Promise<SeriesInfoItem | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterSeriesDetail(f), {
      auth_token: p,
      hash: this.sign(p, this.secret, seriesCode),
      series_code: seriesCode,
    });
    if (response.isSuccess) return SeriesInfoItem.fromJson(body(response));
    this.dialog(response);
    return -1;
  }

  async podcasterCreateSeries(
    imagePath: string,
    releaseDate: string,
    description: string,
    title: string,
  ): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      hash: this.sign(p, this.secret, releaseDate, 1),
      auth_token: p,
      series_title: title,
      series_desc: description,
      series_status: 1,
    };
    if (releaseDate !== '') fields.release_date = releaseDate;
    fields.series_image = imageFile(imagePath);
    const response = await this.send((f) => this.api.podcasterCreateSeries(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return null;
  }

  async podcasterUpdateSeriesDetails(
    premier: boolean,
    imagePath: FilePath,
    premierEpisodeId: string | number | null | undefined,
    releaseDate: string,
    seriesCode: string,
    description: string,
    title: string,
  ): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      hash: this.sign(p, this.secret, seriesCode, releaseDate, 1),
      auth_token: p,
      series_status: 1,
      series_code: seriesCode,
      series_title: title,
      series_desc: description,
      release_date: releaseDate,
    };
    if (premier) {
      fields.premier_status = true;
      fields.premier_episode_id = premierEpisodeId;
    }
    if (hasPath(imagePath)) fields.series_image = imageFile(imagePath);
    const response = await this.send((f) => this.api.podcasterUpdateSeries(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return null;
  }

  // -------------------------------------------------------------------------------------------
  // Episodes

  /** With a series id that series' episodes, without one the podcaster's series, as id and title. */
  async postPodcasterEpisodeList({ seriesId = '' }: { seriesId?: string | number } = {}): Promise<IdTitle[] | -1> {
    const p = this.authPodcasterToken;
    const withSeries = seriesId !== '';
    const fields: Record<string, FormValue> = { hash: this.sign(p, this.secret) };
    if (withSeries) fields.series_id = seriesId;
    const response = await this.send((f) => this.api.podcasterEpisodeList(f), fields);
    if (!response.isSuccess) {
      this.dialog(response);
      return -1;
    }
    const list = withSeries
      ? readList(body(response), 'episode_list', idTitle('episode_id', 'episode_title'))
      : readList(body(response), 'series_list', idTitle('series_id', 'series_title'));
    return list === null || list.length === 0 ? -1 : list;
  }

  /** null for an empty list and for a failed reply. */
  async podcasterGetEpisodeList(seriesCode: string): Promise<EpisodeItem[] | null> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterGetEpisodeList(f), {
      auth_token: p,
      hash: this.sign(p, this.secret, seriesCode),
      series_code: seriesCode,
    });
    if (!response.isSuccess) {
      this.plainDialog(response);
      return null;
    }
    const list = readList(body(response), 'episode_list', EpisodeItem.fromJson);
    return list === null || list.length === 0 ? null : list;
  }

  /** -1 for an empty page, null for a failed reply. */
  async podcasterAllEpisodes({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<EpisodeItem> | -1 | null
  > {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterAllEpisodes(f), {
      auth_token: p,
      hash: this.sign(p, this.secret, currentPage, PAGE_SIZE),
      current_page: currentPage,
      page_size: PAGE_SIZE,
    });
    if (!response.isSuccess) {
      this.dialog(response);
      return null;
    }
    const raw = rawList(body(response), 'episode_list');
    if (raw === null || raw.length === 0) return -1;
    return { data: await parseInBackground(raw, EpisodeItem.fromJson), total_page: response.output?.total_page };
  }

  async podcasterGetEpisodeDetail(episodeCode: string): Promise<EpisodeItem | null> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterGetEpisodeDetail(f), {
      hash: this.sign(p, this.secret, episodeCode),
      episode_code: episodeCode,
      auth_token: p,
    });
    if (response.isSuccess) return EpisodeItem.fromJson(body(response).episodeProfile);
    this.dialog(response);
    return null;
  }

  async podcasterUpdateEpisode(
    categoryIds: readonly number[],
    coreCategoryIds: readonly number[],
    episodeCode: string,
    description: string,
    imagePath: FilePath,
    title: string,
    releaseDate: string,
  ): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      auth_token: p,
      hash: this.sign(p, this.secret, episodeCode),
      episode_code: episodeCode,
      episode_status: 1,
      episode_title: title,
      episode_desc: description,
      category: JSON.stringify(categoryIds),
      core_list: JSON.stringify(coreCategoryIds),
    };
    if (releaseDate !== '') fields.release_date = releaseDate;
    if (hasPath(imagePath)) fields.episode_image = imageFile(imagePath);
    const response = await this.send((f) => this.api.podcasterEpisodeUpdate(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return -1;
  }

  /**
   * Publishes an episode: `audioPath` is the file produced for upload, `recordedAudioPath` the
   * unconverted recording when there is one.
   */
  async podcasterEpisodeAdd(
    categoryIds: readonly number[],
    audioPath: string,
    coreCategoryIds: readonly number[],
    releaseDate: string,
    description: string,
    imagePath: FilePath,
    title: string,
    recordedAudioPath: FilePath,
    seriesCode: string,
  ): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = {
      hash: this.sign(p, this.secret, seriesCode),
      // This endpoint takes the token under `auth_code`.
      auth_code: p,
      series_code: seriesCode,
      episode_title: title,
      episode_desc: description,
      release_date: releaseDate,
      episode_status: 1,
    };
    if (coreCategoryIds.length > 0) fields.core_list = JSON.stringify(coreCategoryIds);
    if (categoryIds.length > 0) fields.category = JSON.stringify(categoryIds);
    if (hasPath(recordedAudioPath)) fields.app_recorded_audio = audioFile(recordedAudioPath);
    fields.episode_audio = audioFile(audioPath);
    if (hasPath(imagePath)) fields.episode_image = imageFile(imagePath);
    const response = await this.send((f) => this.api.podcasterAddEpisode(f), fields);
    if (response.isSuccess) return 1;
    this.dialog(response);
    return null;
  }

  async podcasterGetCoreCategory(): Promise<CoreCategoryMap | -1> {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterGetCoreCategory(f), {
      auth_token: p,
      hash: this.sign(this.secret, p),
    });
    if (!response.isSuccess) {
      this.dialog(response);
      return -1;
    }
    return {
      cat: listOrEmpty(body(response), 'category', CategoryData.fromJson),
      core: listOrEmpty(body(response), 'core_list', CategoryData.fromJson),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Background music

  async podcasterGetBgmList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<BgmItem> | -1
  > {
    const p = this.authPodcasterToken;
    const response = await this.send((f) => this.api.podcasterGetBgmList(f), {
      auth_token: p,
      hash: this.sign(p, this.secret, currentPage),
      current_page: currentPage,
      // This endpoint spells its page size so.
      pageSize: PAGE_SIZE,
    });
    if (!response.isSuccess) return -1;
    const raw = rawList(body(response), 'bgm_list');
    if (raw === null || raw.length === 0) return -1;
    return { data: await parseInBackground(raw, BgmItem.fromJson), total_page: response.output?.total_page };
  }
}

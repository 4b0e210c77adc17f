/*
 * Turns podcaster actions into form fields, posts them through the inherited `request`, and maps
 * replies to typed values. A call usually reads the session token once, signs it with the secret
 * and some of the fields, and passes `request` an endpoint call, the form and a plan. The plan
 * sets how a failure is reported, which value stands for it, and how a good reply is parsed.
 * Failure values differ between methods (-1 or null), and some methods return the same value for
 * an empty result, so callers must check each signature. Small readers at the top supply defaults
 * for absent entries and the shared paging rule.
 */
import { audioFile, type FormValue, imageFile } from '../core/utils/form_data_builder';
import { hashMd5 } from '../core/utils/hash_md5';
import type { CreateKind } from '../core/network/network_texts';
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
import { one, type RequestPlan } from './repository_request';
import { storeRepositorySources } from './general_repository';
import { parseInBackground, replyBody } from './reply_readers';
import type { SecureStorage } from './secure_storage';
import type { MessagePort } from '../core/utils/message_ports';

/** A page of a paged list: the parsed items and the reply's `output.total_page` as received. */
export interface PodcasterPageMap<T> {
  readonly data: T[];
  /**
   * Typed `unknown` because nothing here checks it. It is undefined when the reply has no
   * `output`, so narrow it before doing page arithmetic.
   */
  readonly total_page: unknown;
}

/** The comment lists of one bubble page, in the server's three groups. */
export interface CommentListMap {
  readonly data: CommentItem[];
  readonly pinData: CommentItem[];
  readonly memberData: CommentItem[];
  /**
   * Comes from the reply's own `comment_count`, not from the lengths of the three lists, so the
   * two need not agree. It is 0 when the reply leaves the count out.
   */
  readonly commentCount: number;
  readonly total_page: unknown;
}

/** One page of podcaster notifications. */
export interface NotificationPage {
  readonly list: InboxItem[];
  /**
   * Checked to be an integer, unlike the `total_page` of the other pages, and 0 when the reply has
   * none.
   */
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
  /**
   * Read from the reply's `core_list`, the same key under which the episode forms send the chosen
   * ids.
   */
  readonly core: CategoryData[];
}

/** A path from the image picker, cropper or recorder; null or "" for none. */
export type FilePath = string | null | undefined;

/** An episode to publish, as the studio hands it over. */
export interface NewEpisode {
  readonly seriesCode: string;
  readonly title: string;
  readonly description: string;
  /** Empty for none. */
  readonly releaseDate: string;
  /**
   * Sent as JSON text: [3, 7] goes out as "[3,7]". When publishing, an empty list leaves the field
   * out of the form altogether.
   */
  readonly categoryIds: readonly number[];
  readonly coreCategoryIds: readonly number[];
  /** The file produced for upload. */
  readonly audioPath: string;
  /** The unconverted recording, when there is one. */
  readonly recordedAudioPath: FilePath;
  readonly imagePath: FilePath;
}

/**
 * Sent as a form field by the ten-a-page lists. The series list and the all-episodes list also
 * sign it, so those two must use the same value in both places.
 */
const PAGE_SIZE = 10;
const COMMENT_PAGE_SIZE = 20;

/**
 * Written as a type guard so that, after the check, the path can go to `imageFile` or `audioFile`
 * as a plain string. A form field is added only when this holds, which is how "no file" is
 * expressed.
 */
function hasPath(path: FilePath): path is string {
  return path !== null && path !== undefined && path !== '';
}

/** An integer entry; 0 when absent, a type error otherwise. */
function integerOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  // Text is not converted: 12 passes, while "12" and 12.5 both throw. Only a missing or null entry
  // gets the default, so a badly typed count surfaces as a read error instead of passing for 0.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" must be an integer`);
  }
  return value;
}

/** A list whose absence reads as empty. */
function listOrEmpty<T>(json: JsonObject, key: string, element: (value: unknown) => T): T[] {
  return readList(json, key, element) ?? [];
}

/**
 * Returns a reader bound to two key names, so one function serves both the series picker and the
 * episode picker, whose entries differ only in their keys.
 */
function idTitle(idKey: string, titleKey: string): (value: unknown) => IdTitle {
  return (value) => {
    const json = asJsonObject(value, 'list entry');
    // Both values are required, so a single entry without an id or title fails the whole list
    // instead of being dropped from it.
    return { id: required(readInt(json, idKey), idKey), title: required(readText(json, titleKey), titleKey) };
  };
}

/** The raw list under `key`: null when absent, a type error when not a list. */
function rawList(json: JsonObject, key: string): unknown[] | null {
  // The identity reader leaves the entries unparsed. `pageOf` can then test for emptiness first
  // and pass the raw entries to `parseInBackground` with the real reader.
  return readList(json, key, (value) => value);
}

/** A page of `raw` read by `element`, or -1 when the list is absent or empty. */
async function pageOf<T>(
  response: DioResponse,
  raw: unknown[] | null,
  element: (value: unknown) => T,
): Promise<PodcasterPageMap<T> | -1> {
  // The -1 is an ordinary parse result, not a failure. Where the plan's failure value is also -1,
  // the caller cannot tell an empty page from a failed request; where it is null, as for all
  // episodes and background music, the two stay apart.
  if (raw === null || raw.length === 0) return -1;
  return { data: await parseInBackground(raw, element), total_page: response.output?.total_page };
}

/** A command: 1, or -1 once the failure shows in the one-at-a-time dialog. */
const COMMAND: RequestPlan<1, -1> = { command: true, message: 'dialog', failure: -1, parse: one };
/** A command whose failure value is null. */
const COMMAND_OR_NULL: RequestPlan<1, null> = { command: true, message: 'dialog', failure: null, parse: one };
/** A create: 1, null after the failure dialog, `UnknownResultError` after a time-out. */
function createPlan(kind: CreateKind): RequestPlan<1, null> {
  // Copies the shared plan and adds only the kind, so a change to `COMMAND_OR_NULL` reaches the
  // three creates as well.
  return { ...COMMAND_OR_NULL, create: kind };
}
/** Pin and suspend: the server's action type, -1 after the dialog; never sent twice. */
const COMMENT_TOGGLE: RequestPlan<unknown, -1> = {
  command: true,
  message: 'dialog',
  failure: -1,
  // Passed on unchecked, which is why the plan's result type is `unknown`. It is undefined when
  // the reply has no `output` or no action type.
  parse: (r) => r.output?.action_type,
};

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
    messages?: MessagePort,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    // The base class gets its sources from the bare parameters because `this` cannot be used
    // before `super` returns. `secureStorage` is also kept as a field, since login writes to it
    // directly. `preferences` is handed on as a function and not called here, which keeps its
    // creation lazy.
    super(storeRepositorySources(secureStorage, preferences, getDeviceId), messages);
  }

  // -------------------------------------------------------------------------------------------
  // Session

  /**
   * Binds the held podcaster session token to the account. On success the token is stored as
   * the logged-in podcaster's and the push topics are returned; -1 on a failed reply.
   */
  async podcasterLogin(loginId: string, password: string): Promise<string[] | -1> {
    // Held in a local so that the token signed, the token sent and the token stored after the
    // reply are the same one, even if the held token changes while the request is under way.
    const p = this.authPodcasterToken;
    // The same digest is used for the form field and for the signature. The two must stay
    // identical, so hash once and reuse it.
    const passwordMd5 = hashMd5(password);
    return this.request(
      (f) => this.api.podcasterLogin(f),
      {
        podcaster_login: loginId,
        login_type: 'pd',
        auth_token: p,
        password: passwordMd5,
        hash: this.sign(passwordMd5, this.secret, p, loginId),
      },
      {
        command: true,
        message: 'dialog',
        failure: -1,
        // The topics are read before the token is stored. If `fcm` holds something other than
        // texts, the throw comes first and the token is not persisted for a login whose reply
        // could not be read. A reply without `fcm` still counts as a login and yields an empty
        // list.
        parse: async (r) => {
          const topics = listOrEmpty(replyBody(r), 'fcm', (value): string => {
            if (typeof value !== 'string') throw new JsonReadError('"fcm" must be a list of texts');
            return value;
          });
          // Awaited so that a caller holding the topics can rely on the token write having
          // finished.
          await this.secureStorage.persistPrivatePodcasterUserAuthToken(p);
          return topics;
        },
      },
    );
  }

  /**
   * Signs the secret before the token, the reverse of most methods here; the argument order
   * belongs to the endpoint and should not be evened out. The method itself does not touch the
   * token that login persisted.
   */
  async logout(): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterLogout(f),
      { hash: this.sign(this.secret, p), auth_token: p, login_type: 'pd' },
      COMMAND,
    );
  }

  async podcasterTokenInfo(): Promise<TokenInfoData | null> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterTokenInfo(f),
      { auth_token: p, hash: this.sign(this.secret, p) },
      { message: 'plainDialog', failure: null, parse: (r) => TokenInfoData.fromJson(replyBody(r).token_info) },
    );
  }

  async podcasterGeneralDetail(): Promise<PodcasterGeneralItem | -1> {
    return this.request(
      (f) => this.api.podcasterGeneralDetail(f),
      { auth_token: this.authPodcasterToken },
      { message: 'dialog', failure: -1, parse: (r) => PodcasterGeneralItem.fromJson(replyBody(r)) },
    );
  }

  async podcasterChangePassword(currentPassword: string, newPassword: string): Promise<1 | null> {
    // Here the token travels as `admin_auth_token`, not `auth_token`. The signature takes the
    // current digest before the new one, and both passwords leave this method only as digests.
    const p = this.authPodcasterToken;
    const current = hashMd5(currentPassword);
    const next = hashMd5(newPassword);
    return this.request(
      (f) => this.api.podcasterChangePassword(f),
      {
        hash: this.sign(p, this.secret, current, next),
        admin_auth_token: p,
        current_password: current,
        new_password: next,
      },
      { command: true, message: 'plainDialog', failure: null, parse: one },
    );
  }

  async podcasterForgotPassword(email: string, loginId: string): Promise<1 | -1> {
    // The login id is signed before the email. Both are sent under `admin_` names while the token
    // keeps the plain `auth_token`.
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterForgotPassword(f),
      {
        hash: this.sign(p, this.secret, loginId, email),
        admin_login_id: loginId,
        admin_email: email,
        auth_token: p,
      },
      { command: true, message: 'plainDialog', failure: -1, parse: one },
    );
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
    // The flag is sent only when true. For a non-premier profile the field is missing from the
    // form, not sent as false.
    if (premier) fields.premier_status = true;
    // Compared with each empty form instead of tested for truthiness, so a numeric id of 0 would
    // still be sent. The id does not depend on `premier`: it goes out whenever it is given.
    if (premierEpisodeId !== null && premierEpisodeId !== undefined && premierEpisodeId !== '') {
      fields.premier_episode_id = premierEpisodeId;
    }
    if (hasPath(imagePath)) fields.profile_image = imageFile(imagePath);
    return this.request((f) => this.api.podcasterProfileUpdate(f), fields, COMMAND);
  }

  // -------------------------------------------------------------------------------------------
  // Bubbles and their comments

  async podcasterNewBubbleAdd(audioPath: FilePath, caption: string, imagePath: FilePath): Promise<1 | null> {
    const p = this.authPodcasterToken;
    const fields: Record<string, FormValue> = { auth_token: p, hash: this.sign(p, this.secret) };
    // Caption, picture and sound are each optional and simply left out when empty. With all three
    // empty, only the token and the signature are posted.
    if (caption !== '') fields.story_caption = caption;
    if (hasPath(imagePath)) fields.bubble_image = imageFile(imagePath);
    if (hasPath(audioPath)) fields.bubble_audio = audioFile(audioPath);
    return this.request((f) => this.api.podcasterBubbleAdd(f), fields, createPlan('bubble'));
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
    // Removal is requested by sending -1; when the flag is false the field is absent. The flags do
    // not depend on the paths below, so passing both a removal flag and a new file puts both
    // fields in the form.
    if (removeAudio) fields.is_remove_audio = -1;
    if (removeImage) fields.is_remove_image = -1;
    // An empty caption is left out, so the form carries no caption field at all in that case.
    if (caption !== '') fields.story_caption = caption;
    if (hasPath(imagePath)) fields.bubble_image = imageFile(imagePath);
    if (hasPath(audioPath)) fields.bubble_audio = audioFile(audioPath);
    return this.request((f) => this.api.podcasterBubbleUpdate(f), fields, COMMAND_OR_NULL);
  }

  /** -1 for a failed reply and for an empty page alike; a reply without `story_list` throws. */
  async podcasterBubbleList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<StoryItem> | -1
  > {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterBubbleList(f),
      {
        auth_token: p,
        hash: this.sign(p, this.secret, currentPage),
        page_size: PAGE_SIZE,
        current_page: currentPage,
      },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => {
          // The entries sit one level down, in `story_list.list`. A missing outer object is an
          // error, while a missing or empty inner list is treated as an empty page and becomes -1.
          const storyList = required(
            readObject(replyBody(r), 'story_list', (v) => asJsonObject(v, 'story_list')),
            'story_list',
          );
          return pageOf(r, rawList(storyList, 'list'), StoryItem.fromJson);
        },
      },
    );
  }

  async getPodcasterCommentListByBubble(page: number, storyCode: string): Promise<CommentListMap | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterBubbleCommentList(f),
      {
        hash: this.sign(p, this.secret, storyCode, page),
        auth_token: p,
        current_page: page,
        page_size: COMMENT_PAGE_SIZE,
        story_code: storyCode,
      },
      {
        message: 'silent',
        failure: -1,
        // An empty page comes back as an object with empty lists and a count, not as -1, so here
        // -1 does mean a failed reply. Each group is read on its own, so one that is absent does
        // not affect the other two.
        parse: (r) => {
          const json = replyBody(r);
          return {
            data: listOrEmpty(json, 'comment_list', CommentItem.fromJson),
            pinData: listOrEmpty(json, 'pinnedComment', CommentItem.fromJson),
            memberData: listOrEmpty(json, 'memberComment', CommentItem.fromJson),
            commentCount: integerOrZero(json.comment_count, 'comment_count'),
            total_page: r.output?.total_page,
          };
        },
      },
    );
  }

  /** The fields and signature that the complaint list, suspend and pin share. */
  private commentFields(msgId: string | number, storyCode: string): Record<string, FormValue> {
    // The signature takes the story code before the message id, although the form lists them the
    // other way round: message 7 of story "a1" signs token, secret, "a1", 7. Three requests depend
    // on this order, so a change made for one of them changes the others too.
    const p = this.authPodcasterToken;
    return {
      auth_token: p,
      msg_id: msgId,
      hash: this.sign(p, this.secret, storyCode, msgId),
      story_code: storyCode,
    };
  }

  async getPodcasterComplaintCommentList(msgId: string | number, storyCode: string): Promise<CommentReportItem[] | -1> {
    return this.request((f) => this.api.podcasterBubbleComplaintList(f), this.commentFields(msgId, storyCode), {
      message: 'dialog',
      failure: -1,
      // A missing or empty list gives an empty array, so a comment without complaints can be told
      // from a failed reply, which gives -1.
      parse: (r) => listOrEmpty(replyBody(r), 'list', CommentReportItem.fromJson),
    });
  }

  /** The server's action type: "S" when the comment is now suspended. */
  async postPodcasterSuspendComment(msgId: string | number, storyCode: string): Promise<unknown> {
    // The declared `unknown` hides that -1 is among the possible results. Compare with the
    // expected action type instead of testing for truthiness, because -1 is truthy.
    return this.request(
      (f) => this.api.podcasterBubbleSuspendComment(f),
      this.commentFields(msgId, storyCode),
      COMMENT_TOGGLE,
    );
  }

  /** The server's action type: "P" when the comment is now pinned. */
  async postPodcasterPinComment(msgId: string | number, storyCode: string): Promise<unknown> {
    // Same fields and same plan as suspending; only the endpoint differs, so -1 again stands for a
    // failed reply.
    return this.request(
      (f) => this.api.podcasterBubblePinComment(f),
      this.commentFields(msgId, storyCode),
      COMMENT_TOGGLE,
    );
  }

  // -------------------------------------------------------------------------------------------
  // Notifications

  /** null for an empty page, -1 for a failed reply. */
  async postPodcasterNotificationList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    NotificationPage | null | -1
  > {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterNotificationList(f),
      { hash: this.sign(p, this.secret), current_page: currentPage },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => {
          const list = listOrEmpty(replyBody(r), 'notificationlist', InboxItem.fromJson);
          // This null is returned from parsing a good reply, which keeps "no notifications" apart
          // from the plan's -1.
          if (list.length === 0) return null;
          return { list, totalPage: integerOrZero(r.output?.total_page, 'total_page') };
        },
      },
    );
  }

  /**
   * The plan asks for silent reporting, so the returned -1 is what a caller has to act on.
   */
  async postPodcasterReadNotification(msgId: string | number): Promise<1 | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterReadNotification(f),
      { hash: this.sign(p, this.secret), admin_msg_id: msgId },
      { command: true, message: 'silent', failure: -1, parse: one },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Series

  /**
   * The podcaster's series, ten a page. The series pages load on through this list, so it takes
   * the page (1 when not given) rather than asking for page 1 every time and repeating series.
   */
  async podcasterGetSeriesList(page = 1): Promise<PodcasterPageMap<SeriesItem> | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterGetSeriesList(f),
      {
        hash: this.sign(p, this.secret, page, PAGE_SIZE),
        auth_token: p,
        current_page: page,
        page_size: PAGE_SIZE,
      },
      {
        message: 'dialog',
        failure: -1,
        // An absent or empty list gives -1, the same value as a failed request, so a caller
        // loading further pages cannot tell the end of the list from a failure by the result
        // alone.
        parse: (r) => pageOf(r, rawList(replyBody(r), 'series_list'), SeriesItem.fromJson),
      },
    );
  }

  async podcasterSeriesDetail(seriesCode: string): Promise<SeriesInfoItem | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterSeriesDetail(f),
      { auth_token: p, hash: this.sign(p, this.secret, seriesCode), series_code: seriesCode },
      { message: 'dialog', failure: -1, parse: (r) => SeriesInfoItem.fromJson(replyBody(r)) },
    );
  }

  async podcasterCreateSeries(
    imagePath: string,
    releaseDate: string,
    description: string,
    title: string,
  ): Promise<1 | null> {
    const p = this.authPodcasterToken;
    // The signed 1 is the same value as `series_status` below, so change them together. The
    // release date is signed even when it is empty.
    const fields: Record<string, FormValue> = {
      hash: this.sign(p, this.secret, releaseDate, 1),
      auth_token: p,
      series_title: title,
      series_desc: description,
      series_status: 1,
    };
    // Only the form field depends on the date being set; the signature above includes the date
    // either way.
    if (releaseDate !== '') fields.release_date = releaseDate;
    // A new series has to come with a picture: the path is a plain string and is attached without
    // the `hasPath` check used for optional files.
    fields.series_image = imageFile(imagePath);
    return this.request((f) => this.api.podcasterCreateSeries(f), fields, createPlan('series'));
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
    // Unlike creating a series, the release date is always in the form here, even when empty. The
    // series code comes before the date in the signature.
    const fields: Record<string, FormValue> = {
      hash: this.sign(p, this.secret, seriesCode, releaseDate, 1),
      auth_token: p,
      series_status: 1,
      series_code: seriesCode,
      series_title: title,
      series_desc: description,
      release_date: releaseDate,
    };
    // The episode id goes out only together with the flag, whereas the profile update sends a
    // given id whatever the flag says.
    if (premier) {
      fields.premier_status = true;
      fields.premier_episode_id = premierEpisodeId;
    }
    if (hasPath(imagePath)) fields.series_image = imageFile(imagePath);
    return this.request((f) => this.api.podcasterUpdateSeries(f), fields, COMMAND_OR_NULL);
  }

  // -------------------------------------------------------------------------------------------
  // Episodes

  /** With a series id that series' episodes, without one the podcaster's series, as id and title. */
  async postPodcasterEpisodeList({ seriesId = '' }: { seriesId?: string | number } = {}): Promise<IdTitle[] | -1> {
    const p = this.authPodcasterToken;
    // Decided once and used twice, so the field sent and the reply key read always match. The
    // comparison is with the empty string, so a numeric id of 0 counts as a series.
    const withSeries = seriesId !== '';
    const fields: Record<string, FormValue> = { hash: this.sign(p, this.secret) };
    if (withSeries) fields.series_id = seriesId;
    return this.request((f) => this.api.podcasterEpisodeList(f), fields, {
      message: 'dialog',
      failure: -1,
      parse: (r) => {
        // One endpoint serves both pickers. With series id 5 the form carries `series_id` and the
        // entries are read from `episode_list`; without an id the field is left out and they are
        // read from `series_list`.
        const list = withSeries
          ? readList(replyBody(r), 'episode_list', idTitle('episode_id', 'episode_title'))
          : readList(replyBody(r), 'series_list', idTitle('series_id', 'series_title'));
        // An absent or empty list becomes the plan's failure value, so callers see -1 both for
        // nothing to pick and for a failed reply.
        return list === null || list.length === 0 ? -1 : list;
      },
    });
  }

  /** null for an empty list and for a failed reply. */
  async podcasterGetEpisodeList(seriesCode: string): Promise<EpisodeItem[] | null> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterGetEpisodeList(f),
      { auth_token: p, hash: this.sign(p, this.secret, seriesCode), series_code: seriesCode },
      {
        message: 'plainDialog',
        failure: null,
        parse: (r) => {
          // Read whole and in place, without `pageOf`, because this request sends no page number
          // and its result carries no page total.
          const list = readList(replyBody(r), 'episode_list', EpisodeItem.fromJson);
          return list === null || list.length === 0 ? null : list;
        },
      },
    );
  }

  /** -1 for an empty page, null for a failed reply. */
  async podcasterAllEpisodes({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<EpisodeItem> | -1 | null
  > {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterAllEpisodes(f),
      {
        auth_token: p,
        hash: this.sign(p, this.secret, currentPage, PAGE_SIZE),
        current_page: currentPage,
        page_size: PAGE_SIZE,
      },
      {
        message: 'dialog',
        failure: null,
        // The -1 from `pageOf` means there is nothing on this page, and the plan's null means the
        // request failed. A caller can therefore stop loading on -1 and treat null differently.
        parse: (r) => pageOf(r, rawList(replyBody(r), 'episode_list'), EpisodeItem.fromJson),
      },
    );
  }

  async podcasterGetEpisodeDetail(episodeCode: string): Promise<EpisodeItem | null> {
    const p = this.authPodcasterToken;
    // The episode sits under `episodeProfile` in the reply body, so that entry, not the body
    // itself, is handed to the reader.
    return this.request(
      (f) => this.api.podcasterGetEpisodeDetail(f),
      { hash: this.sign(p, this.secret, episodeCode), episode_code: episodeCode, auth_token: p },
      { message: 'dialog', failure: null, parse: (r) => EpisodeItem.fromJson(replyBody(r).episodeProfile) },
    );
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
    // Both id lists are always sent here: an empty choice goes out as the text "[]". Publishing an
    // episode instead leaves out the field for an empty list.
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
    // The date is left out when empty, and the signature does not cover it, so adding or dropping
    // the field needs no change to the hash.
    if (releaseDate !== '') fields.release_date = releaseDate;
    if (hasPath(imagePath)) fields.episode_image = imageFile(imagePath);
    return this.request((f) => this.api.podcasterEpisodeUpdate(f), fields, COMMAND);
  }

  /** Publishes an episode; the form keeps the order the service reads it in. */
  async podcasterEpisodeAdd({
    seriesCode,
    title,
    description,
    releaseDate,
    categoryIds,
    coreCategoryIds,
    audioPath,
    recordedAudioPath,
    imagePath,
  }: NewEpisode): Promise<1 | null> {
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
    // Object keys such as these keep their insertion order, so the order of these statements sets
    // the order of the form fields. A new field has to be placed deliberately, and moving a line
    // reorders the form.
    if (coreCategoryIds.length > 0) fields.core_list = JSON.stringify(coreCategoryIds);
    if (categoryIds.length > 0) fields.category = JSON.stringify(categoryIds);
    // The unconverted recording is an extra part next to the upload file below, never a
    // replacement for it: `episode_audio` is attached in every case.
    if (hasPath(recordedAudioPath)) fields.app_recorded_audio = audioFile(recordedAudioPath);
    fields.episode_audio = audioFile(audioPath);
    if (hasPath(imagePath)) fields.episode_image = imageFile(imagePath);
    return this.request((f) => this.api.podcasterAddEpisode(f), fields, createPlan('episode'));
  }

  async podcasterGetCoreCategory(): Promise<CoreCategoryMap | -1> {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterGetCoreCategory(f),
      { auth_token: p, hash: this.sign(this.secret, p) },
      {
        message: 'dialog',
        failure: -1,
        // The two lists are read independently and an absent one becomes empty, so a good reply
        // always gives an object and -1 is left for failure.
        parse: (r) => ({
          cat: listOrEmpty(replyBody(r), 'category', CategoryData.fromJson),
          core: listOrEmpty(replyBody(r), 'core_list', CategoryData.fromJson),
        }),
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Background music

  /** -1: an empty page; null: the request failed (the list says so rather than showing it empty). */
  async podcasterGetBgmList({ currentPage = 1 }: { currentPage?: number } = {}): Promise<
    PodcasterPageMap<BgmItem> | -1 | null
  > {
    const p = this.authPodcasterToken;
    return this.request(
      (f) => this.api.podcasterGetBgmList(f),
      {
        auth_token: p,
        hash: this.sign(p, this.secret, currentPage),
        current_page: currentPage,
        // This endpoint spells its page size so.
        pageSize: PAGE_SIZE,
      },
      {
        message: 'silent',
        failure: null,
        parse: (r) => pageOf(r, rawList(replyBody(r), 'bgm_list'), BgmItem.fromJson),
      },
    );
  }
}

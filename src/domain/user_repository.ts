import { imageFile, type FormValue } from '../core/utils/form_data_builder';
import { hashMd5 } from '../core/utils/hash_md5';
import { asJsonObject, readList } from '../core/utils/json_readers';
import type { UserPreferences } from '../core/utils/user_preferences';
import type { DioResponse } from '../dio_client/dio_response';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { ChannelItem } from '../feature/podcaster/model/channel_item';
import { SeriesItem } from '../feature/series/model/series_item';
import type { UserApi } from '../user_api/user_api';
import { BaseRepository } from './base_repository';
import { one, type RequestPlan } from './repository_request';
import { storeRepositorySources } from './general_repository';
import { outputTotalPage, type PageMap } from './reply_readers';
import type { SecureStorage } from './secure_storage';
import type { MessagePort } from '../core/utils/message_ports';

/** "C" channels, "E" episodes, "S" series. */
export type FollowListType = 'C' | 'E' | 'S';

export type FollowListItem = ChannelItem | EpisodeItem | SeriesItem;

const FOLLOW_READERS: Readonly<Record<FollowListType, (value: unknown) => FollowListItem>> = {
  C: ChannelItem.fromJson,
  E: EpisodeItem.fromJson,
  S: SeriesItem.fromJson,
};

function isFollowListType(type: string): type is FollowListType {
  return Object.prototype.hasOwnProperty.call(FOLLOW_READERS, type);
}

/** The push topics of a login reply: the top-level `fcm` list, empty when absent. */
function fcmTopics(response: DioResponse): string[] {
  const value = response.json.fcm;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((t): t is string => typeof t === 'string')) {
    throw new TypeError('fcm of the login reply must be a list of texts');
  }
  return [...value];
}

/** Every account command: a failed reply shows in the error dialog and gives -1 at once. */
const ACCOUNT_COMMAND = { command: true, message: 'dialog', failure: -1, parse: one } as const satisfies RequestPlan<
  1,
  -1
>;

/**
 * The listener account's requests. Passwords leave the device only as their MD5; every
 * account command shows a failed reply in the error dialog and returns -1 without waiting.
 */
export class UserRepository extends BaseRepository {
  constructor(
    private readonly service: UserApi,
    private readonly secureStorage: SecureStorage,
    /** Asked for on use: the registry creates the preferences lazily. */
    private readonly preferences: () => UserPreferences,
    messages?: MessagePort,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    super(storeRepositorySources(secureStorage, preferences, getDeviceId), messages);
  }

  /** Logs in with the session token held now and binds it as the login token; the push topics on success. */
  async podcastLogin(dialCode: string, mobileNumber: string, password: string): Promise<string[] | -1> {
    const a = this.authToken;
    const pwd = hashMd5(password);
    return this.request(
      (f) => this.service.podcastLogin(f),
      {
        mobile_dialcode: dialCode,
        mobile_number: mobileNumber,
        login_type: 'mb',
        auth_token: a,
        password: pwd,
        hash: this.sign(pwd, mobileNumber, dialCode, this.secret, a),
      },
      {
        ...ACCOUNT_COMMAND,
        parse: async (r) => {
          const topics = fcmTopics(r);
          await this.secureStorage.persistPrivateUserAuthToken(a);
          return topics;
        },
      },
    );
  }

  /** Tells the server only; clearing the stores is the caller's session reset. */
  async logout(): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.logout(f),
      { hash: this.sign(this.secret, a), auth_token: a, login_type: 'mb' },
      ACCOUNT_COMMAND,
    );
  }

  /** Signs up and, on success, stores the login id (dial code + number) and the login token. */
  async podcastListenerRegister(
    dialCode: string,
    mobileNumber: string,
    memberName: string,
    password: string,
  ): Promise<1 | -1> {
    const a = this.authToken;
    const pwd = hashMd5(password);
    return this.request(
      (f) => this.service.podcastListenerRegister(f),
      {
        hash: this.sign(mobileNumber, pwd, dialCode, this.secret, a),
        auth_token: a,
        member_name: memberName,
        member_dialcode: dialCode,
        member_mobile: mobileNumber,
        member_pwd: pwd,
      },
      {
        ...ACCOUNT_COMMAND,
        parse: async () => {
          await this.preferences().setUserData(dialCode + mobileNumber);
          await this.secureStorage.persistPrivateUserAuthToken(a);
          return 1 as const;
        },
      },
    );
  }

  async activiateListenerSignup(activationCode: string): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.activiateListenerSignup(f),
      { hash: this.sign(activationCode, this.secret, a), auth_token: a, activation_code: activationCode },
      ACCOUNT_COMMAND,
    );
  }

  async resentActivationCodeListener(): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.resentActivationCodeListener(f),
      { hash: this.sign(this.secret, a), auth_token: a },
      ACCOUNT_COMMAND,
    );
  }

  async requestResetPasswordListener(mobileNumber: string, dialCode: string): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.requestResetPasswordListener(f),
      {
        hash: this.sign(mobileNumber, this.secret, dialCode, a),
        auth_token: a,
        mobile_dialcode: dialCode,
        mobile_number: mobileNumber,
      },
      ACCOUNT_COMMAND,
    );
  }

  async verifyCodeListener(resetCode: string, mobileNumber: string, dialCode: string): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.verifyCodeListener(f),
      {
        hash: this.sign(resetCode, mobileNumber, this.secret, dialCode, a),
        auth_token: a,
        reset_code: resetCode,
        mobile_number: mobileNumber,
        mobile_dialcode: dialCode,
      },
      ACCOUNT_COMMAND,
    );
  }

  async resetPasswordListener(
    resetCode: string,
    mobileNumber: string,
    dialCode: string,
    newPassword: string,
  ): Promise<1 | -1> {
    const a = this.authToken;
    const pwd = hashMd5(newPassword);
    return this.request(
      (f) => this.service.resetPasswordListener(f),
      {
        hash: this.sign(pwd, resetCode, mobileNumber, this.secret, dialCode, a),
        auth_token: a,
        reset_code: resetCode,
        mobile_number: mobileNumber,
        mobile_dialcode: dialCode,
        password: pwd,
      },
      ACCOUNT_COMMAND,
    );
  }

  async changePasswordListener(currentPassword: string, newPassword: string): Promise<1 | -1> {
    const a = this.authToken;
    const current = hashMd5(currentPassword);
    const next = hashMd5(newPassword);
    return this.request(
      (f) => this.service.changePasswordListener(f),
      { hash: this.sign(current, next, this.secret, a), auth_token: a, current_pwd: current, nw_pwd: next },
      ACCOUNT_COMMAND,
    );
  }

  async deleteAccountListener(deleteReason: string | number, password: string): Promise<1 | -1> {
    const a = this.authToken;
    const pwd = hashMd5(password);
    return this.request(
      (f) => this.service.deleteAccountListener(f),
      { hash: this.sign(pwd, this.secret, a), auth_token: a, password: pwd, delete_reason: deleteReason },
      ACCOUNT_COMMAND,
    );
  }

  /** Absent values are sent as empty fields; `image` only when an image path is given. */
  async updateProfileListener(
    country: string | number | null | undefined,
    displayName: string | null | undefined,
    birthday: string | null | undefined,
    email: string | null | undefined,
    gender: string | null | undefined,
    imagePath?: string | null,
  ): Promise<1 | -1> {
    const a = this.authToken;
    const fields: Record<string, FormValue> = {
      hash: this.sign(this.secret, a),
      auth_token: a,
      display_name: displayName,
      birthday,
      gender,
      country,
      user_email: email,
    };
    if (imagePath != null && imagePath !== '') fields.image = imageFile(imagePath);
    return this.request((f) => this.service.updateProfileListener(f), fields, ACCOUNT_COMMAND);
  }

  /**
   * A page of followed channels ("C"), episodes ("E") or series ("S"); -1 for an empty page,
   * null for another type and, after the dialog, for a failed reply.
   */
  async memberFollowList(
    type: string,
    { currentPage = 1 }: { currentPage?: number } = {},
  ): Promise<PageMap<FollowListItem[]> | -1 | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.memberFollowList(f),
      { hash: this.sign(type, this.secret, a), auth_token: a, page_size: 10, current_page: currentPage, type },
      {
        message: 'dialog',
        failure: null,
        parse: (r) => {
          const raw = readList(asJsonObject(r.data, 'reply'), 'resultSet', (e) => e) ?? [];
          if (raw.length === 0) return -1;
          if (!isFollowListType(type)) return null;
          return { data: raw.map(FOLLOW_READERS[type]), total_page: outputTotalPage(r) };
        },
      },
    );
  }

  /**
   * Reports how far an episode was played. `device_id` carries the push token; `mark_as_played`
   * is sent only when a flag is given. Silent; null on failure. A report is a command: sent
   * twice it would count twice.
   */
  async podcastCompletePlay(
    episodeCode: string,
    markAsPlayed: boolean | null | undefined,
    percentage: number,
    playUntil: string,
  ): Promise<1 | null> {
    const a = this.authToken;
    // The server takes a whole percentage; a fraction would also change the signed text.
    const pct = Math.trunc(percentage);
    const fields: Record<string, FormValue> = {
      hash: this.sign(episodeCode, pct, this.secret, a),
      auth_token: a,
      episode_code: episodeCode,
      device_id: this.deviceToken,
      user_ip: this.userIp,
      complete_percentage: pct,
      play_until: playUntil,
    };
    if (markAsPlayed !== null && markAsPlayed !== undefined) fields.mark_as_played = markAsPlayed;
    return this.request((f) => this.service.podcastCompletePlay(f), fields, {
      command: true,
      message: 'silent',
      failure: null,
      parse: one,
    });
  }
}

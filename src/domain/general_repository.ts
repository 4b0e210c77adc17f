import { asJsonObject, readList } from '../core/utils/json_readers';
import type { UserPreferences } from '../core/utils/user_preferences';
import type { DioResponse } from '../dio_client/dio_response';
import { PodcastThemeData } from '../feature/featured/model/podcast_theme_data';
import { GeneralListResp } from '../feature/general/model/general_list_resp';
import { TokenInfoData } from '../feature/general/model/token_info_data';
import { CategoryData } from '../feature/home/model/category_data';
import type { GeneralApi } from '../general_api/general_api';
import { BaseRepository, type RepositorySources } from './base_repository';
import { outputText, outputTotalPage, type PageMap } from './reply_readers';
import { LISTENER_USER_TYPE, type SecureStorage, type UserType } from './secure_storage';
import { debugLog } from '../core/log/debug_log';
import type { MessagePort } from '../core/utils/message_ports';

/** The genre list of the current language ("cat") and the core-category tree ("core"). */
export interface GenreLists {
  readonly cat: readonly CategoryData[];
  readonly core: readonly CategoryData[];
}

/**
 * The repository's sources, read from the two stores on every call. The preferences are asked
 * for only when a value is read, so a lazily created store is not created by the constructor.
 */
export function storeRepositorySources(
  secureStorage: SecureStorage,
  preferences: () => UserPreferences,
  getDeviceId: () => Promise<string | null | undefined> = async () => null,
): RepositorySources {
  return {
    get authToken() {
      return secureStorage.authToken;
    },
    get podcasterAuthToken() {
      return secureStorage.podcasterAuthToken;
    },
    get deviceToken() {
      return secureStorage.deviceToken;
    },
    get userIp() {
      return preferences().getIpAddress();
    },
    get languageCode() {
      return preferences().getLangCodeOrDefault();
    },
    getDeviceId,
  };
}

// The five cached reference lists: reply key, then the preference writer.
const CACHED_LISTS = [
  ['language_list', 'setLanguageList'],
  ['gender_list', 'setGenderList'],
  ['dial_code_list', 'setDialCodeList'],
  ['country_list', 'setCountryList'],
  ['delete_reason_list', 'setDeleteReasonList'],
] as const;

/**
 * Requests every session needs whatever the mode: the session-token pair, the session
 * description, reference lists, genres, themes and the public IP address.
 */
export class GeneralRepository extends BaseRepository {
  constructor(
    private readonly service: GeneralApi,
    private readonly preferences: UserPreferences,
    private readonly secureStorage: SecureStorage,
    messages?: MessagePort,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    super(
      storeRepositorySources(secureStorage, () => preferences, getDeviceId),
      messages,
    );
  }

  /** A temporary token for `userType` ("mb" listener, "pd" podcaster); -1 after the failure dialog has closed. */
  async postTempToken({ userType = LISTENER_USER_TYPE }: { userType?: UserType | string } = {}): Promise<string | -1> {
    const d = this.deviceToken;
    return this.request(
      (f) => this.service.postTempToken(f),
      { hash: this.sign('and', this.secret, d), notification_token: d, mobile_os: 'and', user_type: userType },
      { message: 'dialogAwaited', failure: -1, parse: (r) => outputText(r, 'temp_token') },
    );
  }

  /**
   * Exchanges the temporary token for the session token and stores it: `AUTH_TOKEN` for "mb",
   * `PODCASTER_AUTH_TOKEN` for any other type. A failed reply stores nothing. The exchange uses
   * the temporary token up, so it is a command.
   */
  async postAuthToken(
    tempToken: string,
    { userType = LISTENER_USER_TYPE }: { userType?: UserType | string } = {},
  ): Promise<void> {
    await this.request(
      (f) => this.service.postAuthToken(f),
      { hash: this.sign(this.secret, tempToken), temp_token: tempToken, user_type: userType },
      { command: true, message: 'dialog', failure: undefined, parse: (r) => this.storeSessionToken(r, userType) },
    );
  }

  private async storeSessionToken(response: DioResponse, userType: string): Promise<void> {
    if (userType === LISTENER_USER_TYPE) {
      await this.secureStorage.persistPrivateAuthToken(outputText(response, 'auth_token'));
      return;
    }
    const token = response.output?.auth_token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new TypeError(`reply of ${response.path ?? 'request'} has no text output.auth_token`);
    }
    await this.secureStorage.persistPrivatePodcasterAuthToken(token ?? null);
  }

  /** The listener session's description; null after the plain failure dialog. */
  async postTokenInfo(): Promise<TokenInfoData | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postTokenInfo(f),
      { hash: this.sign(this.secret, a), auth_token: a },
      { message: 'plainDialog', failure: null, parse: (r) => TokenInfoData.fromJson(r.json.token_info) },
    );
  }

  /** The themed collections; -1 for a failed reply or an empty list, silently. */
  async getThemeList(): Promise<PodcastThemeData[] | -1> {
    return this.request((f) => this.service.getThemeList(f), this.hashSecretAuthTokenToMap(), {
      message: 'silent',
      failure: -1,
      parse: (r) => {
        const themes = readList(asJsonObject(r.data, 'reply'), 'theme_list', PodcastThemeData.fromJson) ?? [];
        return themes.length === 0 ? -1 : themes;
      },
    });
  }

  /** The reference lists, after caching five of them in the preferences; null silently on failure. */
  async postGeneralList(): Promise<GeneralListResp | null> {
    return this.request((f) => this.service.postGeneralList(f), this.hashSecretAuthTokenToMap(), {
      message: 'silent',
      failure: null,
      parse: async (r) => {
        const body = r.json;
        // An absent list is cached as the JSON text of an empty text.
        await Promise.all(CACHED_LISTS.map(([key, write]) => this.preferences[write](JSON.stringify(body[key] ?? ''))));
        return GeneralListResp.fromJson(body);
      },
    });
  }

  /** The genres and core categories of the current language; -1 silently on failure. */
  async postGenreList(): Promise<GenreLists | -1> {
    const a = this.authToken;
    const l = this.appLanguageCode;
    return this.request(
      (f) => this.service.postGenreList(f),
      { hash: this.sign(l, this.secret, a), auth_token: a, language_code: l },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => {
          const json = asJsonObject(r.data, 'reply');
          return {
            cat: readList(json, 'language_list', CategoryData.fromJson) ?? [],
            core: readList(json, 'core_list', CategoryData.fromJson) ?? [],
          };
        },
      },
    );
  }

  /**
   * Looks up the public address and stores it as `USER_IP_ADDRESS`. The `ip` client has no
   * interceptors: a transport failure reaches the caller unreported.
   */
  async getUserIp(): Promise<void> {
    debugLog('GeneralRepository', 'get ip');
    const response = await this.service.postGetUserIp();
    const body = response.data;
    if (body === undefined || body === null) return;
    if (typeof body !== 'string') throw new TypeError('the address look-up did not answer with text');
    await this.preferences.setUserIp(body.trim());
  }

  /** One page of a theme's episodes; -1 after the failure dialog. */
  async postThemeDetail(
    themeCode: string,
    { currentPage = 1 }: { currentPage?: number } = {},
  ): Promise<PageMap<PodcastThemeData> | -1> {
    return this.request(
      (f) => this.service.postThemeDetail(f),
      {
        hash: this.sign(this.secret, this.authToken, themeCode),
        theme_code: themeCode,
        current_page: currentPage,
        page_size: 10,
        language_code: this.appLanguageCode,
      },
      {
        message: 'dialog',
        failure: -1,
        parse: (r) => ({ total_page: outputTotalPage(r), data: PodcastThemeData.fromJson(r.json.theme_detail) }),
      },
    );
  }
}

import type { FormFields } from '../core/utils/form_data_builder';
import { type JsonObject, JsonReadError, type JsonValue, readList, readObject } from '../core/utils/json_readers';
import type { UserPreferences } from '../core/utils/user_preferences';
import type { DioResponse } from '../dio_client/dio_response';
import { AdsItem } from '../feature/episode/model/ads_item';
import { EpisodeItem } from '../feature/episode/model/episode_item';
import { BannerItem } from '../feature/home/model/banner_item';
import { PlaylistDetailData, PlaylistItem } from '../feature/library/model/playlist_item';
import { ChannelItem } from '../feature/podcaster/model/channel_item';
import { SeriesItem } from '../feature/series/model/series_item';
import type { PodcastApi } from '../podcast_api/podcast_api';
import { BaseRepository } from './base_repository';
import { one, type RequestPlan } from './repository_request';
import { storeRepositorySources } from './general_repository';
import { outputTotalPage, type PageMap, parseInBackground, replyBody } from './reply_readers';
import type { SecureStorage } from './secure_storage';
import type { MessagePort } from '../core/utils/message_ports';

/** "C" channel (podcaster), "S" series, "E" episode. */
export type ItemType = 'C' | 'S' | 'E';

/** Advertisement click types: "BA" banner, "ST" bubble. */
export type AdsClickType = 'BA' | 'ST';

/** What a toggle's reply says it did: "A" on (liked, followed, notifying), "D" off. */
export type ActionType = string;

/** A failed reply, or the end of a list. Callers treat -1 and null alike. */
export type NoResult = -1 | null;

export interface ChannelListOptions {
  readonly categoryId?: number;
  readonly currentPage?: number;
  readonly isLatest?: boolean;
  readonly keyword?: string;
  readonly pageSize?: number;
}

export type SeriesListOptions = Omit<ChannelListOptions, 'pageSize'>;

/** The recently played page: "total_page" first, as the reply names it. */
export interface RecentPlayMap {
  readonly total_page: number;
  readonly data: EpisodeItem[];
}

/** A weekly top page: the reply's objects as they came, for the caller to read by type. */
export type WeeklyTopMap = PageMap<JsonValue[]>;

/** The raw list under `key`; missing counts as empty. */
function rawListOrEmpty(json: JsonObject, key: string): unknown[] {
  return readList(json, key, (v) => v) ?? [];
}

/** The raw list under `key`, which a successful reply must carry. */
function rawListRequired(json: JsonObject, key: string): unknown[] {
  const list = readList(json, key, (v) => v);
  if (list === null) throw new JsonReadError(`"${key}" is missing from the reply`);
  return list;
}

/** The object under `key`, which a successful reply must carry, read by `reader`. */
function requiredObject<T>(json: JsonObject, key: string, reader: (value: unknown) => T): T {
  const value = readObject(json, key, reader);
  if (value === null) throw new JsonReadError(`"${key}" is missing from the reply`);
  return value;
}

/** `output.action_type` of a successful toggle; it must be text. */
function outputActionType(response: DioResponse): ActionType {
  const value = response.output?.action_type;
  if (typeof value !== 'string')
    throw new TypeError(`reply of ${response.path ?? 'request'} has no text output.action_type`);
  return value;
}

/** A page map, or -1 (the end of the list) for an empty page. */
function pageOrEnd<T>(response: DioResponse, data: T[]): PageMap<T[]> | -1 {
  return data.length === 0 ? -1 : { data, total_page: outputTotalPage(response) };
}

/** A toggle: the reply's `action_type`, -1 silently on failure; never sent twice. */
const TOGGLE: RequestPlan<ActionType, -1> = {
  command: true,
  message: 'silent',
  failure: -1,
  parse: outputActionType,
};

/** The shared search filters of the channel and series lists. */
function addSearchFilters(
  fields: Record<string, string | number>,
  isPopular: boolean,
  { categoryId = 0, isLatest = false, keyword = '' }: SeriesListOptions,
): void {
  if (isLatest) {
    fields.search_latest = 1;
    fields.search_popular = 0;
  }
  // Popular wins when both are asked; the fields keep the places the first pair gave them.
  if (isPopular) {
    fields.search_latest = 0;
    fields.search_popular = 1;
  }
  if (keyword !== '') fields.search_keyword = keyword;
  if (categoryId > 0) fields.search_category = categoryId;
}

/**
 * The listener's catalogue requests. Failed replies never throw here; transport failures
 * reach the caller as exceptions after the interceptors have reported them.
 */
export class PodcastRepository extends BaseRepository {
  constructor(
    private readonly service: PodcastApi,
    secureStorage: SecureStorage,
    /** Asked for on use: the registry creates the preferences lazily. */
    preferences: () => UserPreferences,
    messages?: MessagePort,
    getDeviceId?: () => Promise<string | null | undefined>,
  ) {
    super(storeRepositorySources(secureStorage, preferences, getDeviceId), messages);
  }

  /** A page of channels; -1 for an empty page; null once the failure dialog has closed. */
  async getChannelList(
    isPopular: boolean,
    { categoryId = 0, currentPage = 1, isLatest = false, keyword = '', pageSize = 10 }: ChannelListOptions = {},
  ): Promise<PageMap<ChannelItem[]> | NoResult> {
    const a = this.authToken;
    const fields: Record<string, string | number> = {
      hash: this.sign(currentPage, this.secret, a),
      auth_token: a,
      current_page: currentPage,
      page_size: pageSize,
    };
    addSearchFilters(fields, isPopular, { categoryId, isLatest, keyword });
    return this.request((f) => this.service.getChannelList(f), fields, {
      message: 'dialogAwaited',
      failure: null,
      parse: (r) => pageOrEnd(r, rawListRequired(replyBody(r), 'resultSet').map(ChannelItem.fromJson)),
    });
  }

  /** A page of series, always 10 to a page; -1 for an empty page; null silently on failure. */
  async getSeriesList(
    isPopular: boolean,
    { categoryId = 0, currentPage = 1, isLatest = false, keyword = '' }: SeriesListOptions = {},
  ): Promise<PageMap<SeriesItem[]> | NoResult> {
    const a = this.authToken;
    const fields: Record<string, string | number> = {
      hash: this.sign(currentPage, this.secret, a),
      auth_token: a,
      current_page: currentPage,
      page_size: 10,
    };
    addSearchFilters(fields, isPopular, { categoryId, isLatest, keyword });
    return this.request((f) => this.service.getSeriesList(f), fields, {
      message: 'silent',
      failure: null,
      parse: (r) => pageOrEnd(r, rawListOrEmpty(replyBody(r), 'resultSet').map(SeriesItem.fromJson)),
    });
  }

  /**
   * A page of episodes. Filters are sent only when set: a keyword, a category or core id above
   * 0, the home-page flag, a random number of 0 or more (-1 for none).
   */
  async postEpisodeList(
    categoryId: number,
    coreId: number,
    currentPage: number,
    isHomePage: boolean,
    keyword: string,
    pageSize: number,
    randomNumber: number,
  ): Promise<PageMap<EpisodeItem[]> | NoResult> {
    const a = this.authToken;
    const fields: Record<string, string | number> = {
      hash: this.sign(currentPage, this.secret, a),
      auth_token: a,
      current_page: currentPage,
      page_size: pageSize,
      podcaster_code: '',
    };
    if (keyword !== '') fields.search_keyword = keyword;
    if (categoryId > 0) fields.search_category = categoryId;
    if (isHomePage) fields.home_page = 1;
    if (coreId > 0) fields.core_id = coreId;
    if (randomNumber >= 0) fields.random_number = randomNumber;
    return this.request((f) => this.service.postEpisodeList(f), fields, {
      message: 'dialogAwaited',
      failure: null,
      parse: async (r) =>
        pageOrEnd(r, await parseInBackground(rawListOrEmpty(replyBody(r), 'episode_list'), EpisodeItem.fromJson)),
    });
  }

  /** A page of ten of a podcaster's episodes, newest first. */
  async getChannelLatestEpisode({
    channel,
    currentPage = 1,
  }: {
    channel: string;
    currentPage?: number;
  }): Promise<PageMap<EpisodeItem[]> | NoResult> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getChannelLatestEpisode(f),
      {
        hash: this.sign(currentPage, this.secret, a),
        auth_token: a,
        current_page: currentPage,
        page_size: 10,
        podcaster_code: channel,
      },
      {
        message: 'dialogAwaited',
        failure: null,
        parse: (r) => pageOrEnd(r, rawListRequired(replyBody(r), 'resultSet').map(EpisodeItem.fromJson)),
      },
    );
  }

  async getSeriesDetail(seriesCode: string): Promise<SeriesItem | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getSeriesDetail(f),
      { hash: this.sign(seriesCode, this.secret, a), auth_token: a, series_code: seriesCode },
      {
        message: 'dialogAwaited',
        failure: null,
        parse: async (r) => {
          const raw = requiredObject(replyBody(r), 'series_detail', (v) => v);
          const [series] = await parseInBackground([raw], SeriesItem.fromJson);
          return series;
        },
      },
    );
  }

  async getEpisodeDetails(episodeCode: string): Promise<EpisodeItem | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getEpisodeDetails(f),
      {
        hash: this.sign(episodeCode, this.secret, a),
        auth_token: a,
        episode_code: episodeCode,
        language_code: this.appLanguageCode,
      },
      {
        message: 'dialogAwaited',
        failure: null,
        parse: (r) => requiredObject(replyBody(r), 'episode_detail', EpisodeItem.fromJson),
      },
    );
  }

  async getChannelDetail(podcasterCode: string): Promise<ChannelItem | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getChannelDetail(f),
      { hash: this.sign(podcasterCode, this.secret, a), auth_token: a, podcaster_code: podcasterCode },
      {
        message: 'dialogAwaited',
        failure: null,
        parse: (r) => requiredObject(replyBody(r), 'channel_detail', ChannelItem.fromJson),
      },
    );
  }

  /** A page of 20 of this week's top episodes, series or channels, as raw objects. */
  async postWeeklyTopList(currentPage: number, type: ItemType): Promise<WeeklyTopMap | NoResult> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postWeeklyTopList(f),
      {
        hash: this.sign(type, currentPage, '20', this.secret, a),
        auth_token: a,
        page_size: 20,
        current_page: currentPage,
        type,
      },
      {
        message: 'silent',
        failure: null,
        parse: (r) => pageOrEnd(r, readList(replyBody(r), 'weekly_top_list', (v) => v as JsonValue) ?? []),
      },
    );
  }

  /** The popular episodes; an empty list when there are none; null silently on failure. */
  async getPopularEpisodeList(): Promise<EpisodeItem[] | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getPopularEpisodeList(f),
      { hash: this.sign(this.secret, a), auth_token: a },
      {
        message: 'silent',
        failure: null,
        parse: (r) => rawListRequired(replyBody(r), 'episode_list').map(EpisodeItem.fromJson),
      },
    );
  }

  /** The member's recently played episodes; -1 for an empty page and, silently, on failure. */
  async postRecentPlay({ curretnPage = 1 }: { curretnPage?: number } = {}): Promise<RecentPlayMap | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postRecentPlay(f),
      { hash: this.sign(a, this.secret, '10', curretnPage), auth_token: a, page_size: 10, current_page: curretnPage },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => {
          const data = rawListOrEmpty(replyBody(r), 'recently_play').map(EpisodeItem.fromJson);
          if (data.length === 0) return -1;
          return { total_page: outputTotalPage(r), data };
        },
      },
    );
  }

  /** New episodes of followed podcasters; -1 for an empty page and, silently, on failure. */
  async getFollowedEpisodeList(currentPage: number): Promise<PageMap<EpisodeItem[]> | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getFollowedEpisodeList(f),
      { hash: this.sign(this.secret, a), auth_token: a, current_page: currentPage, page_size: 10 },
      {
        message: 'silent',
        failure: -1,
        parse: async (r) => {
          const data = await parseInBackground(rawListOrEmpty(replyBody(r), 'resultSet'), EpisodeItem.fromJson);
          return data.length === 0 ? -1 : { data, total_page: outputTotalPage(r) };
        },
      },
    );
  }

  /** The member's playlists; an empty list when there are none; null silently on failure. */
  async getPlaylist(): Promise<PlaylistItem[] | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.getPlaylist(f),
      { hash: this.sign(a, this.secret), auth_token: a },
      {
        message: 'silent',
        failure: null,
        parse: (r) => rawListRequired(replyBody(r), 'playlist').map(PlaylistItem.fromJson),
      },
    );
  }

  /** A playlist with its episodes; -1 silently on failure. */
  async postPlaylistDetails(playlistCode: string): Promise<PlaylistDetailData | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postPlaylistDetails(f),
      { hash: this.sign(a, this.secret, playlistCode), auth_token: a, playlist_code: playlistCode },
      {
        message: 'silent',
        failure: -1,
        parse: (r) => requiredObject(replyBody(r), 'detail', PlaylistDetailData.fromJson),
      },
    );
  }

  /** 1 when added; null after starting the failure dialog. */
  async postPlaylistAddEpisode(episodeCodes: readonly string[], playlistCode: string): Promise<1 | null> {
    return this.request(
      (f) => this.service.postPlaylistAddEpisode(f),
      this.playlistEditFields(episodeCodes, playlistCode),
      { command: true, message: 'dialog', failure: null, parse: one },
    );
  }

  /** 1 when removed; -1 silently on failure. */
  async postPlaylistDeleteEpisode(episodeCodes: readonly string[], playlistCode: string): Promise<1 | -1> {
    return this.request(
      (f) => this.service.postPlaylistDeleteEpisode(f),
      this.playlistEditFields(episodeCodes, playlistCode),
      { command: true, message: 'silent', failure: -1, parse: one },
    );
  }

  /** Flips the like: the reply's `action_type` ("A" liked, "D" not); -1 silently on failure. */
  async postLike(itemCode: string, type: ItemType): Promise<ActionType | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postLike(f),
      { hash: this.sign(type, itemCode, this.secret, a), type, auth_token: a, item_code: itemCode },
      TOGGLE,
    );
  }

  /** Follows (or, with `isFollow` false, unfollows) a channel "C" or series "S". */
  async followPodcaster(type: 'C' | 'S', isFollow: boolean, itemCode: string): Promise<ActionType | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.followPodcaster(f),
      {
        hash: this.sign(type, itemCode, this.secret, a),
        auth_token: a,
        type,
        item_code: itemCode,
        action_type: isFollow ? 'A' : 'D',
      },
      TOGGLE,
    );
  }

  /** Flips a series' new-episode notifications: "A" on, "D" off; -1 silently on failure. */
  async postNotification(seriesCode: string): Promise<ActionType | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postNotification(f),
      { hash: this.sign(seriesCode, this.secret, a), auth_token: a, item_code: seriesCode },
      TOGGLE,
    );
  }

  /** Reports a share; 1, or -1 silently on failure. */
  async postShare(itemCode: string, type: ItemType): Promise<1 | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postShare(f),
      {
        hash: this.sign('and', type, itemCode, 'mobile', this.secret, a),
        type,
        auth_token: a,
        item_code: itemCode,
        platform: 'mobile',
        device: 'and',
      },
      { command: true, message: 'silent', failure: -1, parse: one },
    );
  }

  /** The audio advertisements of an episode (possibly none); -1 silently on failure. */
  async getAirads(episodeCode: string): Promise<AdsItem[] | -1> {
    const a = this.authToken;
    // Asked while an episode plays: a failure interrupts nothing and the next play asks again.
    return this.request(
      (f) => this.service.getAirads(f),
      { hash: this.sign(episodeCode, this.secret, a), auth_token: a, episode_code: episodeCode },
      {
        quiet: true,
        message: 'silent',
        failure: -1,
        parse: (r) => rawListRequired(replyBody(r), 'resultSet').map(AdsItem.fromJson),
      },
    );
  }

  /** Reports one advertisement play: null when taken, -1 silently on failure. */
  async postAiradsPlay(airadsCode: string): Promise<null | -1> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.postAiradsPlay(f),
      {
        hash: this.sign(airadsCode, this.secret, a),
        auth_token: a,
        token: this.deviceToken,
        device_id: await this.getDeviceId(),
        user_ip: this.userIp,
        airads_code: airadsCode,
      },
      { command: true, message: 'silent', failure: -1, parse: () => null },
    );
  }

  /** The home banners (up to 30); null silently on failure. */
  async fetchAdsBanner(): Promise<BannerItem[] | null> {
    const a = this.authToken;
    return this.request(
      (f) => this.service.fetchAdsBanner(f),
      { hash: this.sign('0', this.secret, a), current_page: '0', auth_token: a, page_size: 30 },
      {
        message: 'silent',
        failure: null,
        parse: (r) => rawListRequired(replyBody(r), 'resultSet').map(BannerItem.fromJson),
      },
    );
  }

  /**
   * Reports a banner ("BA", with its id) or bubble ("ST", with its code) click. The reply is
   * not used: the result is always null.
   */
  async postAdsClick(
    type: AdsClickType,
    { adsId = -1, storyCode = '' }: { adsId?: number; storyCode?: string } = {},
  ): Promise<null> {
    const a = this.authToken;
    const fields: Record<string, string | number | undefined> = {
      auth_token: a,
      token: this.deviceToken,
      device_id: await this.getDeviceId(),
      user_ip: this.userIp,
    };
    if (adsId !== -1) {
      fields.ads_id = adsId;
      fields.hash = this.sign(storyCode, adsId, this.secret, a);
    }
    // A bubble's signature replaces a banner's and keeps its place.
    if (storyCode !== '') {
      fields.story_code = storyCode;
      fields.hash = this.sign(storyCode, this.secret, a);
    }
    fields.type = type;
    return this.request((f) => this.service.postAdsClick(f), fields, {
      command: true,
      message: 'silent',
      failure: null,
      parse: () => null,
    });
  }

  private playlistEditFields(episodeCodes: readonly string[], playlistCode: string): FormFields {
    const a = this.authToken;
    const list = JSON.stringify(episodeCodes);
    return {
      hash: this.sign(a, this.secret, playlistCode, list),
      auth_token: a,
      playlist_code: playlistCode,
      episode_list: list,
    };
  }
}

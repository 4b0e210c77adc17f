import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import {
  asJsonObject,
  listToJson,
  parseDateTime,
  parseDuration,
  readLenientBool,
  readLenientInt,
  readList,
  readNumber,
  readText,
  type JsonObject,
} from '../../../core/utils/json_readers';
import { loadOrderOf, markLoaded } from '../../../core/utils/load_order';
import { CategoryData } from '../../home/model/category_data';
import { debugLog } from '../../../core/log/debug_log';

function debugPrint(message: string): void {
  debugLog('EpisodeItem', message);
}

export interface EpisodeItemFields {
  id: number | null;
  episodeName: string | null;
  episodeShortDesc: string | null;
  episodeLikeCount: number | null;
  episodeIsLiked: boolean | null;
  episodeCode: string | null;
  episodeImage: string | null;
  episodeFile: string | null;
  episodeTitle: string | null;
  episodeDesc: string | null;
  episodeCategory: number | null;
  episodeLike: number | null;
  releaseDate: string | null;
  seriesTitle: string | null;
  seriesCode: string | null;
  channelName: string | null;
  podcasterCode: string | null;
  isLiked: boolean | null;
  isListened: boolean | null;
  publishedDate: string | null;
  episodePublishDate: string | null;
  episodeDuration: string | null;
  categoryList: readonly CategoryData[] | null;
  coreList: readonly CategoryData[] | null;
  canAddPlaylist: boolean | null;
  completePercentage: number | null;
  isAvailable: boolean | null;
  completeFlag: boolean | null;
  playUntil: string | null;
  appRecordedAudio: string | null;
  episodeStatus: boolean | null;
  episodeAudio: string | null;
}

/** The flags that change while an episode is queued (liked, playlist, played). */
export type EpisodeItemFlags = Partial<
  Pick<EpisodeItemFields, 'episodeIsLiked' | 'isLiked' | 'canAddPlaylist' | 'completeFlag'>
>;

/** What a recording draft replaces when it is saved with the entered details. */
export interface EpisodeDraftDetails {
  categoryList?: readonly CategoryData[] | null;
  coreList?: readonly CategoryData[] | null;
  episodeDesc?: string | null;
  episodeDuration?: string | null;
  episodeImage?: string | null;
  episodeTitle?: string | null;
  publishedDate?: string | null;
  seriesCode?: string | null;
  seriesTitle?: string | null;
  episodeAudio?: string | null;
  /** Replaces `appRecordedAudio`. */
  recordPath?: string | null;
}

const wholeNumber = /^[+-]?\d+$/;

/** A piece of "h:m:s" as a whole number other than 0, else null. */
function nonZeroPart(piece: string | undefined): number | null {
  if (piece === undefined || !wholeNumber.test(piece.trim())) return null;
  const n = Number(piece);
  return n === 0 ? null : n;
}

/**
 * One episode as the server describes it; also the JSON form of the saved play queue and
 * of recording drafts. Compared by identity; lists find an episode by `episodeCode`.
 */
export class EpisodeItem {
  readonly id: number | null;
  readonly episodeName: string | null;
  readonly episodeShortDesc: string | null;
  readonly episodeLikeCount: number | null;
  readonly episodeIsLiked: boolean | null;
  readonly episodeCode: string | null;
  readonly episodeImage: string | null;
  /** Audio file name on the object store. */
  readonly episodeFile: string | null;
  readonly episodeTitle: string | null;
  readonly episodeDesc: string | null;
  readonly episodeCategory: number | null;
  readonly episodeLike: number | null;
  readonly releaseDate: string | null;
  readonly seriesTitle: string | null;
  readonly seriesCode: string | null;
  readonly channelName: string | null;
  readonly podcasterCode: string | null;
  readonly isLiked: boolean | null;
  readonly isListened: boolean | null;
  readonly publishedDate: string | null;
  readonly episodePublishDate: string | null;
  /** "h:m:s". */
  readonly episodeDuration: string | null;
  readonly categoryList: readonly CategoryData[] | null;
  readonly coreList: readonly CategoryData[] | null;
  /** True while the episode is not in the member's playlist. */
  readonly canAddPlaylist: boolean | null;
  /** 0 to 100. */
  readonly completePercentage: number | null;
  readonly isAvailable: boolean | null;
  /** Marked as played. */
  readonly completeFlag: boolean | null;
  /** Position reached, "h:m:s". */
  readonly playUntil: string | null;
  /** Drafts: path of the recording without background music. */
  readonly appRecordedAudio: string | null;
  readonly episodeStatus: boolean | null;
  /** Drafts: path of the audio to upload; a draft's identity. */
  readonly episodeAudio: string | null;

  constructor(f: Partial<EpisodeItemFields> = {}) {
    this.id = f.id ?? null;
    this.episodeName = f.episodeName ?? null;
    this.episodeShortDesc = f.episodeShortDesc ?? null;
    this.episodeLikeCount = f.episodeLikeCount ?? null;
    this.episodeIsLiked = f.episodeIsLiked ?? null;
    this.episodeCode = f.episodeCode ?? null;
    this.episodeImage = f.episodeImage ?? null;
    this.episodeFile = f.episodeFile ?? null;
    this.episodeTitle = f.episodeTitle ?? null;
    this.episodeDesc = f.episodeDesc ?? null;
    this.episodeCategory = f.episodeCategory ?? null;
    this.episodeLike = f.episodeLike ?? null;
    this.releaseDate = f.releaseDate ?? null;
    this.seriesTitle = f.seriesTitle ?? null;
    this.seriesCode = f.seriesCode ?? null;
    this.channelName = f.channelName ?? null;
    this.podcasterCode = f.podcasterCode ?? null;
    this.isLiked = f.isLiked ?? null;
    this.isListened = f.isListened ?? null;
    this.publishedDate = f.publishedDate ?? null;
    this.episodePublishDate = f.episodePublishDate ?? null;
    this.episodeDuration = f.episodeDuration ?? null;
    this.categoryList = f.categoryList ?? null;
    this.coreList = f.coreList ?? null;
    this.canAddPlaylist = f.canAddPlaylist ?? null;
    this.completePercentage = f.completePercentage ?? null;
    this.isAvailable = f.isAvailable ?? null;
    this.completeFlag = f.completeFlag ?? null;
    this.playUntil = f.playUntil ?? null;
    this.appRecordedAudio = f.appRecordedAudio ?? null;
    this.episodeStatus = f.episodeStatus ?? null;
    this.episodeAudio = f.episodeAudio ?? null;
  }

  /** Throws `JsonReadError` when a text, number or list field has another JSON type. */
  static fromJson(value: unknown): EpisodeItem {
    const json = asJsonObject(value, 'EpisodeItem');
    const item = new EpisodeItem({
      id: readLenientInt(json, 'ID'),
      episodeName: readText(json, 'episode_name'),
      episodeShortDesc: readText(json, 'episode_short_desc'),
      episodeLikeCount: readNumber(json, 'episode_like_count'),
      episodeCode: readText(json, 'episode_code'),
      episodeImage: readText(json, 'episode_image'),
      episodeFile: readText(json, 'episode_file'),
      episodeTitle: readText(json, 'episode_title'),
      episodeDesc: readText(json, 'episode_desc'),
      episodeCategory: readNumber(json, 'episode_category'),
      episodeLike: readNumber(json, 'episode_like'),
      releaseDate: readText(json, 'release_date'),
      seriesTitle: readText(json, 'series_title'),
      seriesCode: readText(json, 'series_code'),
      channelName: readText(json, 'channel_name'),
      podcasterCode: readText(json, 'podcaster_code'),
      isListened: readLenientBool(json, 'is_listened'),
      publishedDate: readText(json, 'published_date'),
      episodePublishDate: readText(json, 'episode_publish_date'),
      episodeDuration: readText(json, 'episode_duration'),
      categoryList: readList(json, 'category_list', CategoryData.fromJson),
      coreList: readList(json, 'core_list', CategoryData.fromJson),
      completePercentage: readNumber(json, 'complete_percentage'),
      isAvailable: readLenientBool(json, 'is_available'),
      playUntil: readText(json, 'play_until'),
      appRecordedAudio: readText(json, 'app_recorded_audio'),
      episodeStatus: readLenientBool(json, 'episode_status'),
      episodeAudio: readText(json, 'episode_audio'),
      episodeIsLiked: readLenientBool(json, 'episode_is_liked'),
      isLiked: readLenientBool(json, 'is_liked'),
      canAddPlaylist: readLenientBool(json, 'can_add_playlist'),
      completeFlag: readLenientBool(json, 'complete_flag'),
    });
    markLoaded(item);
    return item;
  }

  /** All 32 keys in field order, nulls included. */
  toJson(): JsonObject {
    return {
      ID: this.id,
      episode_name: this.episodeName,
      episode_short_desc: this.episodeShortDesc,
      episode_like_count: this.episodeLikeCount,
      episode_is_liked: this.episodeIsLiked,
      episode_code: this.episodeCode,
      episode_image: this.episodeImage,
      episode_file: this.episodeFile,
      episode_title: this.episodeTitle,
      episode_desc: this.episodeDesc,
      episode_category: this.episodeCategory,
      episode_like: this.episodeLike,
      release_date: this.releaseDate,
      series_title: this.seriesTitle,
      series_code: this.seriesCode,
      channel_name: this.channelName,
      podcaster_code: this.podcasterCode,
      is_liked: this.isLiked,
      is_listened: this.isListened,
      published_date: this.publishedDate,
      episode_publish_date: this.episodePublishDate,
      episode_duration: this.episodeDuration,
      category_list: listToJson(this.categoryList),
      core_list: listToJson(this.coreList),
      can_add_playlist: this.canAddPlaylist,
      complete_percentage: this.completePercentage,
      is_available: this.isAvailable,
      complete_flag: this.completeFlag,
      play_until: this.playUntil,
      app_recorded_audio: this.appRecordedAudio,
      episode_status: this.episodeStatus,
      episode_audio: this.episodeAudio,
    };
  }

  private fields(): EpisodeItemFields {
    return { ...this };
  }

  /** A new item with the given queue flags changed; everything else kept. */
  withFlags(flags: EpisodeItemFlags): EpisodeItem {
    const copy = new EpisodeItem({
      ...this.fields(),
      episodeIsLiked: flags.episodeIsLiked !== undefined ? flags.episodeIsLiked : this.episodeIsLiked,
      isLiked: flags.isLiked !== undefined ? flags.isLiked : this.isLiked,
      canAddPlaylist: flags.canAddPlaylist !== undefined ? flags.canAddPlaylist : this.canAddPlaylist,
      completeFlag: flags.completeFlag !== undefined ? flags.completeFlag : this.completeFlag,
    });
    // The copy's other fields are as old as the service's reply they came from.
    markLoaded(copy, loadOrderOf(this));
    return copy;
  }

  /**
   * The draft copy: the given fields replaced (absent or null keeps the value), every other
   * field kept, except `episodeStatus` and the four queue flags, which a draft does not carry.
   * Not a `copyWith`: it drops fields and treats null as absent.
   */
  draftCopy(c: EpisodeDraftDetails = {}): EpisodeItem {
    return new EpisodeItem({
      ...this.fields(),
      categoryList: c.categoryList ?? this.categoryList,
      coreList: c.coreList ?? this.coreList,
      episodeDesc: c.episodeDesc ?? this.episodeDesc,
      episodeDuration: c.episodeDuration ?? this.episodeDuration,
      episodeImage: c.episodeImage ?? this.episodeImage,
      episodeTitle: c.episodeTitle ?? this.episodeTitle,
      publishedDate: c.publishedDate ?? this.publishedDate,
      seriesCode: c.seriesCode ?? this.seriesCode,
      seriesTitle: c.seriesTitle ?? this.seriesTitle,
      episodeAudio: c.episodeAudio ?? this.episodeAudio,
      appRecordedAudio: c.recordPath ?? this.appRecordedAudio,
      episodeStatus: null,
      episodeIsLiked: null,
      isLiked: null,
      canAddPlaylist: null,
      completeFlag: null,
    });
  }

  /** "1 hr 5 min 30 sec"; without hours the text starts with a blank (" 5 min 30 sec"). */
  get getAudioLength(): string {
    const duration = this.episodeDuration;
    if (duration === null || duration === '') return '';
    const parts = duration.split(':');
    if (parts.length < 3) {
      debugPrint(`get length error: ${this.episodeName} not in h:m:s form: ${duration}`);
      return '';
    }
    const hours = nonZeroPart(parts[0]);
    const minutes = nonZeroPart(parts[1]);
    const seconds = nonZeroPart(parts[2]);
    return (
      (hours !== null ? `${hours} hr` : '') +
      (minutes !== null ? ` ${minutes} min` : '') +
      (seconds !== null ? ` ${seconds} sec` : '')
    );
  }

  private publishDateAs(pattern: string): string {
    // An empty first choice still wins over the later ones.
    const text = this.episodePublishDate ?? this.publishedDate ?? this.releaseDate ?? '';
    const date = parseDateTime(text);
    if (date === null) return text;
    try {
      return format(date, pattern, { locale: enUS });
    } catch {
      return text;
    }
  }

  /** "Mon, May 1, 2023" in US English whatever the app's language; the raw text when it is not a date. */
  get getEpisodePublishDate(): string {
    return this.publishDateAs('EEE, MMM d, yyyy');
  }

  /** "2023-05-01"; the raw text when it is not a date. */
  get getEpisodePublishDateWithyyyyMMdd(): string {
    return this.publishDateAs('yyyy-MM-dd');
  }

  /** Whole minutes left (negative past the stated length); "" when a field is missing or unreadable. */
  get remainLength(): string {
    if (this.episodeDuration === null || this.playUntil === null) return '';
    try {
      const total = parseDuration(this.episodeDuration) ?? 0;
      const position = parseDuration(this.playUntil) ?? 0;
      return String(Math.trunc(total / 60) - Math.trunc(position / 60));
    } catch {
      return '';
    }
  }

  /** Share played, 0 to 1. */
  get playPercentage(): number {
    if (this.completePercentage === null) return 0;
    return Math.min(this.completePercentage / 100, 1);
  }

  /** The category names joined with ", ". */
  get categoryListString(): string {
    return (this.categoryList ?? []).map((c) => c.catName ?? '').join(', ');
  }
}

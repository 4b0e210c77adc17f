/*
 * Turns a series received as JSON into a read-only object and writes it back under the same keys.
 * Reading passes each key through a typed reader, with the episodes and the featured episode
 * handed to their own models, and the result goes through the constructor, which settles absent
 * values to null. Writing mirrors this, so a new field has to be added to the interface, the
 * class, the constructor and both conversions, or it is lost on the way.
 */
import {
  asJsonObject,
  listToJson,
  objectToJson,
  readLenientBool,
  readList,
  readNumber,
  readObject,
  readText,
  type JsonObject,
} from '../../../core/utils/json_readers';
import { EpisodeItem } from '../../episode/model/episode_item';
import { PremierItem } from '../../podcaster/model/premier_item';

/**
 * The constructor's input, keyed by field name rather than JSON key. It is taken as a Partial, so
 * a caller may leave out whatever it does not have.
 */
export interface SeriesItemFields {
  id: number | null;
  seriesName: string | null;
  seriesShortDesc: string | null;
  seriesLikeCount: number | null;
  seriesIsFollow: number | null;
  seriesIsLiked: number | null;
  podcasterCode: string | null;
  podcasterName: string | null;
  seriesCode: string | null;
  seriesImage: string | null;
  seriesTitle: string | null;
  seriesDesc: string | null;
  seriesLike: number | null;
  isFollowed: boolean | null;
  isLiked: boolean | null;
  channelName: string | null;
  episodeList: readonly EpisodeItem[] | null;
  releaseDate: string | null;
  episodeCount: number | null;
  wantNotification: boolean | null;
  premier: PremierItem | null;
}

/** One series; also the saved series of the play queue. Compared by identity, matched by `seriesCode`. */
export class SeriesItem {
  readonly id: number | null;
  readonly seriesName: string | null;
  readonly seriesShortDesc: string | null;
  readonly seriesLikeCount: number | null;
  /**
   * Read from `series_is_follow` as a number, apart from `isFollowed`, which comes from
   * `is_followed` as a boolean. Nothing here brings the two into line, so they can disagree; the
   * same holds for `seriesIsLiked` and `isLiked`.
   */
  readonly seriesIsFollow: number | null;
  readonly seriesIsLiked: number | null;
  readonly podcasterCode: string | null;
  readonly podcasterName: string | null;
  readonly seriesCode: string | null;
  readonly seriesImage: string | null;
  readonly seriesTitle: string | null;
  readonly seriesDesc: string | null;
  readonly seriesLike: number | null;
  readonly isFollowed: boolean | null;
  readonly isLiked: boolean | null;
  readonly channelName: string | null;
  /** In server order. */
  readonly episodeList: readonly EpisodeItem[] | null;
  /**
   * Kept as the text that was received; it is neither parsed nor checked as a date.
   */
  readonly releaseDate: string | null;
  /**
   * Read from its own key and not derived from `episodeList`, so it can differ from the list's
   * length.
   */
  readonly episodeCount: number | null;
  /** The member receives this series' notifications. */
  readonly wantNotification: boolean | null;
  /** The featured episode. */
  readonly premier: PremierItem | null;

  /**
   * `??` replaces just undefined and null, so a count of 0, a false flag and an empty text survive
   * as they are. Called with no argument, it gives a series whose fields are all null.
   */
  constructor(f: Partial<SeriesItemFields> = {}) {
    this.id = f.id ?? null;
    this.seriesName = f.seriesName ?? null;
    this.seriesShortDesc = f.seriesShortDesc ?? null;
    this.seriesLikeCount = f.seriesLikeCount ?? null;
    this.seriesIsFollow = f.seriesIsFollow ?? null;
    this.seriesIsLiked = f.seriesIsLiked ?? null;
    this.podcasterCode = f.podcasterCode ?? null;
    this.podcasterName = f.podcasterName ?? null;
    this.seriesCode = f.seriesCode ?? null;
    this.seriesImage = f.seriesImage ?? null;
    this.seriesTitle = f.seriesTitle ?? null;
    this.seriesDesc = f.seriesDesc ?? null;
    this.seriesLike = f.seriesLike ?? null;
    this.isFollowed = f.isFollowed ?? null;
    this.isLiked = f.isLiked ?? null;
    this.channelName = f.channelName ?? null;
    // The array is kept by reference, not copied, and `readonly` is checked at compile time only,
    // so whoever passed it in must not change it afterwards.
    this.episodeList = f.episodeList ?? null;
    this.releaseDate = f.releaseDate ?? null;
    this.episodeCount = f.episodeCount ?? null;
    this.wantNotification = f.wantNotification ?? null;
    this.premier = f.premier ?? null;
  }

  /**
   * Throws JsonReadError when a value has the wrong shape, and one unreadable episode is enough to
   * refuse the series. Keys that are not named here are dropped and will not come back from
   * `toJson`.
   */
  static fromJson(value: unknown): SeriesItem {
    const json = asJsonObject(value, 'SeriesItem');
    return new SeriesItem({
      id: readNumber(json, 'ID'),
      seriesName: readText(json, 'series_name'),
      seriesShortDesc: readText(json, 'series_short_desc'),
      seriesLikeCount: readNumber(json, 'series_like_count'),
      seriesIsFollow: readNumber(json, 'series_is_follow'),
      seriesIsLiked: readNumber(json, 'series_is_liked'),
      podcasterCode: readText(json, 'podcaster_code'),
      podcasterName: readText(json, 'podcaster_name'),
      seriesCode: readText(json, 'series_code'),
      seriesImage: readText(json, 'series_image'),
      seriesTitle: readText(json, 'series_title'),
      seriesDesc: readText(json, 'series_desc'),
      seriesLike: readNumber(json, 'series_like'),
      isFollowed: readLenientBool(json, 'is_followed'),
      isLiked: readLenientBool(json, 'is_liked'),
      channelName: readText(json, 'channel_name'),
      episodeList: readList(json, 'episode_list', EpisodeItem.fromJson),
      releaseDate: readText(json, 'release_date'),
      episodeCount: readNumber(json, 'episode_count'),
      wantNotification: readLenientBool(json, 'want_notification'),
      premier: readObject(json, 'premier', PremierItem.fromJson),
    });
  }

  /**
   * Writes each key even when its value is null, in field order, which the round-trip test checks.
   * JSON.stringify looks for a method spelled `toJSON`, so this one has to be called explicitly.
   */
  toJson(): JsonObject {
    return {
      ID: this.id,
      series_name: this.seriesName,
      series_short_desc: this.seriesShortDesc,
      series_like_count: this.seriesLikeCount,
      series_is_follow: this.seriesIsFollow,
      series_is_liked: this.seriesIsLiked,
      podcaster_code: this.podcasterCode,
      podcaster_name: this.podcasterName,
      series_code: this.seriesCode,
      series_image: this.seriesImage,
      series_title: this.seriesTitle,
      series_desc: this.seriesDesc,
      series_like: this.seriesLike,
      is_followed: this.isFollowed,
      is_liked: this.isLiked,
      channel_name: this.channelName,
      episode_list: listToJson(this.episodeList),
      release_date: this.releaseDate,
      episode_count: this.episodeCount,
      want_notification: this.wantNotification,
      premier: objectToJson(this.premier),
    };
  }

  /** Up to three of the series' other episodes, in list order. */
  getFirstThreeEpisode(episodeCode: string | null): EpisodeItem[] {
    // Filtering comes before the cut: of e1 to e5 with e2 excluded, the result is e1, e3, e4, not
    // just e1 and e3. Passing null leaves out only episodes that have no code themselves. Both
    // steps build new arrays, so the held list stays untouched.
    return (this.episodeList ?? []).filter((e) => e.episodeCode !== episodeCode).slice(0, 3);
  }
}

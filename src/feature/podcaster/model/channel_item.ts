/*
 * Converts a podcaster's channel between the API's JSON and an immutable-by-type model. Incoming
 * data passes through typed readers into a partial field set, and the constructor turns whatever
 * is absent into null. Nested series and the featured episode are read by their own classes, and
 * writing goes back through the same key names. A consumer therefore has to handle null in every
 * field.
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
import { SeriesItem } from '../../series/model/series_item';
import { PremierItem } from './premier_item';

/**
 * Mirrors the class's fields so that the constructor can take them by name. A new field has to be
 * added here, in the class, in the constructor and in both JSON methods, and the test's key count
 * changes with it.
 */
export interface ChannelItemFields {
  id: number | null;
  podcasterName: string | null;
  channelLike: number | null;
  isFollowed: boolean | null;
  isLiked: boolean | null;
  podcasterCode: string | null;
  channelImage: string | null;
  channelName: string | null;
  channelShortDesc: string | null;
  channelLikeCount: number | null;
  /**
   * Read from its own key, channel_is_followed, as a number. It isn't derived from the boolean
   * isFollowed, and nothing here keeps the two in step; the same goes for channelIsLiked and
   * isLiked.
   */
  channelIsFollowed: number | null;
  channelIsLiked: number | null;
  seriesList: readonly SeriesItem[] | null;
  premier: PremierItem | null;
}

/** A podcaster's channel; identified by `podcasterCode` in API calls and share links. */
export class ChannelItem {
  readonly id: number | null;
  readonly podcasterName: string | null;
  readonly channelLike: number | null;
  readonly isFollowed: boolean | null;
  readonly isLiked: boolean | null;
  readonly podcasterCode: string | null;
  readonly channelImage: string | null;
  readonly channelName: string | null;
  readonly channelShortDesc: string | null;
  readonly channelLikeCount: number | null;
  readonly channelIsFollowed: number | null;
  readonly channelIsLiked: number | null;
  readonly seriesList: readonly SeriesItem[] | null;
  readonly premier: PremierItem | null;

  /**
   * Uses ?? rather than ||, so 0, false and empty text survive and just null or undefined become
   * null. An isLiked of false stays false.
   */
  constructor(f: Partial<ChannelItemFields> = {}) {
    this.id = f.id ?? null;
    this.podcasterName = f.podcasterName ?? null;
    this.channelLike = f.channelLike ?? null;
    this.isFollowed = f.isFollowed ?? null;
    this.isLiked = f.isLiked ?? null;
    this.podcasterCode = f.podcasterCode ?? null;
    this.channelImage = f.channelImage ?? null;
    this.channelName = f.channelName ?? null;
    this.channelShortDesc = f.channelShortDesc ?? null;
    this.channelLikeCount = f.channelLikeCount ?? null;
    this.channelIsFollowed = f.channelIsFollowed ?? null;
    this.channelIsLiked = f.channelIsLiked ?? null;
    this.seriesList = f.seriesList ?? null;
    this.premier = f.premier ?? null;
  }

  /**
   * Throws JsonReadError when a value has the wrong shape, such as a numeric channel_name or a
   * list for premier. One non-object in series_list fails the whole channel, not just that entry.
   */
  static fromJson(value: unknown): ChannelItem {
    const json = asJsonObject(value, 'ChannelItem');
    return new ChannelItem({
      id: readNumber(json, 'ID'),
      podcasterName: readText(json, 'podcaster_name'),
      channelLike: readNumber(json, 'channel_like'),
      isFollowed: readLenientBool(json, 'is_followed'),
      isLiked: readLenientBool(json, 'is_liked'),
      podcasterCode: readText(json, 'podcaster_code'),
      channelImage: readText(json, 'channel_image'),
      channelName: readText(json, 'channel_name'),
      channelShortDesc: readText(json, 'channel_short_desc'),
      channelLikeCount: readNumber(json, 'channel_like_count'),
      channelIsFollowed: readNumber(json, 'channel_is_followed'),
      channelIsLiked: readNumber(json, 'channel_is_liked'),
      seriesList: readList(json, 'series_list', SeriesItem.fromJson),
      premier: readObject(json, 'premier', PremierItem.fromJson),
    });
  }

  /**
   * Writes null fields too, so the key set stays the same whatever was loaded. Values go out as
   * they were read: a like count that arrived as 9.9 leaves as 9.
   */
  toJson(): JsonObject {
    return {
      ID: this.id,
      podcaster_name: this.podcasterName,
      channel_like: this.channelLike,
      is_followed: this.isFollowed,
      is_liked: this.isLiked,
      podcaster_code: this.podcasterCode,
      channel_image: this.channelImage,
      channel_name: this.channelName,
      channel_short_desc: this.channelShortDesc,
      channel_like_count: this.channelLikeCount,
      channel_is_followed: this.channelIsFollowed,
      channel_is_liked: this.channelIsLiked,
      series_list: listToJson(this.seriesList),
      premier: objectToJson(this.premier),
    };
  }
}

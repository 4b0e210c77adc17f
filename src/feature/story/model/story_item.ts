/*
 * Turns the JSON of one story bubble into a read-only object and back again, and derives its label
 * and expiry. `fromJson` checks that the value is an object, reads each snake_case key with a
 * reader suited to its type and hands the results to the constructor, which fills gaps with null.
 * `toJson` writes the same keys from the stored fields. The derived values are worked out from
 * those fields on each access, so nothing has to be kept in step.
 */
import {
  asJsonObject,
  readLenientBool,
  readLenientInt,
  readNumber,
  readText,
  type JsonObject,
} from '../../../core/utils/json_readers';

/**
 * The constructor takes this as a `Partial`, so a field forgotten in `fromJson` raises no type
 * error and simply stays null. A new field has to be added here, in the class, in the constructor,
 * in `fromJson` and in `toJson`.
 */
export interface StoryItemFields {
  id: number | null;
  storyCode: string | null;
  storyImage: boolean | null;
  storyImageUrl: string | null;
  storyAudio: boolean | null;
  storyAudioUrl: string | null;
  podcasterImageUrl: string | null;
  podcasterCode: string | null;
  podcasterChannelName: string | null;
  storyTitle: string | null;
  createdDate: string | null;
  commentCount: number | null;
  commentable: number | null;
  isViewed: number | null;
  storyCaption: string | null;
  podcasterName: string | null;
  isChannel: number | null;
  storyStatus: string | null;
  storyStatusTxt: string | null;
  expiredDate: string | null;
  isPin: number | null;
}

/** One bubble; identified by `storyCode` in API calls. */
export class StoryItem {
  readonly id: number | null;
  readonly storyCode: string | null;
  /** The bubble has a picture. */
  readonly storyImage: boolean | null;
  readonly storyImageUrl: string | null;
  /** The bubble has a voice recording. */
  readonly storyAudio: boolean | null;
  readonly storyAudioUrl: string | null;
  readonly podcasterImageUrl: string | null;
  readonly podcasterCode: string | null;
  readonly podcasterChannelName: string | null;
  readonly storyTitle: string | null;
  readonly createdDate: string | null;
  readonly commentCount: number | null;
  /** 1 when listeners may answer with a voice comment. */
  readonly commentable: number | null;
  /** 1 when the member has watched it. */
  readonly isViewed: number | null;
  readonly storyCaption: string | null;
  readonly podcasterName: string | null;
  /** 1 when shown under the channel's name rather than its own title. */
  readonly isChannel: number | null;
  /** "EX" when expired. */
  readonly storyStatus: string | null;
  readonly storyStatusTxt: string | null;
  /**
   * Kept as text and not consulted by `isExpired`, which goes by `storyStatus` alone.
   */
  readonly expiredDate: string | null;
  readonly isPin: number | null;

  /**
   * `??` replaces only null and undefined, so false, 0 and an empty string are kept as given; `||`
   * would turn a `storyImage` of false into null. With no argument every field is null.
   */
  constructor(f: Partial<StoryItemFields> = {}) {
    this.id = f.id ?? null;
    this.storyCode = f.storyCode ?? null;
    this.storyImage = f.storyImage ?? null;
    this.storyImageUrl = f.storyImageUrl ?? null;
    this.storyAudio = f.storyAudio ?? null;
    this.storyAudioUrl = f.storyAudioUrl ?? null;
    this.podcasterImageUrl = f.podcasterImageUrl ?? null;
    this.podcasterCode = f.podcasterCode ?? null;
    this.podcasterChannelName = f.podcasterChannelName ?? null;
    this.storyTitle = f.storyTitle ?? null;
    this.createdDate = f.createdDate ?? null;
    this.commentCount = f.commentCount ?? null;
    this.commentable = f.commentable ?? null;
    this.isViewed = f.isViewed ?? null;
    this.storyCaption = f.storyCaption ?? null;
    this.podcasterName = f.podcasterName ?? null;
    this.isChannel = f.isChannel ?? null;
    this.storyStatus = f.storyStatus ?? null;
    this.storyStatusTxt = f.storyStatusTxt ?? null;
    this.expiredDate = f.expiredDate ?? null;
    this.isPin = f.isPin ?? null;
  }

  /**
   * Throws when a text key holds another type, such as a `story_code` of 5, and then no item is
   * made at all. A missing key is not an error: `{}` gives an item of nulls.
   */
  static fromJson(value: unknown): StoryItem {
    const json = asJsonObject(value, 'StoryItem');
    // The lenient readers serve flags that may arrive as text or as numbers: a `story_image` of
    // "1" becomes true and 0 becomes false. `ID` is the one key in capitals.
    return new StoryItem({
      id: readNumber(json, 'ID'),
      storyCode: readText(json, 'story_code'),
      storyImage: readLenientBool(json, 'story_image'),
      storyImageUrl: readText(json, 'story_image_url'),
      storyAudio: readLenientBool(json, 'story_audio'),
      storyAudioUrl: readText(json, 'story_audio_url'),
      podcasterImageUrl: readText(json, 'podcaster_image_url'),
      podcasterCode: readText(json, 'podcaster_code'),
      podcasterChannelName: readText(json, 'podcaster_channel_name'),
      storyTitle: readText(json, 'story_title'),
      createdDate: readText(json, 'created_date'),
      commentCount: readNumber(json, 'comment_count'),
      commentable: readNumber(json, 'commentable'),
      isViewed: readLenientInt(json, 'is_viewed'),
      storyCaption: readText(json, 'story_caption'),
      isChannel: readLenientInt(json, 'is_channel'),
      podcasterName: readText(json, 'podcaster_name'),
      storyStatus: readText(json, 'story_status'),
      storyStatusTxt: readText(json, 'story_status_txt'),
      expiredDate: readText(json, 'expired_date'),
      isPin: readNumber(json, 'is_pin'),
    });
  }

  /**
   * Keys come out in the order written here, and null fields are written rather than left out.
   * Values are the converted ones, so a `story_image` read as "1" goes out as true, and an
   * `is_viewed` read as "yes" goes out as -1.
   */
  toJson(): JsonObject {
    return {
      ID: this.id,
      story_code: this.storyCode,
      story_image: this.storyImage,
      story_image_url: this.storyImageUrl,
      story_audio: this.storyAudio,
      story_audio_url: this.storyAudioUrl,
      podcaster_image_url: this.podcasterImageUrl,
      podcaster_code: this.podcasterCode,
      podcaster_channel_name: this.podcasterChannelName,
      story_title: this.storyTitle,
      created_date: this.createdDate,
      comment_count: this.commentCount,
      commentable: this.commentable,
      is_viewed: this.isViewed,
      story_caption: this.storyCaption,
      podcaster_name: this.podcasterName,
      is_channel: this.isChannel,
      story_status: this.storyStatus,
      story_status_txt: this.storyStatusTxt,
      expired_date: this.expiredDate,
      is_pin: this.isPin,
    };
  }

  /**
   * An exact, case-sensitive match; a null status counts as not expired.
   */
  get isExpired(): boolean {
    return this.storyStatus === 'EX';
  }

  /** The bubble's label: its title, else the channel name, else "...". */
  get getStoryPopMsg(): string {
    // Tests truthiness rather than null, so an empty title falls through as a missing one does: ""
    // with the channel "C" gives "C".
    if (this.storyTitle) return this.storyTitle;
    if (this.podcasterChannelName) return this.podcasterChannelName;
    return '...';
  }
}

/*
 * Turns the dashboard reply into typed, read-only objects and back into JSON. Reading starts at
 * the outermost class, which hands each section to its own fromJson; those in turn read their
 * ranked lists and reach figures. Writing follows the same tree through toJson. Absent figures are
 * held as null and written as null, so "not given" stays distinct from zero. A value of the wrong
 * type in a nested part makes the whole read throw.
 */
import {
  asJsonObject,
  listToJson,
  objectToJson,
  readList,
  readNumber,
  readObject,
  readText,
  type JsonObject,
} from '../../../../core/utils/json_readers';

// The dashboard figures are read tolerantly: integers accept any number (truncated),
// texts must be texts.

/** Bubble reach figures. */
export class ReachDetailData {
  /**
   * Null means no figure was given; 0 is a real figure and is kept, since the constructor's ??
   * replaces only null and undefined.
   */
  readonly totalBubble: number | null;
  readonly totalPlays: number | null;
  readonly followersView: number | null;
  readonly nonFollowersView: number | null;
  readonly totalBubbleComment: number | null;

  /**
   * With no argument at all, every figure is null.
   */
  constructor(
    f: {
      totalBubble?: number | null;
      totalPlays?: number | null;
      followersView?: number | null;
      nonFollowersView?: number | null;
      totalBubbleComment?: number | null;
    } = {},
  ) {
    this.totalBubble = f.totalBubble ?? null;
    this.totalPlays = f.totalPlays ?? null;
    this.followersView = f.followersView ?? null;
    this.nonFollowersView = f.nonFollowersView ?? null;
    this.totalBubbleComment = f.totalBubbleComment ?? null;
  }

  /**
   * Handed to readObject as a bare function by both detail classes below, so it names its class
   * and must not rely on this.
   */
  static fromJson(value: unknown): ReachDetailData {
    const json = asJsonObject(value, 'ReachDetailData');
    // Fractions are cut off: a followers_view of 2.2 is stored as 2.
    return new ReachDetailData({
      totalBubble: readNumber(json, 'total_bubble'),
      totalPlays: readNumber(json, 'total_plays'),
      followersView: readNumber(json, 'followers_view'),
      nonFollowersView: readNumber(json, 'non_followers_view'),
      totalBubbleComment: readNumber(json, 'total_bubble_comment'),
    });
  }

  /**
   * Writes all five keys even when a figure is null, using the same key names that fromJson reads.
   */
  toJson(): JsonObject {
    return {
      total_bubble: this.totalBubble,
      total_plays: this.totalPlays,
      followers_view: this.followersView,
      non_followers_view: this.nonFollowersView,
      total_bubble_comment: this.totalBubbleComment,
    };
  }
}

/** One of the podcaster's five most played episodes. */
export class TopEpisodeDetailData {
  readonly episodeTitle: string | null;
  /**
   * A whole number after reading: 4.5 arrives as 4.
   */
  readonly played: number | null;
  readonly episodeImage: string | null;
  readonly episodeFile: string | null;

  /**
   * Fields may be left out or given as null; both end up as null.
   */
  constructor(
    f: {
      episodeTitle?: string | null;
      played?: number | null;
      episodeImage?: string | null;
      episodeFile?: string | null;
    } = {},
  ) {
    this.episodeTitle = f.episodeTitle ?? null;
    this.played = f.played ?? null;
    this.episodeImage = f.episodeImage ?? null;
    this.episodeFile = f.episodeFile ?? null;
  }

  /**
   * Runs once per entry of top_5_episodes. A title that is a number throws, and that fails the
   * entire dashboard read rather than dropping the entry.
   */
  static fromJson(value: unknown): TopEpisodeDetailData {
    const json = asJsonObject(value, 'TopEpisodeDetailData');
    return new TopEpisodeDetailData({
      episodeTitle: readText(json, 'episode_title'),
      played: readNumber(json, 'played'),
      episodeImage: readText(json, 'episode_image'),
      episodeFile: readText(json, 'episode_file'),
    });
  }

  /**
   * Called through listToJson for each episode when the podcast section is written.
   */
  toJson(): JsonObject {
    return {
      episode_title: this.episodeTitle,
      played: this.played,
      episode_image: this.episodeImage,
      episode_file: this.episodeFile,
    };
  }
}

/** One of the podcaster's five most played series. */
export class TopSeriesDetailData {
  readonly seriesTitle: string | null;
  /**
   * Comes from series_played, whereas an episode's count is under played; the two keys are not
   * interchangeable.
   */
  readonly seriesPlayed: number | null;
  readonly seriesImage: string | null;

  constructor(f: { seriesTitle?: string | null; seriesPlayed?: number | null; seriesImage?: string | null } = {}) {
    this.seriesTitle = f.seriesTitle ?? null;
    this.seriesPlayed = f.seriesPlayed ?? null;
    this.seriesImage = f.seriesImage ?? null;
  }

  /**
   * Used as the entry reader for top_5_series, so like the other readers it has to work without
   * this.
   */
  static fromJson(value: unknown): TopSeriesDetailData {
    const json = asJsonObject(value, 'TopSeriesDetailData');
    return new TopSeriesDetailData({
      seriesTitle: readText(json, 'series_title'),
      seriesPlayed: readNumber(json, 'series_played'),
      seriesImage: readText(json, 'series_image'),
    });
  }

  /**
   * An entry holding only a title "S" is written with series_played and series_image as null.
   */
  toJson(): JsonObject {
    return { series_title: this.seriesTitle, series_played: this.seriesPlayed, series_image: this.seriesImage };
  }
}

/** One of the podcaster's five most viewed bubbles. */
export class TopBubbleData {
  /**
   * Read as a number like the figures, so 9.1 becomes 9 and an id sent as text is refused.
   */
  readonly id: number | null;
  readonly bubbleView: number | null;
  readonly storyImage: string | null;
  readonly storyAudio: string | null;
  readonly storyCaption: string | null;

  constructor(
    f: {
      id?: number | null;
      bubbleView?: number | null;
      storyImage?: string | null;
      storyAudio?: string | null;
      storyCaption?: string | null;
    } = {},
  ) {
    this.id = f.id ?? null;
    this.bubbleView = f.bubbleView ?? null;
    this.storyImage = f.storyImage ?? null;
    this.storyAudio = f.storyAudio ?? null;
    this.storyCaption = f.storyCaption ?? null;
  }

  /**
   * Entry reader for top_5_bubble; the image, audio and caption must be texts when they are given.
   */
  static fromJson(value: unknown): TopBubbleData {
    const json = asJsonObject(value, 'TopBubbleData');
    return new TopBubbleData({
      id: readNumber(json, 'id'),
      bubbleView: readNumber(json, 'bubble_view'),
      storyImage: readText(json, 'story_image'),
      storyAudio: readText(json, 'story_audio'),
      storyCaption: readText(json, 'story_caption'),
    });
  }

  /**
   * Mirrors fromJson key for key; a field added to one must be added to the other or it is lost on
   * a round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      bubble_view: this.bubbleView,
      story_image: this.storyImage,
      story_audio: this.storyAudio,
      story_caption: this.storyCaption,
    };
  }
}

/**
 * Lists the fields once for the constructor, which takes them as a Partial so that callers may
 * name only those they have.
 */
export interface BubbleDetailsItemFields {
  totalBubbleView: number | null;
  totalBubbleComment: number | null;
  totalReportedBubbleComment: number | null;
  totalPinnedComment: number | null;
  /**
   * Null and an empty list are different values here, and the constructor keeps them apart.
   */
  top5Bubble: readonly TopBubbleData[] | null;
  reachDetail: ReachDetailData | null;
}

/** The podcaster's bubble figures. */
export class BubbleDetailsItem {
  readonly totalBubbleView: number | null;
  readonly totalBubbleComment: number | null;
  readonly totalReportedBubbleComment: number | null;
  readonly totalPinnedComment: number | null;
  readonly top5Bubble: readonly TopBubbleData[] | null;
  /**
   * The same type also appears in the podcast section; the two are read from separate objects and
   * may differ.
   */
  readonly reachDetail: ReachDetailData | null;

  /**
   * Lists and nested objects are stored as passed, not copied, so a caller should not change an
   * array after handing it over.
   */
  constructor(f: Partial<BubbleDetailsItemFields> = {}) {
    this.totalBubbleView = f.totalBubbleView ?? null;
    this.totalBubbleComment = f.totalBubbleComment ?? null;
    this.totalReportedBubbleComment = f.totalReportedBubbleComment ?? null;
    this.totalPinnedComment = f.totalPinnedComment ?? null;
    this.top5Bubble = f.top5Bubble ?? null;
    this.reachDetail = f.reachDetail ?? null;
  }

  /**
   * Plain figures are read directly, while the list and the nested object are built by the readers
   * passed in. An empty object is accepted and gives an item without figures.
   */
  static fromJson(value: unknown): BubbleDetailsItem {
    const json = asJsonObject(value, 'BubbleDetailsItem');
    return new BubbleDetailsItem({
      totalBubbleView: readNumber(json, 'total_bubble_view'),
      totalBubbleComment: readNumber(json, 'total_bubble_comment'),
      totalReportedBubbleComment: readNumber(json, 'total_reported_bubble_comment'),
      totalPinnedComment: readNumber(json, 'total_pinned_comment'),
      top5Bubble: readList(json, 'top_5_bubble', TopBubbleData.fromJson),
      reachDetail: readObject(json, 'reach_detail', ReachDetailData.fromJson),
    });
  }

  /**
   * The nested parts go through the helpers because they are class instances, or null, and must
   * become plain JSON too.
   */
  toJson(): JsonObject {
    return {
      total_bubble_view: this.totalBubbleView,
      total_bubble_comment: this.totalBubbleComment,
      total_reported_bubble_comment: this.totalReportedBubbleComment,
      total_pinned_comment: this.totalPinnedComment,
      top_5_bubble: listToJson(this.top5Bubble),
      reach_detail: objectToJson(this.reachDetail),
    };
  }
}

export interface PodcasterDetailItemFields {
  totalPlays: number | null;
  totalEpisode: number | null;
  /**
   * Kept apart from totalFollowers: the reply has both followers and total_followers, and neither
   * is derived from the other here. The same goes for the two channel like figures.
   */
  followers: number | null;
  totalFollowers: number | null;
  channelLikes: number | null;
  totalChannelLikes: number | null;
  totalSeriesLikes: number | null;
  totalNotificationSeries: number | null;
  totalSeries: number | null;
  /**
   * The five is only in the name: no limit is applied when reading, so a longer list is not cut
   * here.
   */
  top5Episodes: readonly TopEpisodeDetailData[] | null;
  top5Series: readonly TopSeriesDetailData[] | null;
  reachDetail: ReachDetailData | null;
  totalImpressionPlays: number | null;
}

/** The podcaster's episode and channel figures. */
export class PodcasterDetailItem {
  readonly totalPlays: number | null;
  readonly totalEpisode: number | null;
  readonly followers: number | null;
  readonly totalFollowers: number | null;
  readonly channelLikes: number | null;
  readonly totalChannelLikes: number | null;
  readonly totalSeriesLikes: number | null;
  readonly totalNotificationSeries: number | null;
  readonly totalSeries: number | null;
  readonly top5Episodes: readonly TopEpisodeDetailData[] | null;
  readonly top5Series: readonly TopSeriesDetailData[] | null;
  readonly reachDetail: ReachDetailData | null;
  readonly totalImpressionPlays: number | null;

  /**
   * A new figure has to be added in the interface, the field, this constructor, fromJson and
   * toJson; one missed in this constructor would not be set.
   */
  constructor(f: Partial<PodcasterDetailItemFields> = {}) {
    this.totalPlays = f.totalPlays ?? null;
    this.totalEpisode = f.totalEpisode ?? null;
    this.followers = f.followers ?? null;
    this.totalFollowers = f.totalFollowers ?? null;
    this.channelLikes = f.channelLikes ?? null;
    this.totalChannelLikes = f.totalChannelLikes ?? null;
    this.totalSeriesLikes = f.totalSeriesLikes ?? null;
    this.totalNotificationSeries = f.totalNotificationSeries ?? null;
    this.totalSeries = f.totalSeries ?? null;
    this.top5Episodes = f.top5Episodes ?? null;
    this.top5Series = f.top5Series ?? null;
    this.reachDetail = f.reachDetail ?? null;
    this.totalImpressionPlays = f.totalImpressionPlays ?? null;
  }

  /**
   * The figures are independent: none is computed from or checked against another, so a total may
   * disagree with its list.
   */
  static fromJson(value: unknown): PodcasterDetailItem {
    const json = asJsonObject(value, 'PodcasterDetailItem');
    return new PodcasterDetailItem({
      totalPlays: readNumber(json, 'total_plays'),
      totalEpisode: readNumber(json, 'total_episode'),
      followers: readNumber(json, 'followers'),
      totalFollowers: readNumber(json, 'total_followers'),
      channelLikes: readNumber(json, 'channel_likes'),
      totalChannelLikes: readNumber(json, 'total_channel_likes'),
      totalSeriesLikes: readNumber(json, 'total_series_likes'),
      totalNotificationSeries: readNumber(json, 'total_notification_series'),
      totalSeries: readNumber(json, 'total_series'),
      top5Episodes: readList(json, 'top_5_episodes', TopEpisodeDetailData.fromJson),
      top5Series: readList(json, 'top_5_series', TopSeriesDetailData.fromJson),
      reachDetail: readObject(json, 'reach_detail', ReachDetailData.fromJson),
      totalImpressionPlays: readNumber(json, 'total_impression_plays'),
    });
  }

  /**
   * The order of the keys follows the order of the fields, and a test compares it exactly, so a
   * new key needs its place there as well.
   */
  toJson(): JsonObject {
    return {
      total_plays: this.totalPlays,
      total_episode: this.totalEpisode,
      followers: this.followers,
      total_followers: this.totalFollowers,
      channel_likes: this.channelLikes,
      total_channel_likes: this.totalChannelLikes,
      total_series_likes: this.totalSeriesLikes,
      total_notification_series: this.totalNotificationSeries,
      total_series: this.totalSeries,
      top_5_episodes: listToJson(this.top5Episodes),
      top_5_series: listToJson(this.top5Series),
      reach_detail: objectToJson(this.reachDetail),
      total_impression_plays: this.totalImpressionPlays,
    };
  }
}

/** The podcaster dashboard reply. */
export class PodcasterGeneralItem {
  /**
   * Null when the reply has no bubble_detail; a list in its place is an error, not an empty
   * section.
   */
  readonly bubbleDetail: BubbleDetailsItem | null;
  /**
   * Independent of the bubble section: either one may be null while the other is filled.
   */
  readonly podcastDetail: PodcasterDetailItem | null;

  constructor(f: { bubbleDetail?: BubbleDetailsItem | null; podcastDetail?: PodcasterDetailItem | null } = {}) {
    this.bubbleDetail = f.bubbleDetail ?? null;
    this.podcastDetail = f.podcastDetail ?? null;
  }

  /**
   * Entry point for the whole reply. Errors from the section readers are not caught, so the caller
   * gets a complete item or an exception, never a half-read one.
   */
  static fromJson(value: unknown): PodcasterGeneralItem {
    const json = asJsonObject(value, 'PodcasterGeneralItem');
    return new PodcasterGeneralItem({
      bubbleDetail: readObject(json, 'bubble_detail', BubbleDetailsItem.fromJson),
      podcastDetail: readObject(json, 'podcast_detail', PodcasterDetailItem.fromJson),
    });
  }

  /**
   * A missing section is still written under its key, so the result has both keys in this order.
   */
  toJson(): JsonObject {
    return { bubble_detail: objectToJson(this.bubbleDetail), podcast_detail: objectToJson(this.podcastDetail) };
  }
}

/*
 * Models the series-detail reply as a tree of immutable objects that can be read from JSON and
 * written back. Reading starts at the outer item and goes down through each class's fromJson;
 * writing follows the same path through toJson. The constructors turn whatever is left out into
 * null, or into an empty list for the statistics, so consumers never meet undefined in these
 * fields. A value of the wrong type throws, and since nothing here catches it, the whole reply is
 * rejected. Field names are camel case in code and snake case in JSON, so a new field must be
 * added to the constructor, the reader and the writer together.
 */
import {
  asJsonObject,
  dateTimeToJson,
  objectToJson,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../../core/utils/json_readers';
import { PremierItem } from '../../../podcaster/model/premier_item';

// A series' detail is read strictly: integers must be JSON integers, flags JSON booleans,
// dates texts in the ISO-8601 form.

/** The reply's own status object. */
export class Status {
  readonly code: number | null;
  readonly message: string | null;

  /**
   * Accepts a partial object, so a test or caller can set only what it needs. Here ?? replaces
   * only null and undefined; a code of 0 or an empty message is kept.
   */
  constructor(f: { code?: number | null; message?: string | null } = {}) {
    this.code = f.code ?? null;
    this.message = f.message ?? null;
  }

  /**
   * Throws if code is present with another type: the text "1" is refused, not converted to 1.
   */
  static fromJson(value: unknown): Status {
    const json = asJsonObject(value, 'Status');
    return new Status({ code: readInt(json, 'code'), message: readText(json, 'message') });
  }

  /**
   * Both keys are written even when their values are null, so the shape of the output does not
   * depend on the data.
   */
  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}

/** The request's fields as the server echoes them. */
export class Input {
  /**
   * Echoed back with the reply and written out again by toJson, so a serialised item contains this
   * token too.
   */
  readonly authToken: string | null;
  readonly hash: string | null;
  readonly seriesCode: string | null;

  constructor(f: { authToken?: string | null; hash?: string | null; seriesCode?: string | null } = {}) {
    this.authToken = f.authToken ?? null;
    this.hash = f.hash ?? null;
    this.seriesCode = f.seriesCode ?? null;
  }

  /**
   * Each text is read on its own. An echo holding only series_code gives that code, with the other
   * two fields null.
   */
  static fromJson(value: unknown): Input {
    const json = asJsonObject(value, 'Input');
    return new Input({
      authToken: readText(json, 'auth_token'),
      hash: readText(json, 'hash'),
      seriesCode: readText(json, 'series_code'),
    });
  }

  toJson(): JsonObject {
    return { auth_token: this.authToken, hash: this.hash, series_code: this.seriesCode };
  }
}

/**
 * The constructor takes a Partial of this, so the type checker catches a misspelt field name while
 * every field stays optional.
 */
export interface SeriesProfileFields {
  id: number | null;
  seriesCode: string | null;
  seriesImage: string | null;
  seriesTitle: string | null;
  seriesDesc: string | null;
  /**
   * A Date in memory but ISO text in JSON; the reader and the writer do the conversion.
   */
  releaseDate: Date | null;
  suspended: boolean | null;
  /**
   * Any JSON value is allowed, so check its form before showing it: it may be an object such as {
   * note: 1 } and not a text.
   */
  suspendedRemark: JsonValue;
  /**
   * A flag of the series itself, separate from the Status object that describes the reply.
   */
  seriesStatus: boolean | null;
  totalPlay: number | null;
  follower: number | null;
  /**
   * Null means that the series has no premier; the editor sets its switch from this.
   */
  premier: PremierItem | null;
  premierStatus: boolean | null;
  totalImperssionPlay: number | null;
}

/** The series as its podcaster sees it. */
export class SeriesProfile {
  readonly id: number | null;
  readonly seriesCode: string | null;
  readonly seriesImage: string | null;
  readonly seriesTitle: string | null;
  readonly seriesDesc: string | null;
  readonly releaseDate: Date | null;
  readonly suspended: boolean | null;
  /** Kept as received. */
  readonly suspendedRemark: JsonValue;
  readonly seriesStatus: boolean | null;
  readonly totalPlay: number | null;
  readonly follower: number | null;
  readonly premier: PremierItem | null;
  readonly premierStatus: boolean | null;
  /** The server spells the key "total_imperssion_play". */
  readonly totalImperssionPlay: number | null;

  /**
   * Uses ?? and not ||, because false and 0 are real values here: suspended false must not become
   * null, nor a total play of 0.
   */
  constructor(f: Partial<SeriesProfileFields> = {}) {
    this.id = f.id ?? null;
    this.seriesCode = f.seriesCode ?? null;
    this.seriesImage = f.seriesImage ?? null;
    this.seriesTitle = f.seriesTitle ?? null;
    this.seriesDesc = f.seriesDesc ?? null;
    this.releaseDate = f.releaseDate ?? null;
    this.suspended = f.suspended ?? null;
    this.suspendedRemark = f.suspendedRemark ?? null;
    this.seriesStatus = f.seriesStatus ?? null;
    this.totalPlay = f.totalPlay ?? null;
    this.follower = f.follower ?? null;
    this.premier = f.premier ?? null;
    this.premierStatus = f.premierStatus ?? null;
    this.totalImperssionPlay = f.totalImperssionPlay ?? null;
  }

  /**
   * Reads every field strictly. A total_play of 12 becomes 12, while 12.9 and the text "12" both
   * throw; a flag sent as 0 or 1 throws as well. An unreadable release date such as "soon" raises
   * the format error instead of the read error.
   */
  static fromJson(value: unknown): SeriesProfile {
    const json = asJsonObject(value, 'SeriesProfile');
    return new SeriesProfile({
      id: readInt(json, 'id'),
      seriesCode: readText(json, 'series_code'),
      seriesImage: readText(json, 'series_image'),
      seriesTitle: readText(json, 'series_title'),
      seriesDesc: readText(json, 'series_desc'),
      releaseDate: readDateTime(json, 'release_date'),
      suspended: readBool(json, 'suspended'),
      suspendedRemark: readAny(json, 'suspended_remark'),
      seriesStatus: readBool(json, 'series_status'),
      totalPlay: readInt(json, 'total_play'),
      follower: readInt(json, 'follower'),
      premier: readObject(json, 'premier', PremierItem.fromJson),
      premierStatus: readBool(json, 'premier_status'),
      totalImperssionPlay: readInt(json, 'total_imperssion_play'),
    });
  }

  /**
   * Mirrors fromJson key by key. The date goes back to ISO text and the premier to its own JSON
   * form, while the remark is passed through untouched.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      series_code: this.seriesCode,
      series_image: this.seriesImage,
      series_title: this.seriesTitle,
      series_desc: this.seriesDesc,
      release_date: dateTimeToJson(this.releaseDate),
      suspended: this.suspended,
      suspended_remark: this.suspendedRemark,
      series_status: this.seriesStatus,
      total_play: this.totalPlay,
      follower: this.follower,
      premier: objectToJson(this.premier),
      premier_status: this.premierStatus,
      total_imperssion_play: this.totalImperssionPlay,
    };
  }
}

/**
 * One entry of the hourly statistics: an hour and its play count. Either may be null if the server
 * leaves it out, so handle null before adding up or sorting.
 */
export class Hourly {
  readonly hour: number | null;
  readonly totalPlay: number | null;

  constructor(f: { hour?: number | null; totalPlay?: number | null } = {}) {
    this.hour = f.hour ?? null;
    this.totalPlay = f.totalPlay ?? null;
  }

  /**
   * Passed to the list reader as a bare function. It names its class instead of using this, so it
   * works without being bound.
   */
  static fromJson(value: unknown): Hourly {
    const json = asJsonObject(value, 'Hourly');
    return new Hourly({ hour: readInt(json, 'hour'), totalPlay: readInt(json, 'total_play') });
  }

  /**
   * Writes the play count under total_play, the key that the daily and monthly entries share; only
   * the key of the period differs.
   */
  toJson(): JsonObject {
    return { hour: this.hour, total_play: this.totalPlay };
  }
}

/**
 * Same form as the hourly entry but with the key day, so the two cannot read each other's period:
 * an hourly object parsed here would get a null day.
 */
export class Daily {
  readonly day: number | null;
  readonly totalPlay: number | null;

  constructor(f: { day?: number | null; totalPlay?: number | null } = {}) {
    this.day = f.day ?? null;
    this.totalPlay = f.totalPlay ?? null;
  }

  /**
   * Both numbers must be JSON integers, as with the other periods.
   */
  static fromJson(value: unknown): Daily {
    const json = asJsonObject(value, 'Daily');
    return new Daily({ day: readInt(json, 'day'), totalPlay: readInt(json, 'total_play') });
  }

  toJson(): JsonObject {
    return { day: this.day, total_play: this.totalPlay };
  }
}

/**
 * The monthly counterpart, with the period under the key month.
 */
export class Monthly {
  readonly month: number | null;
  readonly totalPlay: number | null;

  constructor(f: { month?: number | null; totalPlay?: number | null } = {}) {
    this.month = f.month ?? null;
    this.totalPlay = f.totalPlay ?? null;
  }

  /**
   * A count such as 2.5 throws here, and the error travels up through the statistics and fails the
   * entire item.
   */
  static fromJson(value: unknown): Monthly {
    const json = asJsonObject(value, 'Monthly');
    return new Monthly({ month: readInt(json, 'month'), totalPlay: readInt(json, 'total_play') });
  }

  toJson(): JsonObject {
    return { month: this.month, total_play: this.totalPlay };
  }
}

/** Play counts per hour, day and month; a missing list is empty. */
export class SeriesPlayStatistic {
  /**
   * The lists are never null, so they can be looped over directly; an empty list does not tell
   * whether the server sent one or left the key out.
   */
  readonly hourly: readonly Hourly[];
  readonly daily: readonly Daily[];
  readonly monthly: readonly Monthly[];

  /**
   * Keeps the arrays it is given without copying them, so the caller should not change them
   * afterwards.
   */
  constructor(f: { hourly?: readonly Hourly[]; daily?: readonly Daily[]; monthly?: readonly Monthly[] } = {}) {
    this.hourly = f.hourly ?? [];
    this.daily = f.daily ?? [];
    this.monthly = f.monthly ?? [];
  }

  /**
   * A reply with only an hourly list yields that list and two empty ones.
   */
  static fromJson(value: unknown): SeriesPlayStatistic {
    const json = asJsonObject(value, 'SeriesPlayStatistic');
    return new SeriesPlayStatistic({
      hourly: readList(json, 'hourly', Hourly.fromJson) ?? [],
      daily: readList(json, 'daily', Daily.fromJson) ?? [],
      monthly: readList(json, 'monthly', Monthly.fromJson) ?? [],
    });
  }

  /**
   * Converts every entry in its existing order. Empty lists are written as [], so a second reading
   * gives the same result.
   */
  toJson(): JsonObject {
    return {
      hourly: this.hourly.map((e) => e.toJson()),
      daily: this.daily.map((e) => e.toJson()),
      monthly: this.monthly.map((e) => e.toJson()),
    };
  }
}

/** The series-detail reply; the series editor's route carries it. */
export class SeriesInfoItem {
  /**
   * Each part can be missing on its own; {} parses to an item with four nulls. Code that uses the
   * profile must therefore check it even after a successful load.
   */
  readonly status: Status | null;
  readonly input: Input | null;
  readonly seriesProfile: SeriesProfile | null;
  readonly seriesPlayStatistic: SeriesPlayStatistic | null;

  constructor(
    f: {
      status?: Status | null;
      input?: Input | null;
      seriesProfile?: SeriesProfile | null;
      seriesPlayStatistic?: SeriesPlayStatistic | null;
    } = {},
  ) {
    this.status = f.status ?? null;
    this.input = f.input ?? null;
    this.seriesProfile = f.seriesProfile ?? null;
    this.seriesPlayStatistic = f.seriesPlayStatistic ?? null;
  }

  /**
   * Each part goes to its own class's reader. An absent part becomes null without an error,
   * whereas a malformed one throws.
   */
  static fromJson(value: unknown): SeriesInfoItem {
    const json = asJsonObject(value, 'SeriesInfoItem');
    return new SeriesInfoItem({
      status: readObject(json, 'status', Status.fromJson),
      input: readObject(json, 'input', Input.fromJson),
      seriesProfile: readObject(json, 'series_profile', SeriesProfile.fromJson),
      seriesPlayStatistic: readObject(json, 'series_play_statistic', SeriesPlayStatistic.fromJson),
    });
  }

  /**
   * Writes four keys whether or not the parts exist, in the order status, input, profile,
   * statistics.
   */
  toJson(): JsonObject {
    return {
      status: objectToJson(this.status),
      input: objectToJson(this.input),
      series_profile: objectToJson(this.seriesProfile),
      series_play_statistic: objectToJson(this.seriesPlayStatistic),
    };
  }
}

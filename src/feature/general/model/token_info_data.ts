/*
 * Turns the server's JSON description of a session into read-only objects, derives a few display
 * values from them and writes them back as JSON. TokenInfoData.fromJson is the entry point: it
 * hands each nested value to the fromJson of the matching class, and toJson walks the same tree in
 * reverse. Missing optional values become null, while a wrong type raises JsonReadError except
 * where a lenient or pass-through reader is used. Values read with readAny keep the form they
 * arrived in, so their meaning is decided where they are used. Nothing changes after construction,
 * so getters compute their result on each call.
 */
import {
  asJsonObject,
  isServerFlagTrue,
  listToJson,
  objectToJson,
  readAny,
  readBool,
  readLenientBool,
  readLenientInt,
  readList,
  readNumber,
  readObject,
  readText,
  required,
  type JsonObject,
  type JsonValue,
} from '../../../core/utils/json_readers';
import { PremierItem } from '../../podcaster/model/premier_item';

/**
 * Names the constructor's input, with null standing for a value that was not sent. A new field has
 * to be added here, in the class, in the constructor, in fromJson and in toJson; leaving out one
 * of the last two loses the value on a round trip.
 */
export interface TokenLoginInfoItemFields {
  userType: string | null;
  memberCode: string | null;
  profileImage: string | null;
  displayName: string | null;
  userEmail: string | null;
  gender: string | null;
  dob: string | null;
  countryId: number | null;
  credibilityRank: number | null;
  credibilityRankTxt: string | null;
  fullMobileNumber: string | null;
  isAgreeStoryCommentPolicy: boolean | null;
  podcasterName: string | null;
  channelName: string | null;
  channelShortDesc: string | null;
  podcasterCode: string | null;
  podcasterId: string | null;
  premier: PremierItem | null;
  unreadNotification: number | null;
  totalNotification: number | null;
}

/** The account's profile; listener and podcaster accounts fill different subsets. */
export class TokenLoginInfoItem {
  readonly userType: string | null;
  readonly memberCode: string | null;
  readonly profileImage: string | null;
  readonly displayName: string | null;
  readonly userEmail: string | null;
  /** A gender code of the gender list. */
  readonly gender: string | null;
  readonly dob: string | null;
  /** An id of the country list. */
  readonly countryId: number | null;
  /**
   * Read leniently: the text "7" gives 7, a text that is no number gives -1, and 7.5 gives null.
   * Code that uses the rank has to expect both -1 and null.
   */
  readonly credibilityRank: number | null;
  readonly credibilityRankTxt: string | null;
  /**
   * The full, unmasked number, which toJson also writes out in full. Use encryptPhoneNo for
   * display.
   */
  readonly fullMobileNumber: string | null;
  /**
   * Null means the flag was not sent, which differs from an explicit false. The lenient reader
   * also takes text, so "TRUE" becomes true.
   */
  readonly isAgreeStoryCommentPolicy: boolean | null;
  readonly podcasterName: string | null;
  readonly channelName: string | null;
  readonly channelShortDesc: string | null;
  readonly podcasterCode: string | null;
  readonly podcasterId: string | null;
  /** The channel's featured episode. */
  readonly premier: PremierItem | null;
  /**
   * Serves as the fallback of notificationCount when no total was sent.
   */
  readonly unreadNotification: number | null;
  readonly totalNotification: number | null;

  /**
   * Every field may be left out. The ?? operator replaces just undefined and null, so an empty
   * text, 0 and false are kept as real values.
   */
  constructor(f: Partial<TokenLoginInfoItemFields> = {}) {
    this.userType = f.userType ?? null;
    this.memberCode = f.memberCode ?? null;
    this.profileImage = f.profileImage ?? null;
    this.displayName = f.displayName ?? null;
    this.userEmail = f.userEmail ?? null;
    this.gender = f.gender ?? null;
    this.dob = f.dob ?? null;
    this.countryId = f.countryId ?? null;
    this.credibilityRank = f.credibilityRank ?? null;
    this.credibilityRankTxt = f.credibilityRankTxt ?? null;
    this.fullMobileNumber = f.fullMobileNumber ?? null;
    this.isAgreeStoryCommentPolicy = f.isAgreeStoryCommentPolicy ?? null;
    this.podcasterName = f.podcasterName ?? null;
    this.channelName = f.channelName ?? null;
    this.channelShortDesc = f.channelShortDesc ?? null;
    this.podcasterCode = f.podcasterCode ?? null;
    this.podcasterId = f.podcasterId ?? null;
    this.premier = f.premier ?? null;
    this.unreadNotification = f.unreadNotification ?? null;
    this.totalNotification = f.totalNotification ?? null;
  }

  /**
   * The reader chosen for each key sets how strict it is: readText refuses a number, so a
   * display_name of 1 fails the whole parse, while the lenient readers convert what they can. One
   * mistyped strict field therefore costs the complete profile, not just that field.
   */
  static fromJson(value: unknown): TokenLoginInfoItem {
    const json = asJsonObject(value, 'TokenLoginInfoItem');
    return new TokenLoginInfoItem({
      userType: readText(json, 'user_type'),
      memberCode: readText(json, 'member_code'),
      profileImage: readText(json, 'profile_image'),
      displayName: readText(json, 'display_name'),
      userEmail: readText(json, 'user_email'),
      gender: readText(json, 'gender'),
      dob: readText(json, 'dob'),
      countryId: readNumber(json, 'country_id'),
      credibilityRank: readLenientInt(json, 'credibility_rank'),
      credibilityRankTxt: readText(json, 'credibility_rank_txt'),
      fullMobileNumber: readText(json, 'full_mobile_number'),
      isAgreeStoryCommentPolicy: readLenientBool(json, 'is_agree_story_comment_policy'),
      podcasterName: readText(json, 'podcaster_name'),
      channelName: readText(json, 'channel_name'),
      channelShortDesc: readText(json, 'channel_short_desc'),
      podcasterCode: readText(json, 'podcaster_code'),
      podcasterId: readText(json, 'podcaster_id'),
      premier: readObject(json, 'premier', PremierItem.fromJson),
      unreadNotification: readNumber(json, 'unread_notification'),
      totalNotification: readNumber(json, 'totalNotification'),
    });
  }

  /**
   * Mirrors fromJson key by key, including "totalNotification", which is camel case unlike its
   * neighbours. Null fields are written too, so the result has the same twenty keys for a sparse
   * and a full profile.
   */
  toJson(): JsonObject {
    return {
      user_type: this.userType,
      member_code: this.memberCode,
      profile_image: this.profileImage,
      display_name: this.displayName,
      user_email: this.userEmail,
      gender: this.gender,
      dob: this.dob,
      country_id: this.countryId,
      credibility_rank: this.credibilityRank,
      credibility_rank_txt: this.credibilityRankTxt,
      full_mobile_number: this.fullMobileNumber,
      is_agree_story_comment_policy: this.isAgreeStoryCommentPolicy,
      podcaster_name: this.podcasterName,
      channel_name: this.channelName,
      channel_short_desc: this.channelShortDesc,
      podcaster_code: this.podcasterCode,
      podcaster_id: this.podcasterId,
      premier: objectToJson(this.premier),
      unread_notification: this.unreadNotification,
      totalNotification: this.totalNotification,
    };
  }

  /** The mobile number with characters 5 to 8 masked; "*******" when absent, "" when shorter than 9. */
  get encryptPhoneNo(): string {
    const number = this.fullMobileNumber;
    // A missing number gets a fixed run of seven stars, so the text says nothing about length, and
    // a caller can show it without a null check.
    if (number === null) return '*******';
    // Nine is the five visible leading characters plus the four masked ones. With fewer, the four
    // stars would claim characters that do not exist, so the result is empty; an empty number ends
    // here as well.
    if (number.length < 9) return '';
    // For "60123456789" the first slice gives "60123", the four characters "4567" are replaced,
    // and the slice from index 9 gives "89", so the result is "60123****89". With exactly nine
    // characters the last slice is empty and the text ends in the stars.
    return `${number.slice(0, 5)}****${number.slice(9)}`;
  }

  /** The notification count: the total when sent, else the unread count, else 0. */
  get notificationCount(): number {
    // A total of 0 is an answer and wins over the unread count: total 0 with unread 3 gives 0.
    // With || in place of ?? it would give 3.
    return this.totalNotification ?? this.unreadNotification ?? 0;
  }
}

/** One platform's app version rule. */
export class TokenVersionItem {
  /** The app uses the entry "ANDROID". */
  readonly mobileType: string | null;
  /** The newest version in the store, dot-separated. */
  readonly version: string | null;
  /**
   * Kept as the text that was sent, so that toJson can return it unchanged; appForceUpdate
   * interprets it.
   */
  readonly forceUpdate: string | null;
  readonly isMaintenance: string | null;

  /**
   * Called without an argument it yields a rule with four nulls, for which both derived flags are
   * false.
   */
  constructor(
    f: {
      mobileType?: string | null;
      version?: string | null;
      forceUpdate?: string | null;
      isMaintenance?: string | null;
    } = {},
  ) {
    this.mobileType = f.mobileType ?? null;
    this.version = f.version ?? null;
    this.forceUpdate = f.forceUpdate ?? null;
    this.isMaintenance = f.isMaintenance ?? null;
  }

  /**
   * Runs once per list entry through TokenInfoData.fromJson. An entry may hold just "mobile_type";
   * the remaining fields are then null.
   */
  static fromJson(value: unknown): TokenVersionItem {
    const json = asJsonObject(value, 'TokenVersionItem');
    return new TokenVersionItem({
      mobileType: readText(json, 'mobile_type'),
      version: readText(json, 'version'),
      forceUpdate: readText(json, 'force_update'),
      isMaintenance: readText(json, 'is_maintenance'),
    });
  }

  toJson(): JsonObject {
    return {
      mobile_type: this.mobileType,
      version: this.version,
      force_update: this.forceUpdate,
      is_maintenance: this.isMaintenance,
    };
  }

  /** Only an upper-case "Y" forces the update. */
  get appForceUpdate(): boolean {
    return this.forceUpdate === 'Y';
  }

  /**
   * Follows the same exact match as the update flag: "N", a lower-case "y" and null all mean no
   * maintenance.
   */
  get appMaintenance(): boolean {
    return this.isMaintenance === 'Y';
  }
}

/** Whether the account is activated ("is_activated" as sent: a boolean or the integer 1 means yes). */
export class TokenActiveItem {
  /**
   * Typed as raw JSON because the form varies. The text "1" stays the text "1", so a plain
   * truthiness test would treat "0" as yes.
   */
  readonly isActivated: JsonValue;

  constructor(f: { isActivated?: JsonValue } = {}) {
    this.isActivated = f.isActivated ?? null;
  }

  /**
   * The outer value must be an object, but its content is not checked: readAny passes on whatever
   * "is_activated" holds.
   */
  static fromJson(value: unknown): TokenActiveItem {
    return new TokenActiveItem({ isActivated: readAny(asJsonObject(value, 'TokenActiveItem'), 'is_activated') });
  }

  toJson(): JsonObject {
    return { is_activated: this.isActivated };
  }
}

/** Whether the profile is complete ("is_profile_complete" as sent). */
export class TokenProfileCompleteData {
  readonly isProfileComplete: JsonValue;

  /**
   * Because of ??, a sent 0 or false stays as it is and remains distinct from null, which stands
   * for not sent.
   */
  constructor(f: { isProfileComplete?: JsonValue } = {}) {
    this.isProfileComplete = f.isProfileComplete ?? null;
  }

  static fromJson(value: unknown): TokenProfileCompleteData {
    const json = asJsonObject(value, 'TokenProfileCompleteData');
    return new TokenProfileCompleteData({ isProfileComplete: readAny(json, 'is_profile_complete') });
  }

  /**
   * Writes the raw value back, so an integer 0 does not turn into false on the way through.
   */
  toJson(): JsonObject {
    return { is_profile_complete: this.isProfileComplete };
  }
}

/** Whether the member follows anything ("is_follow" as sent). */
export class TokenFollowItem {
  /**
   * Raw like the activation flag, so compare it with the accepted forms instead of relying on
   * truthiness.
   */
  readonly isFollow: JsonValue;

  constructor(f: { isFollow?: JsonValue } = {}) {
    this.isFollow = f.isFollow ?? null;
  }

  /**
   * Mirrors the activation parser: the wrapper is checked, the flag inside is not.
   */
  static fromJson(value: unknown): TokenFollowItem {
    return new TokenFollowItem({ isFollow: readAny(asJsonObject(value, 'TokenFollowItem'), 'is_follow') });
  }

  toJson(): JsonObject {
    return { is_follow: this.isFollow };
  }
}

/** Bubble settings. */
export class TokenStorySettingsItem {
  /**
   * May be a boolean or an integer such as 1, since it is passed through without conversion.
   */
  readonly canShowStory: JsonValue;
  /** The longest voice comment, in seconds. */
  readonly storyCommentLimit: number | null;

  constructor(f: { canShowStory?: JsonValue; storyCommentLimit?: number | null } = {}) {
    this.canShowStory = f.canShowStory ?? null;
    this.storyCommentLimit = f.storyCommentLimit ?? null;
  }

  /**
   * Mixes two policies: the flag is kept as sent, while the limit must be a number and loses its
   * fraction, so 30.5 is stored as 30.
   */
  static fromJson(value: unknown): TokenStorySettingsItem {
    const json = asJsonObject(value, 'TokenStorySettingsItem');
    return new TokenStorySettingsItem({
      canShowStory: readAny(json, 'can_show_story'),
      storyCommentLimit: readNumber(json, 'story_comment_limit'),
    });
  }

  toJson(): JsonObject {
    return { can_show_story: this.canShowStory, story_comment_limit: this.storyCommentLimit };
  }
}

/** Server-wide flags, carried but not acted on. */
export class SystemSettingsItem {
  /**
   * Null when not sent. Treat that as unknown, as the parser does not turn it into false.
   */
  readonly systemMaintenance: boolean | null;
  readonly serverDown: boolean | null;

  constructor(f: { systemMaintenance?: boolean | null; serverDown?: boolean | null } = {}) {
    this.systemMaintenance = f.systemMaintenance ?? null;
    this.serverDown = f.serverDown ?? null;
  }

  /**
   * Uses the strict boolean reader, unlike the policy flag of the profile: an integer 1 raises
   * JsonReadError, and since this part is required, that stops the parse of the whole session
   * description.
   */
  static fromJson(value: unknown): SystemSettingsItem {
    const json = asJsonObject(value, 'SystemSettingsItem');
    return new SystemSettingsItem({
      systemMaintenance: readBool(json, 'system_maintenance'),
      serverDown: readBool(json, 'server_down'),
    });
  }

  toJson(): JsonObject {
    return { system_maintenance: this.systemMaintenance, server_down: this.serverDown };
  }
}

/**
 * systemSetting is the one field that cannot be null; tokenIsLogin is raw JSON and the others are
 * parsed or null.
 */
export interface TokenInfoDataFields {
  tokenIsLogin: JsonValue;
  tokenLoginInfo: TokenLoginInfoItem | null;
  versionInfo: readonly TokenVersionItem[] | null;
  tokenIsActivated: TokenActiveItem | null;
  isProfileComplete: TokenProfileCompleteData | null;
  isAnyFollow: TokenFollowItem | null;
  storySetting: TokenStorySettingsItem | null;
  systemSetting: SystemSettingsItem;
}

/** The server's description of the current session token. */
export class TokenInfoData {
  /** As sent: an object whose "is_login" tells whether a member is logged in. */
  readonly tokenIsLogin: JsonValue;
  /**
   * Null when the server sent no profile. Login state is read from tokenIsLogin, not from the
   * presence of this object.
   */
  readonly tokenLoginInfo: TokenLoginInfoItem | null;
  /**
   * Null means the key was not sent, while an empty array means it was sent without entries. Both
   * end in a null getTokenVersionInfo.
   */
  readonly versionInfo: readonly TokenVersionItem[] | null;
  readonly tokenIsActivated: TokenActiveItem | null;
  readonly isProfileComplete: TokenProfileCompleteData | null;
  readonly isAnyFollow: TokenFollowItem | null;
  readonly storySetting: TokenStorySettingsItem | null;
  readonly systemSetting: SystemSettingsItem;

  /**
   * Pick together with Partial makes the compiler demand systemSetting and leaves the rest
   * optional, which is why this field alone is assigned below without a null fallback.
   */
  constructor(f: Pick<TokenInfoDataFields, 'systemSetting'> & Partial<TokenInfoDataFields>) {
    this.tokenIsLogin = f.tokenIsLogin ?? null;
    this.tokenLoginInfo = f.tokenLoginInfo ?? null;
    this.versionInfo = f.versionInfo ?? null;
    this.tokenIsActivated = f.tokenIsActivated ?? null;
    this.isProfileComplete = f.isProfileComplete ?? null;
    this.isAnyFollow = f.isAnyFollow ?? null;
    this.storySetting = f.storySetting ?? null;
    this.systemSetting = f.systemSetting;
  }

  /** Throws `JsonReadError` on a mistyped value and on a missing "system_setting". */
  static fromJson(value: unknown): TokenInfoData {
    const json = asJsonObject(value, 'TokenInfoData');
    // The static fromJson methods are handed over as bare functions, so they have no bound
    // receiver. They work because each names its own class in "new"; writing "new this" in one of
    // them would break it here.
    return new TokenInfoData({
      tokenIsLogin: readAny(json, 'token_is_login'),
      tokenLoginInfo: readObject(json, 'token_login_info', TokenLoginInfoItem.fromJson),
      versionInfo: readList(json, 'version_info', TokenVersionItem.fromJson),
      tokenIsActivated: readObject(json, 'token_is_activated', TokenActiveItem.fromJson),
      isProfileComplete: readObject(json, 'is_profile_complete', TokenProfileCompleteData.fromJson),
      isAnyFollow: readObject(json, 'is_any_follow', TokenFollowItem.fromJson),
      storySetting: readObject(json, 'story_setting', TokenStorySettingsItem.fromJson),
      systemSetting: required(readObject(json, 'system_setting', SystemSettingsItem.fromJson), 'system_setting'),
    });
  }

  /**
   * The optional parts go through objectToJson and listToJson, which accept null; systemSetting
   * can be asked directly because the constructor requires it.
   */
  toJson(): JsonObject {
    return {
      token_is_login: this.tokenIsLogin,
      token_login_info: objectToJson(this.tokenLoginInfo),
      version_info: listToJson(this.versionInfo),
      token_is_activated: objectToJson(this.tokenIsActivated),
      is_profile_complete: objectToJson(this.isProfileComplete),
      is_any_follow: objectToJson(this.isAnyFollow),
      story_setting: objectToJson(this.storySetting),
      system_setting: this.systemSetting.toJson(),
    };
  }

  /** "is_login" of "token_is_login" is true or the integer 1. */
  get isUserLogined(): boolean {
    const login = this.tokenIsLogin;
    // The raw value can be of any JSON type, so its shape is tested before the property is read.
    // Null and arrays need their own tests since typeof reports "object" for both. A bare true is
    // also rejected, because the flag is expected one level down.
    if (typeof login !== 'object' || login === null || Array.isArray(login)) return false;
    // Leaves the decision to the shared flag rule: is_login 1 gives true, while 0, the text "1"
    // and a missing key give false.
    return isServerFlagTrue((login as JsonObject).is_login);
  }

  /** The first version rule for "ANDROID" exactly. */
  get getTokenVersionInfo(): TokenVersionItem | null {
    // The match is case-sensitive, so "android" is skipped, and with two matching entries the
    // earlier one wins. The optional call and the ?? turn a missing list and a list without a
    // match into the same null.
    return this.versionInfo?.find((v) => v.mobileType === 'ANDROID') ?? null;
  }
}

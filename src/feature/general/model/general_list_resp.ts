/*
 * Turns the general-lists reply into typed, read-only objects and back into JSON.
 * `GeneralListResp.fromJson` reads each list by its snake_case key and hands the elements to the
 * item classes, which check their own fields. Languages, dial codes, countries and deletion
 * reasons insist on their fields, and one bad entry makes the whole read throw; report reasons
 * accept gaps as null. An absent list stays null, except the genders, which become an empty list.
 */
import {
  asJsonObject,
  listToJson,
  readAny,
  readList,
  readNumber,
  readText,
  required,
  type JsonObject,
} from '../../../core/utils/json_readers';
import { GenderData, GenderItem, parseToGenderItemList } from './gender_item';

/**
 * Passed on so that importers of the reply model get the gender classes from the same place.
 */
export { GenderData, GenderItem };

/** An interface language the server offers. */
export class LanguageItem {
  readonly languageCode: string;
  readonly language: string;

  constructor(f: { languageCode: string; language: string }) {
    this.languageCode = f.languageCode;
    this.language = f.language;
  }

  /**
   * Handed to `readList` as a bare function, as are the other item readers here. That works
   * because the body names its class; with `this` in its place the call would lose its receiver.
   */
  static fromJson(value: unknown): LanguageItem {
    const json = asJsonObject(value, 'LanguageItem');
    return new LanguageItem({
      languageCode: required(readText(json, 'language_code'), 'language_code'),
      language: required(readText(json, 'language'), 'language'),
    });
  }

  toJson(): JsonObject {
    return { language_code: this.languageCode, language: this.language };
  }
}

/** A telephone dial code (shown after a plus sign) with its country. */
export class DialCodeItem {
  /**
   * Kept as text exactly as received; nothing here adds the plus sign.
   */
  readonly dialCode: string;
  readonly countryName: string;

  constructor(f: { dialCode: string; countryName: string }) {
    this.dialCode = f.dialCode;
    this.countryName = f.countryName;
  }

  static fromJson(value: unknown): DialCodeItem {
    const json = asJsonObject(value, 'DialCodeItem');
    return new DialCodeItem({
      dialCode: required(readText(json, 'dial_code'), 'dial_code'),
      countryName: required(readText(json, 'country_name'), 'country_name'),
    });
  }

  toJson(): JsonObject {
    return { dial_code: this.dialCode, country_name: this.countryName };
  }
}

/** A country; looked up by `id`. */
export class CountryItem {
  /**
   * Must be a number, because `GeneralState.getUserCountry` compares with `===`: a stored "12"
   * would never match 12. The reader therefore refuses a text id instead of letting it through.
   */
  readonly id: number;
  readonly countryName: string;

  constructor(f: { id: number; countryName: string }) {
    this.id = f.id;
    this.countryName = f.countryName;
  }

  static fromJson(value: unknown): CountryItem {
    const json = asJsonObject(value, 'CountryItem');
    return new CountryItem({
      id: required(readNumber(json, 'id'), 'id'),
      countryName: required(readText(json, 'country_name'), 'country_name'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, country_name: this.countryName };
  }
}

/** One reason for deleting the account. */
export class DeleteReasonSubItem {
  /**
   * Numeric like a country id, so 2.0 in the reply is simply 2, while a missing code fails the
   * read.
   */
  readonly code: number;
  readonly deletionReason: string;

  constructor(f: { code: number; deletionReason: string }) {
    this.code = f.code;
    this.deletionReason = f.deletionReason;
  }

  static fromJson(value: unknown): DeleteReasonSubItem {
    const json = asJsonObject(value, 'DeleteReasonSubItem');
    return new DeleteReasonSubItem({
      code: required(readNumber(json, 'code'), 'code'),
      deletionReason: required(readText(json, 'deletion_reason'), 'deletion_reason'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code, deletion_reason: this.deletionReason };
  }
}

/** The account-deletion reasons of one language. */
export class DeleteReasonMainItem {
  readonly languageCode: string;
  /**
   * Never null, unlike the list in `ReportItem`, so `toJson` can map it without a check.
   */
  readonly reason: readonly DeleteReasonSubItem[];

  constructor(f: { languageCode: string; reason: readonly DeleteReasonSubItem[] }) {
    this.languageCode = f.languageCode;
    this.reason = f.reason;
  }

  /**
   * The reasons are required along with the language: an entry holding only `language_code` throws
   * instead of becoming a language with nothing to choose.
   */
  static fromJson(value: unknown): DeleteReasonMainItem {
    const json = asJsonObject(value, 'DeleteReasonMainItem');
    return new DeleteReasonMainItem({
      languageCode: required(readText(json, 'language_code'), 'language_code'),
      reason: required(readList(json, 'reason', DeleteReasonSubItem.fromJson), 'reason'),
    });
  }

  toJson(): JsonObject {
    return { language_code: this.languageCode, reason: this.reason.map((r) => r.toJson()) };
  }
}

/** One reason for reporting a voice comment. */
export class ReportReasonData {
  /**
   * Null when the reply leaves the text out, so code that shows the reasons has to cope with an
   * entry without words.
   */
  readonly reportReason: string | null;

  constructor(f: { reportReason?: string | null } = {}) {
    this.reportReason = f.reportReason ?? null;
  }

  /**
   * Not wrapped in `required`, so `{}` reads as a reason with null text. A value that is not an
   * object is still refused.
   */
  static fromJson(value: unknown): ReportReasonData {
    const json = asJsonObject(value, 'ReportReasonData');
    return new ReportReasonData({ reportReason: readText(json, 'report_reason') });
  }

  toJson(): JsonObject {
    return { report_reason: this.reportReason };
  }
}

/** The comment-report reasons of one language; matched by `languageCode`. */
export class ReportItem {
  /**
   * An entry without a language is kept when read, but a lookup by a text code cannot reach it,
   * since null equals no string.
   */
  readonly languageCode: string | null;
  readonly reason: readonly ReportReasonData[] | null;

  constructor(f: { languageCode?: string | null; reason?: readonly ReportReasonData[] | null } = {}) {
    this.languageCode = f.languageCode ?? null;
    this.reason = f.reason ?? null;
  }

  /**
   * Both fields may be absent. An entry with a language but no reasons is still found by
   * `reportReasonsFor`, which then answers with an empty list.
   */
  static fromJson(value: unknown): ReportItem {
    const json = asJsonObject(value, 'ReportItem');
    return new ReportItem({
      languageCode: readText(json, 'language_code'),
      reason: readList(json, 'reason', ReportReasonData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { language_code: this.languageCode, reason: listToJson(this.reason) };
  }
}

/**
 * Every key has to be given here, null included; the constructor takes a `Partial` of it, so there
 * a caller names only the lists it has.
 */
export interface GeneralListRespFields {
  languageList: readonly LanguageItem[] | null;
  genderList: readonly GenderItem[];
  dialCodeList: readonly DialCodeItem[] | null;
  countryList: readonly CountryItem[] | null;
  deletionReason: readonly DeleteReasonMainItem[] | null;
  reportReason: readonly ReportItem[] | null;
}

/** The reference lists of the general-lists reply. */
export class GeneralListResp {
  /**
   * Null means the reply had no such list, which callers can tell apart from a list that came
   * empty. The same holds for the other nullable lists below.
   */
  readonly languageList: readonly LanguageItem[] | null;
  /** Read without a language code, so the grouped form the server sends gives none. */
  readonly genderList: readonly GenderItem[];
  readonly dialCodeList: readonly DialCodeItem[] | null;
  readonly countryList: readonly CountryItem[] | null;
  readonly deletionReason: readonly DeleteReasonMainItem[] | null;
  readonly reportReason: readonly ReportItem[] | null;

  /**
   * Arrays are kept by reference, not copied, so a caller must not change one after passing it in.
   */
  constructor(f: Partial<GeneralListRespFields> = {}) {
    this.languageList = f.languageList ?? null;
    // The one list that falls back to empty instead of null, so `toJson` maps it directly.
    this.genderList = f.genderList ?? [];
    this.dialCodeList = f.dialCodeList ?? null;
    this.countryList = f.countryList ?? null;
    this.deletionReason = f.deletionReason ?? null;
    this.reportReason = f.reportReason ?? null;
  }

  /**
   * No error is caught here: a single country without a name throws out of this method and no
   * partial reply is returned.
   */
  static fromJson(value: unknown): GeneralListResp {
    const json = asJsonObject(value, 'GeneralListResp');
    return new GeneralListResp({
      languageList: readList(json, 'language_list', LanguageItem.fromJson),
      genderList: parseToGenderItemList(readAny(json, 'gender_list')),
      dialCodeList: readList(json, 'dial_code_list', DialCodeItem.fromJson),
      countryList: readList(json, 'country_list', CountryItem.fromJson),
      deletionReason: readList(json, 'deletion_reason', DeleteReasonMainItem.fromJson),
      reportReason: readList(json, 'report_reason', ReportItem.fromJson),
    });
  }

  /** The report reasons of the given language; empty when there are none. */
  reportReasonsFor(languageCode: string): readonly ReportReasonData[] {
    // The first entry of the language wins, and a later duplicate is ignored. With "en" and
    // "cn_sm" present, "fr" finds nothing and falls to the empty list, as do a null list and an
    // entry whose reasons are null.
    return this.reportReason?.find((r) => r.languageCode === languageCode)?.reason ?? [];
  }

  /**
   * Uses the same keys as `fromJson`, so the two must change together. Genders are written as
   * plain items, not grouped by language.
   */
  toJson(): JsonObject {
    return {
      language_list: listToJson(this.languageList),
      gender_list: this.genderList.map((g) => g.toJson()),
      dial_code_list: listToJson(this.dialCodeList),
      country_list: listToJson(this.countryList),
      deletion_reason: listToJson(this.deletionReason),
      report_reason: listToJson(this.reportReason),
    };
  }
}

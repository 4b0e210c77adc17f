import type { JsonObject } from '../../../core/utils/json_readers';

// The models check their few fields themselves; failures are type errors, as with the
// readers' own `JsonReadError`.

type RawObject = { readonly [key: string]: unknown };

function asObject(value: unknown, what: string): RawObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be an object`);
  }
  return value as RawObject;
}

function raw(json: RawObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function text(json: RawObject, key: string): string | null {
  const value = raw(json, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** One gender option; looked up by `code`. */
export class GenderItem {
  readonly code: string;
  readonly name: string | null;

  constructor(f: { code: string; name?: string | null }) {
    this.code = f.code;
    this.name = f.name ?? null;
  }

  static fromJson(value: unknown): GenderItem {
    const json = asObject(value, 'GenderItem');
    const code = text(json, 'code');
    if (code === null) throw new TypeError('"code" is required');
    return new GenderItem({ code, name: text(json, 'name') });
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }
}

/** The gender options of one language. */
export class GenderData {
  readonly gender: readonly GenderItem[] | null;
  readonly languageCode: string | null;

  constructor(f: { gender?: readonly GenderItem[] | null; languageCode?: string | null } = {}) {
    this.gender = f.gender ?? null;
    this.languageCode = f.languageCode ?? null;
  }

  static fromJson(value: unknown): GenderData {
    const json = asObject(value, 'GenderData');
    const list = raw(json, 'gender');
    let gender: GenderItem[] | null = null;
    if (list != null) {
      if (!Array.isArray(list)) throw new TypeError('"gender" must be a list');
      gender = list.map((e: unknown) => GenderItem.fromJson(e));
    }
    return new GenderData({ gender, languageCode: text(json, 'language_code') });
  }

  toJson(): JsonObject {
    return {
      gender: this.gender === null ? null : this.gender.map((g) => g.toJson()),
      language_code: this.languageCode,
    };
  }
}

/**
 * The gender options, which the server sends grouped by language (a list of
 * `GenderData`) or, in older replies, as one flat list of `GenderItem`.
 * Without a language code the grouped form gives no options; with one, the first group
 * of that language is used when it has options, else the value is read as a flat list
 * (no options when it is not one). A value that is not a list gives an empty list; a list
 * that reads neither as groups nor as a flat list throws.
 */
export function parseToGenderItemList(value: unknown, languageCode?: string | null): GenderItem[] {
  if (!Array.isArray(value)) return [];
  let groups: GenderData[];
  try {
    groups = value.map((e) => GenderData.fromJson(e));
  } catch {
    return value.map((e) => GenderItem.fromJson(e));
  }
  if (languageCode == null) return [];
  const group = groups.find((g) => g.languageCode === languageCode);
  if (group?.gender != null && group.gender.length > 0) return [...group.gender];
  try {
    return value.map((e) => GenderItem.fromJson(e));
  } catch {
    // Grouped options without this language: no options, rather than a failed read.
    return [];
  }
}

import type { JsonObject } from '../../../core/utils/json_readers';

// `parseToGenderItemList` in core/utils/json_readers reads these models, so this file
// checks its few fields itself instead of importing those readers (no import cycle).
// Failures are type errors, as with the readers' own `JsonReadError`.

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

/**
 * Readers for values decoded from the server's JSON.
 *
 * Two families: the lenient readers take whatever the server sent and never throw; the
 * strict field readers accept only their JSON type and throw `JsonReadError` otherwise,
 * so that a reply of the wrong shape fails as a whole instead of yielding half a model.
 *
 * JavaScript has one number type: a whole number sent as `1.0` arrives as the integer 1
 * and is read as one. A number with a fraction is never an integer.
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/** A JSON value of the wrong type, or a required value that is missing. */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

/** A text that should hold a date, a duration or a number and does not. */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

const hasOwn = Object.prototype.hasOwnProperty;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the key is missing (inherited names do not count). */
function field(json: JsonObject, key: string): unknown {
  return hasOwn.call(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

// ---------------------------------------------------------------------------
// Lenient readers

/**
 * A truth value from a loosely typed flag: a boolean as is; a text is true for "true" or
 * "1" in any letter case, false otherwise; an integer is true when it is 1. Anything else
 * (missing, a fraction, a list, an object) gives null.
 */
export function parseToBoolean(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  return null;
}

const integerText = /^[+-]?\d+$/;

/**
 * An integer from a loosely typed value: an integer as is; a text as its integer value,
 * -1 when it is not one (a value beyond the exact integer range counts as not one);
 * anything else (missing, a fraction, a boolean, a list) gives null.
 */
export function parseStringToInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!integerText.test(text)) return -1;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : -1;
  }
  return null;
}

/** True when the list is missing or empty. */
export function isEmptyOrNull(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/**
 * A server flag that is true only as the JSON boolean true or the integer 1; a text, any
 * other value or nothing is false.
 */
export function isServerFlagTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'number' && value === 1;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseWhole(piece: string): number {
  const text = piece.trim();
  if (!integerText.test(text)) throw new JsonFormatError(`not a whole number: "${piece}"`);
  return Number(text);
}

/**
 * A length written as "[[h:]m:]s" (seconds may carry a fraction) in whole seconds, the
 * fraction cut toward zero: "0:03:25.5" is 205, "04:05" is 245, "42.9" is 42. An empty
 * text gives null; a piece that is not a number throws `JsonFormatError`.
 */
export function parseDuration(text: string): number | null {
  if (text === '') return null;
  const pieces = text.split(':');
  const last = pieces[pieces.length - 1].trim();
  if (!decimalText.test(last)) throw new JsonFormatError(`not a number of seconds: "${last}"`);
  let seconds = Math.trunc(Number(last));
  if (pieces.length >= 2) seconds += parseWhole(pieces[pieces.length - 2]) * 60;
  if (pieces.length >= 3) seconds += parseWhole(pieces[pieces.length - 3]) * 3600;
  return seconds;
}

// ---------------------------------------------------------------------------
// Dates

// Date, optional time (separated by "T" or a blank) and optional zone, as servers send them.
const dateTimeText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date and time in the ISO-8601-like form ("2023-05-01", "2023-05-01 10:30:00",
 * "2023-05-01T10:30:00.000Z", "+hh:mm" zones). Parts out of range roll over
 * ("2023-13-01" is 1 January 2024). Without a zone the time is local. Null when the text
 * is not in that form.
 */
export function parseDateTime(text: string): Date | null {
  const m = dateTimeText.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear, unlike the Date constructor, keeps the years 0 to 99 as given.
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---------------------------------------------------------------------------
// Strict field readers

/** The value as a JSON object; anything else throws. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isPlainObject(value)) throw new JsonReadError(`${what} must be an object, got ${typeName(value)}`);
  return value;
}

/** A text field: a string, or null when missing or null. */
export function readText(json: JsonObject, key: string): string | null {
  const value = field(json, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A number field truncated toward zero to an integer (12.9 reads as 12). */
export function readNumber(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (value == null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return Math.trunc(value);
}

/** An integer field that rejects fractions (12.0 arrives as 12 and is accepted). */
export function readInt(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** A flag that must be a JSON boolean. */
export function readBool(json: JsonObject, key: string): boolean | null {
  const value = field(json, key);
  if (value == null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** Any JSON value, kept as sent; null when missing. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = field(json, key);
  return value === undefined ? null : (value as JsonValue);
}

/** A list field whose elements are read by `element` (which throws for a bad element). */
export function readList<T>(json: JsonObject, key: string, element: (value: unknown) => T): T[] | null {
  const value = field(json, key);
  if (value == null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((e: unknown) => element(e));
}

/** A nested object read by `reader`; null when missing or null. */
export function readObject<T>(json: JsonObject, key: string, reader: (value: unknown) => T): T | null {
  const value = field(json, key);
  if (value == null) return null;
  if (!isPlainObject(value)) throw wrongType(key, 'an object', value);
  return reader(value);
}

/** A date-time sent as text; text that is not a date throws `JsonFormatError`. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const date = parseDateTime(text);
  if (date === null) throw new JsonFormatError(`"${key}" is not a date: "${text}"`);
  return date;
}

/** A lenient integer field (`parseStringToInt`). */
export function readLenientInt(json: JsonObject, key: string): number | null {
  return parseStringToInt(field(json, key));
}

/** A lenient flag field (`parseToBoolean`). */
export function readLenientBool(json: JsonObject, key: string): boolean | null {
  return parseToBoolean(field(json, key));
}

/** Fails the read when a required field came out null. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonReadError(`"${key}" is required`);
  return value;
}

// ---------------------------------------------------------------------------
// Writers

/** A list of models in JSON form, null kept. */
export function listToJson<T extends { toJson(): JsonObject }>(list: readonly T[] | null): JsonObject[] | null {
  return list === null ? null : list.map((e) => e.toJson());
}

/** A nested model in JSON form, null kept. */
export function objectToJson<T extends { toJson(): JsonObject }>(value: T | null): JsonObject | null {
  return value === null ? null : value.toJson();
}

/** A date in the standard date-time text form (UTC, ISO 8601), null kept. */
export function dateTimeToJson(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

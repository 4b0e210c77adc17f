/** @jest-environment node */
import {
  JsonFormatError,
  JsonReadError,
  isEmptyOrNull,
  isServerFlagTrue,
  parseDateTime,
  parseDuration,
  parseStringToInt,
  parseToBoolean,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  required,
  type JsonObject,
} from './json_readers';
import { parseToGenderItemList } from '../../feature/general/model/gender_item';

// These readers answer bad input with a value instead of an error, so the tables pin which value:
// null for a type the reader does not take, and false or -1 for a text it takes but cannot make
// sense of.
describe('lenient readers', () => {
  // 1.0 cannot be told from 1 once JSON is decoded, so it reads as the integer 1.
  test.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['no', false],
    ['yes', false],
    ['', false],
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [1.5, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('parseToBoolean(%p) is %p', (value, expected) => {
    // toBe keeps false and null apart, which matters here: the integer 2 gives false, but the
    // fraction 1.5 gives null.
    expect(parseToBoolean(value)).toBe(expected);
  });

  // A text that is no integer gives -1, so callers cannot tell it from a real "-1". The
  // twenty-digit text does match the digit pattern, but its value lies past the exact integer
  // range and therefore also ends as -1.
  test.each<[unknown, number | null]>([
    ['7', 7],
    ['-3', -3],
    [' 7 ', 7],
    ['12a', -1],
    ['', -1],
    ['3.5', -1],
    ['99999999999999999999', -1],
    [7, 7],
    [7.0, 7],
    [3.5, null],
    [true, null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])('parseStringToInt(%p) is %p', (value, expected) => {
    expect(parseStringToInt(value)).toBe(expected);
  });

  // Stricter than parseToBoolean: the texts "1" and "true" count as true there and as false here.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('isServerFlagTrue(%p) is %p', (value, expected) => {
    expect(isServerFlagTrue(value)).toBe(expected);
  });

  // The error class in the expected column marks a row that must throw. In "0:03:25.5" the last
  // piece is cut to 25, then 3 * 60 and 0 * 3600 are added, giving 205. Only the last piece may
  // hold a fraction, which is why "1.5:10" throws.
  test.each<[string, number | null | typeof JsonFormatError]>([
    ['0:03:25.5', 3 * 60 + 25],
    ['04:05', 4 * 60 + 5],
    ['42.9', 42],
    ['1:00:00', 3600],
    ['0:03:25.000000', 205],
    ['', null],
    ['a:10', JsonFormatError],
    ['1:x', JsonFormatError],
    ['1.5:10', JsonFormatError],
  ])('parseDuration(%p) is %p', (text, expected) => {
    if (expected === JsonFormatError) expect(() => parseDuration(text)).toThrow(JsonFormatError);
    else expect(parseDuration(text)).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isEmptyOrNull(%p) is %p', (list, expected) => {
    expect(isEmptyOrNull(list as unknown[] | null | undefined)).toBe(expected);
  });
});

describe('parseToGenderItemList', () => {
  // Grouped form: one entry per language, each with its own list of options. The "xx" group is
  // present but has no options, a different case from a language that is absent, though both are
  // expected to give an empty list.
  const grouped = [
    {
      language_code: 'en',
      gender: [
        { code: 'M', name: 'Male' },
        { code: 'F', name: 'Female' },
      ],
    },
    { language_code: 'cn_sm', gender: [{ code: 'M', name: '男' }] },
    { language_code: 'xx', gender: [] },
  ];
  // Flat form: the options themselves, with no language level. The second one has no name, to show
  // that only the code is needed.
  const flat = [{ code: 'M', name: 'Male' }, { code: 'F' }];

  test.each<[string, unknown, string | undefined, string[] | typeof TypeError]>([
    ['a non-list', { gender: [] }, 'en', []],
    ['groups without a language code', grouped, undefined, []],
    ['groups with "en"', grouped, 'en', ['M:Male', 'F:Female']],
    ['groups with "cn_sm"', grouped, 'cn_sm', ['M:男']],
    ['groups whose language has no options', grouped, 'xx', []],
    ['groups without the language', grouped, 'fr', []],
    ['a flat list with a language code', flat, 'en', ['M:Male', 'F:null']],
    ['a flat list without a language code', flat, undefined, []],
    // "gender" not a list fails the grouped read, and a flat read then needs "code".
    ['neither form', [{ gender: 'M' }], 'en', TypeError],
  ])('%s', (_, value, code, expected) => {
    if (expected === TypeError) {
      // toThrow checks with instanceof, so a subclass such as JsonReadError would satisfy this
      // too.
      expect(() => parseToGenderItemList(value, code)).toThrow(TypeError);
    } else {
      // Each item is folded into one text to keep the table short; a null name shows up as "null".
      expect(parseToGenderItemList(value, code).map((g) => `${g.code}:${g.name}`)).toEqual(expected);
    }
  });
});

describe('parseDateTime', () => {
  // Months count from 0, as in Date, so May is 4. Month 13 becomes index 12, which Date carries
  // over into January of the next year.
  test.each<[string, [number, number, number, number, number, number] | null]>([
    ['2023-05-01', [2023, 4, 1, 0, 0, 0]],
    ['2023-05-01 10:30:00', [2023, 4, 1, 10, 30, 0]],
    ['2023-05-01T10:30', [2023, 4, 1, 10, 30, 0]],
    ['20230501', [2023, 4, 1, 0, 0, 0]],
    // Out-of-range parts roll over.
    ['2023-13-01', [2024, 0, 1, 0, 0, 0]],
    ['12/05/2023', null],
    ['', null],
    ['2023-05-01x', null],
  ])('%p', (text, expected) => {
    const date = parseDateTime(text);
    if (expected === null) {
      expect(date).toBeNull();
    } else {
      const d = date as Date;
      // The local getters match the local setters that parseDateTime uses for a text without a
      // zone; UTC getters would make the result depend on the machine's time zone.
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(
        expected,
      );
    }
  });

  test('a zone gives the instant in UTC', () => {
    expect(parseDateTime('2024-03-05T10:00:00Z')?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(parseDateTime('2024-03-05T10:00:00+08:00')?.toISOString()).toBe('2024-03-05T02:00:00.000Z');
    // The offset -0130 is -90 minutes, and subtracting it moves 10:00 forward to 11:30. The
    // fraction .5 becomes 500 ms.
    expect(parseDateTime('2024-03-05T10:00:00.5-0130')?.toISOString()).toBe('2024-03-05T11:30:00.500Z');
  });
});

describe('strict field readers', () => {
  // One field for each JSON type. The negative fraction is there because only it tells cutting
  // toward zero (-3) from rounding down (-4).
  const json: JsonObject = {
    t: 'x',
    n: 12.9,
    neg: -3.7,
    i: 12,
    f: 12.5,
    b: true,
    l: [{ t: 'a' }],
    o: { t: 'b' },
    z: null,
  };
  const element = (v: unknown) => readText(v as JsonObject, 't');

  // Each read is wrapped in a function so that a throwing one fails inside expect and not while
  // the table is being built. The "toString" row guards the own-property check in field: a plain
  // look-up would find the inherited function and throw instead of giving null.
  test.each<[string, () => unknown, unknown]>([
    ['text', () => readText(json, 't'), 'x'],
    ['text missing', () => readText(json, 'missing'), null],
    ['text null', () => readText(json, 'z'), null],
    ['text given a number', () => readText(json, 'n'), JsonReadError],
    ['number truncated', () => readNumber(json, 'n'), 12],
    ['negative number truncated toward zero', () => readNumber(json, 'neg'), -3],
    ['number given a text', () => readNumber(json, 't'), JsonReadError],
    ['integer', () => readInt(json, 'i'), 12],
    ['integer given a fraction', () => readInt(json, 'f'), JsonReadError],
    ['boolean', () => readBool(json, 'b'), true],
    ['boolean given an integer', () => readBool(json, 'i'), JsonReadError],
    ['list', () => readList(json, 'l', element), ['a']],
    ['list given an object', () => readList(json, 'o', element), JsonReadError],
    ['object', () => readObject(json, 'o', element), 'b'],
    ['object given a list', () => readObject(json, 'l', element), JsonReadError],
    ['required missing', () => required(readText(json, 'missing'), 'missing'), JsonReadError],
    ['inherited names are missing keys', () => readText(json, 'toString'), null],
  ])('%s', (_, read, expected) => {
    // The function itself is passed, not its result, so that expect can catch the error.
    if (expected === JsonReadError) expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(expected);
  });
});

/** @jest-environment node */
import {
  dateFormattedInboxString,
  formatDuration,
  formattedDate,
  formattedString,
  getAudioLength,
  isDarkMode,
  isEnglishLang,
  isInValidPhoneNumber,
  throttleDroppable,
  toPng,
} from './index';

/**
 * Durations are in milliseconds, the unit `formatDuration` takes.
 */
const sec = 1000;
const min = 60 * sec;
const hr = 60 * min;

// Part seconds are cut, not rounded, so 59:59.999 stays "59:59" and does not tip into the hour
// form. Hours wrap at 24: 25 % 24 is 1, which makes 25 hours read like one.
test.each([
  [0, '00:00'],
  [65 * sec, '01:05'],
  [59 * min + 59 * sec + 999, '59:59'],
  [hr, '01:00 : 00'],
  [hr + 2 * min + 3 * sec, '01:02 : 03'],
  [25 * hr, '01:00 : 00'],
  [-5 * sec, '00:00'],
  [Number.NaN, '00:00'],
])('formatDuration(%p ms) is %p', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

describe('getAudioLength', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // The default debug line ends up in console.log, so the spy both counts the lines and keeps
    // them out of the test output.
    debug = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  // An unreadable part such as "xx" is dropped without failing the rest, and a fourth part is
  // ignored.
  test.each([
    ['1:30:05', '1 hr 30 min 5 sec'],
    ['0:45:00', ' 45 min'],
    ['00:00:00', ''],
    ['2:00:00', '2 hr'],
    ['1:xx:05', '1 hr 5 sec'],
    ['01:02:03:04', '1 hr 2 min 3 sec'],
    ['', ''],
  ])('%p gives %p without a debug line', (text, spoken) => {
    expect(getAudioLength(text)).toBe(spoken);
    expect(debug).not.toHaveBeenCalled();
  });

  // The error is thrown and caught inside the function, so callers see only the empty text.
  test.each(['45', '1:30'])('%p (fewer than three parts) gives "" and writes the debug line', (text) => {
    expect(getAudioLength(text)).toBe('');
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^AudioManage: audio length error /);
    expect(debug.mock.calls[0][0]).toContain(text);
  });
});

describe('dateFormattedInboxString', () => {
  // A fixed "now" keeps the results independent of the year the tests run in. Months count from 0,
  // so 5 is June.
  const now = new Date(2025, 5, 15, 12, 0);
  // Only the start of the year is a boundary, so a date in 2026 also loses its year. The invalid
  // date compares as not earlier, picks "MM-dd", and becomes empty when `format` throws.
  test.each([
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '01-01'],
    [new Date(2025, 2, 9, 8, 30), '03-09'],
    [new Date(2026, 6, 4), '07-04'],
    [new Date(Number.NaN), ''],
  ])('%p gives %p', (date, text) => {
    expect(dateFormattedInboxString(date, now)).toBe(text);
  });
});

test.each([
  [new Date(2025, 0, 5, 0, 7), '2025-01-05 00:07'],
  [new Date(2025, 10, 30, 23, 59), '2025-11-30 23:59'],
  [new Date(Number.NaN), ''],
])('formattedString(%p) is %p', (date, text) => {
  expect(formattedString(date)).toBe(text);
});

// None of these texts has an offset, and `parseISO` reads them as local time, even the date alone,
// so the weekday is the same in every time zone.
test.each([
  ['', '-'],
  ['2024-01-05T10:00:00', 'Fri, Jan 5'],
  ['2024-12-25 08:00:00', 'Wed, Dec 25'],
  ['2024-07-04', 'Thu, Jul 4'],
  ['not a date', '-'],
])('formattedDate(%p) is %p', (text, out) => {
  expect(formattedDate(text)).toBe(out);
});

// The length counts the sign: "-12345" has five digits but six characters, and so passes. Both
// ends of the 6 to 18 range are covered.
test.each([
  ['12345', true],
  ['123456', false],
  ['1'.repeat(18), false],
  ['1'.repeat(19), true],
  ['12345a', true],
  ['+123456', false],
  ['-12345', false],
  [' 123456', true],
  ['12.3456', true],
  ['', true],
])('isInValidPhoneNumber(%p) is %p', (text, invalid) => {
  expect(isInValidPhoneNumber(text)).toBe(invalid);
});

test('small text helpers', () => {
  expect(toPng('ic_red_check-on')).toBe('assets/images/ic_red_check-on.png');
  expect([isEnglishLang('en'), isEnglishLang('zh'), isEnglishLang('EN')]).toEqual([true, false, false]);
  expect([isDarkMode('dark'), isDarkMode('light'), isDarkMode(null)]).toEqual([true, false, false]);
  expect(typeof throttleDroppable).toBe('function');
});

/** @jest-environment node */
import { JsonFormatError, JsonReadError } from '../../../../core/utils/json_readers';
import { SeriesInfoItem } from './series_info_item';

/**
 * A row expects either some fields of the parsed item or the class of the error to be thrown.
 */
type Expected = Record<string, unknown> | typeof JsonReadError | typeof JsonFormatError;

/**
 * Wraps profile fields in the reply's outer object, so a row need only name the fields it tests.
 */
const profile = (p: Record<string, unknown>) => ({ series_profile: p });

// Every row parses from the outermost object, which also shows that a bad value deep inside makes
// the whole reply fail instead of turning into null.
describe('SeriesInfoItem.fromJson', () => {
  test.each<[string, unknown, Expected]>([
    ['everything missing', {}, { status: null, input: null, seriesProfile: null, seriesPlayStatistic: null }],
    ['total_play 12', profile({ total_play: 12 }), { seriesProfile: { totalPlay: 12 } }],
    ['total_play 12.9', profile({ total_play: 12.9 }), JsonReadError],
    ['total_play as the text 12', profile({ total_play: '12' }), JsonReadError],
    ['series_status as 1', profile({ series_status: 1 }), JsonReadError],
    ['suspended as 0', profile({ suspended: 0 }), JsonReadError],
    ['premier_status as 1', profile({ premier_status: 1 }), JsonReadError],
    [
      'flags as booleans',
      profile({ series_status: true, suspended: false, premier_status: true }),
      { seriesProfile: { seriesStatus: true, suspended: false } },
    ],
    [
      'suspended_remark kept as sent',
      profile({ suspended_remark: { note: 1 } }),
      { seriesProfile: { suspendedRemark: { note: 1 } } },
    ],
    [
      'a release date',
      profile({ release_date: '2024-03-05T10:00:00Z' }),
      { seriesProfile: { releaseDate: new Date('2024-03-05T10:00:00Z') } },
    ],
    ['a release date that is not one', profile({ release_date: 'soon' }), JsonFormatError],
    ['premier present', profile({ premier: { episode_id: 3 } }), { seriesProfile: { premier: { episodeId: 3 } } }],
    [
      'statistics without daily',
      { series_play_statistic: { hourly: [{ hour: 1, total_play: 2 }] } },
      { seriesPlayStatistic: { hourly: [{ hour: 1, totalPlay: 2 }], daily: [], monthly: [] } },
    ],
    ['a monthly count as 2.5', { series_play_statistic: { monthly: [{ month: 1, total_play: 2.5 }] } }, JsonReadError],
    ['status code as the text 1', { status: { code: '1' } }, JsonReadError],
    ['the echoed input', { input: { series_code: 'S1' } }, { input: { seriesCode: 'S1', hash: null } }],
  ])('%s', (_, input, expected) => {
    // The two error classes act as markers and are compared by identity; anything else is a set of
    // expected fields.
    if (expected === JsonReadError || expected === JsonFormatError) {
      expect(() => SeriesInfoItem.fromJson(input)).toThrow(expected);
    } else {
      // Matches only the fields a row names, so the many null fields of a profile need not be
      // listed.
      expect(SeriesInfoItem.fromJson(input)).toMatchObject(expected);
    }
  });

  // The first pass fills in missing values, so its output differs from the input. The second pass
  // must then change nothing.
  test('written and read back keeps the values, the date as ISO text', () => {
    const json = {
      status: { code: 1, message: 'ok' },
      input: { auth_token: 't', hash: 'h', series_code: 'S1' },
      series_profile: { id: 1, release_date: '2024-03-05T10:00:00.000Z', premier: null, total_imperssion_play: 4 },
      series_play_statistic: { daily: [{ day: 2, total_play: 3 }] },
    };
    // Going through real JSON text leaves plain objects and strings, as a stored or sent reply
    // would have.
    const written = JSON.parse(JSON.stringify(SeriesInfoItem.fromJson(json).toJson()));
    // Checks the order of the keys too, since two arrays are equal only with the same sequence.
    expect(Object.keys(written)).toEqual(['status', 'input', 'series_profile', 'series_play_statistic']);
    expect(written.series_profile.release_date).toBe('2024-03-05T10:00:00.000Z');
    // The input had only a daily list; the other two are written as empty arrays, not left out.
    expect(written.series_play_statistic).toEqual({ hourly: [], daily: [{ day: 2, total_play: 3 }], monthly: [] });
    // Compared with the written form and not with the input, because absent keys have become null
    // or empty lists by now.
    expect(SeriesInfoItem.fromJson(written).toJson()).toEqual(written);
  });
});

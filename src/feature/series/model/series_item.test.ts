/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { SeriesItem } from './series_item';

/**
 * Either the fields the read series must have, or the error class itself as a marker that the
 * input must be refused.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

const five = { episode_list: ['e1', 'e2', 'e3', 'e4', 'e5'].map((code) => ({ episode_code: code })) };
/**
 * Reduces the chosen episodes to their codes, so a row can state its expected result as plain
 * strings.
 */
const codes = (s: SeriesItem, code: string | null) => s.getFirstThreeEpisode(code).map((e) => e.episodeCode);

describe('SeriesItem.fromJson', () => {
  // The rows fix how strict each reader is. A number may arrive as 3.0, and 1.7 is cut to 1, but
  // the text '3' is refused; a flag is looser and takes the text '1' as true. A missing key and an
  // explicit null both end as null, while a wrong shape anywhere inside, even in one episode,
  // refuses the whole series.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['no ID', {}, { id: null, episodeList: null, premier: null }],
    ['ID as 3.0', { ID: 3.0 }, { id: 3 }],
    ['ID as the text 3', { ID: '3' }, JsonReadError],
    ['series_is_follow as 1.7', { series_is_follow: 1.7 }, { seriesIsFollow: 1 }],
    ['is_followed as the text 1', { is_followed: '1' }, { isFollowed: true }],
    ['want_notification as 0', { want_notification: 0 }, { wantNotification: false }],
    ['premier null', { premier: null }, { premier: null }],
    ['premier as a list', { premier: [] }, JsonReadError],
    ['premier with episode_id as the text 12', { premier: { episode_id: '12' } }, JsonReadError],
    ['an episode that does not read', { episode_list: [{ episode_title: 1 }] }, JsonReadError],
    ['episode_list as a text', { episode_list: '[]' }, JsonReadError],
  ])('%s', (_, input, expected) => {
    // The failing read is wrapped in a function because toThrow has to make the call itself.
    // toMatchObject compares just the listed fields, so a row names only what it is about.
    if (expected === JsonReadError) expect(() => SeriesItem.fromJson(input)).toThrow(JsonReadError);
    else expect(SeriesItem.fromJson(input)).toMatchObject(expected);
  });
});

describe('SeriesItem', () => {
  // The excluded episode is dropped before the cut to three, so with e2 playing e4 moves up into
  // the result. Fewer than three others give a shorter list, and a missing list gives an empty
  // one.
  test.each<[string, Record<string, unknown>, string | null, (string | null)[]]>([
    ['five episodes, the second playing', five, 'e2', ['e1', 'e3', 'e4']],
    ['five episodes, none playing', five, null, ['e1', 'e2', 'e3']],
    ['one other episode', { episode_list: [{ episode_code: 'e1' }, { episode_code: 'e2' }] }, 'e1', ['e2']],
    ['no episode list', {}, 'e1', []],
  ])('getFirstThreeEpisode: %s', (_, input, code, expected) => {
    expect(codes(SeriesItem.fromJson(input), code)).toEqual(expected);
  });

  test('written and read back keeps its episodes and featured episode, keys in field order', () => {
    const json = {
      ID: 1, series_name: 'N', series_short_desc: null, series_like_count: 4, series_is_follow: 1, series_is_liked: 0,
      podcaster_code: 'P', podcaster_name: 'PN', series_code: 'S1', series_image: 'i', series_title: 'T',
      series_desc: 'D', series_like: 2, is_followed: true, is_liked: false, channel_name: 'C',
      episode_list: [{ episode_code: 'e1', episode_title: 'One' }], release_date: '2023-01-01', episode_count: 1,
      want_notification: true,
      premier: { episode_id: 5, episode_code: 'e1', episode_title: 'One', episode_desc: null, episode_duration: '0:01:00', episode_image: null, series_title: 'T', episode_file: 'f', series_code: 'S1', series_id: 1 },
    }; // prettier-ignore
    const back = JSON.parse(JSON.stringify(SeriesItem.fromJson(json).toJson()));
    // toEqual ignores key order, so the order is checked on the key lists, first for the series
    // and then for its nested premier.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(Object.keys(back.premier)).toEqual(Object.keys(json.premier));
    expect(back.premier).toEqual(json.premier);
    const again = SeriesItem.fromJson(back);
    expect(again.episodeList?.map((e) => [e.episodeCode, e.episodeTitle])).toEqual([['e1', 'One']]);
    expect(again.premier?.episodeId).toBe(5);
    // A second read and write must reproduce the first output, which shows that nothing is lost or
    // altered once the data is in written form.
    expect(again.toJson()).toEqual(back);
  });
});

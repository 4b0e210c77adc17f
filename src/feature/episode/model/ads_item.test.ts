/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { AdsItem } from './ads_item';

/**
 * A row expects either the fields the parsed item must carry or, by naming the error class itself,
 * a rejected read.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('AdsItem', () => {
  // Numbers are read leniently and texts strictly. The text '5' becomes 5, an unreadable text
  // becomes -1 and the fraction 1.5 becomes null, while a number in a text field throws.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['isPlay absent', {}, { isPlay: false }],
    ['isPlay null', { isPlay: null }, { isPlay: false }],
    ['isPlay true', { isPlay: true }, { isPlay: true }],
    ['isPlay as the text true', { isPlay: 'true' }, JsonReadError],
    ['display_ads as the text 5', { display_ads: '5' }, { displayAds: 5 }],
    ['display_ads as the text x', { display_ads: 'x' }, { displayAds: -1 }],
    ['airads_redirect as 1.5', { airads_redirect: 1.5 }, { airadsRedirect: null }],
    ['airads_url as a number', { airads_url: 1 }, JsonReadError],
  ])('%s', (_, input, expected) => {
    if (expected === JsonReadError) expect(() => AdsItem.fromJson(input)).toThrow(JsonReadError);
    else expect(AdsItem.fromJson(input)).toMatchObject(expected);
  });

  test('withIsPlay gives a played copy and writes all 11 keys', () => {
    const ad = AdsItem.fromJson({ airads_code: 'A1', display_ads: 3 });
    const played = ad.withIsPlay(true);
    expect(ad.isPlay).toBe(false);
    // Spreading the source's JSON and overriding one key proves that the copy differs in nothing
    // but the played mark.
    expect(played.toJson()).toEqual({ ...ad.toJson(), isPlay: true });
    expect(Object.keys(played.toJson())).toHaveLength(11);
  });
});

/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { BannerItem } from './banner_item';

/**
 * Either the fields to find in the result or the error class itself, used as a marker that reading
 * must throw.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('BannerItem.fromJson', () => {
  // Only `ID` is required. A fraction is cut, not rounded: 3.7 gives 3. A number sent as text is
  // refused even for an optional field.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['ID 3', { ID: 3, banner_file: 'b.mp3' }, { id: 3, bannerFile: 'b.mp3', bannerUrlLink: null }],
    ['ID 3.7', { ID: 3.7 }, { id: 3 }],
    ['ID missing', { banner_code: 'B' }, JsonReadError],
    ['ID null', { ID: null }, JsonReadError],
    ['banner_id as a text', { ID: 1, banner_id: '2' }, JsonReadError],
  ])('%s', (_, input, expected) => {
    // `toMatchObject` compares just the listed fields, so a row can name only what it is about.
    if (expected === JsonReadError) expect(() => BannerItem.fromJson(input)).toThrow(JsonReadError);
    else expect(BannerItem.fromJson(input)).toMatchObject(expected);
  });
});

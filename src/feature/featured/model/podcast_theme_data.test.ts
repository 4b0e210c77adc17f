/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { PodcastThemeData } from './podcast_theme_data';

/**
 * The two titles differ, so the returned text shows which field was picked.
 */
const theme = {
  theme_code: 'T',
  english_title: 'Morning',
  chinese_title: '早晨',
  episode_list: [{ episode_code: 'E1' }],
};

// A missing English title gives "" even though a Chinese one is present: there is no fallback
// between languages.
describe('PodcastThemeData', () => {
  // The title follows the stored language code, not the active localization.
  test.each<[string, Record<string, unknown>, string | null | undefined, string | typeof JsonReadError]>([
    ['stored "en"', theme, 'en', 'Morning'],
    ['stored "zh"', theme, 'zh', '早晨'],
    ['nothing stored', theme, null, '早晨'],
    ['another code', theme, 'fr', '早晨'],
    ['English title missing', { chinese_title: '早晨' }, 'en', ''],
    ['an episode that does not read', { episode_list: [{ episode_title: 1 }] }, 'en', JsonReadError],
    ['episode_list as an object', { episode_list: {} }, 'en', JsonReadError],
  ])('getTitleLang: %s', (_, input, code, expected) => {
    // The error class in the expected column acts as a marker: those rows must already throw in
    // `fromJson`, so their language code is never used.
    if (expected === JsonReadError) expect(() => PodcastThemeData.fromJson(input)).toThrow(JsonReadError);
    else expect(PodcastThemeData.fromJson(input).getTitleLang(code)).toBe(expected);
  });
});

/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { CategoryData } from '../../home/model/category_data';
import { EpisodeItem } from './episode_item';

/**
 * The order matters: the tests compare this list with Object.keys, so it has to follow the order
 * in which toJson writes its keys.
 */
const KEYS = [
  'ID', 'episode_name', 'episode_short_desc', 'episode_like_count', 'episode_is_liked', 'episode_code',
  'episode_image', 'episode_file', 'episode_title', 'episode_desc', 'episode_category', 'episode_like',
  'release_date', 'series_title', 'series_code', 'channel_name', 'podcaster_code', 'is_liked', 'is_listened',
  'published_date', 'episode_publish_date', 'episode_duration', 'category_list', 'core_list', 'can_add_playlist',
  'complete_percentage', 'is_available', 'complete_flag', 'play_until', 'app_recorded_audio', 'episode_status',
  'episode_audio',
]; // prettier-ignore

type Expected = Record<string, unknown> | typeof JsonReadError;

// The length getter prints a debug line for a text it cannot read.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real console.log back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

describe('EpisodeItem.fromJson and derived values', () => {
  // Rows name stored fields and getters alike, since toMatchObject reads both. Remaining time cuts
  // each side to whole minutes before subtracting: 00:45:10 gives 45 and 00:10:59 gives 10, hence
  // 35, where subtracting first would leave 34 min 11 s and give 34. An empty position counts as
  // 0, but an unreadable one gives an empty text. Month 13 of 2023 rolls over to January 2024, and
  // 150 % is capped at 1.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['ID as the text abc', { ID: 'abc' }, { id: -1 }],
    ['ID as the text 12', { ID: '12' }, { id: 12 }],
    ['ID as 12.5', { ID: 12.5 }, { id: null }],
    ['is_liked as TRUE', { is_liked: 'TRUE' }, { isLiked: true }],
    ['is_liked as yes', { is_liked: 'yes' }, { isLiked: false }],
    ['is_liked as 1', { is_liked: 1 }, { isLiked: true }],
    ['is_liked as 2', { is_liked: 2 }, { isLiked: false }],
    // 1.0 is the integer 1 once decoded; only a real fraction reads as null.
    ['is_liked as 1.0', { is_liked: 1.0 }, { isLiked: true }],
    ['is_liked as 1.5', { is_liked: 1.5 }, { isLiked: null }],
    ['episode_like_count as 3.9', { episode_like_count: 3.9 }, { episodeLikeCount: 3 }],
    ['episode_like_count as the text 3', { episode_like_count: '3' }, JsonReadError],
    ['episode_title as a number', { episode_title: 5 }, JsonReadError],
    ['category_list as an object', { category_list: { id: 1 } }, JsonReadError],
    ['category_list with a non-object', { category_list: [1] }, JsonReadError],
    ['category_list with a node without id', { category_list: [{ cat_name: 'x' }] }, JsonReadError],
    ['category id as 4.0', { category_list: [{ id: 4.0, cat_name: 'News' }] }, { categoryListString: 'News' }],
    [
      'category names joined',
      {
        category_list: [
          { id: 1, cat_name: 'A', children: [{ id: 2 }] },
          { id: 3, cat_name: 'B' },
        ],
      },
      { categoryListString: 'A, B' },
    ],
    ['no categories', {}, { categoryListString: '' }],
    [
      'publish date, first choice',
      { episode_publish_date: '2023-05-01', published_date: '2020-01-01' },
      { getEpisodePublishDate: 'Mon, May 1, 2023' },
    ],
    [
      'publish date, empty first choice wins',
      { episode_publish_date: '', published_date: '2023-05-01' },
      { getEpisodePublishDate: '' },
    ],
    [
      'publish date, third choice with time',
      { release_date: '2023-05-01 10:30:00' },
      { getEpisodePublishDateWithyyyyMMdd: '2023-05-01' },
    ],
    [
      'publish date not in the accepted form',
      { published_date: '12/05/2023' },
      { getEpisodePublishDate: '12/05/2023' },
    ],
    ['publish date rolled over', { published_date: '2023-13-01' }, { getEpisodePublishDate: 'Mon, Jan 1, 2024' }],
    ['no publish date', {}, { getEpisodePublishDate: '', getEpisodePublishDateWithyyyyMMdd: '' }],
    ['length 01:05:30', { episode_duration: '01:05:30' }, { getAudioLength: '1 hr 5 min 30 sec' }],
    ['length 00:05:30', { episode_duration: '00:05:30' }, { getAudioLength: ' 5 min 30 sec' }],
    ['length 2:00:00', { episode_duration: '2:00:00' }, { getAudioLength: '2 hr' }],
    ['length 0:0:7', { episode_duration: '0:0:7' }, { getAudioLength: ' 7 sec' }],
    ['length 00:00:00', { episode_duration: '00:00:00' }, { getAudioLength: '' }],
    ['length 10:00 (two parts)', { episode_name: 'E', episode_duration: '10:00' }, { getAudioLength: '' }],
    ['remaining 35 minutes', { episode_duration: '00:45:10', play_until: '00:10:59' }, { remainLength: '35' }],
    ['remaining past the end', { episode_duration: '00:10:00', play_until: '00:12:00' }, { remainLength: '-2' }],
    ['remaining with an empty position', { episode_duration: '00:45:10', play_until: '' }, { remainLength: '45' }],
    ['remaining without a position', { episode_duration: '00:45:10' }, { remainLength: '' }],
    ['remaining with an unreadable position', { episode_duration: '00:45:10', play_until: 'x' }, { remainLength: '' }],
    ['played 150 %', { complete_percentage: 150 }, { playPercentage: 1 }],
    ['played 45 %', { complete_percentage: 45 }, { playPercentage: 0.45 }],
    ['played unknown', {}, { playPercentage: 0 }],
  ])('%s', (_, input, expected) => {
    // The error class serves as a marker here, compared by identity, so it cannot be mistaken for
    // an object of expected fields.
    if (expected === JsonReadError) {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would fail the test before the check.
      expect(() => EpisodeItem.fromJson(input)).toThrow(JsonReadError);
    } else {
      // Only the fields a row names are checked, so the many other fields that read as null need
      // no mention.
      expect(EpisodeItem.fromJson(input)).toMatchObject(expected);
    }
  });
});

describe('EpisodeItem', () => {
  // Each flag has a value, true or false, so a test that expects null afterwards shows it was
  // really cleared. The null published_date, the empty core_list and the nested category cover the
  // cases a round trip could blur, such as an empty list turning into null.
  const sample = {
    ID: 7, episode_name: 'Name', episode_short_desc: 'Short', episode_like_count: 3, episode_is_liked: true,
    episode_code: 'E1', episode_image: 'img.jpg', episode_file: 'a.mp3', episode_title: 'Title', episode_desc: 'Desc',
    episode_category: 2, episode_like: 1, release_date: '2023-05-01', series_title: 'S', series_code: 'S1',
    channel_name: 'C', podcaster_code: 'P1', is_liked: false, is_listened: true, published_date: null,
    episode_publish_date: '2023-05-02', episode_duration: '0:10:00',
    category_list: [{ id: 1, cat_name: 'A', cat_level: 1, dependant_id: 0, dependent_exists: true, children: [{ id: 2, cat_name: 'B', cat_level: 2, dependant_id: 1, dependent_exists: false, children: null }] }],
    core_list: [], can_add_playlist: true, complete_percentage: 40, is_available: true, complete_flag: false,
    play_until: '0:04:00', app_recorded_audio: '/docs/r.m4a', episode_status: true, episode_audio: '/docs/e.m4a',
  }; // prettier-ignore

  test('{} reads as all null and writes all 32 keys in field order', () => {
    // Starting from an empty object shows that absent keys are still written, as null, instead of
    // being left out.
    const json = EpisodeItem.fromJson({}).toJson();
    // Comparing arrays checks the order as well as the presence of the keys, which comparing two
    // objects would not.
    expect(Object.keys(json)).toEqual(KEYS);
    // Covers the lists too: an absent category_list comes back as null, not as an empty list.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test('written and read back gives the same values, keys in field order', () => {
    const item = EpisodeItem.fromJson(sample);
    // Goes through real JSON text because stringify drops undefined values, so a field that was
    // not null but undefined would show up as a missing key.
    const text = JSON.stringify(item.toJson());
    expect(JSON.parse(text)).toEqual(sample);
    expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    // Reads the written text a second time, as a saved item would be, and checks that nothing
    // drifts between one pass and the next.
    expect(EpisodeItem.fromJson(JSON.parse(text)).toJson()).toEqual(item.toJson());
  });

  test('the draft copy replaces the draft fields and drops the status and queue flags', () => {
    const item = EpisodeItem.fromJson(sample);
    const category = new CategoryData({ id: 9, catName: 'New' });
    // The null seriesTitle is deliberate: a draft copy treats null like an absent field, so 'S'
    // must survive. recordPath has no field of its own name and lands in appRecordedAudio.
    const copy = item.draftCopy({
      episodeTitle: 'New title',
      recordPath: '/docs/r2.m4a',
      coreList: [category],
      seriesTitle: null,
    });
    expect(copy).not.toBe(item);
    // Three groups are checked: replaced values, kept ones such as episodeCode and isListened, and
    // the status with the four queue flags, which become null although the sample sets them.
    // isListened is not one of those flags and so stays true.
    expect(copy).toMatchObject({
      episodeTitle: 'New title',
      appRecordedAudio: '/docs/r2.m4a',
      coreList: [category],
      seriesTitle: 'S',
      episodeCode: 'E1',
      episodeAudio: '/docs/e.m4a',
      isListened: true,
      episodeStatus: null,
      isLiked: null,
      episodeIsLiked: null,
      canAddPlaylist: null,
      completeFlag: null,
    });
    // The source item must not change, since other holders may still show it.
    expect(item.episodeTitle).toBe('Title');
  });

  test('withFlags changes only the given flags, on a new item', () => {
    const item = EpisodeItem.fromJson(sample);
    // Unlike in a draft copy, null is a value here: completeFlag goes from false to null, and only
    // an undefined flag keeps what it had.
    const liked = item.withFlags({ isLiked: true, completeFlag: null });
    expect(liked).not.toBe(item);
    // Comparing the full JSON catches any other field that the copy loses or alters, including the
    // two flags that were not passed.
    expect(liked.toJson()).toEqual({ ...item.toJson(), is_liked: true, complete_flag: null });
    // The sample starts with is_liked false, so true here would mean the source had been changed
    // in place.
    expect(item.isLiked).toBe(false);
  });
});

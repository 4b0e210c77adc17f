/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { StoryItem } from './story_item';

type Expected = Record<string, unknown> | typeof JsonReadError;

// The lenient readers separate unreadable text from an unusable type: `is_viewed` gives -1 for
// "yes" but null for true. A fractional count loses its fraction, 2.5 becoming 2.
describe('StoryItem.fromJson and derived values', () => {
  test.each<[string, Record<string, unknown>, Expected]>([
    ['story_image as the text 1', { story_image: '1' }, { storyImage: true }],
    ['story_image as 0', { story_image: 0 }, { storyImage: false }],
    ['story_image missing', {}, { storyImage: null }],
    ['is_viewed as the text 1', { is_viewed: '1' }, { isViewed: 1 }],
    ['is_viewed as the text yes', { is_viewed: 'yes' }, { isViewed: -1 }],
    ['is_viewed as true', { is_viewed: true }, { isViewed: null }],
    ['comment_count as 2.5', { comment_count: 2.5 }, { commentCount: 2 }],
    ['story_code as a number', { story_code: 5 }, JsonReadError],
    ['expired', { story_status: 'EX' }, { isExpired: true }],
    ['status missing', {}, { isExpired: false }],
    ['label from the title', { story_title: 'Hi', podcaster_channel_name: 'C' }, { getStoryPopMsg: 'Hi' }],
    ['label from the channel', { story_title: '', podcaster_channel_name: 'C' }, { getStoryPopMsg: 'C' }],
    ['no label', { story_title: '', podcaster_channel_name: null }, { getStoryPopMsg: '...' }],
  ])('%s', (_, input, expected) => {
    // The error class doubles as a marker for rows that must throw. Other rows compare just the
    // properties they name, getters included.
    if (expected === JsonReadError) expect(() => StoryItem.fromJson(input)).toThrow(JsonReadError);
    else expect(StoryItem.fromJson(input)).toMatchObject(expected);
  });

  test('writes its 21 keys in field order', () => {
    const keys = Object.keys(StoryItem.fromJson({}).toJson());
    expect(keys).toHaveLength(21);
    // Positions 14 to 16 pin `podcaster_name` before `is_channel`, the reverse of the order in
    // which `fromJson` reads them. An empty input is enough, since null fields are written too.
    expect(keys.slice(14, 17)).toEqual(['story_caption', 'podcaster_name', 'is_channel']);
  });
});

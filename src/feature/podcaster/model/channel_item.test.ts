/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { ChannelItem } from './channel_item';
import { PremierItem } from './premier_item';

/**
 * The error class itself serves as a marker: a row holds either the fields to expect or
 * JsonReadError, meaning that the read must throw.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('ChannelItem.fromJson', () => {
  // toMatchObject compares just the fields a row names, so a row says nothing about the others.
  // The first row, for instance, checks that a missing ID gives null while podcaster_code is still
  // read.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['no ID', { podcaster_code: 'P1' }, { id: null, podcasterCode: 'P1' }],
    ['channel_like_count as 9.9', { channel_like_count: 9.9 }, { channelLikeCount: 9 }],
    ['is_liked as the text false', { is_liked: 'false' }, { isLiked: false }],
    [
      'series with their episodes',
      { series_list: [{ series_code: 'S1', episode_list: [{ episode_code: 'E1' }] }] },
      { seriesList: [{ seriesCode: 'S1', episodeList: [{ episodeCode: 'E1' }] }] },
    ],
    ['premier absent', {}, { premier: null }],
    ['premier as a list', { premier: [{}] }, JsonReadError],
    ['series_list with a non-object', { series_list: ['S1'] }, JsonReadError],
    ['channel_name as a number', { channel_name: 1 }, JsonReadError],
  ])('%s', (_, input, expected) => {
    // The call is wrapped in a function because toThrow has to run it to catch the error.
    if (expected === JsonReadError) expect(() => ChannelItem.fromJson(input)).toThrow(JsonReadError);
    else expect(ChannelItem.fromJson(input)).toMatchObject(expected);
  });

  test('writes 14 keys, nested series and premier in JSON form', () => {
    const json = ChannelItem.fromJson({ series_list: [{ series_code: 'S1' }], premier: { episode_id: 1 } }).toJson();
    // The input sets two keys, so a count of 14 shows that unset fields are still written.
    expect(Object.keys(json)).toHaveLength(14);
    // JSON.stringify calls toJson on nested values by itself, so this checks the final text. The
    // next line reads premier directly, so premier must already be converted.
    expect(JSON.parse(JSON.stringify(json)).series_list[0].series_code).toBe('S1');
    expect((json.premier as Record<string, unknown>).episode_id).toBe(1);
  });
});

// Premier ids are stricter than the channel's numbers: 12.5 throws here, while a
// channel_like_count of 9.9 is cut to 9.
describe('PremierItem.fromJson', () => {
  // 12.0 arrives as the integer 12 and is accepted: a decoded number keeps no trace of ".0".
  test.each<[string, Record<string, unknown>, Expected]>([
    ['episode_id 12', { episode_id: 12 }, { episodeId: 12 }],
    ['episode_id 12.0', { episode_id: 12.0 }, { episodeId: 12 }],
    ['episode_id 12.5', { episode_id: 12.5 }, JsonReadError],
    ['episode_id as the text 12', { episode_id: '12' }, JsonReadError],
    ['series_id as the text 1', { series_id: '1' }, JsonReadError],
    ['episode_title as a number', { episode_title: 1 }, JsonReadError],
    ['all missing', {}, { episodeId: null, seriesId: null, episodeCode: null }],
  ])('%s', (_, input, expected) => {
    if (expected === JsonReadError) expect(() => PremierItem.fromJson(input)).toThrow(JsonReadError);
    else expect(PremierItem.fromJson(input)).toMatchObject(expected);
  });
});

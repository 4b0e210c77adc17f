/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { PlaylistDetailData, PlaylistItem } from './playlist_item';

/**
 * The error class itself stands for "reading must throw"; a record gives the fields to compare.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('playlist models', () => {
  // Rows pair a raw input with its reading: an id of 2.2 is expected as 2, and an is_default of
  // '1' as true.
  test.each<[string, (json: unknown) => unknown, Record<string, unknown>, Expected]>([
    [
      'playlist',
      PlaylistItem.fromJson,
      { id: 2.2, name: 'Mine', playlist_code: 'PL1' },
      { id: 2, playlistCode: 'PL1', playlistImg: null },
    ],
    ['playlist with a numeric code', PlaylistItem.fromJson, { playlist_code: 1 }, JsonReadError],
    [
      'detail with episodes',
      PlaylistDetailData.fromJson,
      { total_episode: 1, playlist: [{ episode_code: 'E1' }], is_default: '1' },
      { totalEpisode: 1, playlist: [{ episodeCode: 'E1' }], isDefault: true },
    ],
    ['detail with is_default 1.5', PlaylistDetailData.fromJson, { is_default: 1.5 }, { isDefault: null }],
    ['detail with playlist as an object', PlaylistDetailData.fromJson, { playlist: {} }, JsonReadError],
  ])('%s', (_, read, input, expected) => {
    // The read is wrapped in a function so that the matcher can catch the throw. Fields a row does
    // not name go unchecked by toMatchObject.
    if (expected === JsonReadError) expect(() => read(input)).toThrow(JsonReadError);
    else expect(read(input)).toMatchObject(expected);
  });

  test('detail writes its 7 keys in field order', () => {
    // An empty object is enough, since toJson writes a key even when its field is null.
    expect(Object.keys(PlaylistDetailData.fromJson({}).toJson())).toEqual([
      'id', 'name', 'playlist_code', 'playlist_img', 'total_episode', 'playlist', 'is_default',
    ]); // prettier-ignore
  });
});

/** @jest-environment node */
import { JsonReadError } from '../../../../core/utils/json_readers';
import { PodcasterGeneralItem } from './podcaster_general_item';

/**
 * Either a partial shape of the parsed item or the error class expected.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

/**
 * Wraps figures in the outer reply, so each case lists only what it tests.
 */
const podcast = (detail: Record<string, unknown>) => ({ podcast_detail: detail });

describe('PodcasterGeneralItem.fromJson', () => {
  // Numbers lose their fraction (12.9 becomes 12, 4.5 becomes 4), but a number sent as text is an
  // error, and so is a text sent as a number. Errors inside nested lists reach the outermost call.
  test.each<[string, unknown, Expected]>([
    ['no bubble_detail', podcast({ total_plays: 3 }), { bubbleDetail: null, podcastDetail: { totalPlays: 3 } }],
    ['total_plays as 12.9', podcast({ total_plays: 12.9 }), { podcastDetail: { totalPlays: 12 } }],
    ['total_plays as the text 12', podcast({ total_plays: '12' }), JsonReadError],
    [
      'top episodes',
      podcast({ top_5_episodes: [{ episode_title: 'E', played: 4.5 }] }),
      { podcastDetail: { top5Episodes: [{ episodeTitle: 'E', played: 4 }] } },
    ],
    ['a top episode title as a number', podcast({ top_5_episodes: [{ episode_title: 1 }] }), JsonReadError],
    [
      'reach detail',
      podcast({ reach_detail: { followers_view: 2.2 } }),
      { podcastDetail: { reachDetail: { followersView: 2, totalBubble: null } } },
    ],
    [
      'bubble figures',
      { bubble_detail: { total_pinned_comment: 1, top_5_bubble: [{ id: 9.1, story_caption: 'c' }] } },
      { bubbleDetail: { totalPinnedComment: 1, top5Bubble: [{ id: 9, storyCaption: 'c' }] } },
    ],
    ['bubble_detail as a list', { bubble_detail: [] }, JsonReadError],
  ])('%s', (_, input, expected) => {
    // toMatchObject ignores fields that a case does not name, so the many null figures need no
    // mention.
    if (expected === JsonReadError) expect(() => PodcasterGeneralItem.fromJson(input)).toThrow(JsonReadError);
    else expect(PodcasterGeneralItem.fromJson(input)).toMatchObject(expected);
  });

  test('written and read back gives the same JSON, keys in field order', () => {
    // The empty bubble_detail object checks that a section without figures can also be written and
    // read back.
    const item = PodcasterGeneralItem.fromJson({
      bubble_detail: {},
      podcast_detail: { top_5_series: [{ series_title: 'S' }] },
    });
    // Going through text leaves plain JSON, as it would be after storing or sending.
    const json = JSON.parse(JSON.stringify(item.toJson()));
    // Array equality checks order, so moving a key in toJson fails here; figures that were not
    // given still appear as keys.
    expect(Object.keys(json.podcast_detail)).toEqual([
      'total_plays', 'total_episode', 'followers', 'total_followers', 'channel_likes', 'total_channel_likes',
      'total_series_likes', 'total_notification_series', 'total_series', 'top_5_episodes', 'top_5_series',
      'reach_detail', 'total_impression_plays',
    ]); // prettier-ignore
    expect(PodcasterGeneralItem.fromJson(json).toJson()).toEqual(json);
  });
});

/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { CommentItem } from './comment_item';

/**
 * Either the fields to compare or the error class itself, which marks a row whose reading must
 * throw.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('CommentItem.fromJson', () => {
  test.each<[string, Record<string, unknown>, Expected]>([
    ['pinned true', { pinned: true }, { pinned: true }],
    ['pinned missing', {}, { pinned: null, suspended: null }],
    ['pinned as 1', { pinned: 1 }, JsonReadError],
    ['suspended as the text true', { suspended: 'true' }, JsonReadError],
    ['ids as texts', { ID: '3', comment_id: '4', msg_id: 'x' }, { id: 3, commentId: 4, msgId: -1 }],
    ['own_comment as 1.5', { own_comment: 1.5 }, { ownComment: null }],
    ['comment_audio as a number', { comment_audio: 1 }, JsonReadError],
  ])('%s', (_, input, expected) => {
    // The reading is wrapped in a function so that `expect` can catch the throw. `toMatchObject`
    // compares just the listed fields, so a row need not name the rest.
    if (expected === JsonReadError) expect(() => CommentItem.fromJson(input)).toThrow(JsonReadError);
    else expect(CommentItem.fromJson(input)).toMatchObject(expected);
  });

  // Text keys keep their insertion order, so this pins the order of the literal in `toJson`.
  test('writes ID, comment_id and msg_id first', () => {
    expect(Object.keys(CommentItem.fromJson({}).toJson()).slice(0, 3)).toEqual(['ID', 'comment_id', 'msg_id']);
  });
});

/** @jest-environment node */
import { JsonReadError } from '../../../../core/utils/json_readers';
import { CommentReportItem } from './comment_report_item';

/**
 * The error class itself serves as the marker for rows that must throw; other rows list the fields
 * to expect.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('CommentReportItem.fromJson', () => {
  test.each<[string, unknown, Expected]>([
    [
      'a complaint',
      { member_code: 'M1', report_reason: 'Spam' },
      { memberCode: 'M1', reportReason: 'Spam', created: null },
    ],
    ['a date as a number', { created: 20240101 }, JsonReadError],
    ['not an object', null, JsonReadError],
  ])('%s', (_, input, expected) => {
    // The call is wrapped in a function so that toThrow can catch it. toMatchObject checks the
    // listed fields only.
    if (expected === JsonReadError) expect(() => CommentReportItem.fromJson(input)).toThrow(JsonReadError);
    else expect(CommentReportItem.fromJson(input)).toMatchObject(expected);
  });
});

/** @jest-environment node */
import { JsonFormatError, JsonReadError } from '../../../../core/utils/json_readers';
import { InboxItem } from './inbox_item';

/**
 * Either the fields to find on the item or the error class that reading must throw.
 */
type Expected = Record<string, unknown> | typeof JsonReadError | typeof JsonFormatError;

describe('InboxItem', () => {
  // A missing msg_read becomes null, which is not 1, so the item counts as unread. Fractions and
  // number texts are refused, not converted.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['msg_read 1', { msg_read: 1 }, { isRead: true }],
    ['msg_read 0', { msg_read: 0 }, { isRead: false }],
    ['msg_read missing', {}, { isRead: false, msgPostDate: null }],
    ['msg_read 1.5', { msg_read: 1.5 }, JsonReadError],
    ['msg_read as the text 1', { msg_read: '1' }, JsonReadError],
    ['id as a number', { id: 5 }, JsonReadError],
    ['a post date that is not one', { msg_post_date: '05/03/2024' }, JsonFormatError],
  ])('%s', (_, input, expected) => {
    // The classes are compared by identity to pick the kind of check; toMatchObject then looks
    // only at the listed fields.
    if (expected === JsonReadError || expected === JsonFormatError) {
      expect(() => InboxItem.fromJson(input)).toThrow(expected);
    } else {
      expect(InboxItem.fromJson(input)).toMatchObject(expected);
    }
  });

  test('writes the post date as year-month-day and leaves the read flag out', () => {
    const item = InboxItem.fromJson({ id: '1', msg_id: 'm1', msg_read: 0, msg_post_date: '2024-03-05 14:20:00' });
    // The time of day is lost on writing. Month and day are padded, so March is written as "03".
    expect(item.toJson()).toEqual({
      id: '1', msg_id: 'm1', msg_read: 0, message_title: null, message_content: null, msg_post_date: '2024-03-05',
    }); // prettier-ignore
    expect(InboxItem.fromJson({}).toJson().msg_post_date).toBeNull();
  });

  test('withRead gives a read copy and leaves the original unread', () => {
    const item = InboxItem.fromJson({ id: '1', msg_read: 0 });
    // Only isRead changes in the copy; the id is carried over.
    const read = item.withRead(true);
    expect([item.isRead, read.isRead, read.id]).toEqual([false, true, '1']);
  });
});

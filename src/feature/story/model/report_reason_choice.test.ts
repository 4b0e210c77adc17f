/** @jest-environment node */
import { submitReason } from './report_reason_choice';

/**
 * The last entry asks for the listener's own words because of its position, not because it reads
 * 'other'.
 */
const reasons = ['spam', 'abuse', 'other'];

test.each<[string, number, string, ReturnType<typeof submitReason>]>([
  ['a listed reason', 0, '', { kind: 'reason', reason: 'spam' }],
  ['the last reason with a text', 2, 'spam link', { kind: 'reason', reason: 'other => spam link' }],
  ['the last reason without a text', 2, '', { kind: 'askOther' }],
  ['no pick', -1, '', { kind: 'cancel' }],
])('submitting %s', (_name, index, text, result) => {
  expect(submitReason(index < 0 ? null : { reasons, index }, reasons, text)).toEqual(result);
});

// Both lists have three entries and index 0 fits both, so comparing the entries voids the pick;
// for the empty list the range check does.
test('a pick made before the list changed is void, so no reason of the old list is sent', () => {
  const pick = { reasons, index: 0 };
  expect(submitReason(pick, ['harassment', 'spam', 'other'], '')).toEqual({ kind: 'cancel' });
  expect(submitReason(pick, [], '')).toEqual({ kind: 'cancel' });
});

/*
 * Checks that toggleChip appends a new choice, removes a chosen one and, past the limit, drops the
 * oldest: [5, 1, 9] plus 4 with limit 3 gives [1, 9, 4].
 */
import { CategoryData } from '../../../home/model/category_data';
import { toggleChip } from './chip_picker';

const c = (id: number) => new CategoryData({ id, catName: `c${id}` });
const ids = (list: readonly CategoryData[]) => list.map((x) => x.id);

test.each([
  ['a choice under the limit is added', [1], 2, 2, [1, 2]],
  ['a third content type drops the first chosen', [1, 2], 3, 2, [2, 3]],
  ['a fourth category drops the earliest', [5, 1, 9], 4, 3, [1, 9, 4]],
  ['a chosen chip is taken out again', [1, 2], 1, 2, [2]],
])('%s', (_name, chosen, tapped, max, after) => {
  // The tapped chip is a new object, so removing 1 from [1, 2] works only if chips are matched by
  // value, not by reference.
  expect(ids(toggleChip(chosen.map(c), c(tapped), max))).toEqual(after);
});

/*
 * Checks which list entries `useSliverRows` keeps between renders and which it builds again.
 * Entries are compared by object identity, since an equal but newly built entry would make its row
 * draw again.
 */
import { renderHook } from '@testing-library/react-native';

import { sliverBox, type SliverItem } from './sliver_list_view';
import { useSliverRows } from './use_sliver_rows';

interface Row {
  readonly name: string;
}
/**
 * Shared constants, because the hook compares values by reference: a fresh `{ name: 'a' }` would
 * count as another value.
 */
const a: Row = { name: 'a' };
const b: Row = { name: 'b' };
const c: Row = { name: 'c' };
/**
 * The index goes into the key, so a key shows both the value and the place it was built for.
 */
const buildA = (row: Row, i: number) => sliverBox(`${row.name}-${i}`, null);
const buildB = (row: Row, i: number) => sliverBox(`other-${row.name}-${i}`, null);

interface Props {
  values: readonly Row[];
  build: (row: Row, i: number) => SliverItem;
}

function rowsOver(values: readonly Row[]) {
  return renderHook(({ values, build }: Props) => useSliverRows(values, build), {
    initialProps: { values, build: buildA },
  });
}

test('a page that arrives builds only its own rows; the rows above keep their entries', () => {
  const hook = rowsOver([a, b]);
  const [first, second] = hook.result.current;
  hook.rerender({ values: [a, b, c], build: buildA });
  expect(hook.result.current[0]).toBe(first);
  expect(hook.result.current[1]).toBe(second);
  expect(hook.result.current.map((r) => r.key)).toEqual(['a-0', 'b-1', 'c-2']);
});

// Columns: next values, next build, expected keys, and whether each place keeps its old entry. For
// [c, b] after [a, b], place 0 is rebuilt and place 1 is kept, giving [false, true].
test.each([
  ['a value replaced at its place', [c, b], buildA, ['c-0', 'b-1'], [false, true]],
  ['a value moved to another place', [b, a], buildA, ['b-0', 'a-1'], [false, false]],
  ['another build (style, handlers)', [a, b], buildB, ['other-a-0', 'other-b-1'], [false, false]],
])('%s is built again', (_, values, build, keys, kept) => {
  const hook = rowsOver([a, b]);
  const before = hook.result.current;
  hook.rerender({ values, build });
  expect(hook.result.current.map((r) => r.key)).toEqual(keys);
  expect(hook.result.current.map((r, i) => r === before[i])).toEqual(kept);
});

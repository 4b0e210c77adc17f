/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { CategoryData } from './category_data';

/**
 * The error class doubles as a marker for rows where reading must fail.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

// `id` is strict, so the text `4` is refused, while `dependent_exists` is lenient and reads the
// text `1` as true. One bad child fails the whole tree instead of being dropped.
describe('CategoryData.fromJson', () => {
  test.each<[string, unknown, Expected]>([
    ['id as 4.0', { id: 4.0 }, { id: 4, children: null }],
    ['id missing', { cat_name: 'x' }, JsonReadError],
    ['id null', { id: null }, JsonReadError],
    ['id as the text 4', { id: '4' }, JsonReadError],
    ['dependent_exists as the text 1', { id: 1, dependent_exists: '1' }, { dependentExists: true }],
    [
      'children read recursively',
      { id: 1, children: [{ id: 2, children: [{ id: 3 }] }] },
      { children: [{ id: 2, children: [{ id: 3 }] }] },
    ],
    ['a child without id', { id: 1, children: [{ cat_name: 'x' }] }, JsonReadError],
    ['not an object', [{ id: 1 }], JsonReadError],
  ])('%s', (_, input, expected) => {
    if (expected === JsonReadError) expect(() => CategoryData.fromJson(input)).toThrow(JsonReadError);
    else expect(CategoryData.fromJson(input)).toMatchObject(expected);
  });

  // The input lists its keys in another order, so the result shows that the order comes from
  // `toJson` and not from what was read.
  test('writes its keys in field order, children nested', () => {
    const node = CategoryData.fromJson({
      children: [{ id: 2 }],
      dependent_exists: true,
      dependant_id: 0,
      cat_level: 1,
      cat_name: 'A',
      id: 1,
    });
    const json = node.toJson();
    expect(Object.keys(json)).toEqual(['id', 'cat_name', 'cat_level', 'dependant_id', 'dependent_exists', 'children']);
    // Passing through real JSON text proves the children were turned into plain data and can be
    // read back as nodes.
    expect(CategoryData.fromJson(JSON.parse(JSON.stringify(json))).children?.[0].id).toBe(2);
  });
});

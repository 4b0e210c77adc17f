/** @jest-environment node */
import { JsonReadError } from '../../../../core/utils/json_readers';
import { BgmItem } from './bgm_item';

/**
 * A row expects either some of the parsed fields or the error class itself, which stands for a
 * throw.
 */
type Expected = Record<string, unknown> | typeof JsonReadError;

describe('BgmItem.fromJson', () => {
  test.each<[string, unknown, Expected]>([
    ['track id as 3.9', { id: 3.9, name: 'Calm' }, { id: 3, name: 'Calm', statusTxt: null }],
    ['track duration as a number', { duration: 30 }, JsonReadError],
    ['track not an object', 'Calm', JsonReadError],
  ])('%s', (_, input, expected) => {
    // Only the listed fields are compared: 3.9 must come out as 3, and the absent status text as
    // null.
    if (expected === JsonReadError) expect(() => BgmItem.fromJson(input)).toThrow(JsonReadError);
    else expect(BgmItem.fromJson(input)).toMatchObject(expected);
  });
});

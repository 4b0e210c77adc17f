/** @jest-environment node */
import { JsonReadError } from '../../../core/utils/json_readers';
import { GeneralListResp } from './general_list_resp';

/**
 * A row expects either fields to be found in the result or an error class to be thrown.
 */
type Expected = Record<string, unknown> | typeof JsonReadError | typeof TypeError;

// Strict and loose entries are set side by side: a country, language, dial code or deletion reason
// with a missing field fails the whole reply, while a report reason with no text is kept with
// null.
describe('GeneralListResp.fromJson', () => {
  test.each<[string, unknown, Expected]>([
    ['an empty reply', {}, { languageList: null, genderList: [], reportReason: null }],
    [
      'a country id as 12.0',
      { country_list: [{ id: 12.0, country_name: 'MY' }] },
      { countryList: [{ id: 12, countryName: 'MY' }] },
    ],
    ['a country id as the text 12', { country_list: [{ id: '12', country_name: 'MY' }] }, JsonReadError],
    ['a country without a name', { country_list: [{ id: 1 }] }, JsonReadError],
    ['a deletion reason without "reason"', { deletion_reason: [{ language_code: 'en' }] }, JsonReadError],
    [
      'a deletion reason with a code 2.0',
      { deletion_reason: [{ language_code: 'en', reason: [{ code: 2.0, deletion_reason: 'x' }] }] },
      { deletionReason: [{ reason: [{ code: 2 }] }] },
    ],
    ['a dial code without "dial_code"', { dial_code_list: [{ country_name: 'MY' }] }, JsonReadError],
    ['a dial-code list element that is not an object', { dial_code_list: ['60'] }, JsonReadError],
    ['a language without a name', { language_list: [{ language_code: 'en' }] }, JsonReadError],
    [
      'report reasons read loosely',
      { report_reason: [{ reason: [{}] }] },
      { reportReason: [{ languageCode: null, reason: [{ reportReason: null }] }] },
    ],
    // Without a language code the grouped genders give none; the app reads them per language elsewhere.
    ['grouped genders', { gender_list: [{ language_code: 'en', gender: [{ code: 'M' }] }] }, { genderList: [] }],
    ['genders in neither form', { gender_list: [{ gender: 'M' }] }, TypeError],
  ])('%s', (_, input, expected) => {
    // The table mixes classes and plain objects, so comparing with the two classes tells a failure
    // row from a result row and narrows the type for the match below.
    if (expected === JsonReadError || expected === TypeError) {
      expect(() => GeneralListResp.fromJson(input)).toThrow(expected);
    } else {
      // Only the named fields are compared, so a row can leave out the lists it is not about;
      // arrays must still agree in length, which makes `genderList: []` mean truly empty.
      expect(GeneralListResp.fromJson(input)).toMatchObject(expected);
    }
  });

  // Three paths are covered: a matching language, a list without the language, and a reply with no
  // report list at all.
  test('report reasons by language, empty when there are none', () => {
    const resp = GeneralListResp.fromJson({
      report_reason: [
        { language_code: 'en', reason: [{ report_reason: 'Spam' }] },
        { language_code: 'cn_sm', reason: [{ report_reason: '垃圾' }] },
      ],
    });
    expect(resp.reportReasonsFor('cn_sm').map((r) => r.reportReason)).toEqual(['垃圾']);
    expect(resp.reportReasonsFor('fr')).toEqual([]);
    expect(GeneralListResp.fromJson({}).reportReasonsFor('en')).toEqual([]);
  });
});

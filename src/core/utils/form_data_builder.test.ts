/** @jest-environment node */
import { createMemoryFormFile } from '../../platform/form_file/memory';
import { audioFile, FormDataBuilder, imageFile } from './form_data_builder';

describe('FormDataBuilder', () => {
  // 2 ** 70 must come out in full digits, which a plain `String()` would not give: JavaScript
  // switches to exponent form from 1e21 on. Null and undefined keep their field, with an empty
  // text.
  test.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['an integer', 42, '42'],
    ['a negative integer', -1, '-1'],
    ['a whole number sent as 1.0', 1.0, '1'],
    ['a large integer', 2 ** 70, '1180591620717411303424'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s becomes %p', (_name, value, text) => {
    expect(FormDataBuilder.build({ v: value }).textFields).toEqual([['v', text]]);
  });

  test.each([
    ['a list', [1, 2]],
    ['a map', { a: 1 }],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('%s is refused', (_name, value) => {
    // The cast gets values past the compiler that the parameter type does not accept, so the
    // runtime check is what is tested.
    expect(() => FormDataBuilder.build({ v: value as never })).toThrow(TypeError);
  });

  test('fields keep the place of their first insertion; a Map keeps index-like names in order', () => {
    const fields: Record<string, string | number> = { hash: '', page: 1, code: 'C' };
    // Assigning to an existing key changes its value but not its place, so `hash` stays first.
    fields.hash = 'h';
    expect(FormDataBuilder.build(fields).textFields.map(([k]) => k)).toEqual(['hash', 'page', 'code']);
    // A plain object would list "2" and "10" first, in ascending order, whatever the insertion
    // order. Callers with such names need a Map to keep their order.
    const map = new Map<string, string>([
      ['z', 'a'],
      ['10', 'b'],
      ['2', 'c'],
    ]);
    expect(FormDataBuilder.build(map).textFields.map(([k]) => k)).toEqual(['z', '10', '2']);
  });

  test('file parts are named after the last path segment and typed by kind', async () => {
    // The image is a .png yet is expected as image/jpeg: the type follows from the helper used,
    // not from the file's extension.
    const form = FormDataBuilder.build({
      hash: 'h',
      avatar: imageFile('/a/b/me.png'),
      voice: audioFile('rec.m4a'),
      n: 1,
    });
    expect(form.hasFiles).toBe(true);
    const files = createMemoryFormFile({ '/a/b/me.png': 'img', 'rec.m4a': 'aud' });
    const data = await form.toFormData(files);
    // A File is reduced to its name and type so that text and file parts can be compared in one
    // ordered list.
    const parts = [...data.entries()].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, (v as File).name, (v as File).type],
    );
    expect(parts).toEqual([
      ['hash', 'h'],
      ['avatar', 'me.png', 'image/jpeg'],
      ['voice', 'rec.m4a', 'audio/m4a'],
      ['n', '1'],
    ]);
  });

  // Building the form does not look at the file. The failure arrives as a rejection from
  // `toFormData`, so that is the call whose errors need handling.
  test('a file that does not exist fails when the form is built for sending', async () => {
    const form = FormDataBuilder.build({ voice: audioFile('/gone.m4a') });
    await expect(form.toFormData(createMemoryFormFile())).rejects.toThrow('no such file');
  });

  test('the command mark travels with the form', () => {
    expect(FormDataBuilder.build({}).command).toBe(false);
    expect(FormDataBuilder.build({}, { command: true }).command).toBe(true);
  });
});

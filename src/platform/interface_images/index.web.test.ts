/** @jest-environment node */
import { interfaceImages } from './index.web';

// Turns a module id into a predictable address, so picture 3 becomes `/assets/picture-3.png`, the
// address the failure message must name.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.png` }) } }));

// Bytes of every value, past one slice of the conversion, so a seam or a lost byte shows.
const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);

// Puts the real `fetch` back, so one test's canned reply cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

// The second row shows that parameters after the semicolon are dropped from the type.
test.each([
  ['image/png', 'image/png'],
  ['image/svg+xml; charset=utf-8', 'image/svg+xml'],
])('a picture served as %s is drawn from a data: address of its bytes', async (served, type) => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(bytes, { headers: { 'content-type': served } }));
  const source = (await interfaceImages.load(3)) as { uri: string };
  const [head, body] = source.uri.split(',');
  expect(head).toBe(`data:${type};base64`);
  // The 65,541 bytes cross three slices, of 32,768, 32,768 and 5, and must decode back unchanged.
  expect(Uint8Array.from(Buffer.from(body, 'base64'))).toEqual(bytes);
});

test('a picture the server refuses rejects', async () => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
  await expect(interfaceImages.load(3)).rejects.toThrow('HTTP 404 for /assets/picture-3.png');
});

/*
 * Checks that a style is made once per key and then shared, and that a key exists only when every
 * part can be written as text.
 */
import { PlatformColor, StyleSheet } from 'react-native';

import { sharedStyle, styleKey } from './shared_style';

test('one style per key: views drawn with the same look share it', () => {
  const make = jest.fn(() => ({ width: 12, color: '#000000' }));
  const first = sharedStyle('shared-style-test|12', make);
  expect(sharedStyle('shared-style-test|12', make)).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(first)).toEqual({ width: 12, color: '#000000' });
});

test.each([
  ['sizes and colours', [10, '#FFFFFF', undefined], 'box|10|#FFFFFF|-'],
  ['a platform colour, which its text cannot tell apart', [10, PlatformColor('?attr/colorAccent')], undefined],
])('the key of %s', (_, parts, key) => {
  // An undefined part becomes `-`, while one platform colour leaves the whole key undefined.
  expect(styleKey('box', parts)).toBe(key);
});

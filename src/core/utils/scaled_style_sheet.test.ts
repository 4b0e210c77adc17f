/*
 * Checks that scaledStyleSheet runs its factory again only after the window size changes.
 */
import { StyleSheet } from 'react-native';

import { scaledStyleSheet } from './scaled_style_sheet';
import { resetScreenSizeForTest, setScreenSize, w } from './screen_util';

afterEach(resetScreenSizeForTest);

test('the styles are made once per window size and follow a new size', () => {
  const make = jest.fn(() => ({ box: { width: w(10) } }));
  const styles = scaledStyleSheet(make);
  const first = styles();
  expect(styles()).toBe(first);
  // Twice the design width of 360, so w(10) is now 20; the sheet made earlier keeps its 10.
  setScreenSize({ width: 720, height: 1380 });
  expect(StyleSheet.flatten(styles().box)).toEqual({ width: 20 });
  expect(StyleSheet.flatten(first.box)).toEqual({ width: 10 });
  expect(make).toHaveBeenCalledTimes(2);
});

/*
 * Renders the text builders and the sheet handle, then checks the style and props that reach the
 * native text. Each test runs on a screen where `sp` doubles a size, so an expected size shows
 * whether a builder scaled its number: 17 becomes 34 when scaled, while a size taken as given
 * stays put. The last test swaps the theme store between renders to check that styles cached for
 * one theme are not reused for the other.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ThemeModeStore, resetThemeModeStoreForTest } from '../../style/theme_mode_store';
import { resetScreenSizeForTest, setScreenSize } from '../screen_util';
import {
  buttonText,
  extremeSmallListingText,
  listingMediumText,
  listingText,
  sectionMediumTitle,
  titleBoldText,
} from './custom_text';
import { divd } from './custom_divider';

beforeEach(() => setScreenSize({ width: 720, height: 1380 })); // every factor ×2
// The size is module state shared by the tests, so it is put back after each one.
afterEach(resetScreenSizeForTest);

test('titleBoldText: 17 scaled, bold family, two lines with an ellipsis', () => {
  render(titleBoldText('Title', { color: 'red' }));
  const t = screen.getByText('Title');
  expect(t).toHaveStyle({ fontSize: 34, fontWeight: '700', fontFamily: 'HelveticaNeueBold', color: 'red' });
  expect(t.props.numberOfLines).toBe(2);
  expect(t.props.ellipsizeMode).toBe('tail');
});

// The 12 comes out as 12, not 24: this builder scales only its own default, and callers scale what
// they pass.
test('titleBoldText takes an already scaled size and its own line limit', () => {
  render(titleBoldText('Title', { fontSize: 12, maxLine: 1, textAlign: 'center' }));
  const t = screen.getByText('Title');
  expect(t).toHaveStyle({ fontSize: 12, textAlign: 'center' });
  expect(t.props.numberOfLines).toBe(1);
});

// The opposite rule to titleBoldText: 15 goes through `sp` and comes out as 30.
test('sectionMediumTitle scales the size it is given', () => {
  render(sectionMediumTitle('Section', { fontSize: 15, textDecoration: 'underline', decorationColor: 'blue' }));
  expect(screen.getByText('Section')).toHaveStyle({
    fontSize: 30,
    fontWeight: '500',
    fontFamily: 'HelveticaNeueMedium',
    textDecorationLine: 'underline',
    textDecorationColor: 'blue',
  });
});

test('listing texts leave overflow to the platform unless asked', () => {
  render(
    <View>
      {listingText('Plain')}
      {listingMediumText('Medium', { textOverflow: 'ellipsis' })}
    </View>,
  );
  const plain = screen.getByText('Plain');
  expect(plain.props.numberOfLines).toBe(2);
  expect(plain.props.ellipsizeMode).toBeUndefined();
  const medium = screen.getByText('Medium');
  // The medium listing text has no default line limit, where the plain one falls back to 2.
  expect(medium.props.numberOfLines).toBeUndefined();
  expect(medium.props.ellipsizeMode).toBe('tail');
});

test('buttonText and extremeSmallListingText', () => {
  render(
    <View>
      {buttonText('Go', 'black', { letterSpacing: 1 })}
      {extremeSmallListingText('New')}
    </View>,
  );
  expect(screen.getByText('Go')).toHaveStyle({ fontSize: 26, fontWeight: '700', color: 'black', letterSpacing: 1 });
  expect(screen.getByText('New')).toHaveStyle({ fontSize: 16, color: 'white', textAlign: 'center' });
});

test('divd: an unscaled rounded bar, grey by default', () => {
  render(divd(40));
  expect(screen.toJSON()).toHaveStyle({
    width: 40,
    height: 5,
    borderRadius: 20,
    marginTop: 4,
    marginBottom: 8,
    backgroundColor: '#9E9E9E',
  });
});

// Both themes render the same text with the same options, so the looks differ only by theme. The
// second light round comes after the dark one has filled the shared styles, and would fail if the
// dark entry had replaced the light one.
test('a colourless text of one look takes each theme its own text colour, light and dark', () => {
  const system = (scheme: 'light' | 'dark') => ({ get: () => scheme, subscribe: () => () => undefined });
  try {
    for (const [scheme, color] of [
      ['light', '#000000'],
      ['dark', '#FFFFFF'],
      ['light', '#000000'],
    ] as const) {
      // The store is replaced before rendering, so the text reads the new scheme on its first
      // render.
      resetThemeModeStoreForTest(new ThemeModeStore({ system: system(scheme) }));
      const { unmount } = render(listingText('Plain'));
      expect(screen.getByText('Plain')).toHaveStyle({ color });
      unmount();
    }
  } finally {
    // Runs even when an expectation throws, so a forced scheme does not leak into later tests.
    resetThemeModeStoreForTest();
  }
});

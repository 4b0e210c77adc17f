/*
 * Renders the podcaster bar in forced dark mode and compares the colours of label and icon on one
 * tab.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { ThemeModeStore, resetThemeModeStoreForTest } from '../../../core/style/theme_mode_store';
import { setActiveLocale } from '../../../gen_l10n';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';
import { HomeNavBar } from './home_nav_bar';

beforeEach(() => {
  setActiveLocale('en');
  // The store is app-wide, so the test installs one whose system theme is a fixed dark, and
  // afterEach puts back a fresh store and the zh locale for later tests.
  resetThemeModeStoreForTest(new ThemeModeStore({ system: { get: () => 'dark', subscribe: () => () => undefined } }));
});
afterEach(() => {
  resetThemeModeStoreForTest();
  setActiveLocale('zh');
});

test('in dark mode with Home active, the "Record" label is grey like the other inactive tabs; only its icon is white', () => {
  render(
    <HomeNavBar
      cubit={new BottomNavigationCubit()}
      listener={false}
      activeIndex={0}
      onTabPress={jest.fn()}
      onLogoPress={jest.fn()}
    />,
  );
  // The pattern matches text with at least one visible character, and flatten merges the style
  // list so that the colour that wins is read.
  const colorOf = (index: number) => {
    const item = screen.getByTestId(`nav-item-${index}`);
    return StyleSheet.flatten(within(item).getByText(/\S/).props.style).color;
  };
  expect(colorOf(2)).toBe('#757575');
  expect(colorOf(2)).toBe(colorOf(1));
  const icon = screen.getByTestId('nav-item-2').findByType(AssetImage);
  expect(icon.props.tintColor).toBe('#FFFFFF');
});

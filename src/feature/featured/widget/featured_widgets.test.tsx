/*
 * Checks two pieces of the featured page separately: the tiles of ThemeGridWidget, rendered with
 * sample themes, and the showsFeaturedError condition, called as a plain function with no
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { showsFeaturedError } from './featured_error_line';
import { ThemeGridWidget } from './theme_grid_widget';

/**
 * Each theme has both titles, so a tile that picks the wrong language shows up as a wrong text.
 */
const themes = Array.from(
  { length: 7 },
  (_, i) => new PodcastThemeData({ themeCode: `TH${i}`, englishTitle: `Theme ${i}`, chineseTitle: `主题${i}` }),
);

describe('ThemeGridWidget', () => {
  test('seven tiles take the palette in turn: first, second, third, first, ...', () => {
    render(<ThemeGridWidget themes={themes} languageCode="en" onOpen={() => {}} />);
    const colours = screen
      .getAllByTestId('theme-tile-box')
      .map((t) => StyleSheet.flatten(t.props.style).backgroundColor);
    const [a, b, c] = ['#EE4960', '#7286A0', '#EBB45A'];
    // The colour follows the index modulo three. Seven tiles go twice through the palette and
    // begin a third round: index 6 gives 6 % 3 = 0, the first colour again.
    expect(colours).toEqual([a, b, c, a, b, c, a]);
  });

  test.each([
    ['en', '#Theme 0'],
    ['zh', '#主题0'],
  ])('the stored language %p titles the tile and the page it opens', (code, title) => {
    const onOpen = jest.fn();
    render(<ThemeGridWidget themes={themes.slice(0, 1)} languageCode={code} onOpen={onOpen} />);
    fireEvent.press(screen.getByText(title));
    // The callback gets the theme object and the title as displayed, with its leading #, so the
    // opened page can use the same text.
    expect(onOpen).toHaveBeenCalledWith(themes[0], title);
  });
});

describe('showsFeaturedError', () => {
  // The condition looks only at list lengths, so one empty object is enough to stand for a filled
  // list.
  const some = [{}];
  // The columns are name, status, series, podcasters and expected result. The first row meets all
  // three conditions; the others each break exactly one, either a list that is not empty or a
  // status other than fail.
  test.each<[string, GeneralUseStatus, unknown[], unknown[], boolean]>([
    ['both empty after a failed series load', GeneralUseStatus.fail, [], [], true],
    ['series shown', GeneralUseStatus.fail, some, [], false],
    ['podcasters shown', GeneralUseStatus.fail, [], some, false],
    ['a banner error is not the series failing', GeneralUseStatus.error, [], [], false],
    ['a later banner load replaced the status', GeneralUseStatus.success, [], [], false],
    ['still loading', GeneralUseStatus.loading, [], [], false],
  ])('%s', (_name, status, popularSeriesList, podcasters, shown) => {
    expect(showsFeaturedError({ status, popularSeriesList, podcasters })).toBe(shown);
  });
});

/*
 * Renders the full episode list of a series and checks its order, its sort toggle and the route
 * opened by tapping a row. Each test builds a fixture, shows the screen through it and reads the
 * rows back by their test ids. Locale, timers and overlay are shared between tests, so they are
 * set before and put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { episode, series } from '../../../core/utils/audio/audio_test_kit';
import '../../../core/widgets/app_images';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { catalogueFixture, inListOrder } from '../widget/catalogue_test_kit';
import { AllEpisodeScreen } from './all_episode_screen';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => {
  // Runs inside act so that React updates caused by the reset are applied, and before the real
  // timers return.
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
  jest.useRealTimers();
});

/**
 * getAllByTestId throws when nothing matches, so the test without episodes queries the rows
 * directly instead.
 */
const rows = () => inListOrder(screen.getAllByTestId(/^mini-episode-/)).map((r) => r.props.testID as string);

test('the sort toggle reverses a copy of the list and a second toggle restores the listed order', async () => {
  const t = await catalogueFixture();
  const list = [episode('E3'), episode('E2'), episode('E1')];
  const s = series({ seriesCode: 'S1', channelName: 'The Channel', episodeList: list });
  t.show(<AllEpisodeScreen seriesItem={s} />);
  expect(screen.getByText('The Channel')).toBeTruthy();
  expect(rows()).toEqual(['mini-episode-E3', 'mini-episode-E2', 'mini-episode-E1']);
  fireEvent.press(screen.getByTestId('sort-toggle'));
  expect(rows()).toEqual(['mini-episode-E1', 'mini-episode-E2', 'mini-episode-E3']);
  expect(s.episodeList).toEqual(list);
  // Literal codes are needed besides the comparison above: if the series holds the very same array
  // as list, an in-place reverse would change both and that check would still pass.
  expect(s.episodeList?.map((e) => e.episodeCode)).toEqual(['E3', 'E2', 'E1']);
  fireEvent.press(screen.getByTestId('sort-toggle'));
  expect(rows()).toEqual(['mini-episode-E3', 'mini-episode-E2', 'mini-episode-E1']);
  fireEvent.press(screen.getByTestId('mini-episode-E2'));
  // The route carries the code of the tapped row and that of the series.
  expect(t.routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'E2', seriesCode: 'S1' }]);
});

test('a series without episodes shows only the sort toggle', async () => {
  const t = await catalogueFixture();
  t.show(<AllEpisodeScreen seriesItem={series({ episodeList: null, channelName: null })} />);
  expect(screen.getByTestId('sort-toggle')).toBeTruthy();
  expect(screen.queryAllByTestId(/^mini-episode-/)).toEqual([]);
  // Pressing the toggle with a null list must not throw, and the icon must still change.
  fireEvent.press(screen.getByTestId('sort-toggle'));
  expect(screen.getByTestId('assets/images/ic_sort_up.png')).toBeTruthy();
});

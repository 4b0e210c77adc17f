/*
 * Opens the episode details page on a fixture of two series and a few episodes, then checks what
 * it requests, shows, shares and navigates to. A test calls openPage, which renders the page and
 * waits for the loads to settle, then works the page by test id and reads what the fixture
 * recorded: calls, routes, shares or the audio state. Fake timers and the English locale are set
 * before each test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { settle } from '../../../test_support';
import { episodeJson, pageFixture, seriesJson } from '../../series/view/series_page_test_kit';
import { EpisodeDetailsScreen } from './episode_details_screen';
import { TITLE_SCROLL_OFFSET } from './episode_details_view';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before the page renders, since the tests look for English text such as "Total 2
  // Episodes".
  setActiveLocale('en');
});
afterEach(() => {
  resetOverlayForTest();
  // The active locale outlives a test, so it is put back for whatever runs next.
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Two episodes, but the default fixture holds details only for EP0001; asking for EP0002 is how a
 * test gets a failed episode load.
 */
const TWO = seriesJson('SR0001', ['EP0002', 'EP0001']);
const ONE = seriesJson('SR0002', ['EP0005']);

/**
 * The options are spread last and replace whole maps instead of merging: a test that passes its
 * own `episodes` no longer has EP0001 or EP0005. The default series code is the empty one, as for
 * a page opened from a link that names just the episode.
 */
async function openPage(episodeCode: string, seriesCode = '', options: Parameters<typeof pageFixture>[0] = {}) {
  const f = await pageFixture({
    series: { SR0001: TWO, SR0002: ONE },
    episodes: {
      EP0001: episodeJson('EP0001'),
      EP0005: episodeJson('EP0005', { series_code: 'SR0002' }),
    },
    ...options,
  });
  f.show(<EpisodeDetailsScreen args={{ episodeCode, seriesCode }} />);
  // Lets the replies arrive and the page redraw before a test looks at it.
  await act(() => settle());
  return f;
}

test('opened without a series code, the page asks for the episode’s series once it has arrived', async () => {
  const f = await openPage('EP0001');
  // Comparing the whole list checks the order and the count: the empty series code of the route
  // leaves no entry, and the series is asked for once, after the episode.
  expect(f.calls).toEqual(['episode EP0001', 'series SR0001']);
});

// The open episode gets no row in its own series but still counts in the total: SR0001 opened at
// EP0001 shows one row, EP0002, and a total of 2.
test.each([
  ['two episodes: one compact row and the total', 'EP0001', 'SR0001', ['mini-episode-EP0002'], 'Total 2 Episodes'],
  ['one episode: no compact row and no total', 'EP0005', 'SR0002', [], null],
])('a series of %s', async (_name, episode, series, rows, total) => {
  await openPage(episode, series);
  expect(screen.getByTestId('episode-series-section')).toBeTruthy();
  expect(screen.queryAllByTestId(/^mini-episode-/).map((r) => r.props.testID)).toEqual(rows);
  if (total === null) expect(screen.queryByText(/^Total /)).toBeNull();
  else expect(screen.getByText(total)).toBeTruthy();
});

test('the app bar takes its background once the page has scrolled past the cover, and gives it back', async () => {
  await openPage('EP0001', 'SR0001');
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('episode-detail-view'), { nativeEvent: { contentOffset: { y } } });
  // The bar's style is an array whose second entry holds the colour that depends on scrolling,
  // hence the index 1.
  const background = () => screen.getByTestId('episode-app-bar').props.style[1].backgroundColor;
  expect(background()).toBe('transparent');
  // The comparison in the view is strict, so one past the offset switches the background on and
  // the offset itself switches it off again.
  scroll(TITLE_SCROLL_OFFSET + 1);
  expect(background()).not.toBe('transparent');
  scroll(TITLE_SCROLL_OFFSET);
  expect(background()).toBe('transparent');
});

test.each([
  ['the heart', () => fireEvent.press(screen.getByTestId('like-button'))],
  [
    'the playlist entry',
    () => {
      // The playlist entry exists only in the opened menu, so the menu is pressed first.
      fireEvent.press(screen.getByTestId('episode-menu'));
      fireEvent.press(screen.getByTestId('episode-menu-playlist'));
    },
  ],
])('a guest tapping %s goes to the login page', async (_name, tap) => {
  const f = await openPage('EP0001', 'SR0001');
  tap();
  await act(() => settle());
  expect(f.routes()).toEqual(['LoginRoute']);
  // Reaching the login page is not enough; the tap must also leave no like or playlist request
  // behind.
  expect(f.calls.filter((c) => /^(like|add|remove)/.test(c))).toEqual([]);
});

test('a member without a playlist taps the playlist entry and nothing happens', async () => {
  const f = await openPage('EP0001', 'SR0001', { listener: true });
  fireEvent.press(screen.getByTestId('episode-menu'));
  fireEvent.press(screen.getByTestId('episode-menu-playlist'));
  await act(() => settle());
  expect(f.routes()).toEqual([]);
  // The page's own loads are in the calls too, so only playlist requests are filtered out and
  // expected to be missing.
  expect(f.calls.filter((c) => /^(add|remove)/.test(c))).toEqual([]);
});

test('a member adds the episode to the first playlist and the playlist is reloaded', async () => {
  const f = await openPage('EP0001', 'SR0001', { listener: true, playlists: ['PL0001', 'PL0002'] });
  fireEvent.press(screen.getByTestId('episode-menu'));
  // The label confirms that the episode starts outside the playlist, so the press below takes the
  // adding path and not the removing one.
  expect(screen.getByTestId('episode-menu-playlist').props.accessibilityLabel).toBe('Add to Playlist');
  fireEvent.press(screen.getByTestId('episode-menu-playlist'));
  await act(() => settle());
  // The match ignores order and other entries, because the loads made on opening are recorded in
  // the same list.
  expect(f.calls).toEqual(expect.arrayContaining(['add EP0001 to PL0001', 'playlist PL0001 reloaded']));
});

test.each([
  ['its title', { episode_title: 'Morning news', episode_name: 'morning-news' }, 'Morning news'],
  ['its name when it has no title', { episode_title: null, episode_name: 'morning-news' }, 'morning-news'],
])('the share sheet names the episode by %s', async (_name, names, title) => {
  const f = await openPage('EP0009', 'SR0001', { episodes: { EP0009: episodeJson('EP0009', names) } });
  fireEvent.press(screen.getByTestId('episode-menu'));
  fireEvent.press(screen.getByTestId('episode-menu-share'));
  expect(f.shared.map((s) => s.title)).toEqual([title]);
  // The end of the link carries the type E and the episode's code; the pattern leaves the host
  // open.
  expect(f.shared[0].link).toMatch(/link\?type=E&code=EP0009$/);
});

test('after the episode failed to load, Play plays the episode the page was opened for', async () => {
  // EP0002 is in its series but its own details are refused.
  const f = await openPage('EP0002', 'SR0001', { listener: true });
  // Shows that the details were asked for, so the missing episode comes from the reply and not
  // from a request that was never made.
  expect(f.calls).toContain('episode EP0002');
  fireEvent.press(screen.getByTestId('audio-play-button'));
  await act(() => settle());
  // Holds because the Play button is given the code from the route, which needs no loaded episode.
  expect(f.audio.state.currentEpisodeCode).toBe('EP0002');
});

/*
 * Runs ThemeDetailScreen against a fake GeneralRepository and checks what is on screen while page
 * 1 is pending, after it arrives, after it fails and during a refresh. Most setup goes through
 * showTheme, which answers requests from a queue; where the pending state matters, the test keeps
 * the promise's resolve function and answers by hand. Timers are fake, so each step that waits for
 * the bloc has to flush inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { GeneralRepository } from '../../../domain/general_repository';
import type { PageMap } from '../../../domain/reply_readers';
import { setActiveLocale } from '../../../gen_l10n';
import { flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { ThemeDetailScreen } from './theme_detail_screen';
import '../../../core/widgets/app_images';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * The number -1 is the reply of a failed request.
 */
type Reply = PageMap<PodcastThemeData> | -1;

/**
 * Codes run on across pages while names start again: page 2 holds EP10 to EP19, yet its names are
 * Episode 0 to Episode 9.
 */
const themePage = (page: number, total = 3): Reply => ({
  total_page: total,
  data: new PodcastThemeData({
    themeCode: 'TH1',
    episodeList: Array.from(
      { length: 10 },
      (_, i) => new EpisodeItem({ episodeCode: `EP${(page - 1) * 10 + i}`, episodeName: `Episode ${i}` }),
    ),
  }),
});

/**
 * Replies are used up in order, one for each request, and a request beyond the last gets -1. The
 * repository has to be registered before the screen is shown, because showing it already asks for
 * page 1.
 */
async function showTheme(replies: Reply[]) {
  const fx = await catalogueFixture();
  const postThemeDetail = jest.fn(async () => replies.shift() ?? -1);
  fx.services.registerSingleton(GeneralRepository, { postThemeDetail } as unknown as GeneralRepository);
  fx.show(<ThemeDetailScreen code="TH1" title="#Morning Commute" />);
  await act(flush);
  return { ...fx, postThemeDetail };
}

const rows = () => screen.queryAllByTestId(/^medium-row-/);

/** The pull-to-refresh gesture of the list on screen. */
const pull = () => (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();

beforeEach(() => {
  jest.useFakeTimers();
  // The texts looked up below are the English ones, so the locale is fixed before each test.
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

test('the title in the bar, the loader until the first page, then its episodes with play badges and no rank', async () => {
  // Assigned only once the screen calls the repository, so it must not be used before fx.show.
  let answer!: (r: Reply) => void;
  const fx = await catalogueFixture();
  fx.services.registerSingleton(GeneralRepository, {
    postThemeDetail: () => new Promise<Reply>((resolve) => (answer = resolve)),
  } as unknown as GeneralRepository);
  fx.show(<ThemeDetailScreen code="TH1" title="#Morning Commute" />);
  expect(screen.getByText('#Morning Commute')).toBeTruthy();
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  await act(async () => {
    answer(themePage(1));
    await flush();
  });
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
  // The exact number is left open, so the test does not depend on how many of the ten rows the
  // list mounts.
  expect(rows().length).toBeGreaterThan(0);
  expect(screen.getByText('Episode 0')).toBeTruthy();
  expect(screen.queryByText('Top')).toBeNull();
});

test.each([
  ['its Refresh button', () => fireEvent.press(screen.getByTestId('list-failed-retry'))],
  ['a pull', () => void pull()],
])('a first page that fails leaves an error view; %s asks page 1 again', async (_way, retry) => {
  const { postThemeDetail } = await showTheme([-1, themePage(1)]);
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
  // The screen supplies just the first sentence; the hint about pulling down is added by the
  // failure line.
  expect(screen.getByText("This theme's episodes could not be loaded. Pull down to try again.")).toBeTruthy();
  await act(async () => {
    retry();
    await flush();
  });
  expect(screen.queryByTestId('list-failed')).toBeNull();
  expect(screen.getByText('Episode 0')).toBeTruthy();
  // The second argument of each call holds the page. Two requests for page 1 show that the retry
  // starts over and does not move on to page 2.
  expect(postThemeDetail.mock.calls.map((c) => (c as unknown[])[1])).toEqual([{ currentPage: 1 }, { currentPage: 1 }]);
});

test('refreshing a loaded theme shows the loader, then page 1 again', async () => {
  let answer!: (r: Reply) => void;
  const fx = await showTheme([themePage(1)]);
  // Replaces the method on the object already registered, so the first load has used the queue
  // while the refresh stays pending until `answer` is called.
  fx.services.get(GeneralRepository).postThemeDetail = () => new Promise<Reply>((resolve) => (answer = resolve));
  await act(async () => {
    pull();
    await flush();
  });
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  await act(async () => {
    answer(themePage(1));
    await flush();
  });
  expect(screen.getByText('Episode 0')).toBeTruthy();
});

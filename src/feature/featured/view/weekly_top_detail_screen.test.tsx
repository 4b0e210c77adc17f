/*
 * Checks the weekly top page with a real WeeklyTopBloc over a fake list call: switching layout,
 * ranks, opening an episode, the loader and pull to refresh. The bloc is put among the app holders
 * and loaded before the screen appears, so the tests start from a list that is already there.
 * Later replies come from the same queue, and one of them may be a promise the test settles
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { ItemType, WeeklyTopMap } from '../../../domain/podcast_repository';
import { setActiveLocale } from '../../../gen_l10n';
import { flush } from '../../../test_support';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { WeeklyTopBloc } from '../bloc/weekly_top_bloc';
import { WeeklyTopEpisode } from '../bloc/weekly_top_event';
import { WeeklyTopDetailScreen } from './weekly_top_detail_screen';
import '../../../core/widgets/app_images';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * Raw reply data with its snake_case names. Code and title carry page and index, so the second
 * entry of page 1 is EP1-1, `Weekly 1-1`.
 */
const weeklyPage = (page: number, size = 3): WeeklyTopMap => ({
  total_page: 1,
  data: Array.from({ length: size }, (_, i) => ({
    episode_code: `EP${page}-${i}`,
    episode_title: `Weekly ${page}-${i}`,
    series_code: 'SR1',
    series_title: 'A series',
    episode_image: 'https://img.example/e.png',
  })),
});

/**
 * Awaiting the queued entry lets a test pass a promise and keep that request pending. An empty
 * queue yields undefined, which becomes -1.
 */
async function showWeekly(replies: (WeeklyTopMap | -1 | Promise<WeeklyTopMap>)[]) {
  const postWeeklyTopList = jest.fn(async (_page: number, _type: ItemType) => (await replies.shift()) ?? -1);
  const bloc = new WeeklyTopBloc({ postWeeklyTopList });
  const fx = await catalogueFixture((h) => h.define(WeeklyTopBloc, () => bloc));
  // The first page is requested here because the screen itself asks for nothing when it mounts.
  bloc.add(new WeeklyTopEpisode(false));
  await act(flush);
  fx.show(<WeeklyTopDetailScreen />);
  return { ...fx, bloc, postWeeklyTopList };
}

/**
 * The labels come in tree order, so comparing the whole array checks order as well as numbering.
 */
const ribbons = () => screen.queryAllByLabelText(/^Top \d+$/).map((r) => r.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

test('opens in grid with its title; the switch turns it into a list; both rank 1, 2, 3 in list order', async () => {
  await showWeekly([weeklyPage(1)]);
  expect(screen.getByText('Weekly Top Episode')).toBeTruthy();
  // Three cards at two a row fill one row and half of another.
  expect(screen.getAllByTestId('grid-row')).toHaveLength(2);
  expect(ribbons()).toEqual(['Top 1', 'Top 2', 'Top 3']);
  fireEvent.press(screen.getByTestId('view-style-switch'));
  expect(screen.queryAllByTestId('grid-row')).toHaveLength(0);
  expect(screen.getAllByTestId(/^medium-row-EP/).map((r) => r.props.testID as string)).toEqual([
    'medium-row-EP1-0',
    'medium-row-EP1-1',
    'medium-row-EP1-2',
  ]);
  expect(ribbons()).toEqual(['Top 1', 'Top 2', 'Top 3']);
});

test('a grid card opens the episode page with its series', async () => {
  const { routes } = await showWeekly([weeklyPage(1)]);
  fireEvent.press(screen.getByText('Weekly 1-1'));
  expect(routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'EP1-1', seriesCode: 'SR1' }]);
});

test('the loader shows until the list has ended', async () => {
  // A total of two pages leaves one outstanding after the first reply, so the loader stays. The
  // second request gets -1, after which it must be gone.
  const { bloc } = await showWeekly([{ ...weeklyPage(1), total_page: 2 }, -1]);
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(101);
    bloc.add(new WeeklyTopEpisode(false));
    await flush();
  });
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
});

test('pulling empties the list behind the loader, then shows page 1 again', async () => {
  let answer!: (r: WeeklyTopMap) => void;
  // The executor runs at once, so `answer` is set before the screen is shown. As the second reply
  // in the queue, the promise holds back the refresh and leaves the emptied list visible.
  const second = new Promise<WeeklyTopMap>((resolve) => (answer = resolve));
  await showWeekly([weeklyPage(1), second]);
  await act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
    await flush();
  });
  expect(ribbons()).toEqual([]);
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  await act(async () => {
    // Two entries marked as page 2 tell this reply from the first. The ranks must start again at
    // Top 1 and not continue from Top 3.
    answer(weeklyPage(2, 2));
    await flush();
  });
  expect(screen.getByText('Weekly 2-0')).toBeTruthy();
  expect(ribbons()).toEqual(['Top 1', 'Top 2']);
});

/*
 * Drives the category page with a fake episode source that has two full pages and then nothing
 * more. Each request's core, page number and random value is recorded, so the tests can check the
 * order of paging as well as the rows drawn. Scrolling and pulling are simulated by events and
 * handlers, with a flush after each to let the bloc's answer reach the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';
import { CategoryData } from '../model/category_data';
import { homeFixture } from '../widget/home_test_kit';
import { CoreDetailScreen } from './core_detail_screen';

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name. The row counts below match ids that begin with `row-`; the page's own wrapper id,
// `core-detail-row`, does not match.
jest.mock('../../episode/widget/episode_medium_list_style_widget', () => ({
  EpisodeMediumListStyleWidget: jest.requireActual('../widget/home_sections_test_kit').StubMediumRow,
}));
jest.mock('../../episode/widget/add_to_playlist_widget', () => ({ AddToPlaylistWidget: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds `n` episodes numbered from `from`: `page(11, 10)` gives E11 to E20, so codes never repeat
 * between pages.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => new EpisodeItem({ episodeCode: `E${from + i}`, episodeTitle: `t${from + i}` }));

function coreFixture() {
  const asked: [number, number, number][] = [];
  const episodes = {
    postEpisodeList: jest.fn(
      async (_c: number, coreId: number, p: number, _h: boolean, _k: string, _s: number, random: number) => {
        // Recorded before the answer is chosen, so the request that finds no more episodes is
        // counted too.
        asked.push([coreId, p, random]);
        // Page 1 starts at (1 - 1) * 10 + 1 = 1 and page 2 at 11. From page 3 on the answer is -1,
        // which ends the list; `total_page` is 0 even on the full pages, so it is not what stops
        // the paging here.
        return p <= 2 ? { data: page((p - 1) * 10 + 1, 10), total_page: 0 } : (-1 as const);
      },
    ),
  };
  const f = homeFixture(undefined, { episodes });
  return { ...f, asked };
}

/**
 * Offset 1000 plus a viewport of 200 equals the content height of 1200, so this reports the list
 * as exactly at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('core-detail-list'), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1200 }, layoutMeasurement: { height: 200 } },
  });

test('the page draws a random first page of its core, pages on at the end with that order, and stops at an empty page', async () => {
  const f = coreFixture();
  f.mount(<CoreDetailScreen title="Science" catId={222} tagList={[]} color={0xff7286a0} />);
  await act(() => flush());
  expect(screen.getAllByTestId(/^row-/)).toHaveLength(10);
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  // The first turn fetches page 2 and the second asks for page 3, which has nothing and so must
  // remove the loader.
  for (let turn = 0; turn < 2; turn += 1) {
    await act(() => jest.advanceTimersByTimeAsync(150));
    scrollToEnd();
    await act(() => flush());
  }
  expect(f.asked.map(([core, p]) => [core, p])).toEqual([
    [222, 1],
    [222, 2],
    [222, 3],
  ]);
  // One distinct value over three requests means the later pages reuse the random order drawn for
  // the first.
  expect(new Set(f.asked.map(([, , random]) => random)).size).toBe(1);
  expect(f.asked[0][2]).toBeGreaterThanOrEqual(0);
  expect(screen.getAllByTestId(/^row-/)).toHaveLength(20);
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
});

test('a pull starts the list again from a newly drawn first page', async () => {
  const f = coreFixture();
  f.mount(<CoreDetailScreen title="Science" catId={222} tagList={[]} color={0xff7286a0} />);
  await act(() => flush());
  await act(() => jest.advanceTimersByTimeAsync(150));
  scrollToEnd();
  await act(() => flush());
  // The handler is called on the control itself, which stands for the pull gesture.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(() => flush());
  expect(f.asked.map(([, p]) => p)).toEqual([1, 2, 1]);
  // Ten rows after two loaded pages show that the pull replaced the list; appending would have
  // left thirty.
  expect(screen.getAllByTestId(/^row-/)).toHaveLength(10);
});

test('its chips open a category page over it and leave the bar alone; without chips there is only the list', async () => {
  const f = coreFixture();
  const food = new CategoryData({ id: 211, catName: 'Food', catLevel: 2, dependantId: 201 });
  const view = f.mount(<CoreDetailScreen title="Lifestyle" catId={201} tagList={[food]} color={0xffee4960} />);
  await act(() => flush());
  fireEvent.press(screen.getByTestId('core-chip-211'));
  expect(f.router.push).toHaveBeenCalledWith(
    expect.objectContaining({
      name: 'CoreDetailRoute',
      args: expect.objectContaining({ catId: 211, title: 'Food', tagList: [] }),
    }),
  );
  expect(f.holders.read(BottomNavigationCubit).state.showBtmBar).toBe(true);
  // Renders the page again with no sub-categories, the same empty list that the chip's route
  // carried above.
  view.rerender(<CoreDetailScreen title="Food" catId={211} tagList={[]} color={0xffee4960} />);
  await act(() => flush());
  expect(screen.queryByTestId('core-chips')).toBeNull();
});

/*
 * Checks the result screens over a fake repository, so what was asked is read from the recorded
 * calls and what came back from the rendered text. `showResults` mounts the result page with
 * chosen replies and waits for the first round of them; `submit` then types and sends another
 * keyword. Timers are faked throughout, so throttle time passes only when a test advances it. The
 * full-list test builds its own fixture, because it needs replies with several pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PodcastRepository } from '../../../domain/podcast_repository';
import { setActiveLocale } from '../../../gen_l10n';
import { deferred, flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { GeneralState } from '../../general/cubit/general_state';
import { CategoryData } from '../../home/model/category_data';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { SearchResultAllScreen } from './search_result_all_screen';
import { SearchResultScreen, type SearchResultScreenProps } from './search_result_screen';
import '../../../core/widgets/app_images';

// Pins the light theme, so the widgets do not depend on theme state. Jest's Babel transform lifts
// this call above the imports, which is why it takes effect although it stands below them.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * `emit` is called from a subclass so that a test can publish categories directly, without a
 * request. Each call starts from a fresh `GeneralState`, so anything shown earlier is replaced.
 */
class TestGeneralCubit extends GeneralCubit {
  show(categoryData: CategoryData[]) {
    this.emit(new GeneralState().copyWith({ categoryData }));
  }
}

/**
 * A reply is either a page of data or the bare number -1, which stands for no results.
 */
type Page<T> = { total_page: number; data: T[] } | -1;
/**
 * Mirrors both reply forms: an empty array becomes -1, anything else the one and only page. The
 * comma in `<T,>` is needed in a .tsx file, where `<T>` would be parsed as a JSX tag.
 */
const page = <T,>(data: T[]): Page<T> => (data.length ? { total_page: 1, data } : -1);
/**
 * The tag goes into codes and names, so replies to different keywords can be told apart:
 * `channels(2, 'new')` is named "new channel 0" and "new channel 1".
 */
const channels = (n: number, tag = 'C') =>
  Array.from(
    { length: n },
    (_, i) => new ChannelItem({ podcasterCode: `${tag}${i}`, channelName: `${tag} channel ${i}` }),
  );
const series = (n: number) =>
  Array.from({ length: n }, (_, i) => new SeriesItem({ seriesCode: `S${i}`, seriesName: `Series ${i}` }));
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) => new EpisodeItem({ episodeCode: `E${i}`, episodeTitle: `Episode ${i}` }));

/**
 * `channels` is a function of the keyword so that a test can delay or vary single replies; the
 * other two need just a count. Left out, they mean three channels, no series and no episodes.
 */
interface Replies {
  channels?: (keyword: string) => Promise<Page<ChannelItem>>;
  series?: number;
  episodes?: number;
}

async function showResults(props: Partial<SearchResultScreenProps> = {}, replies: Replies = {}) {
  const general = new TestGeneralCubit();
  // Registers the cubit the test holds, so a later `general.show` reaches the screen.
  const fx = await catalogueFixture((h) => h.define(GeneralCubit, () => general));
  const repo = {
    getChannelList: jest.fn((_popular: boolean, o: { keyword: string }) =>
      replies.channels ? replies.channels(o.keyword) : Promise.resolve(page(channels(3))),
    ),
    getSeriesList: jest.fn(async () => page(series(replies.series ?? 0))),
    postEpisodeList: jest.fn(async () => page(episodes(replies.episodes ?? 0))),
  };
  // Has to happen before `fx.show`, because the first fetches go out on mount. The cast covers a
  // fake with three methods; a call to another one would fail the test with a TypeError.
  fx.services.registerSingleton(PodcastRepository, repo as unknown as PodcastRepository);
  // `props` is spread last, so whatever a test passes overrides these defaults.
  const view = <SearchResultScreen bgColor={0xffee4960} catId={-1} catName="" searchKeyword="" {...props} />;
  const rendered = fx.show(view);
  // Lets the replies that are already resolved arrive and render before the caller makes its first
  // assertion.
  await act(flush);
  return { ...fx, ...rendered, repo, general };
}

/**
 * The submit event carries no text, so the keyword comes from the change event before it. The
 * flush inside the same `act` renders the replies before control returns.
 */
const submit = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await flush();
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

test('an empty keyword without a category asks the whole catalogue of each type', async () => {
  const { repo } = await showResults({}, { series: 2, episodes: 2 });
  expect(repo.getChannelList).toHaveBeenCalledWith(
    false,
    expect.objectContaining({ categoryId: -1, keyword: '', pageSize: 10 }),
  );
  expect(repo.getSeriesList).toHaveBeenCalledWith(false, expect.objectContaining({ categoryId: -1, keyword: '' }));
  // The third argument is the page number and the fifth the keyword; the full-list test reads the
  // same positions.
  expect(repo.postEpisodeList).toHaveBeenCalledWith(-1, -1, 1, false, '', 10, -1);
  expect(screen.getByText('C channel 0')).toBeTruthy();
  expect(screen.getByText('Series 1')).toBeTruthy();
  expect(screen.getByText('Episode 1')).toBeTruthy();
  expect(screen.queryByTestId('search-no-result')).toBeNull();
});

// The two sides of the limit: exactly four results need no button, a fifth one does.
test.each([
  [4, false],
  [5, true],
])('%i results of a type: the first four, "View All" %s', async (n, viewAll) => {
  await showResults({}, { channels: async () => page(channels(n)), series: n, episodes: n });
  // Three types with four cards each make 12 in both cases; with five results the extra one is
  // fetched but not drawn.
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(12);
  for (const type of ['C', 'S', 'E']) expect(screen.queryByTestId(`view-all-${type}`) !== null).toBe(viewAll);
});

test('the category banner shows only with a category, with its sub-categories as chips', async () => {
  // Only id 71 hangs below category 7. Id 81 belongs to 8 and must not appear as a chip.
  const cats = [
    new CategoryData({ id: 7, catName: 'Tech', catLevel: 1 }),
    new CategoryData({ id: 71, catName: 'Gadgets', catLevel: 2, dependantId: 7 }),
    new CategoryData({ id: 81, catName: 'Other', catLevel: 2, dependantId: 8 }),
  ];
  const { general, routes, unmount } = await showResults({ catId: 7, catName: 'Tech' });
  // The categories arrive after the page is mounted, so this also covers a banner that fills in
  // later.
  act(() => general.show(cats));
  expect(screen.getByTestId('category-banner')).toBeTruthy();
  expect(screen.getByText('Gadgets')).toBeTruthy();
  expect(screen.queryByText('Other')).toBeNull();
  fireEvent.press(screen.getByTestId('sub-category-71'));
  expect(routes()).toEqual([
    { name: 'SearchResultRoute', bgColor: 0xffee4960, catId: 71, catName: 'Gadgets', searchKeyword: '' },
  ]);
  // Removes the first page, so the query below sees only the render without a category.
  unmount();
  await showResults({ catId: -1, searchKeyword: 'tech' });
  expect(screen.queryByTestId('category-banner')).toBeNull();
});

test('no "No Result Found" while the podcaster search loads, then once all three are empty', async () => {
  // Holds the channel reply back, so that search stays in its loading state while series and
  // episodes have already come back empty.
  const reply = deferred<Page<ChannelItem>>();
  await showResults({ searchKeyword: 'zzz' }, { channels: () => reply.promise });
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  expect(screen.queryByTestId('search-no-result')).toBeNull();
  await act(async () => {
    reply.resolve(-1);
    await flush();
  });
  expect(screen.getByText('No Result Found')).toBeTruthy();
});

test('a keyword submitted while the last one loads shows only the new results', async () => {
  const first = deferred<Page<ChannelItem>>();
  // The reply for "old" waits while the one for "new" comes at once, so the older answer arrives
  // last.
  const { repo } = await showResults(
    { searchKeyword: 'old' },
    { channels: (k) => (k === 'old' ? first.promise : Promise.resolve(page(channels(2, 'new')))) },
  );
  await submit('new');
  await act(async () => {
    // The late reply has its own tag; if it were taken over, "old channel 0" would appear beside
    // or instead of the new names.
    first.resolve(page(channels(2, 'old')));
    await flush();
  });
  expect(screen.getByText('new channel 0')).toBeTruthy();
  expect(screen.queryByText('old channel 0')).toBeNull();
  // Two calls in this order also show that the reset neither repeats the old search nor drops the
  // new one.
  expect(repo.getChannelList.mock.calls.map((c) => c[1].keyword)).toEqual(['old', 'new']);
});

test('"View All" opens the full list of the keyword on screen', async () => {
  // Five series are one more than the page shows, which is what brings up the button pressed
  // below.
  const { routes } = await showResults(
    { searchKeyword: 'old' },
    { channels: async () => page(channels(5)), series: 5 },
  );
  // Differs from the opening keyword, so the route shows which of the two "View All" uses.
  await submit('morning');
  fireEvent.press(screen.getByTestId('view-all-S'));
  expect(routes()).toEqual([
    { name: 'SearchResultAllRoute', bgColor: 0xffee4960, catId: -1, catName: 'S', searchKeyword: 'morning' },
  ]);
});

test('the full list asks only its own type, with the keyword, and pages on at the end', async () => {
  const fx = await catalogueFixture();
  // The first two fakes have no reply, as neither may be called. The third reports three pages, so
  // the first is not the last and a further fetch is allowed.
  const repo = {
    getChannelList: jest.fn(),
    getSeriesList: jest.fn(),
    postEpisodeList: jest.fn(async (..._args: unknown[]) => ({ total_page: 3, data: episodes(10) })),
  };
  fx.services.registerSingleton(PodcastRepository, repo as unknown as PodcastRepository);
  fx.show(<SearchResultAllScreen catId={-1} catName="E" searchKeyword="morning" />);
  await act(flush);
  // A string is matched against the whole text, so this finds the heading and not the "Episode 0"
  // card.
  expect(screen.getByText('Episode')).toBeTruthy();
  expect(screen.getByText('Episode 0')).toBeTruthy();
  // Past the fetch throttle of the first page.
  act(() => jest.advanceTimersByTime(200));
  // An offset of 900 plus a visible height of 100 equals the content height of 1000, so the list
  // is exactly at its end.
  fireEvent.scroll(screen.getByTestId('search-result-all-list'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
    await flush();
  });
  // One scroll to the end leads to one more request, for page 2 with the keyword unchanged.
  expect(repo.postEpisodeList.mock.calls.map((c) => [c[2], c[4]])).toEqual([
    [1, 'morning'],
    [2, 'morning'],
  ]);
  expect([repo.getChannelList, repo.getSeriesList].map((m) => m.mock.calls.length)).toEqual([0, 0]);
});

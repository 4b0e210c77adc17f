/*
 * Tests the core sections and the New Release row with real blocs and cubits over a faked
 * repository. Cores and themes load through two separate calls on GeneralCubit, and a test makes
 * both before it expects sections. The fixture records each episode request, which lets the tests
 * count how often a section was built and what it asked for. The episode cards are replaced by
 * stubs, so these tests cover selection, grouping and navigation and not the look of a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { deferred, flush } from '../../../test_support';
import { EpisodeBloc } from '../../episode/bloc/episode_bloc';
import { EpisodeListFetched } from '../../episode/bloc/episode_event';
import { EpisodeItem } from '../../episode/model/episode_item';
import { PodcastThemeData } from '../../featured/model/podcast_theme_data';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';
import { CategoryData } from '../model/category_data';
import { HomeCoreSections } from './home_core_sections';
import { HOME_NEW_RELEASE_COUNT, HomeNewReleaseRow } from './home_new_release_row';
import { homeFixture } from './home_test_kit';

// Mock factories are hoisted above the imports and may not use this module's variables, so the
// stub is fetched inside with requireActual.
jest.mock('../../episode/widget/episode_medium_list_style_widget', () => ({
  EpisodeMediumListStyleWidget: jest.requireActual('./home_sections_test_kit').StubMediumRow,
}));
jest.mock('../../episode/widget/new_episode_widget', () => ({
  NewEpisodeWidget: jest.requireActual('./home_sections_test_kit').StubNewEpisode,
}));
jest.mock('../../episode/widget/add_to_playlist_widget', () => ({ AddToPlaylistWidget: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A top-level core: level 1 with no parent. Its sub-cores are passed as children.
 */
const core = (id: number, name: string, children: CategoryData[] = []) =>
  new CategoryData({ id, catName: name, catLevel: 1, dependantId: 0, children });
/**
 * Names its parent by id as well, so the link between the two levels can be followed from either
 * side.
 */
const sub = (id: number, parent: number, name: string) =>
  new CategoryData({ id, catName: name, catLevel: 2, dependantId: parent });
/**
 * Codes and titles count from 1: episodes(3) gives E1, E2 and E3.
 */
const episodes = (n: number, prefix = 'E') =>
  Array.from({ length: n }, (_, i) => new EpisodeItem({ episodeCode: `${prefix}${i + 1}`, episodeTitle: `t${i + 1}` }));

/**
 * Builds a GeneralCubit over the given cores and a home fixture whose episode requests are
 * answered per core; by default each core has no episodes.
 */
function sectionsFixture(cores: CategoryData[], perCore: (coreId: number) => EpisodeItem[] = () => []) {
  const asked: { coreId: number; page: number; random: number; size: number }[] = [];
  const repo = {
    postEpisodeList: jest.fn(
      async (_c: number, coreId: number, page: number, _h: boolean, _k: string, size: number, random: number) => {
        // Noted before the reply, so a request counts even when its core has nothing to return.
        asked.push({ coreId, page, random, size });
        return { data: perCore(coreId), total_page: 1 };
      },
    ),
  };
  // An object and not a plain function, so that a test can swap reply after the cubit has been
  // built and the next load picks it up.
  const themes = { reply: () => Promise.resolve([new PodcastThemeData({ themeCode: 'TH1' })]) };
  const general = new GeneralCubit({
    generalRepository: () =>
      ({
        postGenreList: async () => ({ core: cores, cat: [] }),
        getThemeList: () => themes.reply(),
      }) as never,
  });
  const f = homeFixture(undefined, { general, episodes: repo });
  return { ...f, general, asked, themes };
}

/**
 * Reads the colour as drawn, after the ARGB number has been turned into a CSS string without its
 * alpha part.
 */
const titleColor = (id: number) => {
  const title = within(screen.getByTestId(`core-section-title-${id}`)).getByText(/./);
  return StyleSheet.flatten(title.props.style).color;
};

test('no sections while the themes are empty; then one per core in order, coloured in turn past three', async () => {
  const f = sectionsFixture([core(1, 'A', [sub(11, 1, 'a1')]), core(2, 'B'), core(3, 'C'), core(4, 'D'), core(5, 'E')]);
  // The cores are there now but the themes are not, which alone must keep the sections away.
  await act(() => f.general.getGenreListByLanguage());
  f.mount(<HomeCoreSections />);
  expect(screen.queryByTestId('home-core-sections')).toBeNull();

  await act(() => f.general.getThemeList());
  // Five cores over three colours: index 3 gives 3 % 3 = 0 and index 4 gives 1, so D and E repeat
  // the colours of A and B.
  expect([1, 2, 3, 4, 5].map(titleColor)).toEqual(['#EE4960', '#7286A0', '#EBB45A', '#EE4960', '#7286A0']);
  await act(() => flush());
  // Each section draws a random first page of 12 from its own core, and asks no more.
  expect(f.asked.map((a) => [a.coreId, a.page, a.size])).toEqual([1, 2, 3, 4, 5].map((id) => [id, 1, 12]));
  // The value itself is random, so only its sign can be checked.
  expect(f.asked.every((a) => a.random >= 0)).toBe(true);
  expect(within(screen.getByTestId('core-section-1')).getAllByTestId(/^core-chip-/)).toHaveLength(1);
  // Core 2 has no sub-cores, so even the wrapper around the chips must be absent.
  expect(within(screen.getByTestId('core-section-2')).queryByTestId('core-chips')).toBeNull();
});

test('a restarted theme load takes the sections away and builds them anew with a new random page', async () => {
  const f = sectionsFixture([core(1, 'A')]);
  await act(() => f.general.getGenreListByLanguage());
  await act(() => f.general.getThemeList());
  f.mount(<HomeCoreSections />);
  await act(() => flush());
  // Keeps the second theme load open, so the state between emptying and refilling can be looked
  // at.
  const pending = deferred<PodcastThemeData[]>();
  f.themes.reply = () => pending.promise;
  // Assigned inside the act callback, which the compiler cannot follow; hence the definite
  // assignment mark. The callback does not wait for the load, as that is still held by pending.
  let reload!: Promise<void>;
  act(() => {
    reload = f.general.getThemeList({ restart: true });
  });
  expect(screen.queryByTestId('home-core-sections')).toBeNull();
  pending.resolve([new PodcastThemeData({ themeCode: 'TH2' })]);
  await act(() => reload);
  await act(() => flush());
  expect(screen.getByTestId('core-section-1')).toBeTruthy();
  // One request from the first build and one from the second: the section was really mounted again
  // and did not keep its old episodes.
  expect(f.asked).toHaveLength(2);
});

test('seven episodes of a section stand in columns of three, three and one', async () => {
  const f = sectionsFixture([core(1, 'A')], () => episodes(7));
  await act(() => f.general.getGenreListByLanguage());
  await act(() => f.general.getThemeList());
  f.mount(<HomeCoreSections />);
  await act(() => flush());
  // The columns are counted by the rows inside them, so this also proves that no episode is lost
  // in the last, partly filled one.
  const columns = screen.getAllByTestId('core-section-column');
  expect(columns.map((c) => within(c).getAllByTestId(/^row-/).length)).toEqual([3, 3, 1]);
});

test('a chip hides the bar and opens its category page; the bar comes back when that page closes', async () => {
  const f = sectionsFixture([core(1, 'Lifestyle', [sub(11, 1, 'Food')])]);
  await act(() => f.general.getGenreListByLanguage());
  await act(() => f.general.getThemeList());
  // The router's promise stands for the opened page: as long as it is pending the page is open,
  // and resolving it closes the page.
  const closed = deferred<undefined>();
  f.router.push.mockImplementation(() => closed.promise);
  f.mount(<HomeCoreSections />);
  const nav = f.holders.read(BottomNavigationCubit);
  fireEvent.press(screen.getByTestId('core-chip-11'));
  expect(nav.state.showBtmBar).toBe(false);
  // The route carries the section's colour as a number and the chip's own name and id. A chip
  // passes no tagList, which the route turns into an empty one.
  expect(f.router.push).toHaveBeenCalledWith(
    expect.objectContaining({
      name: 'CoreDetailRoute',
      args: expect.objectContaining({ title: 'Food', catId: 11, color: 0xffee4960, tagList: [] }),
    }),
  );
  // Awaited inside act so that the code after the push, which shows the bar again, has run before
  // the check.
  await act(async () => closed.resolve(undefined));
  expect(nav.state.showBtmBar).toBe(true);

  // The title opens the core itself, and unlike a chip it hands its sub-cores on as the tagList.
  fireEvent.press(screen.getByTestId('core-section-title-1'));
  expect(f.router.push).toHaveBeenLastCalledWith(
    expect.objectContaining({
      args: expect.objectContaining({ title: 'Lifestyle', catId: 1, tagList: [expect.objectContaining({ id: 11 })] }),
    }),
  );
});

test(`the New Release row shows the first ${HOME_NEW_RELEASE_COUNT} of 30 and opens an episode only when it has a code`, async () => {
  const f = sectionsFixture([]);
  // One episode without a code and 29 with one make 30. The row takes the first 12, that is the
  // one without a code and E1 to E11.
  const list = [new EpisodeItem({ episodeCode: null }), ...episodes(29)];
  // Replaces the fixture's own reply for this test, so nothing is added to asked here.
  jest.mocked(f.episodes.postEpisodeList).mockResolvedValue({ data: list, total_page: 3 });
  const view = f.mount(<HomeNewReleaseRow />);
  expect(screen.queryByTestId('home-new-release')).toBeNull();
  // The row does not load anything, so the test sends the fetch to the root bloc in its place.
  await act(async () => f.holders.read(EpisodeBloc).add(EpisodeListFetched.home()));
  await act(() => flush());
  expect(screen.getAllByTestId(/^card-/)).toHaveLength(12);
  fireEvent.press(screen.getByTestId('card-E2'));
  expect(f.router.push).toHaveBeenLastCalledWith(
    expect.objectContaining({ name: 'EpisodeDetailsRoute', args: { episodeCode: 'E2', seriesCode: '' } }),
  );
  // A card without a code is not a link.
  const pushes = f.router.push.mock.calls.length;
  // The press is compared with the number of pushes before it, because the card pressed earlier
  // has already caused one.
  fireEvent.press(screen.getByTestId('card-none'));
  expect(f.router.push).toHaveBeenCalledTimes(pushes);
  view.unmount();
});

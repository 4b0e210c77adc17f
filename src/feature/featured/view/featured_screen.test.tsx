/*
 * Renders the featured tab over real holders with faked repositories and checks its sections, its
 * pull to refresh and the opening of a theme. `setup` seeds the channel state, loads the weekly
 * episodes and only then shows the screen, so the tests start from settled content. Scripted
 * weekly replies are consumed in order, which lets a test tell the first load from a reload. The
 * returned mocks and route list show what the screen asked for and where it went.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { GeneralRepository } from '../../../domain/general_repository';
import type { ItemType, WeeklyTopMap } from '../../../domain/podcast_repository';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { flush } from '../../../test_support';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { LocaleCubit } from '../../general/cubit/locale_cubit';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import { ChannelCubit, type ChannelRepository } from '../../home/cubit/channel_cubit';
import { ChannelState } from '../../home/cubit/channel_state';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { WeeklyTopBloc } from '../bloc/weekly_top_bloc';
import { WeeklyTopEpisode } from '../bloc/weekly_top_event';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { FeaturedScreen } from './featured_screen';
import '../../../core/widgets/app_images';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * Builds a single-page reply with `n` episodes. The tag prefixes the codes, so `weekly(4, 'N')`
 * gives N0 to N3 and its rows can be told from the default W ones.
 */
const weekly = (n: number, tag = 'W'): WeeklyTopMap => ({
  total_page: 1,
  data: Array.from({ length: n }, (_, i) => ({
    episode_code: `${tag}${i}`,
    episode_title: `${tag} episode ${i}`,
    episode_image: 'https://img.example/e.png',
  })),
});

/**
 * Both languages share one title, so the tile labels do not depend on the language chosen in
 * `setup`.
 */
const themes = ['Commute', 'Night', 'Learn'].map(
  (t, i) => new PodcastThemeData({ themeCode: `TH${i}`, englishTitle: t, chineseTitle: t }),
);

interface Setup {
  weeklyTop?: WeeklyTopMap[];
  popular?: ChannelState;
}

/**
 * By default one page of five weekly episodes is served and both channel lists hold one item.
 * Passing `popular` replaces the whole channel state.
 */
async function setup({ weeklyTop = [weekly(5)], popular }: Setup = {}) {
  // Copied because `shift` below consumes the replies, and the caller's array should stay intact.
  const weeklyReplies = [...weeklyTop];
  // Episode requests take the next scripted reply; once they run out, and for series and
  // podcasters, the answer is -1. An empty `weeklyTop` therefore makes the very first load yield
  // no episodes.
  const postWeeklyTopList = jest.fn(async (_page: number, type: ItemType) =>
    type === 'E' ? (weeklyReplies.shift() ?? -1) : -1,
  );
  const weeklyBloc = new WeeklyTopBloc({ postWeeklyTopList });
  const podcast = {
    fetchAdsBanner: jest.fn(async () => []),
    getSeriesList: jest.fn(async () => -1 as const),
    getChannelList: jest.fn(async () => -1 as const),
    postAdsClick: jest.fn(async () => undefined),
  };
  const channel = new ChannelCubit(() => podcast as unknown as ChannelRepository);
  // Bracket access seeds the state directly, so no channel request is made and the mocks' call
  // counts start at zero.
  channel['emit'](
    popular ??
      new ChannelState(
        GeneralUseStatus.success,
        [],
        [new SeriesItem({ seriesCode: 'SR1', seriesName: 'Popular series' })],
        [new ChannelItem({ podcasterCode: 'PD1', channelName: 'Recommended channel' })],
      ),
  );
  const preferences = await UserPreferences.load(createMemoryKeyValueStore(), { clearLocalDb: async () => {} });
  await preferences.setLanguageCode('en');
  const bottomNav = new BottomNavigationCubit();
  bottomNav.attachTabsRouter({ activeIndex: 2, setActiveIndex: () => {} });
  const fx = await catalogueFixture((h) =>
    h
      .define(WeeklyTopBloc, () => weeklyBloc)
      .define(ChannelCubit, () => channel)
      .define(BottomNavigationCubit, () => bottomNav)
      .define(LocaleCubit, () => new LocaleCubit({ preferences })),
  );
  // Kept as a mock so that a test can count the theme loads; the screen's own `GeneralCubit` looks
  // this repository up in the services.
  const getThemeList = jest.fn(async () => themes);
  fx.services.registerSingleton(GeneralRepository, { getThemeList } as unknown as GeneralRepository);
  fx.services.registerSingleton(UserPreferences, preferences);
  // The screen does not ask for the first weekly page itself, so the event is added here and
  // flushed before the screen is shown.
  weeklyBloc.add(new WeeklyTopEpisode(false));
  await act(flush);
  fx.show(<FeaturedScreen />);
  await act(flush);
  return { ...fx, podcast, postWeeklyTopList, bottomNav, getThemeList };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('popular series, the first three weekly top episodes ranked 1 to 3, the theme tiles and the podcasters', async () => {
  await setup();
  expect(screen.getByText('Featured')).toBeTruthy();
  expect(within(screen.getByTestId('featured-popular-series')).getByText('Popular series')).toBeTruthy();
  const top = screen.getByTestId('featured-weekly-top');
  // Five episodes were served, so three rows prove the cut, and the labels below prove that the
  // zero-based rank is shown from 1.
  expect(within(top).getAllByTestId(/^medium-row-W/)).toHaveLength(3);
  expect(
    within(top)
      .getAllByLabelText(/^Top \d$/)
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['Top 1', 'Top 2', 'Top 3']);
  expect(screen.getByText('Listen While You...')).toBeTruthy();
  expect(screen.getAllByTestId('theme-tile').map((t) => t.props.accessibilityLabel)).toEqual([
    '#Commute',
    '#Night',
    '#Learn',
  ]);
  expect(within(screen.getByTestId('featured-podcasters')).getByText('Recommended channel')).toBeTruthy();
  expect(screen.queryByTestId('featured-error')).toBeNull();
});

// Fewer episodes than the cut of three must give just the rows that exist, without padding.
test('a weekly top of one episode shows one ranked row', async () => {
  await setup({ weeklyTop: [weekly(1)] });
  const top = screen.getByTestId('featured-weekly-top');
  expect(within(top).getAllByTestId(/^medium-row-W/)).toHaveLength(1);
  expect(within(top).getByLabelText('Top 1')).toBeTruthy();
});

// The weekly reply is -1 and the failed channel state has empty lists, so three sections vanish.
// The themes come from the screen's own holder and still show all three tiles.
test('with no popular lists after a failed series load: the heading, the themes and the error line only', async () => {
  await setup({ weeklyTop: [], popular: new ChannelState(GeneralUseStatus.fail) });
  expect(screen.queryByTestId('featured-popular-series')).toBeNull();
  expect(screen.queryByTestId('featured-weekly-top')).toBeNull();
  expect(screen.queryByTestId('featured-podcasters')).toBeNull();
  expect(screen.getAllByTestId('theme-tile')).toHaveLength(3);
  expect(screen.getByText('There is error when processing data, please try again later.')).toBeTruthy();
});

// Two weekly replies are scripted: `setup` uses up the W page, so N rows can appear only if the
// pull asked again.
test('the pull reloads the weekly tops and the podcasters, not the popular series or the themes', async () => {
  const { podcast, postWeeklyTopList, getThemeList } = await setup({ weeklyTop: [weekly(5), weekly(4, 'N')] });
  // Drops the call made during `setup`, leaving just those caused by the pull; the scripted
  // replies are kept.
  postWeeklyTopList.mockClear();
  await act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
    await flush();
  });
  // One refresh event asks for page 1 of all three weekly lists, episodes first, then series, then
  // podcasters.
  expect(postWeeklyTopList.mock.calls).toEqual([
    [1, 'E'],
    [1, 'S'],
    [1, 'C'],
  ]);
  expect(within(screen.getByTestId('featured-weekly-top')).getAllByTestId(/^medium-row-N/)).toHaveLength(3);
  expect(podcast.getChannelList).toHaveBeenCalledTimes(1);
  expect(podcast.getSeriesList).not.toHaveBeenCalled();
  // The single theme request is the one made when the screen was first shown.
  expect(getThemeList).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Popular series')).toBeTruthy();
});

// The subscription starts after `setup`, so the recorded values come from the press alone.
test('a theme tile hides the bar, opens its page with "#" and its title, and shows the bar when it closes', async () => {
  const { routes, bottomNav } = await setup();
  const shown: boolean[] = [];
  bottomNav.stream.subscribe((s) => shown.push(s.showBtmBar));
  await act(async () => {
    fireEvent.press(screen.getByText('#Night'));
    await flush();
  });
  // Night is the second theme, index 1, hence code TH1; the "#" is part of the title passed to the
  // route.
  expect(routes()).toEqual([{ name: 'ThemeDetailRoute', code: 'TH1', title: '#Night' }]);
  // False comes from the press and true from the end of the push, which the flush above lets
  // settle.
  expect(shown).toEqual([false, true]);
});

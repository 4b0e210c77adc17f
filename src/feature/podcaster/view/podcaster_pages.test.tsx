/*
 * Renders the podcaster page over fake repositories and checks what a user sees and where presses
 * lead. A shared helper registers the fakes, shows the page and lets the first loads settle, so
 * each test begins with a loaded page. It also returns the repository mocks and the list of opened
 * routes, which the tests use to check requests and navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { StoryRepository } from '../../../domain/story_repository';
import { setActiveLocale } from '../../../gen_l10n';
import { flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { SeriesItem } from '../../series/model/series_item';
import { ChannelItem } from '../model/channel_item';
import { PodcasterDetailsScreen } from './podcaster_details_screen';
import { PodcasterSeriesAllScreen } from './podcaster_series_all_screen';
import '../../../core/widgets/app_images';

// Fixes the theme to light so that rendering doesn't depend on the environment. The Babel plugin
// of Jest hoists this call above the imports, so the page already gets the mock.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * One more than the page's limit of three rows, so the cut can be seen.
 */
const fourSeries = Array.from(
  { length: 4 },
  (_, i) => new SeriesItem({ seriesCode: `S${i}`, seriesName: `Series ${i}`, channelName: 'Brew' }),
);
/**
 * Builds ten episodes numbered from the given start: page 1 passes 0 and gives E0 to E9, page 2
 * passes 10 and gives E10 to E19.
 */
const recent = (from: number) => ({
  total_page: 3,
  data: Array.from(
    { length: 10 },
    (_, i) => new EpisodeItem({ episodeCode: `E${from + i}`, episodeTitle: `Ep ${from + i}` }),
  ),
});

/**
 * The first argument decides whether the session counts as a logged-in listener; the second is
 * what the follow request replies.
 */
async function showPodcaster(listener = true, follow: unknown = 'D') {
  const fx = await catalogueFixture((h) => h.define(GeneralCubit, () => new GeneralCubit()));
  const repo = {
    getChannelDetail: jest.fn(
      async () =>
        new ChannelItem({
          podcasterCode: 'PD1',
          channelName: 'Brew Talks',
          podcasterName: 'Lina',
          isFollowed: true,
          seriesList: fourSeries,
        }),
    ),
    getChannelLatestEpisode: jest.fn(async ({ currentPage }: { currentPage: number }) =>
      recent((currentPage - 1) * 10),
    ),
    followPodcaster: jest.fn(async () => follow),
    postLike: jest.fn(async () => 'A'),
  };
  fx.services.registerSingleton(PodcastRepository, repo as unknown as PodcastRepository);
  // The story request resolves to -1 instead of a list; no test here looks at the bubble row.
  fx.services.registerSingleton(StoryRepository, { getStoryList: async () => -1 } as unknown as StoryRepository);
  const session = {
    auth: { isLoggedInNormalUser: listener },
    library: { reloadLibraryBlocData: async () => undefined },
  } as unknown as AppReloadProvider;
  const view = fx.show(<PodcasterDetailsScreen channel="PD1" />, session);
  // Lets the loads begun by the providers finish inside act, so the first assertions see their
  // results.
  await act(flush);
  return { ...fx, ...view, repo };
}

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
// Restores real timers so that the fake clock doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

test('opens with its episodes in a grid, one toggle shows them as rows', async () => {
  await showPodcaster();
  expect(screen.getByText('Brew Talks')).toBeTruthy();
  expect(screen.queryAllByTestId('grid-cell').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('view-style-header-switch'));
  // One press leaves the grid style, so the same episodes come back as rows, starting with E0 from
  // page 1.
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  expect(screen.getByTestId('mini-episode-E0')).toBeTruthy();
});

test('four series show three rows, and "More" opens all four', async () => {
  const { routes, unmount } = await showPodcaster();
  expect(screen.queryAllByTestId(/^mini-series-/)).toHaveLength(3);
  fireEvent.press(screen.getByTestId('view-all-more'));
  // Compares the whole route, so it fails if just the three visible series were handed over.
  expect(routes()).toEqual([{ name: 'PodcasterSeriesAllRoute', seriesList: fourSeries }]);
  // Removes the first page before the second is shown; otherwise its own series names could be
  // counted along with the four expected below.
  unmount();
  (await catalogueFixture()).show(<PodcasterSeriesAllScreen seriesList={fourSeries} />);
  expect(screen.getAllByText(/^Series \d$/)).toHaveLength(4);
});

// The last column lists the routes a press should open: none for a listener, the landing page for
// a guest.
test.each<[string, boolean, unknown, string[]]>([
  ['a listener unfollows a followed podcaster; the reply "D" shows Follow', true, 'D', []],
  ['a guest is sent to the landing page', false, 'D', ['LandingRoute']],
])('%s', async (_name, listener, reply, pushed) => {
  const { repo, routes } = await showPodcaster(listener, reply);
  // The press and the flush share one act, so the reply has been handled and drawn before the
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('follow-button'));
    await flush();
  });
  expect(routes().map((r) => r.name)).toEqual(pushed);
  if (listener) {
    // The loaded channel has isFollowed true, so the press must ask for false, with the code PD1
    // from that channel.
    expect(repo.followPodcaster).toHaveBeenCalledWith('C', false, 'PD1');
    expect(screen.getByText('Follow')).toBeTruthy();
  } else {
    expect(repo.followPodcaster).not.toHaveBeenCalled();
  }
});

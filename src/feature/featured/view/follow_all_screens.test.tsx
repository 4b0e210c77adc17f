/*
 * Checks the three "follow all" screens against a real `LibraryBloc` fed by paged fakes. `setup`
 * sizes each followed list and records every page request as a letter and a number, such as S1 for
 * the first page of series. Tests add library events or let a screen ask by itself, flush, and
 * then compare the rows shown, the bloc's state and the recorded requests. That record is how they
 * prove that a screen loads its own list and leaves the others alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { PageMap } from '../../../domain/reply_readers';
import { setActiveLocale } from '../../../gen_l10n';
import { flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import {
  FollowEpisodeFetched,
  FollowedPodcasterFetched,
  SeriesPlayListFetched,
} from '../../library/bloc/library_event';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { NewEpisodeFollowAllScreen } from './new_episode_follow_all_screen';
import { PodcasterFollowAllScreen } from './podcaster_follow_all_screen';
import { SeriesFollowAllScreen } from './series_follow_all_screen';
import '../../../core/widgets/app_images';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

/**
 * The fakes answer -1 in place of a page when there is nothing to give.
 */
type Page<T> = PageMap<T[]> | -1;

/** A followed list of `size` items served 10 a page. */
function served<T>(make: (i: number) => T, size: number) {
  // With 25 items, page 3 starts at 20 and holds min(10, 5) = 5 items of 3 pages in total. Page 4
  // would start at 30, where the count is clamped from -5 to 0, so the reply is -1. A list of size
  // 0 answers -1 from page 1 on.
  return async (page: number): Promise<Page<T>> => {
    const from = (page - 1) * 10;
    const n = Math.max(0, Math.min(10, size - from));
    return n === 0
      ? -1
      : { total_page: Math.ceil(size / 10), data: Array.from({ length: n }, (_, i) => make(from + i)) };
  };
}

const series = (i: number) => new SeriesItem({ seriesCode: `SR${i}`, seriesName: `Series ${i}` });
const channel = (i: number) => new ChannelItem({ podcasterCode: `PD${i}`, channelName: `Channel ${i}` });
const episode = (i: number) => new EpisodeItem({ episodeCode: `EP${i}`, episodeTitle: `Episode ${i}` });

/**
 * Sizes left out count as 0, so a list the test does not mention answers -1.
 */
async function setup(sizes: { series?: number; channels?: number; episodes?: number } = {}) {
  const asked: string[] = [];
  // The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag in a .tsx file.
  const list = <T,>(name: string, make: (i: number) => T, size: number) => {
    const serve = served(make, size);
    // Logs the request before serving it, so pages answered with -1 are recorded too.
    return (page: number) => (asked.push(`${name}${page}`), serve(page));
  };
  const seriesPages = list('S', series, sizes.series ?? 0);
  const channelPages = list('C', channel, sizes.channels ?? 0);
  const episodePages = list('E', episode, sizes.episodes ?? 0);
  const library = new LibraryBloc({
    podcastRepository: {
      getFollowedEpisodeList: (page) => episodePages(page),
      postRecentPlay: async () => -1,
      getPlaylist: async () => [],
      postPlaylistDetails: async () => -1,
    },
    userRepository: {
      // One method serves two lists: type C gets podcasters, any other type series, and a missing
      // page counts as 1. The cast lets one fake return either item type.
      memberFollowList: (type, { currentPage = 1 } = {}) =>
        (type === 'C' ? channelPages(currentPage) : seriesPages(currentPage)) as never,
    },
  });
  const fx = await catalogueFixture((h) => h.define(LibraryBloc, () => library));
  return { ...fx, library, asked };
}

/**
 * Calls the handler directly instead of simulating the gesture; it throws unless exactly one
 * `RefreshControl` is rendered.
 */
const pull = () => (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();

beforeEach(() => {
  jest.useFakeTimers();
  // The headings are expected in English, so the locale is set before each test.
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

describe('SeriesFollowAllScreen', () => {
  test('opened before the library loads, it asks page 1 and shows the series two a row under its title', async () => {
    const { show, asked } = await setup({ series: 3, episodes: 30 });
    show(<SeriesFollowAllScreen />);
    await act(flush);
    expect(screen.getByText('Series')).toBeTruthy();
    // Three series at two a row make two rows, and a total of one page leaves no loader at the
    // bottom.
    expect(screen.getAllByTestId('grid-row')).toHaveLength(2);
    expect(screen.getByText('Series 2')).toBeTruthy();
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    // Thirty episodes were available, yet only the series were asked for.
    expect(asked).toEqual(['S1']);
  });

  // Episodes are loaded as well, so the test can show that refreshing the series does not touch
  // them.
  test('a refresh empties the list behind the loader and loads page 1 again, leaving the other lists', async () => {
    const { show, library, asked } = await setup({ series: 25, episodes: 30 });
    library.add(new FollowEpisodeFetched());
    show(<SeriesFollowAllScreen />);
    await act(flush);
    // The fake clock stands still unless advanced, so it is moved 101 ms before the second page is
    // requested.
    await act(() => jest.advanceTimersByTimeAsync(101));
    library.add(new SeriesPlayListFetched());
    await act(flush);
    expect(library.state.series).toHaveLength(20);
    const states: number[] = [];
    // Subscribed only now, so the first length recorded belongs to the refresh.
    library.stream.subscribe((s) => states.push(s.series.length));
    await act(async () => {
      pull();
      await flush();
    });
    // The emptied list is published before the new page arrives; then 10 of the 25 series are back
    // and the loader shows because more pages remain.
    expect(states[0]).toBe(0);
    expect(library.state.series).toHaveLength(10);
    expect(library.state.episode).toHaveLength(10);
    expect(asked.filter((a) => a.startsWith('S'))).toEqual(['S1', 'S2', 'S1']);
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  });
});

describe('PodcasterFollowAllScreen', () => {
  // The list is loaded before the screen opens, and the lone C1 request shows that the screen
  // neither repeats it nor asks for page 2, although 14 podcasters make two pages.
  test('shows exactly the podcasters loaded, as a list and then as a grid, and pages no further', async () => {
    const { show, library, asked } = await setup({ channels: 14 });
    library.add(new FollowedPodcasterFetched());
    await act(flush);
    show(<PodcasterFollowAllScreen />);
    await act(flush);
    expect(screen.getByText('Channel')).toBeTruthy();
    expect(screen.getByText('Channel 9')).toBeTruthy();
    expect(screen.queryByText('Channel 10')).toBeNull();
    fireEvent.press(screen.getByTestId('view-style-switch'));
    // Ten podcasters fill four rows at three a row, the last holding one.
    expect(screen.getAllByTestId('grid-row')).toHaveLength(4);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    expect(asked).toEqual(['C1']);
  });
});

describe('NewEpisodeFollowAllScreen', () => {
  // Nothing is loaded beforehand, so the rows prove that the screen asks for its first page
  // itself. Twelve episodes make two pages, which is why the loader is still there after ten.
  test('rows in list style, cards in grid style whose tap opens the episode without a series', async () => {
    const { show, routes } = await setup({ episodes: 12 });
    show(<NewEpisodeFollowAllScreen />);
    await act(flush);
    expect(screen.getByText('New Episode')).toBeTruthy();
    expect(screen.getByText('Episode 0')).toBeTruthy();
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-style-switch'));
    expect(screen.getAllByTestId('grid-row').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByTestId(/^new-episode-cover/)[0]);
    // The first cover belongs to EP0, and the route carries an empty series code.
    expect(routes()).toEqual([{ name: 'EpisodeDetailsRoute', episodeCode: 'EP0', seriesCode: '' }]);
  });
});

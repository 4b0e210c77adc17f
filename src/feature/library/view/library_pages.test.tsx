/*
 * Drives the library screen and the playlist page through a real `LibraryBloc` whose repositories
 * are jest mocks, then checks the rendered text, the test ids and the calls the mocks received.
 * `showLibrary` and `showPlaylist` each build a fixture, register the services the widgets look
 * up, show the screen and flush pending work, so a test can assert as soon as they return. Both
 * return their mocks, so a test can tell what was asked for as well as what was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { LocalDb } from '../../../core/utils/local_db';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { setActiveLocale } from '../../../gen_l10n';
import { flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { appWideEpisodeCubit, catalogueFixture } from '../../episode/widget/catalogue_test_kit';
import { BottomNavigationCubit } from '../../home/cubit/bottom_navigation_cubit';
import { LibraryBloc, type LibraryBlocDeps } from '../bloc/library_bloc';
import { libraryFetchEvents, MyPlaylistFetched, SetDefaultLibraryState } from '../bloc/library_event';
import { PlaylistDetailData, PlaylistItem } from '../model/playlist_item';
import { EpisodeCubit } from '../../episode/cubit/episode_cubit';
import { LibraryScreen } from './library_screen';
import { PlaylistDetailsScreen } from './playlist_details_screen';
import '../../../core/widgets/app_images';

// babel-jest lifts this call above the imports, so the widgets load with the stub in place and
// every test renders in light mode.
jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

type Podcast = LibraryBlocDeps['podcastRepository'];

/**
 * Always reports three pages, whatever codes it carries, so the answer claims more pages than the
 * one it holds.
 */
const episodePage = (codes: string[]) => ({
  total_page: 3,
  data: codes.map((c) => new EpisodeItem({ episodeCode: c, episodeTitle: `Episode ${c}` })),
});

/**
 * `over` is spread last, so a test can replace one mock and keep the others. The playlist detail
 * mock knows only PL1; any other code gets the bare number -1 instead of a detail object.
 */
function libraryRepos(over: Partial<Record<keyof Podcast, jest.Mock>> = {}) {
  const podcast = {
    getFollowedEpisodeList: jest.fn(async () => episodePage(['N1', 'N2'])),
    postRecentPlay: jest.fn(async () => episodePage(['R1', 'R2'])),
    getPlaylist: jest.fn(async () => [new PlaylistItem({ playlistCode: 'PL1' })]),
    postPlaylistDetails: jest.fn(async (code: string) =>
      code === 'PL1' ? new PlaylistDetailData({ playlistCode: 'PL1', totalEpisode: 1, playlist: [] }) : -1,
    ),
    ...over,
  };
  const user = { memberFollowList: jest.fn(async () => -1 as const) };
  return { podcast, user };
}

/** The library screen over a real library holder; `listener` false is a guest. */
async function showLibrary(listener: boolean) {
  const repos = libraryRepos();
  // The double casts hide from the compiler that the mocks have only a few methods. If an event
  // comes to need another repository method, it meets undefined at run time rather than a type
  // error here, so add the mock in `libraryRepos`.
  const library = new LibraryBloc({
    podcastRepository: repos.podcast as unknown as Podcast,
    userRepository: repos.user as unknown as LibraryBlocDeps['userRepository'],
  });
  const nav = new BottomNavigationCubit();
  const fx = await catalogueFixture((h) =>
    h
      .define(LibraryBloc, () => library)
      .define(BottomNavigationCubit, () => nav)
      .define(EpisodeCubit, appWideEpisodeCubit),
  );
  // Services are registered before `fx.show`, so they are in place for the first render.
  await withBox(fx);
  fx.services.registerSingleton(PodcastRepository, {
    postPlaylistAddEpisode: jest.fn(async () => 1),
    postPlaylistDeleteEpisode: jest.fn(async () => 1),
  } as unknown as PodcastRepository);
  // Takes the place of the session's reload: it resets the library, then queues the fetch events
  // for a listener only. That is why a guest's repository mocks stay uncalled. The screen calls it
  // by itself on appearing, so its count is already 1 before any pull.
  const reloadLibraryData = jest.fn(async () => {
    library.add(new SetDefaultLibraryState());
    if (listener) for (const e of libraryFetchEvents()) library.add(e);
  });
  const session = {
    reloadLibraryData,
    refreshPlaylistItem: async () => undefined,
    auth: { isLoggedInNormalUser: listener },
  } as unknown as AppReloadProvider;
  fx.show(<LibraryScreen />, session);
  await act(flush);
  return { ...fx, repos, library, nav, reloadLibraryData };
}

const labels = ['Recently Played', 'My Playlist', 'Followed', 'New Episode'];
/**
 * Presses a chip by its index in `labels`, which follows the order of the chips on screen. The
 * first match is taken because the same words may be on screen more than once.
 */
const chip = async (i: number) => {
  await act(async () => {
    fireEvent.press(screen.getAllByText(labels[i])[0]);
    await flush();
  });
};

/** The play-all button reads the box of the current playlist. */
async function withBox(fx: Awaited<ReturnType<typeof catalogueFixture>>) {
  // A new in-memory store for each fixture, so no stored state passes from one test to the next.
  // It is initialised before it is registered.
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  fx.services.registerSingleton(LocalDb, db);
}

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => jest.useRealTimers());

test('a guest sees the empty pages and no list is asked for', async () => {
  const { repos } = await showLibrary(false);
  expect(screen.getByText('Your recently played list is empty. Start explore QIV episodes now!')).toBeTruthy();
  await chip(1);
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  await chip(2);
  expect(screen.getByText('Start Explore')).toBeTruthy();
  expect(
    screen.getByText("Looks you haven't follow anyone at the moment. Find your great QIV podcaster now!"),
  ).toBeTruthy();
  await chip(3);
  // The recent page has just shown its text, and it waits on the same `followEpisodeStatus` as
  // this page, so that status is not loading. This loader is therefore the one at the foot of the
  // list, kept while `reachMaxFollowEpisode` is false.
  expect(screen.getByTestId('bottom-loader')).toBeTruthy();
  // Collects the call counts of every mock in both repositories, so a request of any kind for a
  // guest fails the test.
  const asked = [
    ...Object.values(repos.podcast).map((m) => m.mock.calls.length),
    repos.user.memberFollowList.mock.calls.length,
  ];
  expect(asked.every((n) => n === 0)).toBe(true);
});

test('a listener sees the recently played and new episodes; a pull reloads the whole library', async () => {
  const { reloadLibraryData } = await showLibrary(true);
  expect(screen.getByText('Episode R1')).toBeTruthy();
  await chip(3);
  expect(screen.getByText('Episode N2')).toBeTruthy();
  // The pull is made by calling the `RefreshControl` handler directly, since no real gesture takes
  // place here.
  await act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
    await flush();
  });
  // One call comes from the screen when it appears, the second from the pull.
  expect(reloadLibraryData).toHaveBeenCalledTimes(2);
});

// The followed page's empty value has no `boxTestID`, so the frame draws it as a single row of the
// refreshable list instead of a centred box. The pull handler therefore stays available.
test('the empty followed page stays a list that a pull reloads', async () => {
  const { reloadLibraryData } = await showLibrary(false);
  await chip(2);
  expect(screen.getByText('Start Explore')).toBeTruthy();
  await act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
    await flush();
  });
  expect(reloadLibraryData).toHaveBeenCalledTimes(2);
});

// The recent page creates its own style cubit. Choosing another chip unmounts the page and drops
// that cubit, so the grid chosen here is gone on return and the rows are back.
test('another chip and back brings the recently played page back as a list', async () => {
  await showLibrary(true);
  fireEvent.press(screen.getByTestId('view-style-header-switch'));
  expect(screen.queryAllByTestId('grid-cell').length).toBeGreaterThan(0);
  await chip(2);
  await chip(0);
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  expect(screen.getByTestId('episode-row-R1')).toBeTruthy();
});

describe('playlist page', () => {
  // The flag says the episode could be added although it is already in the playlist; the removal
  // test below relies on this contradiction.
  const rows = [new EpisodeItem({ episodeCode: 'E1', episodeTitle: 'Kept one', canAddPlaylist: true })];

  // The detail mock answers with `detail` whatever code it is asked for, so a test that cares
  // about the code has to check the mock's calls.
  async function showPlaylist(detail: PlaylistDetailData, code = 'PL1') {
    const postPlaylistDetails = jest.fn(async (_code: string) => detail);
    const repos = libraryRepos({ postPlaylistDetails });
    const library = new LibraryBloc({
      podcastRepository: repos.podcast as unknown as Podcast,
      userRepository: repos.user as unknown as LibraryBlocDeps['userRepository'],
    });
    const fx = await catalogueFixture((h) =>
      h
        .define(LibraryBloc, () => library)
        .define(BottomNavigationCubit, () => new BottomNavigationCubit())
        .define(EpisodeCubit, appWideEpisodeCubit),
    );
    // This repository receives the additions and removals, while the library reads from the
    // separate one in `repos`. The returned `podcast` is this one.
    const podcast = {
      postPlaylistAddEpisode: jest.fn(async () => 1),
      postPlaylistDeleteEpisode: jest.fn(async () => 1),
    };
    await withBox(fx);
    fx.services.registerSingleton(PodcastRepository, podcast as unknown as PodcastRepository);
    const view = fx.show(<PlaylistDetailsScreen playlistCode={code} />);
    await act(flush);
    return { ...fx, ...view, podcast, postPlaylistDetails, library };
  }

  // Both cases hold the same single row, so only the count decides. A count of 0 meets
  // `totalEpisode === 0` and hides the row; null does not, and the row is shown.
  test.each<[string, number | null, boolean]>([
    ['0 episodes: the empty state, whatever the list holds', 0, true],
    ['no count: the list', null, false],
  ])('%s', async (_name, totalEpisode, empty) => {
    await showPlaylist(new PlaylistDetailData({ playlistCode: 'PL1', totalEpisode, playlist: rows }));
    expect(screen.queryByTestId('playlist-empty') !== null).toBe(empty);
    expect(screen.queryByText("You haven't add any episode. Start create your own Playlist now!") !== null).toBe(empty);
    expect(screen.queryByText('Kept one') !== null).toBe(!empty);
  });

  // Here the empty value carries a `boxTestID`, so the frame returns the centred box before it
  // reaches the refreshable list, and no `RefreshControl` exists.
  test('the empty playlist stands in place of the list, with no pull', async () => {
    await showPlaylist(new PlaylistDetailData({ playlistCode: 'PL1', totalEpisode: 0, playlist: [] }));
    expect(screen.getByTestId('playlist-empty')).toBeTruthy();
    expect(screen.queryByTestId('playlist-list')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('"Remove" takes the episode out even when its flag says it could be added', async () => {
    const { podcast, library } = await showPlaylist(
      new PlaylistDetailData({ playlistCode: 'PL1', totalEpisode: 1, playlist: rows }),
    );
    // Removal takes the playlist code from `singlePlaylistCode` in the library state, not from the
    // screen's prop, so the playlists are loaded before the press.
    await act(async () => {
      library.add(new MyPlaylistFetched());
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('playlist-remove-E1'));
      await flush();
    });
    expect(podcast.postPlaylistDeleteEpisode).toHaveBeenCalledWith(['E1'], 'PL1');
    expect(podcast.postPlaylistAddEpisode).not.toHaveBeenCalled();
  });

  test('opened before the playlist is known it asks nothing, then asks once the code comes', async () => {
    const detail = new PlaylistDetailData({ playlistCode: 'PL1', totalEpisode: 1, playlist: rows });
    const { postPlaylistDetails, rerender, wrap } = await showPlaylist(detail, '');
    expect(postPlaylistDetails).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-loader')).toBeTruthy();
    // Only the prop changes, from "" to PL1, so the effect that depends on the code runs again in
    // the page already mounted.
    rerender(wrap(<PlaylistDetailsScreen playlistCode="PL1" />));
    await act(flush);
    // Comparing the whole call list proves both the argument and that there was exactly one
    // request.
    expect(postPlaylistDetails.mock.calls).toEqual([['PL1']]);
    expect(screen.getByText('Kept one')).toBeTruthy();
  });
});

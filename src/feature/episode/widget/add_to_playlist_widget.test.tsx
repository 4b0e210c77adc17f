/*
 * Tests the playlist button of an episode row against real episode and library holders, with only
 * the repositories faked. setUp loads the member's playlists and registers both holders app-wide;
 * a test then renders one or more buttons, taps them, and checks the requests sent and the mark
 * shown. The mark depends on two things: the flag on the episode item and the changes kept in the
 * episode holder. The later tests work out which of them wins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BlocValueProvider } from '../../../core/bloc';
import { episode } from '../../../core/utils/audio/audio_test_kit';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import '../../../core/widgets/app_images';
import { resetOverlayForTest } from '../../../core/widgets/overlay';
import { setActiveLocale } from '../../../gen_l10n';
import { deferred, settle } from '../../../test_support';
import { LibraryBloc } from '../../library/bloc/library_bloc';
import { MyPlaylistFetched } from '../../library/bloc/library_event';
import { PlaylistItem } from '../../library/model/playlist_item';
import { EpisodeCubit, type EpisodeRepository } from '../cubit/episode_cubit';
import { EpisodeItem } from '../model/episode_item';
import { AddToPlaylistWidget } from './add_to_playlist_widget';
import { catalogueFixture } from './catalogue_test_kit';
import { showPlatformToast } from '../../../core/widgets/custom_toast';

jest.mock('../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLocale('en');
});
afterEach(() => {
  // Wrapped in act because clearing the overlay may redraw what is still mounted, and done while
  // the fake timers are still in place.
  act(() => resetOverlayForTest());
  setActiveLocale('zh');
  jest.useRealTimers();
});

interface Options {
  guest?: boolean;
  /** The member's playlists; none for a member without one. */
  playlists?: string[];
  /**
   * Replaces the reply to an add: 1 means accepted, null means refused, and a pending promise
   * keeps the row busy.
   */
  add?: EpisodeRepository['postPlaylistAddEpisode'];
}

async function setUp({ guest = false, playlists = ['PL1'], add }: Options = {}) {
  const repository: EpisodeRepository = {
    getEpisodeDetails: jest.fn(async () => null),
    postPlaylistAddEpisode: jest.fn(add ?? (async () => 1 as const)),
    postPlaylistDeleteEpisode: jest.fn(async () => 1 as const),
  };
  // Records the code of each playlist the app-wide holder asks to have reloaded.
  const refreshed: string[] = [];
  const appWide = new EpisodeCubit({
    podcastRepository: () => repository,
    refreshPlaylistItem: async (code) => void refreshed.push(code),
    // Uses the real toast, so a test can look for its text on the screen.
    showToast: (message) => void showPlatformToast(message, { gravity: 'center' }),
    debugLog: () => undefined,
  });
  // Only the playlist request answers with data, one item for each code in `playlists`; the others
  // answer -1.
  const library = new LibraryBloc({
    podcastRepository: {
      getFollowedEpisodeList: async () => -1,
      postRecentPlay: async () => -1,
      getPlaylist: async () => playlists.map((code) => new PlaylistItem({ playlistCode: code })),
      postPlaylistDetails: async () => -1,
    },
    userRepository: { memberFollowList: async () => -1 },
  });
  // The button needs a playlist code to send, so the playlists are fetched here and settled below,
  // before a test can tap.
  library.add(new MyPlaylistFetched());
  const t = await catalogueFixture((h) => h.define(EpisodeCubit, () => appWide).define(LibraryBloc, () => library));
  await act(() => settle());
  // The object carries just the login flag, hence the cast.
  const session = { auth: { isLoggedInNormalUser: !guest } } as unknown as AppReloadProvider;
  const show = (view: React.ReactElement) => t.show(view, session);
  // Wraps the next view in the same providers and session, so React updates the mounted row
  // instead of building a new one.
  const rerender = (view: ReturnType<typeof show>, next: React.ReactElement) => view.rerender(t.wrap(next, session));
  return { ...t, show, rerender, repository, appWide, refreshed };
}

const button = (code: string) => screen.getByTestId(`playlist-button-${code}`);
/**
 * An image's test id is its asset path, so this returns the path of the icon the button shows now.
 */
const icon = (code: string) => within(button(code)).getByTestId(/^assets\//).props.testID as string;

test('a guest goes to the landing page and nothing is sent', async () => {
  const t = await setUp({ guest: true });
  t.show(<AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />);
  fireEvent.press(button('E1'));
  await act(() => settle());
  // This button sends a guest to the landing page, unlike the details page, whose menu entry leads
  // to the login page.
  expect(t.routes()).toEqual([{ name: 'LandingRoute' }]);
  expect(t.repository.postPlaylistAddEpisode).not.toHaveBeenCalled();
});

test('a member without a playlist: nothing is sent and nothing changes', async () => {
  const t = await setUp({ playlists: [] });
  t.show(<AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />);
  fireEvent.press(button('E1'));
  await act(() => settle());
  expect(t.repository.postPlaylistAddEpisode).not.toHaveBeenCalled();
  expect(t.pushed).toEqual([]);
  // The plus is still there, so the tap did not mark the row ahead of a request that is never
  // sent.
  expect(icon('E1')).toBe('assets/images/ic_black_add.png');
});

// The two rows hold separate items that share only the code E1, so both can change together only
// through the holder.
test('adding shows the toast and the check mark on every row of the episode; removing reverts it', async () => {
  const t = await setUp();
  const shown = episode('E1', { canAddPlaylist: true });
  // The same episode as two lists hold it: separate items.
  t.show(
    <>
      <AddToPlaylistWidget episode={shown} />
      <AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />
    </>,
  );
  fireEvent.press(screen.getAllByTestId('playlist-button-E1')[0]);
  await act(() => settle());
  // The tap took the adding path because canAddPlaylist was true, and PL1 came from the loaded
  // library.
  expect(t.repository.postPlaylistAddEpisode).toHaveBeenCalledWith(['E1'], 'PL1');
  expect(screen.getByText('Added to playlist successfully')).toBeTruthy();
  expect(t.refreshed).toEqual(['PL1']);
  const icons = () =>
    screen.getAllByTestId('playlist-button-E1').map((b) => b.props.accessibilityState.checked as boolean);
  expect(icons()).toEqual([true, true]);
  // The item itself is left as it was: the flag still says "can add" while the row shows the
  // check, so the mark comes from the holder's recorded change.
  expect(shown.canAddPlaylist).toBe(true);
  // Moves the fake clock on three seconds, giving the first toast time to go before the second one
  // is looked for.
  act(() => jest.advanceTimersByTime(3000));

  // The other row is tapped this time: it was never pressed itself, yet it removes, because it
  // follows the same recorded change.
  fireEvent.press(screen.getAllByTestId('playlist-button-E1')[1]);
  await act(() => settle());
  expect(t.repository.postPlaylistDeleteEpisode).toHaveBeenCalledWith(['E1'], 'PL1');
  expect(screen.getByText('Remove from playlist successfully')).toBeTruthy();
  expect(icons()).toEqual([false, false]);
  expect(screen.getAllByTestId('assets/images/ic_black_add.png')).toHaveLength(2);
});

test('a double tap sends one request; the row spins until the reply and then shows the check', async () => {
  // A reply the test resolves by hand, so the busy state can be looked at for as long as needed.
  const reply = deferred<1 | null>();
  const t = await setUp({ add: () => reply.promise });
  t.show(<AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />);
  // Both taps land before the row redraws with its spinner.
  act(() => {
    fireEvent.press(button('E1'));
    fireEvent.press(button('E1'));
  });
  await act(() => settle());
  expect(screen.getByTestId('playlist-spinner-E1')).toBeTruthy();
  // Checked while the reply is still open, so the second tap was dropped during the request and
  // not after it.
  expect(t.repository.postPlaylistAddEpisode).toHaveBeenCalledTimes(1);
  reply.resolve(1);
  await act(() => settle());
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');
});

test('a refused add keeps the plus and shows no toast', async () => {
  // A null reply stands for the service refusing the add.
  const t = await setUp({ add: async () => null });
  t.show(<AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />);
  fireEvent.press(button('E1'));
  await act(() => settle());
  expect(screen.queryByText('Added to playlist successfully')).toBeNull();
  expect(icon('E1')).toBe('assets/images/ic_black_add.png');
});

test('while busy the button keeps its box, so a second tap never reaches the row', async () => {
  const reply = deferred<1 | null>();
  const t = await setUp({ add: () => reply.promise });
  const openRow = jest.fn();
  // The button sits inside a pressable row, as in a list where tapping the row opens something
  // else.
  t.show(
    <Pressable testID="row" onPress={openRow}>
      <AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />
    </Pressable>,
  );
  fireEvent.press(button('E1'));
  await act(() => settle());
  // The spinner is inside the button's own box and does not replace it, so the box is still there
  // to take the tap.
  expect(within(button('E1')).getByTestId('playlist-spinner-E1')).toBeTruthy();
  expect(button('E1').props.accessibilityState).toMatchObject({ busy: true });
  // fireEvent.press climbs to the nearest ancestor that handles the press, so a busy button
  // without a handler would let this tap open the row.
  fireEvent.press(button('E1'));
  expect(openRow).not.toHaveBeenCalled();
  reply.resolve(1);
  await act(() => settle());
  expect(t.repository.postPlaylistAddEpisode).toHaveBeenCalledTimes(1);
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');
});

test("a page's own episode holder serves its rows instead of the app-wide one", async () => {
  const t = await setUp();
  // A second holder on the same repository but without onPlaylistChanged, so what it records stays
  // with it.
  const own = new EpisodeCubit({
    podcastRepository: () => t.repository,
    refreshPlaylistItem: async () => undefined,
    showToast: () => undefined,
    debugLog: () => undefined,
  });
  t.show(
    <BlocValueProvider value={own}>
      <AddToPlaylistWidget episode={episode('E1', { canAddPlaylist: true })} />
    </BlocValueProvider>,
  );
  fireEvent.press(button('E1'));
  await act(() => settle());
  // After an add the recorded change says false, meaning the episode can no longer be added
  // because it is in the playlist.
  expect(own.state.playlistChanges.get('E1')?.canAddPlaylist).toBe(false);
  // An empty map proves that the tap went to the nearer holder and left the app-wide one alone.
  expect(t.appWide.state.playlistChanges.size).toBe(0);
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');
});

test('the mark follows the last change made anywhere, until the service sends a newer item', async () => {
  const t = await setUp();
  // The playlist page's own holder, made as the page makes it: its changes reach the app-wide one.
  const playlistPage = new EpisodeCubit({
    podcastRepository: () => t.repository,
    refreshPlaylistItem: async () => undefined,
    showToast: () => undefined,
    // Forwards each change to the app-wide holder, which is the one the home row reads.
    onPlaylistChanged: (code, canAdd) => t.appWide.notePlaylistChange(code, canAdd),
    debugLog: () => undefined,
  });
  // Each call builds a new item as a fresh reply would, so an item made later counts as newer even
  // with the same content.
  const served = (canAddPlaylist: boolean) =>
    EpisodeItem.fromJson({ episode_code: 'E1', can_add_playlist: canAddPlaylist });
  const homeRow = served(true);
  const view = t.show(<AddToPlaylistWidget key="row" episode={homeRow} />);
  fireEvent.press(button('E1'));
  await act(() => settle());
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');

  // False asks for a removal, here made from another page; the row follows it without being
  // touched.
  await act(() => playlistPage.updateEpisodeToPlaylist('E1', false, 'PL1', { reloadEpisodeDetails: false }));
  expect(icon('E1')).toBe('assets/images/ic_black_add.png');
  // The item still says it is in the playlist; the later removal wins over it.
  fireEvent.press(button('E1'));
  await act(() => settle());
  // Two adds in all: the first tap and this one. The removal between them went through the delete
  // request.
  expect(t.repository.postPlaylistAddEpisode).toHaveBeenCalledTimes(2);
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');

  // A newer reply from the service wins over every earlier change: here it says "not in it".
  t.rerender(view, <AddToPlaylistWidget key="row" episode={served(true)} />);
  expect(icon('E1')).toBe('assets/images/ic_black_add.png');
  // A copy of the old row's item is as old as that item.
  t.rerender(view, <AddToPlaylistWidget key="row" episode={homeRow.withFlags({ isLiked: true })} />);
  // The copy keeps the age of homeRow, which is older than the last add, so the recorded change
  // applies again and the check returns.
  expect(icon('E1')).toBe('assets/images/ic_black_check.png');
  playlistPage.close();
});

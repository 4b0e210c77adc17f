/** @jest-environment node */
import type { PageReply } from '../../../core/paging';
import { LibraryReloadProvider } from '../../../core/utils/session/authenication_provider';
import { ReloadParts } from '../../../core/utils/session/reload_parts';
import type { SessionEnv } from '../../../core/utils/session/session_env';
import { captureDebugLog, deferred, flush, type LogCapture } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { ChannelItem } from '../../podcaster/model/channel_item';
import { SeriesItem } from '../../series/model/series_item';
import { PlaylistDetailData, PlaylistItem } from '../model/playlist_item';
import { LibraryBloc } from './library_bloc';
import {
  FollowedPodcasterFetched,
  FollowEpisodeFetched,
  type LibraryEvent,
  MyPlaylistFetched,
  PlaylistDetailsFetched,
  RecentPlayFetched,
  SeriesPlayListFetched,
  SetDefaultLibrarySeriesList,
  SetDefaultLibraryState,
} from './library_event';
import { type LibraryState, PlayListStatus } from './library_state';
import { libraryReloadPart } from './library_reload_part';
import { libraryPlayerPanelPlugins } from './library_player_plugins';

/**
 * An `Error` in a script is thrown by the call; anything else is returned as the reply.
 */
type Reply = PageReply<unknown> | Error;
/**
 * An array answers by order of call, whatever page is asked; a function chooses its answer by page
 * number and can hold it back.
 */
type Script = Reply[] | ((page: number) => Promise<unknown>);

/**
 * Fixes the item type first, then builds pages from codes: `episodes(['a'], 1)` is one episode
 * with `total_page` 1. The default total of 0 plays the part of a reply without a total, after
 * which the list goes on.
 */
const pageOf =
  <T>(make: (code: string) => T) =>
  (codes: string[], total = 0): PageReply<T> => ({ data: codes.map(make), total_page: total });
const episodes = pageOf((c) => new EpisodeItem({ episodeCode: c }));
const channels = pageOf((c) => new ChannelItem({ podcasterCode: c }));
const series = pageOf((c) => new SeriesItem({ seriesCode: c }));

/** A repository call that answers from its script, in order (-1 when the script runs out). */
function scripted(script: Script) {
  // Returning `never` lets one mock fit all four repository calls, whatever item type they
  // promise. The array is used up by `shift`, so a script belongs to one `setup` call.
  return jest.fn(async (page: number): Promise<never> => {
    if (typeof script === 'function') return (await script(page)) as never;
    const next = script.length > 0 ? script.shift() : -1;
    if (next instanceof Error) throw next;
    return next as never;
  });
}

interface Scripts {
  episodes?: Script;
  podcasters?: Script;
  series?: Script;
  recent?: Script;
  playlists?: () => Promise<PlaylistItem[] | null>;
  detail?: (code: string) => Promise<PlaylistDetailData | -1>;
}

/**
 * Builds a bloc over scripted repositories. The keys of `calls` are the `key` values in `LISTS`,
 * which lets the shared tests pick a script and read the pages asked by the same name.
 */
function setup(s: Scripts = {}) {
  const calls = {
    episodes: scripted(s.episodes ?? []),
    podcasters: scripted(s.podcasters ?? []),
    series: scripted(s.series ?? []),
    recent: scripted(s.recent ?? []),
  };
  const getPlaylist = jest.fn(s.playlists ?? (async () => [new PlaylistItem({ playlistCode: 'PL1' })]));
  const postPlaylistDetails = jest.fn(s.detail ?? (async () => -1 as const));
  const bloc = new LibraryBloc({
    podcastRepository: {
      getFollowedEpisodeList: (page) => calls.episodes(page),
      // The option's spelling is the one the repository call uses. With another name here the
      // default would step in and each request would be recorded as page 1.
      postRecentPlay: ({ curretnPage = 1 } = {}) => calls.recent(curretnPage),
      getPlaylist,
      postPlaylistDetails,
    },
    userRepository: {
      // One repository method serves two lists: type `C` means podcasters, and any other type is
      // counted as series.
      memberFollowList: (type, { currentPage = 1 } = {}) =>
        type === 'C' ? calls.podcasters(currentPage) : calls.series(currentPage),
    },
  });
  // The page numbers asked for, in order; `[1, 1]` means that page 1 was asked twice.
  const pages = (list: keyof typeof calls) => calls[list].mock.calls.map(([page]) => page);
  return { bloc, calls, pages, getPlaylist, postPlaylistDetails };
}

/**
 * Adds the events back to back, with no wait between them, then lets the replies settle.
 */
async function send(bloc: LibraryBloc, ...events: LibraryEvent[]) {
  for (const e of events) bloc.add(e);
  await flush();
  // A repeat fetch 99 ms after the first is ignored and one after 101 ms is accepted, so this step
  // leaves the bloc ready for the next `send`.
  await jest.advanceTimersByTimeAsync(101);
}

/** The four paged lists, read the same way. */
const LISTS = {
  'new episodes': {
    key: 'episodes',
    event: () => new FollowEpisodeFetched(),
    page: episodes,
    // The status values look like `FollowEpisodeStatus.success`; taking the part after the dot
    // lets four different enums be compared with the same words.
    read: (s: LibraryState) => ({
      status: s.followEpisodeStatus.split('.')[1],
      ended: s.reachMaxFollowEpisode,
      page: s.followEpisodePage,
      items: s.episode.map((e) => e.episodeCode),
    }),
    emptyFirst: { status: 'success', ended: true },
  },
  'followed podcasters': {
    key: 'podcasters',
    // An empty first page is an error here and does not end the list, so the next fetch asks page
    // 1 again. For the new episodes the same reply is a success that ends the list.
    event: () => new FollowedPodcasterFetched(),
    page: channels,
    read: (s: LibraryState) => ({
      status: s.followStatus.split('.')[1],
      ended: s.reachMaxFollowed,
      page: s.followPage,
      items: s.channel.map((c) => c.podcasterCode),
    }),
    emptyFirst: { status: 'error', ended: false },
  },
  'followed series': {
    key: 'series',
    event: () => new SeriesPlayListFetched(),
    page: series,
    read: (s: LibraryState) => ({
      status: s.libSeriesStatus.split('.')[1],
      ended: s.reachMaxLibSeriesList,
      page: s.seriesPage,
      items: s.series.map((c) => c.seriesCode),
    }),
    // Ended too, or the followed-series page would show its loader for ever.
    emptyFirst: { status: 'error', ended: true },
  },
  'recently played': {
    key: 'recent',
    event: () => new RecentPlayFetched(),
    page: episodes,
    // This list's status has no loading value, so the shared tests compare statuses only once the
    // replies have settled.
    read: (s: LibraryState) => ({
      status: s.recentPlayStatus.split('.')[1],
      ended: s.reachMaxRecentPlay,
      page: s.recentPlayPage,
      items: s.recentPlayEpisode.map((e) => e.episodeCode),
    }),
    emptyFirst: { status: 'error', ended: false },
  },
} as const;
const listNames = Object.keys(LISTS) as (keyof typeof LISTS)[];

let log: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe.each(listNames)('LibraryBloc, %s', (name) => {
  const list = LISTS[name];

  // The rows hold functions because the reply and the expected result depend on the list under
  // test; an empty page, for one, is judged differently from list to list.
  test.each<[string, (l: typeof list) => Reply, (l: typeof list) => { status: string; ended: boolean }]>([
    ['total 1 ends the list', (l) => l.page(['a'], 1), () => ({ status: 'success', ended: true })],
    ['total absent goes on', (l) => l.page(['a']), () => ({ status: 'success', ended: false })],
    ['an empty page', () => -1, (l) => l.emptyFirst],
    ['a throw', () => new Error('down'), () => ({ status: 'error', ended: false })],
  ])('first page: %s', async (_case, first, expected) => {
    const { bloc, pages } = setup({ [list.key]: [first(list), list.page(['b'])] });
    await send(bloc, list.event());
    const after = list.read(bloc.state);
    expect({ status: after.status, ended: after.ended }).toEqual(expected(list));
    await send(bloc, list.event());
    // A first page that did not arrive is asked again as page 1.
    const asked = after.ended ? [1] : after.items.length > 0 ? [1, 2] : [1, 1];
    expect(pages(list.key)).toEqual(asked);
  });

  test('later pages append; a later -1 sets only its own end flag', async () => {
    const { bloc } = setup({ [list.key]: [list.page(['a']), list.page(['b']), -1] });
    // The playlists are loaded as well, so the whole-state comparison below also covers data
    // outside the paged list.
    await send(bloc, list.event(), new MyPlaylistFetched());
    await send(bloc, list.event());
    const before = bloc.state;
    expect(list.read(before)).toEqual({ status: 'success', ended: false, page: 2, items: ['a', 'b'] });
    await send(bloc, list.event());
    // Compares the entire state: after the -1, the page stays 2, the items stay `a` and `b`, the
    // status stays success, and the other lists' end flags stay unset.
    expect(bloc.state).toEqual(before.copyWith(endFlag(name)));
  });

  // The first page has been answered well before either moment, so it is the time passed, not a
  // request still running, that decides whether the second fetch goes out.
  test.each([
    [99, 1],
    [101, 2],
  ])('a second fetch %p ms after the first: %p requests', async (ms, count) => {
    const { bloc, pages } = setup({ [list.key]: [list.page(['a']), list.page(['b'])] });
    bloc.add(list.event());
    await jest.advanceTimersByTimeAsync(ms);
    bloc.add(list.event());
    await flush();
    expect(pages(list.key)).toHaveLength(count);
  });
});

/**
 * Names the end flag of each list. The switch has no default, so under strict null checks a list
 * added to `LISTS` without a case here does not compile.
 */
function endFlag(name: keyof typeof LISTS): Partial<LibraryState> {
  switch (name) {
    case 'new episodes':
      return { reachMaxFollowEpisode: true };
    case 'followed podcasters':
      return { reachMaxFollowed: true };
    case 'followed series':
      return { reachMaxLibSeriesList: true };
    case 'recently played':
      return { reachMaxRecentPlay: true };
  }
}

describe('LibraryBloc', () => {
  test('a failed recently played page is written to the debug log', async () => {
    const { bloc } = setup({ recent: [new Error('down')] });
    await send(bloc, new RecentPlayFetched());
    expect(log.of('LibraryBloc')).toEqual(['LibraryBloc: recently played failed: Error: down']);
  });

  // The podcasters are asked second but answered first. A handler that built its result from a
  // state taken before its request would wipe out `c1` when `e1` arrives.
  test('two lists loading at once do not undo each other, whichever answers first', async () => {
    const first = deferred<PageReply<EpisodeItem>>();
    const second = deferred<PageReply<ChannelItem>>();
    const { bloc } = setup({ episodes: () => first.promise, podcasters: () => second.promise });
    bloc.add(new FollowEpisodeFetched());
    bloc.add(new FollowedPodcasterFetched());
    second.resolve(channels(['c1']));
    await flush();
    first.resolve(episodes(['e1']));
    await flush();
    expect([LISTS['new episodes'].read(bloc.state), LISTS['followed podcasters'].read(bloc.state)]).toEqual([
      { status: 'success', ended: false, page: 1, items: ['e1'] },
      { status: 'success', ended: false, page: 1, items: ['c1'] },
    ]);
  });

  test('a reload 200 ms after a follow while page 2 is in flight ends with page 1 only', async () => {
    const late = deferred<PageReply<EpisodeItem>>();
    const replies: Record<number, () => Promise<PageReply<EpisodeItem>>> = {};
    // `replies` is consulted at the time of each call: a page with an entry gets that promise, and
    // others answer at once, page 1 with `p1`.
    const { bloc, pages } = setup({ episodes: (page) => (replies[page] ?? (async () => episodes([`p${page}`])))() });
    await send(bloc, new FollowEpisodeFetched());
    replies[2] = () => late.promise;
    bloc.add(new FollowEpisodeFetched());
    // Lets the request for page 2 go out before the reload starts; it then hangs on `late`.
    await flush();
    const parts = new ReloadParts();
    parts.register(libraryReloadPart(() => bloc));
    // Built on `setTimeout`, so the provider's wait follows the fake clock and can be stopped at
    // 199 ms.
    const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const preferences = () => ({ isUserLoggedIn: () => true });
    const reloading = new LibraryReloadProvider({ parts, delay, preferences } as unknown as Pick<
      SessionEnv,
      'parts' | 'delay' | 'preferences'
    > as SessionEnv).reloadLibraryBlocData();
    // The request already sent keeps its pending promise. Only a new request for page 2 would now
    // be answered directly.
    delete replies[2];
    await jest.advanceTimersByTimeAsync(199);
    expect(pages('episodes')).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(1);
    await reloading;
    // The old page 2 arrives after the reload has fetched page 1 again. It must be dropped, or
    // `stale page 2` would be appended to `p1`.
    late.resolve(episodes(['stale page 2']));
    await flush();
    expect(pages('episodes')).toEqual([1, 2, 1]);
    expect(LISTS['new episodes'].read(bloc.state)).toEqual({ status: 'success', ended: false, page: 1, items: ['p1'] });
  });

  test('a series reset drops its page in flight and leaves the other lists', async () => {
    const late = deferred<PageReply<SeriesItem>>();
    const { bloc, calls } = setup({ podcasters: [channels(['c1'])], series: [series(['s1'])] });
    await send(bloc, new FollowedPodcasterFetched(), new SeriesPlayListFetched());
    // Holds back just the next series request; the first page has already come from the script.
    calls.series.mockImplementationOnce(() => late.promise as never);
    bloc.add(new SeriesPlayListFetched());
    // Added right behind the fetch, so the reset takes effect before `late` answers. The series
    // must then stay at their initial values, while `c1` remains in the podcasters.
    bloc.add(new SetDefaultLibrarySeriesList());
    late.resolve(series(['stale']));
    await flush();
    expect(LISTS['followed series'].read(bloc.state)).toEqual({ status: 'init', ended: false, page: 1, items: [] });
    expect(LISTS['followed podcasters'].read(bloc.state).items).toEqual(['c1']);
  });

  // An empty list, a null and a throw all end in the error status with no code; only a list with a
  // playlist in it is a success.
  test.each<[string, () => Promise<PlaylistItem[] | null>, PlayListStatus, string]>([
    ['a playlist', async () => [new PlaylistItem({ playlistCode: 'PL1' })], PlayListStatus.success, 'PL1'],
    ['none', async () => [], PlayListStatus.error, ''],
    ['a refusal', async () => null, PlayListStatus.error, ''],
    ['a throw', () => Promise.reject(new Error('down')), PlayListStatus.error, ''],
  ])('playlists: %s, loaded once until a reset', async (_name, answer, status, code) => {
    const { bloc, getPlaylist } = setup({ playlists: answer });
    expect(bloc.state.singlePlaylistCode).toBe('');
    await send(bloc, new MyPlaylistFetched());
    // More than 100 ms have passed since the first fetch, so a short repeat window does not
    // explain the single request. Even a failed load is not tried again before a reset.
    await send(bloc, new MyPlaylistFetched());
    expect([bloc.state.playListStatus, bloc.state.singlePlaylistCode, getPlaylist.mock.calls.length]).toEqual([
      status,
      code,
      1,
    ]);
    // The reset has to come first: it clears the outcome that keeps the playlists from being
    // loaded again.
    await send(bloc, new SetDefaultLibraryState(), new MyPlaylistFetched());
    expect(getPlaylist).toHaveBeenCalledTimes(2);
  });

  test("the full player's playlist entry waits for the playlists, then works on the first one", async () => {
    const { bloc } = setup();
    const player = libraryPlayerPanelPlugins(() => bloc);
    const root = () => null;
    // Two ways to have no playlist: no library at all, and a library whose playlists are not
    // loaded. Both give null, not the empty code that the state itself would return.
    expect([libraryPlayerPanelPlugins(() => null).firstPlaylistCode(root), player.firstPlaylistCode(root)]).toEqual([
      null,
      null,
    ]);
    await send(bloc, new MyPlaylistFetched());
    expect(player.firstPlaylistCode(root)).toBe('PL1');
  });

  test('playlist details: the last reply wins, a failure keeps the detail, a reset drops one in flight', async () => {
    const detail = (name: string) => new PlaylistDetailData({ playlistCode: 'PL1', name });
    const answers = [deferred<PlaylistDetailData | -1>(), deferred<PlaylistDetailData | -1>()];
    let n = 0;
    // `n` counts requests, so each one gets the next answer in the array. An answer has to be
    // pushed before its event is added, or the lookup finds nothing.
    const { bloc } = setup({ detail: () => answers[n++].promise });
    bloc.add(new PlaylistDetailsFetched('PL1'));
    bloc.add(new PlaylistDetailsFetched('PL1'));
    // Both requests are for the same code, and neither cancels the other. The second is answered
    // first, so the reply to the first request comes last and is the one kept.
    answers[1].resolve(detail('second'));
    await flush();
    answers[0].resolve(detail('first'));
    await flush();
    expect(bloc.state.playlistDetail?.name).toBe('first');
    answers.push(deferred());
    bloc.add(new PlaylistDetailsFetched('PL1'));
    answers[2].resolve(-1);
    await flush();
    expect(bloc.state.playlistDetail?.name).toBe('first');
    answers.push(deferred());
    bloc.add(new PlaylistDetailsFetched('PL1'));
    // The reset comes while the fourth request is open. Its reply belongs to the state before the
    // reset and must not fill the cleared detail.
    bloc.add(new SetDefaultLibraryState());
    answers[3].resolve(detail('old session'));
    await flush();
    expect(bloc.state.playlistDetail).toBeNull();
  });
});

describe('the library in the session sequences', () => {
  function withPart() {
    const added: string[] = [];
    // Records the class name of each event in place of handling it, so these tests check which
    // events are sent and in what order, without any loading.
    const fake = { add: (e: LibraryEvent) => added.push(e.constructor.name) } as unknown as LibraryBloc;
    return { part: libraryReloadPart(() => fake), added };
  }
  // The reset leads the list: sent after the fetches, it would throw away what they had asked for.
  const RELOAD = [
    'SetDefaultLibraryState',
    'FollowEpisodeFetched',
    'FollowedPodcasterFetched',
    'MyPlaylistFetched',
    'SeriesPlayListFetched',
    'RecentPlayFetched',
  ];

  // Without a logged-in listener the library is still cleared, but nothing is fetched.
  test.each([
    [true, RELOAD],
    [false, ['SetDefaultLibraryState']],
  ])('a library reload with a listener logged in %p', async (listenerLoggedIn, events) => {
    const { part, added } = withPart();
    // The hooks are optional on a reload part, hence `?.`. A missing hook would leave `added`
    // empty and fail the comparison.
    await part.onLibraryReload?.({ listenerLoggedIn });
    expect(added).toEqual(events);
  });

  test('a follow reloads everything; the start-up asks the playlists of a logged-in listener only', () => {
    const { part, added } = withPart();
    part.onLibraryListsChanged?.();
    part.onInitCoreData?.({ listenerLoggedIn: false });
    part.onInitCoreData?.({ listenerLoggedIn: true });
    part.onPlaylistChanged?.('PL1');
    // Traced call by call: the changed lists give the six names of `RELOAD`, the start-up without
    // a login adds none, the one with a login adds `MyPlaylistFetched`, and the changed playlist
    // adds `PlaylistDetailsFetched`.
    expect(added).toEqual([...RELOAD, 'MyPlaylistFetched', 'PlaylistDetailsFetched']);
  });
});

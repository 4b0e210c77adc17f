/** @jest-environment node */
import type { PageReply } from '../../../core/paging';
import { deferred, flush } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { ChannelItem } from '../model/channel_item';
import { PodcasterBloc } from './podcaster_bloc';
import {
  ChannelListFetched,
  type PodcasterEvent,
  RecentEpisodeFromChannelFetched,
  SetInitChannelList,
} from './podcaster_event';
import { PodcasterState, PodcastStatus } from './podcaster_state';

/**
 * An Error stands for a request that fails; the two replies that are not pages are -1, taken as an
 * empty page, and null, taken as a refusal.
 */
type Reply = PageReply<unknown> | Error;

/**
 * With the default total of 0 a page does not end its list, so a test that wants more pages can
 * leave the total out.
 */
const channels = (codes: string[], total = 0): PageReply<ChannelItem> => ({
  data: codes.map((c) => new ChannelItem({ podcasterCode: c })),
  total_page: total,
});
const episodes = (codes: string[], total = 0): PageReply<EpisodeItem> => ({
  data: codes.map((c) => new EpisodeItem({ episodeCode: c })),
  total_page: total,
});

/**
 * Each call takes the next reply from the front of the array, and an Error becomes a rejected
 * promise because the mock is async. Once the script has run out, every further call answers -1,
 * which ends the list.
 */
function scripted(replies: Reply[]) {
  return jest.fn(async (..._args: unknown[]) => {
    // The length is checked instead of falling back on an empty result, since null is itself a
    // scripted reply and must reach the bloc as null.
    const next = replies.length > 0 ? replies.shift() : -1;
    if (next instanceof Error) throw next;
    return next as never;
  });
}

function setup(replies: Reply[]) {
  // Both mocks shift from the same array, so a script works for whichever list the test pages.
  const getChannelList = scripted(replies);
  const getChannelLatestEpisode = scripted(replies);
  const bloc = new PodcasterBloc({ getChannelList, getChannelLatestEpisode });
  return { bloc, getChannelList, getChannelLatestEpisode };
}

/**
 * Waits for the reply and then moves the clock 101 ms on, past the throttle, so that the next call
 * is not swallowed.
 */
async function fetch(bloc: PodcasterBloc, event: PodcasterEvent) {
  bloc.add(event);
  await flush();
  await jest.advanceTimersByTimeAsync(101);
}

/** The two lists of the holder, read the same way. */
const LISTS = {
  podcasters: {
    event: () => new ChannelListFetched(false, false, -1, 12, ''),
    page: channels,
    items: (s: PodcasterState) => s.channelList.map((c) => c.podcasterCode),
    ended: (s: PodcasterState) => s.hasReachMax,
    // The page number is in the second argument here, after the popular flag; the episode request
    // carries it in its only argument.
    pages: (m: ReturnType<typeof setup>) =>
      m.getChannelList.mock.calls.map((c) => (c[1] as { currentPage: number }).currentPage),
  },
  'recent episodes': {
    event: () => new RecentEpisodeFromChannelFetched('PD0001'),
    page: episodes,
    items: (s: PodcasterState) => s.channelRecentEpisode.map((e) => e.episodeCode),
    ended: (s: PodcasterState) => s.hasReachMaxEpisode,
    pages: (m: ReturnType<typeof setup>) =>
      m.getChannelLatestEpisode.mock.calls.map((c) => (c[0] as { currentPage: number }).currentPage),
  },
};
const listNames = Object.keys(LISTS) as (keyof typeof LISTS)[];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(listNames)('PodcasterBloc, %s', (name) => {
  const list = LISTS[name];

  // The last column holds the pages asked for by two fetches in a row. A list that has ended
  // returns before it asks, hence [1]; a failed first page does not move the count, hence [1, 1].
  test.each<[string, (l: typeof list) => Reply, PodcastStatus, boolean, number[]]>([
    ['total 1 ends the list', (l) => l.page(['a'], 1), PodcastStatus.success, true, [1]],
    ['total absent goes on', (l) => l.page(['a']), PodcastStatus.success, false, [1, 2]],
    ['an empty page ends it empty', () => -1, PodcastStatus.success, true, [1]],
    ['a refusal ends it empty', () => null, PodcastStatus.success, true, [1]],
    ['a throw asks page 1 again', () => new Error('down'), PodcastStatus.error, false, [1, 1]],
  ])('first page: %s', async (_case, first, status, ended, asked) => {
    // The second reply is used only in the cases where the first one leaves the list open.
    const mocks = setup([first(list), list.page(['b'])]);
    await fetch(mocks.bloc, list.event());
    expect([mocks.bloc.state.status, list.ended(mocks.bloc.state)]).toEqual([status, ended]);
    await fetch(mocks.bloc, list.event());
    expect(list.pages(mocks)).toEqual(asked);
  });

  // The third request fails, so the page count stays at 2 and the fourth event asks for page 3
  // again. Its -1 ends the list but leaves the error status of the failure before it in place.
  test('later pages append; a later -1 sets only the end flag; a later failure keeps the list', async () => {
    const mocks = setup([list.page(['a']), list.page(['b']), new Error('down'), -1]);
    for (let i = 0; i < 3; i += 1) await fetch(mocks.bloc, list.event());
    const failed = mocks.bloc.state;
    expect([failed.status, list.items(failed), failed.currentPage]).toEqual([PodcastStatus.error, ['a', 'b'], 2]);
    await fetch(mocks.bloc, list.event());
    expect([list.ended(mocks.bloc.state), mocks.bloc.state.status, list.items(mocks.bloc.state)]).toEqual([
      true,
      PodcastStatus.error,
      ['a', 'b'],
    ]);
    expect(list.pages(mocks)).toEqual([1, 2, 3, 3]);
  });

  // The two delays lie on either side of the throttle window: at 99 ms the second event is
  // dropped, at 101 ms it asks for page 2.
  test.each([
    [99, 1],
    [101, 2],
  ])('a second fetch %p ms after the first: %p requests', async (ms, count) => {
    const mocks = setup([list.page(['a']), list.page(['b'])]);
    mocks.bloc.add(list.event());
    await jest.advanceTimersByTimeAsync(ms);
    mocks.bloc.add(list.event());
    await flush();
    expect(list.pages(mocks)).toHaveLength(count);
  });

  test('a reset while a page is in flight: the stale reply is dropped and the new page 1 shows', async () => {
    const late = deferred<never>();
    const mocks = setup([list.page(['a']), list.page(['new'])]);
    await fetch(mocks.bloc, list.event());
    // The one-time reply goes before the script and takes nothing from it, so the page with 'new'
    // is still there for the request after the reset. Only the mock of the list under test uses
    // its one.
    mocks.getChannelList.mockImplementationOnce(() => late.promise);
    mocks.getChannelLatestEpisode.mockImplementationOnce(() => late.promise);
    mocks.bloc.add(list.event());
    mocks.bloc.add(new SetInitChannelList());
    // The state is checked with no wait in between: the reset must take effect as soon as it is
    // added.
    expect(mocks.bloc.state).toEqual(new PodcasterState());
    // No time has passed since the fetch of page 2, so this event gets through only because the
    // reset also frees the throttle.
    mocks.bloc.add(list.event());
    await flush();
    late.resolve(list.page(['old']) as never);
    await flush();
    expect([list.items(mocks.bloc.state), list.pages(mocks)]).toEqual([['new'], [1, 2, 1]]);
  });
});

describe('PodcasterBloc requests', () => {
  test('the podcaster list sends the event fields', async () => {
    const { bloc, getChannelList } = setup([channels(['a'])]);
    await fetch(bloc, new ChannelListFetched(true, false, 107, 10, 'tech'));
    expect(getChannelList).toHaveBeenCalledWith(true, {
      currentPage: 1,
      categoryId: 107,
      keyword: 'tech',
      pageSize: 10,
      isLatest: false,
    });
  });

  test('a recent-episode page that brings nothing new ends the list without repeating it', async () => {
    // The second page adds only 'c', as 'b' is already held. The third adds nothing, which ends
    // the list and leaves the page count at 2.
    const { bloc } = setup([episodes(['a', 'b']), episodes(['b', 'c']), episodes(['b', 'c'])]);
    for (let i = 0; i < 3; i += 1) await fetch(bloc, new RecentEpisodeFromChannelFetched('PD0001'));
    expect(bloc.state.channelRecentEpisode.map((e) => e.episodeCode)).toEqual(['a', 'b', 'c']);
    expect([bloc.state.hasReachMaxEpisode, bloc.state.currentPage]).toEqual([true, 2]);
  });
});

/** @jest-environment node */
import type { ItemType, WeeklyTopMap } from '../../../domain/podcast_repository';
import { captureDebugLog, deferred, flush, type LogCapture } from '../../../test_support';
import { WeeklyTopBloc } from './weekly_top_bloc';
import { WeeklyTopChannel, WeeklyTopEpisode, WeeklyTopRefreshed, WeeklyTopSeries } from './weekly_top_event';
import { WeeklyTopEpisodeStatus, WeeklyTopSerieStatus, WeeklyTopState } from './weekly_top_state';

/**
 * The two refusals differ: -1 stands for an empty page and null for a refused request.
 */
type Reply = WeeklyTopMap | -1 | null | Error;

/**
 * Each record carries all three codes, so one helper feeds the episode, series and podcaster
 * parsers alike.
 */
const raw = (prefix: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    episode_code: `${prefix}${from + i}`,
    series_code: `${prefix}${from + i}`,
    podcaster_code: `${prefix}${from + i}`,
  }));

/** The service's view of a weekly list of `size` items: 20 a page, -1 past the end. */
function served(prefix: string, size: number, totalPage: unknown = Math.ceil(size / 20)) {
  return (page: number): Reply => {
    // With size 45, page 3 starts at 40 and holds min(20, 5) = 5 items; page 4 comes to -15, is
    // raised to 0 and so is answered with -1.
    const items = raw(prefix, Math.max(0, Math.min(20, size - (page - 1) * 20)), (page - 1) * 20);
    return items.length === 0 ? -1 : { data: items, total_page: totalPage as number };
  };
}

function setup(lists: Partial<Record<ItemType, (page: number) => Reply | Promise<Reply>>> = {}) {
  const postWeeklyTopList = jest.fn(async (page: number, type: ItemType) => {
    // A list the test does not supply answers -1 for every page.
    const reply = await (lists[type] ?? (() => -1 as const))(page);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const bloc = new WeeklyTopBloc({ postWeeklyTopList });
  // One mock serves all three lists, so the calls are filtered by type before their page numbers
  // are compared.
  const asked = (type: ItemType) => postWeeklyTopList.mock.calls.filter((c) => c[1] === type).map((c) => c[0]);
  return { bloc, postWeeklyTopList, asked };
}

/** Adds an event past the throttle window and lets it finish. */
async function send(bloc: WeeklyTopBloc, event: WeeklyTopEpisode | WeeklyTopSeries | WeeklyTopChannel) {
  bloc.add(event);
  await flush();
  await jest.advanceTimersByTimeAsync(101);
}

const episodeCodes = (s: WeeklyTopState) => s.episodeItem.map((e) => e.episodeCode ?? '');

let log: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('WeeklyTopBloc', () => {
  test('45 episodes arrive as 20, 20 and 5; one empty request more ends the list', async () => {
    const { bloc, asked } = setup({ E: served('EP', 45) });
    const sizes: number[] = [];
    // Five sends make four requests: page 4 comes back empty and ends the list, and the fifth send
    // asks nothing. The stated total of 3 does not end it, since the bloc's rules look at the
    // total on the first page only. The page number stays 3, the last one that brought items.
    for (let i = 0; i < 5; i += 1) {
      await send(bloc, new WeeklyTopEpisode(false));
      sizes.push(bloc.state.episodeItem.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45, 45]);
    expect(asked('E')).toEqual([1, 2, 3, 4]);
    expect([bloc.state.hasEpisodeReachMax, bloc.state.episodePage, bloc.state.episodeStatus]).toEqual([
      true,
      3,
      WeeklyTopEpisodeStatus.success,
    ]);
  });

  test.each<[string, Reply, WeeklyTopEpisodeStatus, number]>([
    ['total 1', { data: raw('EP', 3), total_page: 1 }, WeeklyTopEpisodeStatus.success, 3],
    // The reader gives an absent or unreadable ("x") total as 0.
    ['total absent or unreadable', { data: raw('EP', 3), total_page: 0 }, WeeklyTopEpisodeStatus.success, 3],
    ['an empty page', -1, WeeklyTopEpisodeStatus.success, 0],
    ['a refusal', null, WeeklyTopEpisodeStatus.success, 0],
    ['a throw', new Error('down'), WeeklyTopEpisodeStatus.fail, 0],
  ])('first page, %s: the list ends at once', async (_name, first, status, count) => {
    const { bloc, asked } = setup({ E: () => first });
    await send(bloc, new WeeklyTopEpisode(false));
    // The second send checks the end flag in use: it must not lead to another request.
    await send(bloc, new WeeklyTopEpisode(false));
    expect([bloc.state.episodeStatus, bloc.state.hasEpisodeReachMax, bloc.state.episodeItem.length]).toEqual([
      status,
      true,
      count,
    ]);
    expect(asked('E')).toEqual([1]);
  });

  test.each<[string, Reply, WeeklyTopEpisodeStatus]>([
    ['a refusal ends it quietly', null, WeeklyTopEpisodeStatus.success],
    ['a throw ends it failed', new Error('down'), WeeklyTopEpisodeStatus.fail],
  ])('later page, %s; what was loaded stays', async (_name, second, status) => {
    // Page 1 of 60 items states 3 pages, so the list is still open when the second reply arrives.
    // The bloc turns a null later page into -1, which is why a refusal keeps the success status.
    const { bloc } = setup({ E: (page) => (page === 1 ? served('EP', 60)(1) : second) });
    await send(bloc, new WeeklyTopEpisode(false));
    await send(bloc, new WeeklyTopEpisode(false));
    expect([bloc.state.episodeStatus, bloc.state.hasEpisodeReachMax, bloc.state.episodeItem.length]).toEqual([
      status,
      true,
      20,
    ]);
  });

  test('the three lists are typed and kept apart', async () => {
    // The sizes are chosen for their end flags: 5 episodes and 2 podcasters fit one page, while 25
    // series need two, so only the series list stays open.
    const { bloc } = setup({ E: served('EP', 5), S: served('SR', 25), C: served('PD', 2, 1) });
    // The three events follow each other with no wait. Each list has its own pager and throttle,
    // so none of them blocks another.
    bloc.add(new WeeklyTopEpisode(false));
    bloc.add(new WeeklyTopSeries());
    bloc.add(new WeeklyTopChannel());
    await flush();
    const s = bloc.state;
    expect([s.episodeItem[0].episodeCode, s.seriesItem[0].seriesCode, s.channel[0].podcasterCode]).toEqual([
      'EP0',
      'SR0',
      'PD0',
    ]);
    expect([s.hasEpisodeReachMax, s.hasSeriesReachMax, s.hasPodcasterReachMax]).toEqual([true, false, true]);
  });

  test('a fetch within 100 ms of the last one is dropped', async () => {
    const { bloc, asked } = setup({ E: served('EP', 100) });
    bloc.add(new WeeklyTopEpisode(false));
    // At 99 ms the window is still open and the second event is lost; 2 ms later, at 101, the
    // third gets through and asks page 2.
    await jest.advanceTimersByTimeAsync(99);
    bloc.add(new WeeklyTopEpisode(false));
    await jest.advanceTimersByTimeAsync(2);
    bloc.add(new WeeklyTopEpisode(false));
    await flush();
    expect(asked('E')).toEqual([1, 2]);
  });

  test('a reset empties all three lists, then asks episodes from page 1, even while a page is in flight', async () => {
    const late = deferred<Reply>();
    const pages = served('EP', 100);
    const { bloc, asked } = setup({
      E: (page) => (page === 2 ? late.promise : pages(page)),
      S: served('SR', 5),
    });
    await send(bloc, new WeeklyTopEpisode(false));
    // Fills the series list so that the reset has something to empty besides the episodes.
    await send(bloc, new WeeklyTopSeries());
    bloc.add(new WeeklyTopEpisode(false));
    const states: WeeklyTopState[] = [];
    // Subscribed after the first pages have loaded, so the first state recorded is the one the
    // reset emits.
    bloc.stream.subscribe((s) => states.push(s));
    // Comes inside the throttle window and with page 2 unanswered, yet must get through, because
    // the pagers are reset as the event arrives.
    bloc.add(new WeeklyTopEpisode(true));
    await flush();
    // The codes start with OLD so that any item of the outdated page would be recognisable in the
    // state.
    late.resolve({ data: raw('OLD', 20), total_page: 5 });
    await flush();
    expect(states[0]).toEqual(new WeeklyTopState());
    expect(asked('E')).toEqual([1, 2, 1]);
    // The series list stays empty, since this event fetches episodes alone after the reset, unlike
    // WeeklyTopRefreshed.
    expect([episodeCodes(bloc.state).length, bloc.state.episodePage, bloc.state.seriesItem]).toEqual([20, 1, []]);
    expect(episodeCodes(bloc.state).some((c) => c.startsWith('OLD'))).toBe(false);
  });

  test('refresh: the initial state, then each first page in turn; a page from before it is dropped', async () => {
    const late = deferred<Reply>();
    const pages = served('EP', 100);
    const { bloc, postWeeklyTopList } = setup({
      E: (page) => (page === 2 ? late.promise : pages(page)),
      S: served('SR', 5),
      C: served('PD', 5),
    });
    await send(bloc, new WeeklyTopEpisode(false));
    bloc.add(new WeeklyTopEpisode(false));
    await flush();
    // Forgets the calls made so far, so the list compared below holds the refresh's own requests
    // and nothing earlier.
    postWeeklyTopList.mockClear();
    const states: WeeklyTopState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new WeeklyTopRefreshed());
    late.resolve({ data: raw('OLD', 20), total_page: 5 });
    await flush();
    expect(states[0]).toEqual(new WeeklyTopState());
    // The handler awaits each list before starting the next, so the order of the calls is fixed as
    // well as their number.
    expect(postWeeklyTopList.mock.calls).toEqual([
      [1, 'E'],
      [1, 'S'],
      [1, 'C'],
    ]);
    expect([bloc.state.episodeItem.length, bloc.state.seriesItem.length, bloc.state.channel.length]).toEqual([
      20, 5, 5,
    ]);
    expect(bloc.state.seriestatus).toBe(WeeklyTopSerieStatus.success);
    expect(episodeCodes(bloc.state).some((c) => c.startsWith('OLD'))).toBe(false);
  });

  test('a throw is written to the debug log without the error object', async () => {
    const { bloc } = setup({ S: () => new Error('down') });
    await send(bloc, new WeeklyTopSeries());
    // The whole line is compared: the bloc's tag, the list's type letter and the error as text.
    expect(log.lines).toEqual(['WeeklyTopBloc: weekly top S failed: Error: down']);
  });
});

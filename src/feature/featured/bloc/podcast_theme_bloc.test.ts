/** @jest-environment node */
import type { PageMap } from '../../../domain/reply_readers';
import { captureDebugLog, deferred, flush, type LogCapture } from '../../../test_support';
import { EpisodeItem } from '../../episode/model/episode_item';
import { PodcastThemeData } from '../model/podcast_theme_data';
import { PodcastThemeBloc } from './podcast_theme_bloc';
import { ThemeDetailFetched, ThemeDetailRefreshed } from './podcast_theme_event';
import { GeneralUseStatus, PodcastThemeState } from './podcast_theme_state';

/**
 * What the fake service can answer: a page, -1 for a refusal, or an Error that setup throws
 * instead of returning.
 */
type Reply = PageMap<PodcastThemeData> | -1 | Error;

/** A theme of `size` episodes served 10 a page, with the page count the service states. */
function theme(size: number, totalPage: number = Math.ceil(size / 10)) {
  return (page: number): Reply => {
    // Pages count from 1. With size 25, page 3 starts at 20 and holds min(10, 5) = 5 episodes,
    // EP20 to EP24; a page 4 would come to -5, which is raised to 0.
    const from = (page - 1) * 10;
    const episodes = Array.from(
      { length: Math.max(0, Math.min(10, size - from)) },
      (_, i) => new EpisodeItem({ episodeCode: `EP${from + i}` }),
    );
    return { total_page: totalPage, data: new PodcastThemeData({ themeCode: 'TH1', episodeList: episodes }) };
  };
}

function setup(serve: (page: number) => Reply | Promise<Reply>) {
  const postThemeDetail = jest.fn(async (_code: string, { currentPage = 1 }: { currentPage?: number } = {}) => {
    const reply = await serve(currentPage);
    // Failures are listed as plain values in the test tables and become a rejected call only here.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const bloc = new PodcastThemeBloc({ postThemeDetail });
  const pages = () => postThemeDetail.mock.calls.map((c) => c[1]?.currentPage);
  return { bloc, postThemeDetail, pages };
}

async function fetch(bloc: PodcastThemeBloc) {
  bloc.add(new ThemeDetailFetched('TH1'));
  await flush();
  // Moves the fake clock past the throttle window, so that the next fetch is not dropped for
  // coming too soon.
  await jest.advanceTimersByTimeAsync(101);
}

/**
 * Null means no record or no list in it, which keeps that apart from an empty list's 0.
 */
const count = (s: PodcastThemeState) => s.podcastThemeData?.episodeList?.length ?? null;

let log: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('PodcastThemeBloc', () => {
  test('25 episodes on 3 pages arrive as 10, 20 and 25; no fourth page is asked', async () => {
    const { bloc, pages } = setup(theme(25));
    const counts: (number | null)[] = [];
    // One round more than there are pages: the fourth fetch must leave the count at 25 and ask
    // nothing.
    for (let i = 0; i < 4; i += 1) {
      await fetch(bloc);
      counts.push(count(bloc.state));
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(pages()).toEqual([1, 2, 3]);
    expect([bloc.state.hasReachMax, bloc.state.currentPage, bloc.state.status]).toEqual([
      true,
      3,
      GeneralUseStatus.success,
    ]);
    // The slice straddles the seam between pages 1 and 2, so a lost, doubled or misordered episode
    // there would show.
    expect(bloc.state.podcastThemeData?.episodeList?.map((e) => e.episodeCode).slice(8, 12)).toEqual([
      'EP8',
      'EP9',
      'EP10',
      'EP11',
    ]);
  });

  test('a first reply of one page ends at once', async () => {
    const { bloc, pages } = setup(theme(4, 1));
    await fetch(bloc);
    await fetch(bloc);
    expect([count(bloc.state), bloc.state.hasReachMax, pages()]).toEqual([4, true, [1]]);
  });

  test('a page without episodes joins as none', async () => {
    // Page 2 has a record but no episodeList; joining treats that as an empty list, so the 10 stay
    // and the page still moves on to 2.
    const { bloc } = setup((page) =>
      page === 1 ? theme(30)(1) : { total_page: 3, data: new PodcastThemeData({ themeCode: 'TH1' }) },
    );
    await fetch(bloc);
    await fetch(bloc);
    expect([count(bloc.state), bloc.state.currentPage]).toEqual([10, 2]);
  });

  test.each<[string, Reply, GeneralUseStatus]>([
    ['refused', -1, GeneralUseStatus.init],
    ['thrown', new Error('down'), GeneralUseStatus.fail],
  ])('a %s first page ends with nothing held, and a refresh asks it again', async (_name, first, status) => {
    // The queued reply is used up by the first call. After that shift gives undefined and
    // theme(15) answers, so the refresh gets a good page of 10.
    const replies: Reply[] = [first];
    const { bloc, pages } = setup((page) => replies.shift() ?? theme(15)(page));
    await fetch(bloc);
    expect(bloc.state).toEqual(new PodcastThemeState(status, true, 1, null));
    expect(bloc.state.firstPageFailed).toBe(true);
    // This fetch asks nothing because the list has ended, which is why only two requests are
    // expected below.
    await fetch(bloc);
    bloc.add(new ThemeDetailRefreshed('TH1'));
    await flush();
    expect([count(bloc.state), bloc.state.firstPageFailed, pages()]).toEqual([10, false, [1, 1]]);
  });

  // A refusal leaves the success status of page 1 standing, while a throw turns it to fail; both
  // keep the 10 episodes.
  test.each<[string, Reply, GeneralUseStatus]>([
    ['refused', -1, GeneralUseStatus.success],
    ['thrown', new Error('down'), GeneralUseStatus.fail],
  ])('a %s later page ends the list and keeps it', async (_name, second, status) => {
    const { bloc } = setup((page) => (page === 1 ? theme(30)(1) : second));
    await fetch(bloc);
    await fetch(bloc);
    expect([count(bloc.state), bloc.state.hasReachMax, bloc.state.status]).toEqual([10, true, status]);
  });

  test('a refresh after two pages shows nothing held, then the first 10; a page from before it is dropped', async () => {
    const late = deferred<Reply>();
    const pages = theme(40);
    const { bloc, postThemeDetail } = setup((page) => (page === 3 ? late.promise : pages(page)));
    await fetch(bloc);
    await fetch(bloc);
    // Sent without waiting for the reply, so page 3 is still in flight when the refresh arrives.
    bloc.add(new ThemeDetailFetched('TH1'));
    await flush();
    const held: (number | null)[] = [];
    bloc.stream.subscribe((s) => held.push(count(s)));
    bloc.add(new ThemeDetailRefreshed('TH1'));
    // The old page arrives after the refresh has reset the pager. Were it still accepted, a count
    // of 30 would appear among the held values.
    late.resolve(pages(3));
    await flush();
    expect(held).toEqual([null, 10]);
    expect(postThemeDetail.mock.calls.at(-1)).toEqual(['TH1', { currentPage: 1 }]);
    expect(bloc.state.currentPage).toBe(1);
  });

  test('a fetch while one is in flight is dropped', async () => {
    const first = deferred<Reply>();
    const { bloc, pages } = setup(() => first.promise);
    bloc.add(new ThemeDetailFetched('TH1'));
    // Waits far longer than the throttle window, so the second fetch can be dropped only because
    // the first is unanswered.
    await jest.advanceTimersByTimeAsync(500);
    bloc.add(new ThemeDetailFetched('TH1'));
    first.resolve(theme(30)(1));
    await flush();
    expect(pages()).toEqual([1]);
    // A dropped fetch is not a failure, so nothing may be logged.
    expect(log.lines).toEqual([]);
  });
});

/** @jest-environment node */
import type { PageReply } from '../../../core/paging';
import { captureDebugLog, deferred, flush, type LogCapture } from '../../../test_support';
import { EpisodeItem } from '../model/episode_item';
import { EpisodeBloc, type EpisodeListSource } from './episode_bloc';
import { EpisodeListFetched, SetDefaultEpisodeList } from './episode_event';
import { EpisodeState, GeneralUseStatus } from './episode_state';

const ep = (code: string) => new EpisodeItem({ episodeCode: code });
/**
 * A total of 0 leaves the list open, whereas 1 on the first page ends it.
 */
const page = (codes: string[], total = 0): PageReply<EpisodeItem> => ({ data: codes.map(ep), total_page: total });
const codes = (s: EpisodeState) => s.episode.map((e) => e.episodeCode);

/**
 * An Error entry is thrown by the fake repository; anything else is returned as the service's
 * answer, including -1 and null.
 */
type Reply = PageReply<EpisodeItem> | Error;

function setup(replies: Reply[], random = () => 0.5) {
  const postEpisodeList = jest.fn<
    ReturnType<EpisodeListSource['postEpisodeList']>,
    Parameters<EpisodeListSource['postEpisodeList']>
  >(async () => {
    // Replies are used up in order, and an empty queue answers -1, which ends the list. The length
    // is tested instead of using `?? -1` because null is a reply in its own right and would be
    // swallowed.
    const next = replies.length > 0 ? replies.shift() : -1;
    if (next instanceof Error) throw next;
    return next as Awaited<ReturnType<EpisodeListSource['postEpisodeList']>>;
  });
  const bloc = new EpisodeBloc({ postEpisodeList }, random);
  /** The page numbers asked, in order. */
  const pages = () => postEpisodeList.mock.calls.map((c) => c[2]);
  return { bloc, postEpisodeList, pages };
}

/** Adds a fetch past the throttle window and lets it finish. */
async function fetch(bloc: EpisodeBloc, event = EpisodeListFetched.home()) {
  bloc.add(event);
  await flush();
  // The throttle window lies between the 99 and 101 ms tried further down; without this step the
  // next fetch could be dropped and a test would count too few requests.
  await jest.advanceTimersByTimeAsync(101);
}

let log: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('EpisodeBloc', () => {
  // Columns after the name: the first reply, then the status and end flag it leaves, then the
  // pages asked after two fetches. A lone [1] means the second fetch stopped at the end flag.
  test.each<[string, Reply, GeneralUseStatus, boolean, number[]]>([
    ['total 1 ends the list', page(['a'], 1), GeneralUseStatus.success, true, [1]],
    ['total absent goes on', page(['a']), GeneralUseStatus.success, false, [1, 2]],
    ['an empty page ends it empty', -1, GeneralUseStatus.success, true, [1]],
    ['a refusal ends it empty', null, GeneralUseStatus.success, true, [1]],
    ['a throw asks page 1 again', new Error('down'), GeneralUseStatus.fail, false, [1, 1]],
  ])('first page: %s', async (_name, first, status, hasReachMax, asked) => {
    const { bloc, pages } = setup([first, page(['b'])]);
    await fetch(bloc);
    // The page number is 1 in the failed row too, since that is its initial value; what tells a
    // failure from a loaded page is that the next fetch asks 1 again.
    expect([bloc.state.status, bloc.state.hasReachMax, bloc.state.currentPage]).toEqual([status, hasReachMax, 1]);
    await fetch(bloc);
    expect(pages()).toEqual(asked);
  });

  test('the first page shows loading, later pages append and count', async () => {
    const { bloc } = setup([page(['a', 'b']), page(['c'])]);
    const statuses: GeneralUseStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));
    await fetch(bloc);
    await fetch(bloc);
    // Two fetches give three states, because loading is emitted just for the first page.
    expect(statuses).toEqual([GeneralUseStatus.loading, GeneralUseStatus.success, GeneralUseStatus.success]);
    expect([codes(bloc.state), bloc.state.currentPage]).toEqual([['a', 'b', 'c'], 2]);
  });

  test('a later -1 sets only the end flag; a later failure keeps the list', async () => {
    const { bloc, pages } = setup([page(['a']), new Error('down'), -1]);
    await fetch(bloc);
    await fetch(bloc);
    // The failed request for page 2 leaves `currentPage` at 1, so the next fetch asks 2 again.
    expect([bloc.state.status, codes(bloc.state), bloc.state.currentPage]).toEqual([GeneralUseStatus.fail, ['a'], 1]);
    expect(log.lines).toEqual(['EpisodeBloc: episode list failed: Error: down']);
    await fetch(bloc);
    // The end flag is the one field that differs from the state before: -1 does not turn the
    // earlier fail into success.
    expect(bloc.state).toEqual(new EpisodeState(GeneralUseStatus.fail, [ep('a')], true, 1, -1));
    await fetch(bloc);
    expect(pages()).toEqual([1, 2, 2]);
  });

  test('a random list asks every page with its first number; a reset draws a new one', async () => {
    // The draws become seeds: 0.5 gives 1000 and 0.25 gives 500.
    const draws = [0.5, 0.25];
    const { bloc, postEpisodeList } = setup([page(['a']), page(['b']), page(['c'])], () => draws.shift() ?? 0);
    const core = (random: boolean) => new EpisodeListFetched(-1, '', false, random, 7, 10);
    await fetch(bloc, core(true));
    // The flag is off here on purpose: the seed is drawn with the first page, so page 2 still
    // sends 1000 whatever its own event says.
    await fetch(bloc, core(false));
    expect(bloc.state.randNum).toBe(1000);
    bloc.add(new SetDefaultEpisodeList());
    await fetch(bloc, core(true));
    expect(postEpisodeList.mock.calls).toEqual([
      [-1, 7, 1, false, '', 10, 1000],
      [-1, 7, 2, false, '', 10, 1000],
      [-1, 7, 1, false, '', 10, 500],
    ]);
    expect(bloc.state.randNum).toBe(500);
  });

  test('a list that is not random sends no number', async () => {
    const { bloc, postEpisodeList } = setup([page(['a'])]);
    await fetch(bloc);
    // The last argument is the seed, -1 for a list that is not random; the third is the page.
    expect(postEpisodeList.mock.calls[0]).toEqual([-1, -1, 1, true, '', 10, -1]);
  });

  test.each([
    [99, 1],
    [101, 2],
  ])('a second fetch %p ms after the first: %p requests', async (ms, count) => {
    const { bloc, postEpisodeList } = setup([page(['a']), page(['b'])]);
    bloc.add(EpisodeListFetched.home());
    await jest.advanceTimersByTimeAsync(ms);
    bloc.add(EpisodeListFetched.home());
    await flush();
    expect(postEpisodeList).toHaveBeenCalledTimes(count);
  });

  test('a reset while a page is in flight: the stale reply is dropped and the new page 1 shows', async () => {
    const late = deferred<never>();
    const { bloc, postEpisodeList, pages } = setup([page(['a']), page(['new'])]);
    await fetch(bloc);
    // Overrides a single call without touching the queue, so the reply with 'new' is still there
    // for the fetch after the reset.
    postEpisodeList.mockImplementationOnce(() => late.promise);
    bloc.add(EpisodeListFetched.home());
    bloc.add(new SetDefaultEpisodeList());
    // Checked without a flush: the reset takes effect during `add`, even with a request pending.
    expect(bloc.state).toEqual(new EpisodeState());
    // No time has been advanced since the previous fetch, so this one gets through because the
    // reset also reopens the throttle.
    bloc.add(EpisodeListFetched.home());
    await flush();
    // The old page 2 answers after the new page 1 is in place; if it were applied, 'old' would
    // show up in the list.
    late.resolve(page(['old']) as never);
    await flush();
    expect([codes(bloc.state), bloc.state.status, pages()]).toEqual([['new'], GeneralUseStatus.success, [1, 2, 1]]);
  });

  // Seven episodes fill two groups of three and leave one over; exactly three make one group with
  // no empty one after it.
  test.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('getFilterEpisode of %p episodes: groups of %p', (n, sizes) => {
    const state = new EpisodeState().copyWith({ episode: Array.from({ length: n }, (_, i) => ep(String(i))) });
    expect(state.getFilterEpisode.map((g) => g.length)).toEqual(sizes);
    expect(state.getFilterEpisode.flat()).toEqual(state.episode);
  });

  // The first pair differs in the home-page flag alone and is equal; the second differs in the
  // random flag alone and is not.
  test('fetch events compare without the home-page flag', () => {
    expect(
      new EpisodeListFetched(1, 'k', true, false, 2, 10).equals(new EpisodeListFetched(1, 'k', false, false, 2, 10)),
    ).toBe(true);
    expect(
      new EpisodeListFetched(1, 'k', true, false, 2, 10).equals(new EpisodeListFetched(1, 'k', true, true, 2, 10)),
    ).toBe(false);
  });
});

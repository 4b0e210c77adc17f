/** @jest-environment node */
import { SeriesItem } from '../../../series/model/series_item';
import { PodcasterEpisodeListBloc } from '../../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from '../../podcaster_episode/bloc/podcaster_episode_list_event';
import { PodcasterEpisodeStatus } from '../../podcaster_episode/bloc/podcaster_episode_list_state';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { PodcasterSeriesBloc } from './podcaster_series_bloc';
import { PodcasterSeriesListFetched } from './podcaster_series_event';
import { PodcasterSeriesStatus } from './podcaster_series_state';

/**
 * One scripted answer: a page of series, -1 for an empty page, or an error to be thrown.
 */
type Reply = { data: SeriesItem[]; total_page: unknown } | -1 | Error;

/**
 * Codes count up from `from`: series(2, 11) gives S11 and S12, so pages can be told apart.
 */
const series = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new SeriesItem({ seriesCode: `S${from + i}` } as never));

/**
 * Answers are used up in order, and once they run out each further page is empty. `asked` notes
 * the page before the answer is chosen, so failed requests are counted too.
 */
function seriesBloc(replies: Reply[]) {
  const asked: number[] = [];
  const bloc = new PodcasterSeriesBloc({
    podcasterGetSeriesList: jest.fn(async (page = 1) => {
      asked.push(page);
      const reply = replies.shift() ?? -1;
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  });
  return { bloc, asked };
}

/**
 * Waits 150 ms after each event, longer than the 100 ms throttle of the series bloc, so repeated
 * events count as separate fetches.
 */
async function fetch(bloc: { add(e: unknown): void }, event: unknown, times = 1) {
  for (let i = 0; i < times; i++) {
    bloc.add(event);
    await jest.advanceTimersByTimeAsync(150);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PodcasterSeriesBloc', () => {
  // Columns: name, scripted answers, pages expected to be asked, list length, and whether the end
  // was reached. Lengths include the add tile: 1 + 10 + 2 = 13 for two pages, 1 + 10 + 10 = 21
  // where only the empty third page ends the list.
  test.each<[string, Reply[], number[], number, boolean]>([
    ['total_page 1 ends after the first page', [{ data: series(3), total_page: 1 }], [1], 4, true],
    [
      'total_page as text',
      [
        { data: series(10), total_page: '2' },
        { data: series(2, 11), total_page: '2' },
      ],
      [1, 2],
      13,
      true,
    ],
    [
      'an unreadable total_page pages on until an empty page',
      [{ data: series(10), total_page: 'x' }, { data: series(10, 11), total_page: 'x' }, -1],
      [1, 2, 3],
      21,
      true,
    ],
    ['no series: the empty list, no add tile', [-1], [1], 0, true],
  ])('%s', async (_name, replies, asked, length, ended) => {
    const t = seriesBloc(replies);
    // Five fetches are more than any case needs, so an exact match on `asked` also proves that
    // nothing is requested after the end.
    await fetch(t.bloc, new PodcasterSeriesListFetched(), 5);
    expect(t.asked).toEqual(asked);
    expect(t.bloc.state.seriesList).toHaveLength(length);
    expect(t.bloc.state.hasReachedMax).toBe(ended);
    // The leading tile has no field set, so its code is null, unlike those made by `series`.
    if (length > 0) expect(t.bloc.state.seriesList[0].seriesCode).toBeNull();
  });

  test('a failed first page stops the spinner and is asked again as page 1', async () => {
    const t = seriesBloc([new Error('offline'), { data: series(2), total_page: 1 }]);
    await fetch(t.bloc, new PodcasterSeriesListFetched());
    expect(t.bloc.state.status).toBe(PodcasterSeriesStatus.fail);
    await fetch(t.bloc, new PodcasterSeriesListFetched());
    expect(t.asked).toEqual([1, 1]);
    // The add tile and two series: the failed attempt left no extra tile behind.
    expect(t.bloc.state.seriesList).toHaveLength(3);
  });

  test('a refresh restarts from page 1 with a new add tile', async () => {
    const t = seriesBloc([
      { data: series(10), total_page: 3 },
      { data: series(10, 11), total_page: 3 },
      { data: series(1, 50), total_page: 1 },
    ]);
    await fetch(t.bloc, new PodcasterSeriesListFetched(), 2);
    await fetch(t.bloc, new PodcasterSeriesListFetched(true));
    expect(t.asked).toEqual([1, 2, 1]);
    // The 20 series loaded before the refresh are gone, and there is one tile, not two.
    expect(t.bloc.state.seriesList.map((s) => s.seriesCode)).toEqual([null, 'S50']);
  });
});

describe('PodcasterEpisodeListBloc', () => {
  const episodes = (n: number) => Array.from({ length: n }, () => new EpisodeItem());
  function episodeBloc(replies: ({ data: EpisodeItem[]; total_page: unknown } | -1 | null | Error)[]) {
    const asked: number[] = [];
    const bloc = new PodcasterEpisodeListBloc({
      podcasterAllEpisodes: jest.fn(async ({ currentPage = 1 } = {}) => {
        asked.push(currentPage);
        // Checks the length instead of using `??`, because a scripted null must reach the bloc as
        // a refusal rather than turn into -1.
        const reply = replies.length > 0 ? replies.shift() : -1;
        if (reply instanceof Error) throw reply;
        return reply ?? null;
      }),
    });
    return { bloc, asked };
  }

  // With "3" the four scripted pages are all taken, and the fifth request gets the -1 that follows
  // the script, so the list ends there and not at page 3. The seven fetches leave two to spare.
  test.each([
    ['"1" ends after one page', [{ data: episodes(10), total_page: '1' }], [1]],
    [
      '"3" pages on past page 3 until an empty page',
      [1, 2, 3, 4].map(() => ({ data: episodes(10), total_page: '3' })),
      [1, 2, 3, 4, 5],
    ],
    ['a number is read like text', [{ data: episodes(10), total_page: 1 }], [1]],
  ])('total_page %s', async (_name, replies, asked) => {
    const t = episodeBloc(replies);
    await fetch(t.bloc, new PodcasterAllEpisodeFetched(), 7);
    expect(t.asked).toEqual(asked);
    expect(t.bloc.state.hasReachMax).toBe(true);
    expect(t.bloc.state.status).toBe(PodcasterEpisodeStatus.success);
  });

  test.each([
    ['refused', null],
    ['empty', -1],
  ] as const)('a %s first page ends the list; a refresh tries again', async (_name, reply) => {
    const t = episodeBloc([reply, { data: episodes(2), total_page: '1' }]);
    // The second fetch must ask nothing: after the refresh `asked` holds just two entries, one for
    // this round and one for the refresh.
    await fetch(t.bloc, new PodcasterAllEpisodeFetched(), 2);
    expect(t.bloc.state.hasReachMax).toBe(true);
    await fetch(t.bloc, new PodcasterAllEpisodeFetched(true));
    expect(t.asked).toEqual([1, 1]);
    expect(t.bloc.state.episode).toHaveLength(2);
  });

  // The thrown first page leaves the page number at 1, the retry loads ten episodes, and the null
  // for page 2 sets the fail status without touching those ten.
  test('a failed page keeps the list, fails, and a thrown first page is asked again as page 1', async () => {
    const t = episodeBloc([new Error('offline'), { data: episodes(10), total_page: '3' }, null]);
    await fetch(t.bloc, new PodcasterAllEpisodeFetched());
    expect(t.bloc.state.status).toBe(PodcasterEpisodeStatus.fail);
    await fetch(t.bloc, new PodcasterAllEpisodeFetched(), 2);
    expect(t.asked).toEqual([1, 1, 2]);
    expect(t.bloc.state.status).toBe(PodcasterEpisodeStatus.fail);
    expect(t.bloc.state.episode).toHaveLength(10);
  });
});

/*
 * Runs BgmBloc against a scripted repository under fake timers, checking which pages it asks for,
 * when it stops, and how it recovers from a failed first page. The service helper records each
 * requested page number, and fetchTimes spaces the fetch events out in fake time so that the
 * bloc's throttle lets them through.
 */
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { BgmItem } from '../model/bgm_item';
import { BgmBloc, BgmListRefreshed, PodcasterBgmListFetched } from './bgm_bloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A service with `pages` pages of 10 tracks, its total page given as `total`. */
function service(pages: number, total: unknown = pages, failFirst = 0, failure: 'throw' | 'refused' = 'throw') {
  const asked: number[] = [];
  let failures = failFirst;
  const repository = {
    async podcasterGetBgmList({ currentPage = 1 }: { currentPage?: number } = {}) {
      asked.push(currentPage);
      if (failures > 0) {
        failures -= 1;
        if (failure === 'refused') return null;
        throw new Error('down');
      }
      // A page past the last answers -1, which the bloc takes as the end of the list.
      if (currentPage > pages) return -1 as const;
      // Ids run on across pages, so page 2 holds 11 to 20 and a page appended twice would show up
      // as duplicate ids.
      const data = Array.from({ length: 10 }, (_, i) => new BgmItem({ id: (currentPage - 1) * 10 + i + 1 }));
      return { data, total_page: total };
    },
  } as unknown as PodcasterRepository;
  return { repository, asked };
}

async function fetchTimes(bloc: BgmBloc, times: number) {
  for (let i = 0; i < times; i++) {
    bloc.add(new PodcasterBgmListFetched());
    await jest.advanceTimersByTimeAsync(150);
  }
}

// Five fetches are more than any row needs, so the asked list also proves that fetching stops at
// the end. The total 'x' counts as 0, which no page equals, so page 3 is asked and its -1 ends the
// list.
test.each([
  ['3 pages', 3, 3, 30, [1, 2, 3]],
  ['3 pages, total as text', 3, '3', 30, [1, 2, 3]],
  ['exactly 1 page', 1, 1, 10, [1]],
  ['a total that does not parse ends at the first empty page', 2, 'x', 20, [1, 2, 3]],
])('%s', async (_name, pages, total, count, asked) => {
  const s = service(pages, total);
  const bloc = new BgmBloc(() => s.repository);
  await fetchTimes(bloc, 5);
  expect(bloc.state.bgmList).toHaveLength(count);
  expect(new Set(bloc.state.bgmList.map((t) => t.id)).size).toBe(count);
  expect(bloc.state).toMatchObject({ status: 'success', hasReachedMax: true });
  expect(s.asked).toEqual(asked);
});

test.each(['throw', 'refused'] as const)(
  'a first page that fails (%s) says so, is asked again as page 1, and a refresh starts over',
  async (failure) => {
    const s = service(2, 2, 1, failure);
    const bloc = new BgmBloc(() => s.repository);
    await fetchTimes(bloc, 1);
    expect(bloc.state.status).toBe('fail');
    await fetchTimes(bloc, 1);
    expect(bloc.state.bgmList).toHaveLength(10);
    expect(bloc.state.status).toBe('success');
    bloc.add(new BgmListRefreshed());
    await fetchTimes(bloc, 1);
    // The third request is page 1 again because the refresh reset the position; without that it
    // would have asked for page 2.
    expect(s.asked).toEqual([1, 1, 1]);
    expect(bloc.state.bgmList).toHaveLength(10);
  },
);

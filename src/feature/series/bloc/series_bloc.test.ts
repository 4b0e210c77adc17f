/** @jest-environment node */
import type { PageReply } from '../../../core/paging';
import { deferred, flush } from '../../../test_support';
import { SeriesItem } from '../model/series_item';
import { SeriesBloc } from './series_bloc';
import { SeriesListFetched, SetDefaultSeriesList } from './series_event';
import { SeriesState, SeriesStatus } from './series_state';

type Reply = PageReply<SeriesItem> | Error;

/**
 * A total of 0 stands for a reply without a total, after which the list goes on; with a total of
 * 1, page 1 is the last.
 */
const page = (codes: string[], total = 0): PageReply<SeriesItem> => ({
  data: codes.map((c) => new SeriesItem({ seriesCode: c })),
  total_page: total,
});
const codes = (s: SeriesState) => s.seriesItem.map((i) => i.seriesCode);
const popular = () => new SeriesListFetched(true, false, -1, '');

/**
 * Replies are handed out in order: an Error is thrown, null and -1 are returned as they are, and
 * once the queue is empty each further request gets -1. The pages helper reads the page number
 * from the second argument of each recorded call.
 */
function setup(replies: Reply[]) {
  const getSeriesList = jest.fn(async (..._args: unknown[]) => {
    const next = replies.length > 0 ? replies.shift() : -1;
    if (next instanceof Error) throw next;
    return next as never;
  });
  const bloc = new SeriesBloc({ getSeriesList });
  const pages = () => getSeriesList.mock.calls.map((c) => (c[1] as { currentPage: number }).currentPage);
  return { bloc, getSeriesList, pages };
}

async function fetch(bloc: SeriesBloc, event = popular()) {
  bloc.add(event);
  await flush();
  // Moves the clock past the throttle window; without this wait a second fetch right after the
  // first would be dropped.
  await jest.advanceTimersByTimeAsync(101);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SeriesBloc', () => {
  test.each<[string, Reply, SeriesStatus, boolean, number[]]>([
    ['total 1 ends the list', page(['a'], 1), SeriesStatus.success, true, [1]],
    ['total absent goes on', page(['a']), SeriesStatus.success, false, [1, 2]],
    ['an empty catalogue ends the list with success', -1, SeriesStatus.success, true, [1]],
    ['a refusal is an error and page 1 is asked again', null, SeriesStatus.error, false, [1, 1]],
    ['a throw is an error and page 1 is asked again', new Error('down'), SeriesStatus.error, false, [1, 1]],
  ])('first page: %s', async (_name, first, status, hasReachMax, asked) => {
    const { bloc, pages } = setup([first, page(['b'])]);
    await fetch(bloc);
    // currentPage is 1 in every row, after a failure as after a success, so the second fetch is
    // what tells them apart: it asks for page 2, for page 1 again, or for nothing once the list
    // has ended.
    expect([bloc.state.status, bloc.state.hasReachMax, bloc.state.currentPage]).toEqual([status, hasReachMax, 1]);
    await fetch(bloc);
    expect(pages()).toEqual(asked);
  });

  test('the first page emits no loading; later pages append; a later -1 sets only the end flag', async () => {
    const { bloc, pages } = setup([page(['a']), page(['b']), null, -1]);
    const statuses: SeriesStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));
    // Page 1 brings a, page 2 brings b, and page 3 is refused with null, which keeps both items
    // and leaves currentPage at 2.
    for (let i = 0; i < 3; i += 1) await fetch(bloc);
    expect([codes(bloc.state), bloc.state.currentPage, bloc.state.status]).toEqual([['a', 'b'], 2, SeriesStatus.error]);
    await fetch(bloc);
    // The fourth fetch asks for page 3 again and gets -1: hasReachMax turns true while the error
    // status, the items and page 2 stay.
    expect(bloc.state).toEqual(new SeriesState(true, SeriesStatus.error, bloc.state.seriesItem, 2));
    expect(statuses).toEqual([SeriesStatus.success, SeriesStatus.success, SeriesStatus.error, SeriesStatus.error]);
    expect(pages()).toEqual([1, 2, 3, 3]);
  });

  test('the request carries the event fields', async () => {
    const { bloc, getSeriesList } = setup([page(['a'])]);
    // The two flags differ, so a mix-up of isPopular and isLatest would show.
    await fetch(bloc, new SeriesListFetched(false, true, 104, 'silk'));
    expect(getSeriesList).toHaveBeenCalledWith(false, {
      currentPage: 1,
      categoryId: 104,
      keyword: 'silk',
      isLatest: true,
    });
  });

  test.each([
    [99, 1],
    [101, 2],
  ])('a second fetch %p ms after the first: %p requests', async (ms, count) => {
    const { bloc, getSeriesList } = setup([page(['a']), page(['b'])]);
    bloc.add(popular());
    await jest.advanceTimersByTimeAsync(ms);
    bloc.add(popular());
    await flush();
    expect(getSeriesList).toHaveBeenCalledTimes(count);
  });

  test('a reset while a page is in flight: the stale reply is dropped and the new page 1 shows', async () => {
    const late = deferred<never>();
    const { bloc, getSeriesList, pages } = setup([page(['a']), page(['new'])]);
    await fetch(bloc);
    // The one-time reply goes before the queue, so page 2 waits on the deferred promise and the
    // "new" page is kept for the fetch after the reset.
    getSeriesList.mockImplementationOnce(() => late.promise);
    bloc.add(popular());
    bloc.add(new SetDefaultSeriesList());
    expect(bloc.state).toEqual(new SeriesState());
    // The clock has not moved since the page 2 request, so this event gets through only because
    // the reset also reopens the throttle.
    bloc.add(popular());
    await flush();
    late.resolve(page(['old']) as never);
    await flush();
    expect([codes(bloc.state), pages()]).toEqual([['new'], [1, 2, 1]]);
  });
});

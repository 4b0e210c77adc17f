/** @jest-environment node */
import { Bloc } from '../bloc/bloc';
import { deferred, type Deferred } from '../../test_support';
import { Pager, type PageOutcome, type PageReply } from './pager';
import { pagedThrottle } from './paged_throttle';
import { drawRandomPageSeed } from './random_seed';

/**
 * The total defaults to 0, for tests in which the page count plays no part.
 */
const page = (data: string[], total = 0): PageReply<string> => ({ data, total_page: total });

describe('Pager', () => {
  const at = { hasReachMax: false, currentPage: 1 };

  // No page has loaded yet in these rows, so -1 and null both come out as firstEmpty. A rejected
  // request resolves to a failed outcome instead of rejecting the fetch.
  test.each<[string, () => Promise<PageReply<string>>, PageOutcome<string>['kind']]>([
    ['a page', async () => page(['a'], 3), 'first'],
    ['an empty page', async () => -1, 'firstEmpty'],
    ['a refusal', async () => null, 'firstEmpty'],
    ['a throw', () => Promise.reject(new Error('down')), 'failed'],
  ])('first page: %s', async (_name, request, kind) => {
    const pager = new Pager();
    expect((await pager.fetch(at, request)).kind).toBe(kind);
  });

  // The same position is passed to the first three fetches, so the pager itself has to remember
  // whether page 1 has arrived. The throw and the refusal leave it asking for 1; after the third
  // fetch succeeds, currentPage 1 gives 2 and currentPage 2 gives 3.
  test('page 1 is asked until one arrives, then currentPage + 1', async () => {
    const pager = new Pager();
    const asked: number[] = [];
    const ask = (reply: () => Promise<PageReply<string>>) => (n: number) => (asked.push(n), reply());
    await pager.fetch(
      at,
      ask(() => Promise.reject(new Error('down'))),
    );
    await pager.fetch(
      at,
      ask(async () => null),
    );
    await pager.fetch(
      at,
      ask(async () => page(['a'])),
    );
    expect(
      await pager.fetch(
        { hasReachMax: false, currentPage: 1 },
        ask(async () => page(['b'])),
      ),
    ).toMatchObject({
      kind: 'next',
      page: 2,
    });
    expect(
      await pager.fetch(
        { hasReachMax: false, currentPage: 2 },
        ask(async () => -1),
      ),
    ).toEqual({ kind: 'end' });
    expect(asked).toEqual([1, 1, 1, 2, 3]);
  });

  test('later refusals fail, the end flag asks nothing', async () => {
    const pager = new Pager();
    // Page 1 has to load first, as the null below would otherwise count as an empty first page.
    await pager.fetch(at, async () => page(['a']));
    expect(await pager.fetch(at, async () => null)).toMatchObject({ kind: 'failed', first: false });
    const request = jest.fn();
    expect(await pager.fetch({ hasReachMax: true, currentPage: 1 }, request)).toEqual({ kind: 'ended' });
    expect(request).not.toHaveBeenCalled();
  });

  test('a reply from before a reset is stale, and page 1 is asked after it', async () => {
    const pager = new Pager();
    await pager.fetch(at, async () => page(['a']));
    const late = deferred<PageReply<string>>();
    // Left unawaited so that the reset lands while the request is still pending.
    const inFlight = pager.fetch(at, () => late.promise);
    pager.reset();
    const asked: number[] = [];
    await pager.fetch(at, async (n) => (asked.push(n), page(['new'])));
    // The old reply arrives after the new page 1 has finished, and still has to be told apart as
    // stale.
    late.resolve(page(['old']));
    expect(await inFlight).toEqual({ kind: 'stale' });
    expect(asked).toEqual([1]);
  });
});

// The first and last rows pin the ends: a draw of 0 gives 0, and one just under 1 reaches 2000.
test.each([
  [0, 0],
  [0.5, 1000],
  [0.99999, 2000],
])('random seed of %p is %p', (r, seed) => expect(drawRandomPageSeed(() => r)).toBe(seed));

class Fetch {}
class Reset {}

/** A list whose fetches wait on deferred replies the test resolves. */
class ListBloc extends Bloc<Fetch | Reset, readonly string[]> {
  readonly pager = new Pager();
  readonly replies: Deferred<PageReply<string>>[] = [];
  constructor() {
    super([]);
    this.on(
      Fetch,
      async (_e, emit) => {
        // Queued before the pager is asked, so the length of replies counts the Fetch events that
        // got through the throttle.
        const reply = deferred<PageReply<string>>();
        this.replies.push(reply);
        const outcome = await this.pager.fetch({ hasReachMax: false, currentPage: 1 }, () => reply.promise);
        // Other outcomes, stale among them, emit nothing and leave the list alone.
        if (outcome.kind === 'first' || outcome.kind === 'next') emit([...this.state, ...outcome.items]);
      },
      pagedThrottle(this.pager),
    );
    this.on(Reset, (_e, emit) => {
      // Moves the pager to a new generation, which is what lets the next Fetch through inside the
      // window.
      this.pager.reset();
      emit([]);
    });
  }
}

describe('pagedThrottle', () => {
  // The throttle reads its time from asyncScheduler.now(), so the tests drive the clock instead of
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The window is 100 ms from the first event: 99 falls inside it and is dropped, 101 is past it.
  test.each([
    [99, 1],
    [101, 2],
  ])('a second fetch %p ms after a finished one: %p requests', async (ms, count) => {
    const bloc = new ListBloc();
    bloc.add(new Fetch());
    // Lets the first run finish; while it was pending, the second fetch would be dropped at 101 ms
    // too.
    bloc.replies[0].resolve(page(['a']));
    await jest.advanceTimersByTimeAsync(ms);
    bloc.add(new Fetch());
    expect(bloc.replies).toHaveLength(count);
  });

  test('no second fetch while one is in flight, even after the window', async () => {
    const bloc = new ListBloc();
    bloc.add(new Fetch());
    // Well past the 100 ms window, so only the unfinished run can hold the second fetch back.
    await jest.advanceTimersByTimeAsync(500);
    bloc.add(new Fetch());
    expect(bloc.replies).toHaveLength(1);
  });

  test('a fetch right after a reset passes and only its reply shows', async () => {
    const bloc = new ListBloc();
    bloc.add(new Fetch());
    bloc.add(new Reset());
    bloc.add(new Fetch());
    expect(bloc.replies).toHaveLength(2);
    // Answered newest first, so an old reply that still counted would be appended after 'new' and
    // show in the state.
    bloc.replies[1].resolve(page(['new']));
    bloc.replies[0].resolve(page(['old']));
    // Moves the clock by nothing but lets the pending promise callbacks run before the state is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(['new']);
  });
});

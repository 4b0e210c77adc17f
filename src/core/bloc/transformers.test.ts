/** @jest-environment node */
import { Bloc } from './bloc';
import {
  type EventTransformer,
  concurrent,
  droppable,
  restartable,
  sequential,
  throttleDroppable,
} from './transformers';

class Fetched {
  constructor(
    readonly n: number,
    readonly ms = 100,
  ) {}
}
/**
 * An instance also passes as a Fetched, so a bloc that registers both classes hands it to both
 * handlers.
 */
class Refreshed extends Fetched {}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Each run waits `ms`, then appends its number: the state lists the runs that got to emit. */
class FetchBloc extends Bloc<Fetched, readonly number[]> {
  /**
   * Filled before the wait, so it lists the runs that began, including those whose later emit is
   * ignored; the state lists those that finished.
   */
  readonly started: number[] = [];
  constructor(transformer: EventTransformer<Fetched>, other?: EventTransformer<Fetched>) {
    super([]);
    const handler = async (event: Fetched, emit: (s: readonly number[]) => void) => {
      this.started.push(event.n);
      await delay(event.ms);
      // Reads the state after the wait, so parallel runs append to each other's results instead of
      // overwriting them with an old list.
      emit([...this.state, event.n]);
    };
    this.on(Fetched, handler, transformer);
    // A second event type with its own handler, to show its transformer state is separate.
    if (other) this.on(Refreshed, handler, other);
  }
}

/**
 * The async variant also lets promise callbacks run between timers. Handlers resume after `await
 * delay`, so a synchronous advance would leave their emits pending.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('concurrent runs every event at once', async () => {
  const bloc = new FetchBloc(concurrent());
  bloc.add(new Fetched(1, 300));
  bloc.add(new Fetched(2, 100));
  expect(bloc.started).toEqual([1, 2]);
  await tick(300);
  // Run 2 ends at 100 ms and run 1 at 300 ms, so results come in finishing order, not arrival
  // order.
  expect(bloc.state).toEqual([2, 1]);
});

test('sequential keeps arrival order with async handlers', async () => {
  const bloc = new FetchBloc(sequential());
  bloc.add(new Fetched(1, 300));
  bloc.add(new Fetched(2, 100));
  bloc.add(new Fetched(3, 10));
  // One millisecond before run 1 ends, nothing else has started. The next one starts run 2, and
  // the last two then need 100 + 10 ms in a row.
  await tick(299);
  expect(bloc.started).toEqual([1]);
  await tick(1);
  expect(bloc.started).toEqual([1, 2]);
  await tick(110);
  expect(bloc.state).toEqual([1, 2, 3]);
});

test('droppable discards events while a run is going', async () => {
  const bloc = new FetchBloc(droppable());
  bloc.add(new Fetched(1, 100));
  await tick(50);
  bloc.add(new Fetched(2, 100));
  await tick(50);
  // At t = 100 run 1 has just finished, so event 3 is accepted, while event 2 at t = 50 fell into
  // the run and is lost, not queued.
  bloc.add(new Fetched(3, 100));
  await tick(100);
  expect(bloc.started).toEqual([1, 3]);
  expect(bloc.state).toEqual([1, 3]);
});

test('restartable cancels the earlier run: its later emits are ignored', async () => {
  const doneFlags: boolean[] = [];
  class Search extends Bloc<Fetched, string> {
    constructor() {
      super('');
      this.on(
        Fetched,
        async (event, emit) => {
          emit(`loading ${event.n}`);
          await delay(event.ms);
          // Cancelling does not stop the handler's own code: it resumes after its delay and can
          // learn from `isDone` that its emits no longer count.
          doneFlags.push(emit.isDone);
          emit(`result ${event.n}`);
        },
        restartable(),
      );
    }
  }
  const bloc = new Search();
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(new Fetched(1, 300));
  await tick(100);
  bloc.add(new Fetched(2, 100));
  await tick(300);
  expect(seen).toEqual(['loading 1', 'loading 2', 'result 2']);
  // Run 2 started at t = 100 and resumes at 200, still live, so it pushes false first. Run 1
  // resumes at 300, already cancelled, and pushes true.
  expect(doneFlags).toEqual([false, true]);
});

describe('throttleDroppable', () => {
  test('two events 50 ms apart: the second is discarded, not delayed', async () => {
    const bloc = new FetchBloc(throttleDroppable());
    bloc.add(new Fetched(1, 10));
    await tick(50);
    bloc.add(new Fetched(2, 10));
    await tick(500);
    // Run 1 was over at 10 ms, so at 50 ms it is the default 100 ms window alone that discards
    // event 2.
    expect(bloc.started).toEqual([1]);
  });

  test('drops events while a fetch runs, even after the throttle window; passes again after both', async () => {
    const bloc = new FetchBloc(throttleDroppable());
    bloc.add(new Fetched(1, 400));
    await tick(150);
    bloc.add(new Fetched(2, 10)); // throttle window over, fetch 1 still running
    await tick(250); // fetch 1 ends at 400
    expect(bloc.state).toEqual([1]);
    await tick(100);
    // t = 500: fetch 1 ended at 400, and the window that event 2 opened at 150 closed at 250, so
    // neither stage holds event 3 back.
    bloc.add(new Fetched(3, 10));
    await tick(10);
    expect(bloc.started).toEqual([1, 3]);
    expect(bloc.state).toEqual([1, 3]);
  });

  test('an event passed by the throttle but dropped as busy still opens a window', async () => {
    const bloc = new FetchBloc(throttleDroppable());
    bloc.add(new Fetched(1, 200));
    await tick(150);
    bloc.add(new Fetched(2, 10)); // dropped: busy; window open until 250
    await tick(60); // fetch 1 over at 200
    bloc.add(new Fetched(3, 10)); // t = 210: inside the window
    await tick(40);
    bloc.add(new Fetched(4, 10)); // t = 250: window closed
    await tick(10);
    expect(bloc.started).toEqual([1, 4]);
  });

  test('state is per holder and per event type, even with one shared transformer value', async () => {
    // One transformer value used by two blocs: each registration applies it to its own event
    // stream, so a's window does not hold back b's event 2.
    const shared = throttleDroppable<Fetched>(100);
    const a = new FetchBloc(shared, throttleDroppable());
    const b = new FetchBloc(shared);
    a.add(new Fetched(1, 300));
    b.add(new Fetched(2, 300));
    // Both of a's handlers get it (it is also a Fetched): the Fetched one is inside its window,
    // the Refreshed one has its own and runs it.
    a.add(new Refreshed(3, 300));
    expect(a.started).toEqual([1, 3]);
    expect(b.started).toEqual([2]);
  });

  test('honours a custom window', async () => {
    const bloc = new FetchBloc(throttleDroppable(300));
    bloc.add(new Fetched(1, 10));
    await tick(200);
    // At t = 200 run 1 is long over, so only the 300 ms window drops this event. Event 3 arrives
    // at exactly 300, when the window has closed, and passes.
    bloc.add(new Fetched(2, 10));
    await tick(100);
    bloc.add(new Fetched(3, 10));
    await tick(10);
    expect(bloc.started).toEqual([1, 3]);
  });
});

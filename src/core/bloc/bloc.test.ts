/** @jest-environment node */
import { Subject } from '../utils/rx';
import { Bloc } from './bloc';
import { restartable } from './transformers';

/**
 * The event classes have nearly no content because a bloc picks the handler by `instanceof`, not
 * by the shape of the event.
 */
abstract class CounterEvent {}
class Incremented extends CounterEvent {}
class SlowIncremented extends CounterEvent {
  constructor(readonly ms: number) {
    super();
  }
}
/**
 * The flag chooses between throwing inside the handler call and rejecting the promise it returns,
 * which `run` catches in two different places.
 */
class Failed extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends CounterEvent {}

/**
 * Built on `setTimeout`, so under the fake timers it resolves only when a test advances the clock.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(Incremented, (_, emit) => emit(this.state + 1));
    // The state is read after the wait, so the sum starts from the value at that moment and not
    // from the one at `add`.
    this.on(SlowIncremented, async (event, emit) => {
      await delay(event.ms);
      emit(this.state + 1);
    });
    this.on(Failed, (event) => {
      if (!event.async) throw new Error('boom');
      return delay(1).then(() => {
        throw new Error('boom');
      });
    });
  }
  /**
   * Collects what `addError` passes on, so tests can check errors that never reach the caller of
   * `add`.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Watches `console.log`, where the output of `debugLog` arrives, and keeps it out of the test
 * report.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

// The first event takes the state from 0 to 1 within `add`. The second leaves it at 1 until 100 ms
// have passed; the async advance also lets promise callbacks run, so the emit after the await has
// happened.
test('a synchronous handler emits before add returns; an async one after its awaits', async () => {
  const bloc = new CounterBloc();
  bloc.add(new Incremented());
  expect(bloc.state).toBe(1);
  bloc.add(new SlowIncremented(100));
  expect(bloc.state).toBe(1);
  await jest.advanceTimersByTimeAsync(100);
  expect(bloc.state).toBe(2);
});

test.each([
  ['synchronously', false],
  ['after an await', true],
])('a handler that throws %s is logged and reported, and the bloc keeps working', async (_, async) => {
  const bloc = new CounterBloc();
  bloc.add(new Failed(async));
  await jest.advanceTimersByTimeAsync(1);
  expect(bloc.errors).toEqual([new Error('boom')]);
  expect(warn).toHaveBeenCalledWith('CounterBloc: Error: boom');
  // The second failure followed by an increment shows that an error ends only its own run: two
  // errors are collected and the state still reaches 1.
  bloc.add(new Failed(async));
  bloc.add(new Incremented());
  await jest.advanceTimersByTimeAsync(1);
  expect(bloc.errors).toHaveLength(2);
  expect(bloc.state).toBe(1);
});

// `add` finds no matching registration and sends an error to `addError`, which logs it and calls
// `onError`.
test('an event with no handler is reported, not thrown', () => {
  const bloc = new CounterBloc();
  expect(() => bloc.add(new Unhandled())).not.toThrow();
  expect(String(bloc.errors[0])).toContain('no handler registered for Unhandled');
});

// `close` unsubscribes the run while it waits, which marks it cancelled. When the timer fires at
// 100 ms its emit is dropped, so the state stays 0, and the later increment is refused at the
// start of `add`.
test('after close: a run in flight cannot emit and new events are ignored', async () => {
  const bloc = new CounterBloc();
  const seen: number[] = [];
  let completed = false;
  bloc.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
  bloc.add(new SlowIncremented(100));
  await bloc.close();
  expect(completed).toBe(true);
  bloc.add(new Incremented());
  await jest.advanceTimersByTimeAsync(100);
  expect(bloc.state).toBe(0);
  expect(seen).toEqual([]);
  expect(bloc.errors).toEqual([]);
});

// Dispatch accepts subclasses, but the duplicate check compares the exact class. Handlers for both
// a base class and its subclass can therefore coexist, and an event of the subclass would run
// both.
test('handlers match by instanceof; a class cannot get two handlers', () => {
  class Bumped extends Incremented {}
  const bloc = new CounterBloc();
  bloc.add(new Bumped());
  expect(bloc.state).toBe(1);
  class Twice extends Bloc<CounterEvent, number> {
    constructor() {
      super(0);
      this.on(Incremented, () => {});
      this.on(Incremented, () => {});
    }
  }
  expect(() => new Twice()).toThrow('a handler for Incremented is already registered');
});

// The handler returns at once, which ends its run as finished. Only that end logs a warning; an
// emit after cancellation or close is dropped silently.
test('an emit after the handler has finished is ignored with a warning', () => {
  let late: ((s: number) => void) | undefined;
  class Leaky extends Bloc<Incremented, number> {
    constructor() {
      super(0);
      this.on(Incremented, (_, emit) => {
        late = emit;
      });
    }
  }
  const bloc = new Leaky();
  bloc.add(new Incremented());
  late?.(5);
  expect(bloc.state).toBe(0);
  expect(warn).toHaveBeenCalledWith('Leaky: emit after the Incremented handler finished was ignored');
});

// With `restartable`, the second event cancels the run that follows `first`, and cancelling
// unsubscribes from the source. So 1 gives 10, the 2 sent to `first` is lost, and 3 from `second`
// gives 30.
test('emit.forEach follows a source until the run is cancelled', async () => {
  class Watched {
    constructor(readonly source: Subject<number>) {}
  }
  class Watcher extends Bloc<Watched, number> {
    constructor() {
      super(0);
      this.on(Watched, (event, emit) => emit.forEach(event.source, (n) => n * 10), restartable());
    }
  }
  const bloc = new Watcher();
  const first = new Subject<number>();
  const second = new Subject<number>();
  bloc.add(new Watched(first));
  first.next(1);
  expect(bloc.state).toBe(10);
  bloc.add(new Watched(second));
  expect(first.observed).toBe(false);
  first.next(2);
  second.next(3);
  expect(bloc.state).toBe(30);
  // Closing cancels the run that is still listening, since `second` never completes by itself.
  await bloc.close();
  expect(second.observed).toBe(false);
});

/** @jest-environment node */
import { Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class ValueCubit<S> extends Cubit<S> {
  changes: [S, S][] = [];
  set(state: S): void {
    this.emit(state);
  }
  /**
   * Records each change as a [current, next] pair, so an empty list also proves that a dropped
   * state never reached this hook.
   */
  protected override onChange(change: { currentState: S; nextState: S }): void {
    this.changes.push([change.currentState, change.nextState]);
  }
}

// Equal when the ids match, whatever the labels say.
class ById {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
  /**
   * Ignores `label` on purpose: (1, 'a') and (1, 'b') differ for a deep comparison, so dropping
   * the second shows that `equals` takes precedence.
   */
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

/**
 * Subscribes at once and returns the live `seen` array. `completed` is returned as a function
 * because a plain boolean would be copied while still false.
 */
function record<S>(cubit: Cubit<S>) {
  const seen: S[] = [];
  let completed = false;
  cubit.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
  return { seen, completed: () => completed };
}

describe('Cubit', () => {
  test('stream carries later states only, never the current one', () => {
    const cubit = new ValueCubit(1);
    const { seen } = record(cubit);
    expect(seen).toEqual([]);
    cubit.set(2);
    cubit.set(3);
    expect(seen).toEqual([2, 3]);
    expect(cubit.state).toBe(3);
    expect(cubit.changes).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  test.each([
    ['a primitive', 1, 1],
    ['a deep-equal plain object', { list: [1, { a: null }] }, { list: [1, { a: null }] }],
    ['a deep-equal class instance', new Point(1, 2), new Point(1, 2)],
    ['a state whose equals() says equal', new ById(1, 'a'), new ById(1, 'b')],
  ])('drops %s equal to the current state', (_, initial, next) => {
    const cubit = new ValueCubit<unknown>(initial);
    const { seen } = record(cubit);
    cubit.set(next);
    expect(seen).toEqual([]);
    // `toBe` checks the reference: the first object stays in place even when an equal one is set.
    expect(cubit.state).toBe(initial);
    expect(cubit.changes).toEqual([]);
  });

  // The Point pair has the same x and y, so the differing class alone must make the two states
  // unequal.
  test.each([
    ['a changed nested field', { list: [1, { a: null }] }, { list: [1, { a: 0 }] }],
    ['another class with the same fields', new Point(1, 2), { x: 1, y: 2 }],
    ['a state whose equals() says different', new ById(1, 'a'), new ById(2, 'a')],
  ])('emits %s', (_, initial, next) => {
    const cubit = new ValueCubit<unknown>(initial);
    const { seen } = record(cubit);
    cubit.set(next);
    expect(seen).toEqual([next]);
  });

  test('a subscriber that emits while notified does not reorder states for later subscribers', () => {
    const cubit = new ValueCubit('idle');
    const first: string[] = [];
    const second: string[] = [];
    cubit.stream.subscribe((s) => {
      first.push(s);
      // Emits from inside a notification. The nested state is not 'done', so this happens once and
      // the recursion ends.
      if (s === 'done') cubit.set('idle');
    });
    cubit.stream.subscribe((s) => second.push(`${s}/${cubit.state}`));
    cubit.set('done');
    expect(first).toEqual(['done', 'idle']);
    // The second subscriber is told 'done' when the nested call has already moved the state to
    // 'idle', hence 'done/idle'. Delivery keeps emission order, while `cubit.state` may run ahead
    // of the value being delivered.
    expect(second).toEqual(['done/idle', 'idle/idle']);
    expect(cubit.changes).toEqual([
      ['idle', 'done'],
      ['done', 'idle'],
    ]);
  });

  test('close completes the stream, drops later emits, is idempotent and runs onClose once', async () => {
    const onClose = jest.fn();
    class Closing extends ValueCubit<number> {
      protected override onClose() {
        onClose();
      }
    }
    const cubit = new Closing(0);
    const { seen, completed } = record(cubit);
    // Not awaited yet: the two checks below require the closed flag and the stream's completion to
    // be visible synchronously.
    const first = cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed()).toBe(true);
    cubit.set(5);
    expect(cubit.state).toBe(0);
    expect(seen).toEqual([]);
    // A second call returns the very same promise, so every caller waits for one closing and
    // `onClose` is not run again.
    expect(cubit.close()).toBe(first);
    await first;
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

import { flushMicrotasks } from '../../test_support';
import { nextIdleTurn } from './idle_turn';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

describe('nextIdleTurn', () => {
  const asked: IdleCallback[] = [];
  const original = globalThis.requestIdleCallback;
  beforeEach(() => {
    asked.length = 0;
    // The new length that push returns passes for the numeric handle.
    globalThis.requestIdleCallback = ((cb: IdleCallback) => asked.push(cb)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = original;
  });

  test.each([
    ['an idle period with room', [{ didTimeout: false, left: 10 }], 1],
    [
      'a short period, then one with room',
      [
        { didTimeout: false, left: 2 },
        { didTimeout: false, left: 8 },
      ],
      2,
    ],
    [
      'only short periods until the time-out',
      [
        { didTimeout: false, left: 1 },
        { didTimeout: true, left: 0 },
      ],
      2,
    ],
  ])('resolves on %s', async (_, periods, asks) => {
    let done = false;
    void nextIdleTurn().then(() => (done = true));
    for (const [i, p] of periods.entries()) {
      expect(done).toBe(false);
      // Entry i exists only if the earlier short period made nextIdleTurn ask again.
      asked[i]({ didTimeout: p.didTimeout, timeRemaining: () => p.left });
      // The then callback runs as a microtask, so done is stale until these are flushed.
      await flushMicrotasks();
    }
    expect([done, asked.length]).toEqual([true, asks]);
  });
});

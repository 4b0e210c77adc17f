import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type StateSource, statesEqual } from './bloc_base';

type Selector<S, T> = (state: S) => T;

/**
 * Keeps the last selected value so that `getSnapshot` returns the same reference until the
 * selection really changes (a selector may build a new object or array on every call).
 */
function selectionCache<S>(holder: StateSource<S>) {
  let filled = false;
  let lastState: S;
  let lastSelector: Selector<S, unknown> | undefined;
  let lastValue: unknown;
  return <T>(selector: Selector<S, T> | undefined): T => {
    const state = holder.state;
    if (!selector) return state as unknown as T;
    if (filled && Object.is(state, lastState) && selector === lastSelector) return lastValue as T;
    const next = selector(state);
    if (!filled || !statesEqual(lastValue, next)) lastValue = next;
    filled = true;
    lastState = state;
    lastSelector = selector as Selector<S, unknown>;
    return lastValue as T;
  };
}

/**
 * The holder's current state, or a part of it; the view re-renders only when that value changes
 * (compared like states: `equals` when present, else deep equality).
 */
export function useBlocState<S>(holder: StateSource<S>): S;
export function useBlocState<S, T>(holder: StateSource<S>, selector: Selector<S, T>): T;
export function useBlocState<S, T>(holder: StateSource<S>, selector?: Selector<S, T>): S | T {
  const read = useMemo(() => selectionCache(holder), [holder]);
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const sub = holder.stream.subscribe(onStoreChange);
      return () => sub.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = () => read(selector);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener(previous, next)` for every state the holder emits while the view is mounted
 * (optionally only when `when(previous, next)` is true). The latest callbacks are always used, so
 * inline functions do not resubscribe. A change made between the first render and the
 * subscription (for example by a child's mount effect) is delivered once when subscribing.
 */
export function useBlocListener<S>(
  holder: StateSource<S>,
  listener: (previous: S, next: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const callbacks = useRef({ listener, when });
  useEffect(() => {
    callbacks.current = { listener, when };
  });
  // The state this view saw when it first rendered with this holder.
  const seen = useMemo(() => ({ holder, state: holder.state }), [holder]);
  // The last state delivered, so a re-run of the effect (Strict Mode) does not deliver it twice.
  const delivered = useRef<{ holder: StateSource<S>; state: S } | null>(null);

  useEffect(() => {
    let previous = delivered.current?.holder === holder ? delivered.current.state : seen.state;
    const deliver = (next: S) => {
      const before = previous;
      previous = next;
      delivered.current = { holder, state: next };
      const { listener: onChange, when: filter } = callbacks.current;
      if (!filter || filter(before, next)) onChange(before, next);
    };
    if (!Object.is(holder.state, previous)) deliver(holder.state);
    const sub = holder.stream.subscribe(deliver);
    return () => sub.unsubscribe();
  }, [holder, seen]);
}

import { type Observable, asyncScheduler, concatMap, exhaustMap, mergeMap, switchMap, throttleTime } from '../utils/rx';

/**
 * Runs the handler for one event. The returned observable completes when the handler has
 * finished; unsubscribing from it cancels the run (its later emits are ignored).
 */
export type EventMapper<E> = (event: E) => Observable<void>;

/**
 * Decides how the events of one handler registration reach the handler. It is applied once per
 * registration, so any state it keeps (timers, busy flags) lives in the returned pipeline and is
 * per holder and per event type, even when one transformer value is shared.
 */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** Every event runs at once, in parallel with runs still going. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events run one after another in arrival order; later ones wait. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events arriving while a run is going are discarded. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the run still going; only the latest run may emit. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * For paged-list fetch events: an event passes only when no throttle window is open and opens a
 * window of `ms` (events inside it are discarded, with no trailing one); a passed event is then
 * discarded too while the previous fetch is still being handled.
 */
export function throttleDroppable<E>(ms = 100): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(throttleTime(ms, asyncScheduler, { leading: true, trailing: false }), exhaustMap(mapper));
}

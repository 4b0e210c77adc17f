import { Observable, type Subscription, asyncScheduler } from '../utils/rx';
import type { EventTransformer } from '../bloc/transformers';
import type { Pager } from './pager';

/**
 * `throttleDroppable` for the fetch events of a paged list, per generation of its pager: one
 * fetch per `ms` passes, and none while one is being handled. A reset starts afresh, so the first
 * fetch after it is never dropped because of a fetch of the list before the reset (whose run is
 * cancelled: its reply is stale anyway).
 */
export function pagedThrottle<E>(
  pager: Pager | readonly Pager[],
  ms = 100,
  /** Events that reset the list themselves (a refresh flag): they always pass. */
  isReset: (event: E) => boolean = () => false,
): EventTransformer<E> {
  const pagers: readonly Pager[] = Array.isArray(pager) ? pager : [pager as Pager];
  const generationOf = () => pagers.map((p) => p.generationValue).join(':');
  return (events, mapper) =>
    new Observable<void>((subscriber) => {
      let windowEnd = Number.NEGATIVE_INFINITY;
      let windowGeneration: string | null = null;
      let running: { generation: string; subscription: Subscription | null } | null = null;
      const eventsSubscription = events.subscribe({
        next: (event) => {
          const now = asyncScheduler.now();
          if (!isReset(event)) {
            const generation = generationOf();
            if (generation === windowGeneration && now < windowEnd) return;
            if (running && running.generation === generation) return;
          }
          running?.subscription?.unsubscribe();
          const run: { generation: string; subscription: Subscription | null } = { generation: '', subscription: null };
          running = run;
          run.subscription = mapper(event).subscribe({
            error: (error: unknown) => subscriber.error(error),
            complete: () => {
              if (running === run) running = null;
            },
          });
          // Read after the handler's synchronous start, so a reset it made counts as this run's.
          run.generation = generationOf();
          windowGeneration = run.generation;
          windowEnd = now + ms;
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        eventsSubscription.unsubscribe();
        running?.subscription?.unsubscribe();
      };
    });
}

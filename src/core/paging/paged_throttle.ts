import { Observable, type Subscription, asyncScheduler } from '../utils/rx';
import type { EventTransformer } from '../bloc/transformers';
import type { Pager } from './pager';

/**
 * `throttleDroppable` for the fetch events of a paged list, per generation of its pager: one
 * fetch per `ms` passes, and none while one is being handled. A reset starts afresh, so the first
 * fetch after it is never dropped because of a fetch of the list before the reset (whose run is
 * cancelled: its reply is stale anyway).
 */
export function pagedThrottle<E>(pager: Pager | readonly Pager[], ms = 100): EventTransformer<E> {
  const pagers: readonly Pager[] = Array.isArray(pager) ? pager : [pager as Pager];
  const generationOf = () => pagers.map((p) => p.generationValue).join(':');
  return (events, mapper) =>
    new Observable<void>((subscriber) => {
      let windowEnd = Number.NEGATIVE_INFINITY;
      let windowGeneration: string | null = null;
      let running: { generation: string; subscription: Subscription } | null = null;
      const eventsSubscription = events.subscribe({
        next: (event) => {
          const generation = generationOf();
          const now = asyncScheduler.now();
          if (generation === windowGeneration && now < windowEnd) return;
          if (running && running.generation === generation) return;
          running?.subscription.unsubscribe();
          windowGeneration = generation;
          windowEnd = now + ms;
          const run: { generation: string; subscription: Subscription } = { generation, subscription: undefined! };
          running = run;
          run.subscription = mapper(event).subscribe({
            error: (error: unknown) => subscriber.error(error),
            complete: () => {
              if (running === run) running = null;
            },
          });
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        eventsSubscription.unsubscribe();
        running?.subscription.unsubscribe();
      };
    });
}

import { Observable, Subject, type Subscription } from '../utils/rx';
import { BlocBase } from './bloc_base';
import { concurrent, type EventTransformer } from './transformers';
import { debugLog } from '../log/debug_log';

/**
 * The `emit` a handler receives. It stays usable across awaits; once the run is over (finished,
 * cancelled by its transformer, or the holder closed) further calls are ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  /** True once the run is over; long handlers can check it after an await and stop early. */
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for every value of `source` until it completes or the run is over.
   * Rejects when `source` errors.
   */
  forEach<T>(source: Observable<T>, onData: (value: T) => S): Promise<void>;
  /** Like `forEach`, for callbacks that decide themselves whether to emit. */
  onEach<T>(source: Observable<T>, onData: (value: T) => void): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes are matched by constructor only; their parameters do not matter
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<E> {
  readonly type: EventClass<E>;
  readonly events: Subject<E>;
  readonly subscription: Subscription;
}

type RunEnd = 'running' | 'finished' | 'cancelled';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

function eventName(event: unknown): string {
  return (event as { constructor?: { name?: string } } | null)?.constructor?.name ?? String(event);
}

/**
 * A state holder driven by event objects. Each event class gets one handler, registered with
 * `on` (usually in the constructor) together with the transformer that orders its runs.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E>[] = [];

  /** Registers the handler for events that are instances of `type`. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    const events = new Subject<T>();
    const subscription = transformer(events.asObservable(), (event) => this.run(event, handler)).subscribe({
      error: (error: unknown) => this.addError(error),
    });
    this.registrations.push({ type, events: events as unknown as Subject<E>, subscription });
  }

  /**
   * Hands the event to every handler whose class it is an instance of (a synchronous handler has
   * run when this returns, unless its transformer holds the event back); ignored after close.
   */
  add(event: E): void {
    if (this.isClosed) return;
    try {
      this.onEvent(event);
    } catch (error) {
      this.addError(error);
    }
    const targets = this.registrations.filter((r) => event instanceof r.type);
    if (targets.length === 0) {
      this.addError(new Error(`no handler registered for ${eventName(event)}`));
      return;
    }
    for (const target of targets) target.events.next(event);
  }

  /** Called for every event added while open. */
  protected onEvent(_event: E): void {}

  override close(): Promise<void> {
    if (!this.isClosed) {
      // Cancels runs still going, so their later emits are ignored.
      for (const r of this.registrations) {
        r.events.complete();
        r.subscription.unsubscribe();
      }
    }
    return super.close();
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      let end: RunEnd = 'running';
      const stops = new Set<() => void>();
      const finish = (how: RunEnd) => {
        if (end !== 'running') return;
        end = how;
        for (const stop of stops) stop();
        stops.clear();
      };
      const active = () => end === 'running' && !this.isClosed;

      const emit = ((state: S) => {
        if (active()) {
          this.emit(state);
        } else if (end === 'finished' && !this.isClosed) {
          debugLog(this.constructor.name, `emit after the ${eventName(event)} handler finished was ignored`);
        }
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => !active() });
      const listen = <V>(source: Observable<V>, onData: (value: V) => void): Promise<void> =>
        new Promise<void>((resolve, reject) => {
          if (!active()) {
            resolve();
            return;
          }
          const sub = source.subscribe({
            next: (value) => {
              if (active()) onData(value);
            },
            error: (error: unknown) => {
              stops.delete(stop);
              reject(error);
            },
            complete: () => {
              stops.delete(stop);
              resolve();
            },
          });
          const stop = () => {
            sub.unsubscribe();
            resolve();
          };
          if (!sub.closed) stops.add(stop);
        });
      emit.forEach = (source, onData) => listen(source, (value) => emit(onData(value)));
      emit.onEach = listen;

      const done = () => {
        finish('finished');
        subscriber.complete();
      };
      const failed = (error: unknown) => {
        this.addError(error);
        done();
      };
      try {
        const result = handler(event, emit);
        if (isPromiseLike(result)) result.then(done, failed);
        else done();
      } catch (error) {
        failed(error);
      }
      return () => finish('cancelled');
    });
  }
}

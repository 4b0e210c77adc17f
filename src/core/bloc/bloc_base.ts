import { dequal } from 'dequal';
import { Observable, Subject } from '../utils/rx';
import { debugLog } from '../log/debug_log';

/** What views and listeners need from any state holder. */
export interface StateSource<S> {
  readonly state: S;
  /** Every later state; the current one is not replayed on subscribe. */
  readonly stream: Observable<S>;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as Partial<HasEquals>).equals === 'function';
}

/**
 * Value equality of two states: the state's own `equals` when it has one, else deep equality
 * (class instances compare by constructor and own fields).
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  return dequal(a, b);
}

/** Shared core of `Cubit` and `Bloc`: current state, state stream, equality filter and closing. */
export abstract class BlocBase<S> implements StateSource<S> {
  private current: S;
  private readonly states = new Subject<S>();
  private closed = false;
  private closing: Promise<void> | null = null;
  private readonly pending: S[] = [];
  private delivering = false;

  readonly stream: Observable<S> = this.states.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sets and publishes a new state; a state equal to the current one, or any state after close, is dropped. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (statesEqual(this.current, state)) return;
    const change: Change<S> = { currentState: this.current, nextState: state };
    try {
      this.onChange(change);
    } catch (error) {
      this.addError(error);
    }
    this.current = state;
    this.pending.push(state);
    // A subscriber that emits while being told of a state gets its state queued, so every
    // subscriber hears the states in the order they were set.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) this.states.next(this.pending.shift() as S);
    } finally {
      this.delivering = false;
    }
  }

  /** Called before each accepted state change. */
  protected onChange(_change: Change<S>): void {}

  /** Called for every error caught by the holder (after it has been logged). */
  protected onError(_error: unknown): void {}

  /** Logs an error and hands it to `onError`; never throws. */
  protected addError(error: unknown): void {
    debugLog(this.constructor.name, error);
    try {
      this.onError(error);
    } catch (hookError) {
      debugLog(this.constructor.name, 'onError failed', hookError);
    }
  }

  /** Clean-up of subclasses (subscriptions, timers); runs once, on the first `close`. */
  protected onClose(): void | Promise<void> {}

  /**
   * Stops the holder: later emits are dropped and the stream completes. Safe to call more than
   * once; every call returns the same promise.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closed = true;
    let cleanup: void | Promise<void> = undefined;
    try {
      cleanup = this.onClose();
    } catch (error) {
      this.addError(error);
    }
    this.states.complete();
    this.closing = Promise.resolve(cleanup).then(
      () => undefined,
      (error: unknown) => this.addError(error),
    );
    return this.closing;
  }
}

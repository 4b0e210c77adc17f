import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value owned by one view and watched by others (for example a "show the clear button" flag). */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.setValue(next);
  }

  /** Tells the listeners only when the value really changes. A method, so views can call it on props. */
  setValue(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The notifier's value; re-renders the caller when it changes. None gives `undefined`. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T;
export function useValueListenable<T>(notifier: ValueNotifier<T> | undefined): T | undefined;
export function useValueListenable<T>(notifier: ValueNotifier<T> | undefined): T | undefined {
  const subscribe = useCallback((cb: Listener) => notifier?.addListener(cb) ?? (() => {}), [notifier]);
  const read = () => notifier?.value;
  return useSyncExternalStore(subscribe, read, read);
}

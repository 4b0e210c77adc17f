import { dequal } from 'dequal';

type Method = (...args: never[]) => unknown;

/** The data fields of `T` (methods left out). */
export type Fields<T> = { [K in keyof T as T[K] extends Method ? never : K]: T[K] };

/** A change to some fields of `T`; a field given as `undefined` keeps its value. */
export type Patch<T> = { -readonly [K in keyof Fields<T>]?: Fields<T>[K] };

/**
 * A copy of `obj` with the defined fields of `patch` replaced. `undefined` keeps the old value
 * (so a field cannot be cleared to `undefined` this way; absent values are `null`), `null`
 * overwrites. The prototype is kept, so class states keep their methods; a frozen original gives
 * a frozen copy. Fields held in `#private` slots are not copied: states keep plain fields.
 */
export function copyWith<T extends object>(obj: T, patch: Patch<T>): T {
  const out = Object.create(Object.getPrototypeOf(obj) as object | null) as T;
  Object.assign(out, obj);
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return Object.isFrozen(obj) ? Object.freeze(out) : out;
}

/**
 * Optional base for class states: `copyWith` and value equality over the own fields.
 *
 *   class CounterState extends State {
 *     constructor(readonly count = 0, readonly label: string | null = null) { super(); }
 *   }
 *   state.copyWith({ count: 2 });
 */
export abstract class State {
  copyWith(patch: Patch<this>): this {
    return copyWith(this, patch);
  }

  equals(other: unknown): boolean {
    return dequal(this, other);
  }
}

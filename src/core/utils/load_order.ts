/**
 * One running count shared by what the service sent and what the member changed since, so a
 * list can tell which of the two is newer. Items are weakly held: a dropped list frees them.
 */
let last = 0;
const loaded = new WeakMap<object, number>();

/** A number greater than every one given before. */
export function nextLoadOrder(): number {
  last += 1;
  return last;
}

/** Notes that `value` arrived now, or at `order` when it is a copy of something older. */
export function markLoaded(value: object, order: number = nextLoadOrder()): void {
  loaded.set(value, order);
}

/** When `value` arrived; 0 for what was never marked (older than any change). */
export function loadOrderOf(value: object): number {
  return loaded.get(value) ?? 0;
}

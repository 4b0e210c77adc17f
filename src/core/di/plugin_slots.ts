/**
 * Named places where a subsystem plugs its behaviour into a view that an earlier subsystem
 * owns (the splash's platform calls, the dashboard's player frame, the settings page's logout
 * holder, the player's playlist). The view declares the slot with what it does while nothing
 * is plugged in; the composition root fills the slots in one place.
 */
export class Slot<T> {
  constructor(
    readonly name: string,
    readonly fallback: T,
  ) {}
}

export function createSlot<T>(name: string, fallback: T): Slot<T> {
  return new Slot(name, fallback);
}

export class PluginSlots {
  private readonly values = new Map<Slot<unknown>, unknown>();

  /** Plugs `value` in; a slot filled twice keeps the second value, merged over the first for objects. */
  fill<T>(slot: Slot<T>, value: Partial<T>): this {
    const current = this.read(slot);
    const next =
      typeof current === 'object' && current !== null && typeof value === 'object' && value !== null
        ? { ...current, ...value }
        : value;
    this.values.set(slot as Slot<unknown>, next);
    return this;
  }

  read<T>(slot: Slot<T>): T {
    return this.values.has(slot as Slot<unknown>) ? (this.values.get(slot as Slot<unknown>) as T) : slot.fallback;
  }
}

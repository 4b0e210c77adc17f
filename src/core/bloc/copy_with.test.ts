/** @jest-environment node */
import { State, copyWith } from './copy_with';
import { Cubit } from './cubit';

/**
 * Widens the protected `emit` into a public `set`, so that a test can push any state it likes.
 */
class ValueCubit<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}

describe('copyWith', () => {
  class Item extends State {
    constructor(
      readonly id: number,
      readonly name: string | null,
      readonly tags: readonly string[],
    ) {
      super();
    }
    get title(): string {
      return `#${this.id} ${this.name ?? '-'}`;
    }
  }

  test('keeps fields given as undefined, overwrites with null, keeps the prototype', () => {
    const item = new Item(1, 'a', ['x']);
    // `id` is skipped because its value is undefined, `null` passes that check and overwrites, and
    // `tags`, missing from the patch, keeps what was assigned from the original.
    const copy = item.copyWith({ id: undefined, name: null });
    expect(copy).toBeInstanceOf(Item);
    expect(copy).not.toBe(item);
    expect([copy.id, copy.name, copy.tags]).toEqual([1, null, ['x']]);
    // `title` is a getter on the prototype, so it works on the copy because `copyWith` creates it
    // with the original's prototype.
    expect(copy.title).toBe('#1 -');
    expect(item.name).toBe('a');
  });

  test('works on plain and frozen objects; an equal copy counts as the same state', () => {
    const plain: { readonly page: number; readonly done: boolean } = Object.freeze({ page: 1, done: false });
    const next = copyWith(plain, { done: true, page: undefined });
    expect(next).toEqual({ page: 1, done: true });
    expect(Object.isFrozen(next)).toBe(true);

    const item = new Item(1, 'a', ['x']);
    const cubit = new ValueCubit(item);
    // A new object holding a new but equal array: `State.equals` compares deeply, so the emit is
    // dropped and the cubit keeps the original reference.
    cubit.set(item.copyWith({ tags: ['x'] }));
    expect(cubit.state).toBe(item);
    cubit.set(item.copyWith({ tags: ['y'] }));
    expect(cubit.state.tags).toEqual(['y']);
  });
});

/*
 * Checks the two hooks that tie a state holder to React views, by rendering small components and
 * emitting from outside them. State reading is measured by counting renders, since the point is
 * which views are left alone. Listening is measured by logging callbacks, which must hear each
 * emission even when React batches the renders. Emissions that should re-render a mounted view are
 * wrapped in `act`, so that React has settled before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Cubit } from './cubit';
import { useBlocListener, useBlocState } from './hooks';

interface Player {
  readonly title: string;
  readonly position: number;
  readonly tags: readonly string[];
}

class PlayerCubit extends Cubit<Player> {
  constructor() {
    super({ title: 'A', position: 0, tags: ['x'] });
  }
  /**
   * The spread builds a new state object but keeps the `tags` reference unless the patch replaces
   * it.
   */
  set(patch: Partial<Player>) {
    this.emit({ ...this.state, ...patch });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('useBlocState re-renders on a new state, and with a selector only when the selection changes', () => {
  const cubit = new PlayerCubit();
  const renders = { whole: 0, title: 0, tags: 0 };
  function Whole() {
    renders.whole += 1;
    const s = useBlocState(cubit);
    return <Text>{`${s.title} at ${s.position}`}</Text>;
  }
  function Title() {
    renders.title += 1;
    return <Text>{useBlocState(cubit, (s) => s.title)}</Text>;
  }
  function Tags() {
    renders.tags += 1;
    // A selector building a new array each time must not re-render for an equal one.
    const tags = useBlocState(cubit, (s) => s.tags.map((t) => t.toUpperCase()));
    return <Text>{tags.join(',')}</Text>;
  }
  render(
    <>
      <Whole />
      <Title />
      <Tags />
    </>,
  );
  expect(screen.getByText('A at 0')).toBeTruthy();

  act(() => cubit.set({ position: 5 }));
  expect(screen.getByText('A at 5')).toBeTruthy();
  // Position 5 changes the whole state only. The tags selector does run and builds a new ['X'],
  // but the cached equal array is returned, so React sees no change.
  expect(renders).toEqual({ whole: 2, title: 1, tags: 1 });

  act(() => cubit.set({ title: 'B', tags: ['y'] }));
  expect(screen.getByText('B')).toBeTruthy();
  expect(screen.getByText('Y')).toBeTruthy();
  expect(renders).toEqual({ whole: 3, title: 2, tags: 2 });
});

test('useBlocListener sees every emission in order, filtered by when, with the latest callback', () => {
  const cubit = new PlayerCubit();
  const seen: string[] = [];
  const positions: number[] = [];
  function Listener({ tag }: { tag: string }) {
    useBlocListener(cubit, (prev, next) => seen.push(`${tag}:${prev.position}->${next.position}`));
    useBlocListener(
      cubit,
      (_, next) => positions.push(next.position),
      (prev, next) => prev.title !== next.title,
    );
    return null;
  }
  const { rerender, unmount } = render(<Listener tag="a" />);
  act(() => {
    // Three emissions in one batch: a view would render once, the listener hears all three.
    cubit.set({ position: 1 });
    cubit.set({ position: 2 });
    cubit.set({ title: 'B', position: 3 });
  });
  // Only the callback changes here: the subscription stays, and the next emission is logged with
  // 'b'.
  rerender(<Listener tag="b" />);
  act(() => cubit.set({ position: 4 }));
  unmount();
  cubit.set({ position: 5 });
  expect(seen).toEqual(['a:0->1', 'a:1->2', 'a:2->3', 'b:3->4']);
  // The filter compares titles, and the title changes once, from A to B in the emission with
  // position 3.
  expect(positions).toEqual([3]);
});

test('useBlocListener hears a change made by a child mount effect before it subscribed', () => {
  const cubit = new PlayerCubit();
  const seen: number[] = [];
  function Child() {
    // React runs a child's effects before its parent's, so 9 is emitted before the parent
    // subscribes. The listener finds the state differs from the one seen at first render and
    // delivers it then.
    useEffect(() => cubit.set({ position: 9 }), []);
    return null;
  }
  function Parent() {
    useBlocListener(cubit, (_, next) => seen.push(next.position));
    return <Child />;
  }
  render(<Parent />);
  act(() => cubit.set({ position: 10 }));
  expect(seen).toEqual([9, 10]);
});

/*
 * Checks how holders are created, found by class, started and closed as the provider components
 * mount and unmount. A cubit that records each instance made lets the tests tell the holder in use
 * from ones React discarded, and a small view that prints the cubit's state shows which one the
 * lookup found. The recording list is shared by all tests, so it is emptied before each of them.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { BlocProvider, BlocValueProvider, createScopedBloc, useScopedBloc } from './bloc_provider';
import { Cubit } from './cubit';
import { useBlocState } from './hooks';

class NameCubit extends Cubit<string> {
  /**
   * Gets an entry for each construction, subclasses included, even when React throws the render
   * away.
   */
  static made: NameCubit[] = [];
  constructor(name = 'outer') {
    super(name);
    NameCubit.made.push(this);
  }
}
class OtherCubit extends Cubit<number> {}
class LoudNameCubit extends NameCubit {}

/**
 * Looks the cubit up by its base class, so the printed text tells which instance was nearest.
 */
function Name() {
  const cubit = useScopedBloc(NameCubit);
  return <Text>{useBlocState(cubit)}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  NameCubit.made = [];
});
afterEach(() => jest.useRealTimers());

// The provider of `OtherCubit` lies between the view and the wanted holder, so the lookup has to
// pass over a holder of another class.
test('creates the holder once per mount, finds the nearest by class, closes it on unmount', () => {
  const create = jest.fn(() => new NameCubit());
  const tree = (
    <BlocProvider create={create}>
      <BlocProvider create={() => new OtherCubit(1)}>
        <Name />
      </BlocProvider>
    </BlocProvider>
  );
  const { rerender, unmount } = render(tree);
  rerender(tree);
  expect(screen.getByText('outer')).toBeTruthy();
  expect(create).toHaveBeenCalledTimes(1);
  const [holder] = NameCubit.made;
  expect(holder.isClosed).toBe(false);
  unmount();
  expect(holder.isClosed).toBe(true);
});

// The inner `LoudNameCubit` is an instance of `NameCubit` and nearer than `shared`, so 'inner' is
// shown. `shared` came in ready made, so its owner remains responsible for closing it.
test('a subclass is found by its base class; a provided value is not closed; a missing one throws', () => {
  const shared = new NameCubit('shared');
  const { unmount } = render(
    <BlocValueProvider value={shared}>
      <BlocProvider create={() => new LoudNameCubit('inner')}>
        <Name />
      </BlocProvider>
    </BlocValueProvider>,
  );
  expect(screen.getByText('inner')).toBeTruthy();
  unmount();
  expect(shared.isClosed).toBe(false);

  // React also writes render errors to `console.error`; this keeps the expected one out of the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Name />)).toThrow('no NameCubit is provided above this view');
});

// In development, Strict Mode runs effect cleanups once right after mounting and then runs the
// effects again. A holder closed by that rehearsal must not be the one the views go on using.
test('under Strict Mode the holder in use stays open and is closed on unmount', () => {
  let used: NameCubit | undefined;
  function Probe() {
    const cubit = useScopedBloc(NameCubit);
    // Runs after each commit, so `used` follows the holder on screen and not one from a discarded
    // render.
    useEffect(() => {
      used = cubit;
    });
    return <Name />;
  }
  const { unmount } = render(
    <StrictMode>
      <BlocProvider create={() => new NameCubit()}>
        <Probe />
      </BlocProvider>
    </StrictMode>,
  );
  expect(screen.getByText('outer')).toBeTruthy();
  expect(used?.isClosed).toBe(false);
  unmount();
  expect(used?.isClosed).toBe(true);
});

test('start runs once for the holder that is kept, never for one React made and threw away', () => {
  const started: NameCubit[] = [];
  const { unmount } = render(
    <StrictMode>
      <BlocProvider create={() => new NameCubit()} start={(cubit) => void started.push(cubit)}>
        <Name />
      </BlocProvider>
    </StrictMode>,
  );
  // Strict Mode calls the factory twice and replays the effect: only open holders in use were started.
  expect(NameCubit.made.length).toBeGreaterThan(1);
  // A holder may have been started and then closed by the replayed effect, so only those still
  // open are counted.
  const open = started.filter((c) => !c.isClosed);
  expect(open).toHaveLength(1);
  // A set drops duplicates, so equal sizes mean that no holder was started twice.
  expect(new Set(started).size).toBe(started.length);
  expect(started.every((c) => NameCubit.made.includes(c))).toBe(true);
  // These come from the extra factory call and must never have been started.
  const discarded = NameCubit.made.filter((c) => !started.includes(c));
  expect(discarded.length).toBeGreaterThan(0);
  unmount();
  expect(open[0].isClosed).toBe(true);
});

// `Direct` reads the holder through the scope's own hook and `Name` through the lookup by class;
// both show 'seven', so the scope's provider serves both ways.
test('createScopedBloc builds the holder from the provider props', () => {
  const Scope = createScopedBloc((p: { name: string }) => new NameCubit(p.name));
  function Direct() {
    return <Text>{`direct ${useBlocState(Scope.use())}`}</Text>;
  }
  const { unmount } = render(
    <Scope.Provider name="seven">
      <Direct />
      <Name />
    </Scope.Provider>,
  );
  expect(screen.getByText('direct seven')).toBeTruthy();
  expect(screen.getByText('seven')).toBeTruthy();
  unmount();
  expect(NameCubit.made[0].isClosed).toBe(true);
});

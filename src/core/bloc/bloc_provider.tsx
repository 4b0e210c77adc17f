import { type ReactNode, createContext, useContext, useEffect, useMemo, useState } from 'react';
/** What a provider needs of a holder: closing. Structural, so `Cubit<string>` and `Bloc<E, S>` all fit. */
interface AnyHolder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes are matched by constructor only; their parameters do not matter
type HolderClass<H> = abstract new (...args: any[]) => H;

/** The holders provided above a view, keyed by their class. */
const ScopeContext = createContext<ReadonlyMap<unknown, AnyHolder>>(new Map());

function Scope({ holder, children }: { holder: AnyHolder; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => {
    const map = new Map(parent);
    // Re-inserted so that the nearest holder is always the last entry.
    map.delete(holder.constructor);
    return map.set(holder.constructor, holder);
  }, [parent, holder]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Creates the holder once when it mounts. Under Strict Mode the simulated unmount closes it, and
 * the re-run effect swaps in a fresh one. React may call the initial factory again for renders it
 * throws away (Strict Mode, a suspended or interrupted render), so `create` only constructs:
 * requests go in `start`, which runs from the effect, once for each holder that is kept.
 */
function useOwnedHolder<H extends AnyHolder>(create: () => H, start?: (holder: H) => void): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      // The effect ran again after its clean-up closed this holder (Strict Mode): start a new one.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- replaces a holder closed by the simulated unmount
      setHolder(create());
      return;
    }
    start?.(holder);
    return () => {
      void holder.close();
    };
    // `create` and `start` are read once per holder on purpose: new functions on each render must not rebuild or restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}

/**
 * Creates a state holder for the subtree, once per mount, and closes it on unmount. Views below
 * find it with `useScopedBloc(TheClass)`. `start` sends the holder's first requests once it is
 * kept; `create` must not.
 */
export function BlocProvider<H extends AnyHolder>({
  create,
  start,
  children,
}: {
  create: () => H;
  start?: (holder: H) => void;
  children?: ReactNode;
}) {
  const holder = useOwnedHolder(create, start);
  return <Scope holder={holder}>{children}</Scope>;
}

/** Provides a holder owned elsewhere (for example to a sheet or a pushed page); it is not closed here. */
export function BlocValueProvider({ value, children }: { value: AnyHolder; children?: ReactNode }) {
  return <Scope holder={value}>{children}</Scope>;
}

/**
 * The nearest provided holder of class `type` (or of a subclass of it).
 * Throws when none is provided above the view, which is a wiring fault.
 */
export function useScopedBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const found = useOptionalScopedBloc(type);
  if (!found) throw new Error(`useScopedBloc: no ${type.name} is provided above this view`);
  return found;
}

/** The nearest provided holder of class `type`, or null when none is provided above the view. */
export function useOptionalScopedBloc<H extends AnyHolder>(type: HolderClass<H>): H | null {
  const scope = useContext(ScopeContext);
  let found: H | null = null;
  // Entries run outermost first, so the last match is the nearest.
  for (const holder of scope.values()) if (holder instanceof type) found = holder;
  return found;
}

/**
 * A provider and lookup pair for one holder type, built from a factory that may read the
 * provider's props (for example an id). The holder is also reachable with `useScopedBloc`.
 *
 *   const EpisodeScope = createScopedBloc((p: { id: string }) => new EpisodeCubit(p.id));
 *   <EpisodeScope.Provider id="7">…</EpisodeScope.Provider>;  const cubit = EpisodeScope.use();
 */
export function createScopedBloc<H extends AnyHolder, P extends object = object>(create: (props: P) => H) {
  const Own = createContext<H | null>(null);
  function Provider({ children, ...props }: P & { children?: ReactNode }) {
    const holder = useOwnedHolder(() => create(props as unknown as P));
    return (
      <Own.Provider value={holder}>
        <Scope holder={holder}>{children}</Scope>
      </Own.Provider>
    );
  }
  function use(): H {
    const holder = useContext(Own);
    if (!holder) throw new Error('createScopedBloc: use() was called outside its Provider');
    return holder;
  }
  return { Provider, use };
}

import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import type { RefreshHandle } from './use_refresh_handle';

/** A refreshable list of the page, named by its test id for the app bar's button. */
export interface PageRefresh {
  readonly handle: RefreshHandle;
  readonly testID?: string;
}

type Register = (entry: PageRefresh) => () => void;

const RegisterContext = createContext<Register | null>(null);
const CurrentContext = createContext<PageRefresh | null>(null);

/**
 * A page whose app bar and list are apart: the list puts its refresh here and the app bar shows
 * it. The list shown last wins (a page shows one list at a time; the others may stay mounted).
 */
export function PageRefreshScope({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly PageRefresh[]>([]);
  const register = useCallback<Register>((entry) => {
    setEntries((list) => [...list, entry]);
    return () => setEntries((list) => list.filter((e) => e !== entry));
  }, []);
  const current = entries.length > 0 ? entries[entries.length - 1] : null;
  return (
    <RegisterContext.Provider value={register}>
      <CurrentContext.Provider value={current}>{children}</CurrentContext.Provider>
    </RegisterContext.Provider>
  );
}

/** Puts the list's refresh into the page's scope while the list is shown; nothing outside one. */
export function useRegisterPageRefresh(handle: RefreshHandle | null, testID?: string): void {
  const register = useContext(RegisterContext);
  useEffect(() => {
    if (!register || !handle) return;
    return register({ handle, testID });
  }, [register, handle, testID]);
}

/** The refresh the page's app bar offers, if its page has a refreshable list on show. */
export function usePageRefresh(): PageRefresh | null {
  return useContext(CurrentContext);
}

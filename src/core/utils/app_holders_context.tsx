import { createContext, type ReactNode, useContext } from 'react';
import type { Token } from '../di/registry';
import type { AppHolders } from './app_holders';

const AppHoldersContext = createContext<AppHolders | null>(null);

export function AppHoldersProvider({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

/** An app-wide state holder of the root view, created on its first lookup. */
export function useAppHolder<T>(token: Token<T>): T {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('useAppHolder is used outside the root view');
  return holders.read(token);
}

import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { RegistryError, tokenName, type ServiceReader, type Token } from '../di/registry';
import { PluginSlots, type Slot } from '../di/plugin_slots';
import type { AppHolders } from './app_holders';
import { rootContextOf, type RootContext } from './navigation_service';
import type { AppReloadProvider } from './session/app_reload_provider';

/** What the root view hands to every view below it; views never reach the service locator itself. */
export interface AppScope {
  readonly holders: AppHolders;
  /** The long-lived singletons (router, stores, helpers) as the composition root registered them. */
  readonly services: ServiceReader;
  /** What later subsystems plugged into the views. */
  readonly plugins: PluginSlots;
  /** The session sequences and answers over the root holders and stores; none in view tests that need none. */
  readonly session: AppReloadProvider | null;
  /** The root navigator's context over these holders; none until the navigator is ready. */
  readonly root: RootContext;
}

const noServices: ServiceReader = {
  get: (token) => {
    throw new RegistryError(`${tokenName(token)} is not registered`);
  },
  isRegistered: () => false,
};

const noPlugins = new PluginSlots();

const AppScopeContext = createContext<AppScope | null>(null);

export function AppHoldersProvider({
  holders,
  services = noServices,
  plugins = noPlugins,
  session = null,
  root,
  children,
}: {
  holders: AppHolders;
  services?: ServiceReader;
  plugins?: PluginSlots;
  session?: AppReloadProvider | null;
  root?: RootContext;
  children: ReactNode;
}) {
  const scope = useMemo(
    () => ({ holders, services, plugins, session, root: root ?? rootContextOf(holders) }),
    [holders, services, plugins, session, root],
  );
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('The app scope is used outside the root view');
  return scope;
}

/** An app-wide state holder of the root view, created on its first lookup. */
export function useAppHolder<T>(token: Token<T>): T {
  return useAppScope().holders.read(token);
}

/** All the app-wide holders, for work a view starts that reads several of them. */
export function useAppHolders(): Pick<AppHolders, 'read'> {
  return useAppScope().holders;
}

/** The registered singletons, for views and the work they start. */
export function useAppServices(): ServiceReader {
  return useAppScope().services;
}

/** What is plugged into `slot`, or the slot's own behaviour while nothing is. */
export function usePlugin<T>(slot: Slot<T>): T {
  return useAppScope().plugins.read(slot);
}

/** The app's session sequences (reset, reloads) and its mode and login answers; none outside the app. */
export function useOptionalAppSession(): AppReloadProvider | null {
  return useAppScope().session;
}

/** The app's session sequences (reset, reloads) and its mode and login answers. */
export function useAppSession(): AppReloadProvider {
  const session = useAppScope().session;
  if (!session) throw new Error('No session was given to the root view');
  return session;
}

/** The root navigator's context (the app-wide holders once the navigator is ready), for work a view starts. */
export function useRootContext(): RootContext {
  return useAppScope().root;
}

/**
 * Like `usePlugin`, for shared widgets that are also drawn outside the root view: there they
 * keep the slot's own behaviour.
 */
export function useOptionalPlugin<T>(slot: Slot<T>): T {
  const scope = useContext(AppScopeContext);
  return scope ? scope.plugins.read(slot) : slot.fallback;
}

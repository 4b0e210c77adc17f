import { useCallback } from 'react';

import { useAppServices } from '../app_holders_context';
import { AppRouter } from './app_router';

/**
 * The app's router, looked up when a view pushes rather than while it draws: a page shown
 * before the router is registered still draws, and its taps fail where they are caught.
 */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

/** The registered root router, read when called; none where the registry has none (view tests). */
export function useOptionalAppRouter(): () => AppRouter | null {
  const services = useAppServices();
  return useCallback(() => (services.isRegistered(AppRouter) ? services.get(AppRouter) : null), [services]);
}

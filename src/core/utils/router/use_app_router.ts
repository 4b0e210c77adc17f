import { useCallback } from 'react';
import { useAppServices } from '../app_holders_context';
import { AppRouter } from './app_router';

/** The registered root router, read when called; it fails there while none is registered. */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

/** The registered root router, read when called; none where the registry has none (view tests). */
export function useOptionalAppRouter(): () => AppRouter | null {
  const services = useAppServices();
  return useCallback(() => (services.isRegistered(AppRouter) ? services.get(AppRouter) : null), [services]);
}

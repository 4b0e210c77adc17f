import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router/app_router';

/**
 * The app's router, looked up when a view pushes rather than when it draws: a view that never
 * navigates needs none registered.
 */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

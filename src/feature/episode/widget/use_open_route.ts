import { useCallback } from 'react';

import { debugLog } from '../../../core/log/debug_log';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { AnyRoute } from '../../../core/utils/router/routes';

/**
 * Pushes a route from a list or card. A page that is not registered yet (a later part of the
 * app) refuses the push; that is logged, never thrown into the tap.
 */
export function useOpenRoute(): (route: AnyRoute) => void {
  const services = useAppServices();
  return useCallback(
    (route: AnyRoute) => {
      try {
        services
          .get(AppRouter)
          .push(route)
          .catch((error: unknown) => debugLog('OpenRoute', `Opening ${route.name} failed: ${String(error)}`));
      } catch (error) {
        debugLog('OpenRoute', `Opening ${route.name} failed: ${String(error)}`);
      }
    },
    [services],
  );
}

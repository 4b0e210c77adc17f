import { useCallback } from 'react';

import { debugLog } from '../../../core/log/debug_log';
import type { AnyRoute } from '../../../core/utils/router/routes';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/**
 * Pushes a route from a list or card. A page that is not registered yet (a later part of the
 * app) refuses the push; that is logged, never thrown into the tap.
 */
export function useOpenRoute(): (route: AnyRoute) => void {
  const router = useAppRouter();
  return useCallback(
    (route: AnyRoute) => {
      try {
        router()
          .push(route)
          .catch((error: unknown) => debugLog('OpenRoute', `Opening ${route.name} failed: ${String(error)}`));
      } catch (error) {
        debugLog('OpenRoute', `Opening ${route.name} failed: ${String(error)}`);
      }
    },
    [router],
  );
}

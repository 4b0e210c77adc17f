import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router/app_router';

/**
 * The app's router, looked up when a tap needs it rather than while the page draws: a page
 * shown without a navigator (a view test) only fails if it navigates.
 */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

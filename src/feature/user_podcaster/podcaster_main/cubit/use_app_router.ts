import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import { AppRouter } from '../../../../core/utils/router';

/**
 * The app's router, looked up when a tap needs it rather than while the page draws, so a page
 * shown before the router is registered still draws and its taps fail where they are caught.
 */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

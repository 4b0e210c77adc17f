import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router';

/** The app's router, looked up when a page navigates rather than when it draws. */
export function useAppRouter(): () => AppRouter {
  const services = useAppServices();
  return useCallback(() => services.get(AppRouter), [services]);
}

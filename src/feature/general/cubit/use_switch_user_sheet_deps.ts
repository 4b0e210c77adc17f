import { useCallback } from 'react';
import { useAppServices, useRootContext } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { SwitchUserSheetDeps } from '../../../core/widgets/user_switch_sheet';
import { SecureStorage } from '../../../domain/secure_storage';

/**
 * What the switch sheet works on, read when it opens: the root view's holders, the registered
 * router and store; none before the root view exists.
 */
export function useSwitchUserSheetDeps(): () => SwitchUserSheetDeps | null {
  const services = useAppServices();
  const root = useRootContext();
  return useCallback(() => {
    const ctx = root();
    if (!ctx || !services.isRegistered(AppRouter)) return null;
    return {
      holders: ctx,
      router: services.get(AppRouter),
      hasListenerLogin: () =>
        services.isRegistered(SecureStorage) ? (services.get(SecureStorage).userAuthToken ?? '') !== '' : false,
    };
  }, [services, root]);
}

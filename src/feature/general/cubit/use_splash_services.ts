import { useMemo } from 'react';

import { PackageInfoToken } from '../../../core/di/tokens';
import { ConnectivityToken } from '../../../core/helper/network_helper';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router';
import { SecureStorage } from '../../../domain/secure_storage';

/** The singletons a start sequence reaches, each looked up when the sequence gets to it. */
export interface SplashServices {
  secure(): SecureStorage;
  installedVersion(): string;
  router(): AppRouter;
  /** Whether this build watches the connection (not every test registers one). */
  watchesConnection(): boolean;
}

export function useSplashServices(): SplashServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      secure: () => services.get(SecureStorage),
      installedVersion: () => services.get(PackageInfoToken).version,
      router: () => services.get(AppRouter),
      watchesConnection: () => services.isRegistered(ConnectivityToken),
    }),
    [services],
  );
}

import { useMemo } from 'react';

import { PackageInfoToken } from '../../../core/di/tokens';
import { NetworkHelper } from '../../../core/helper/network_helper';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router';
import { pushSessionOf, type PushSession } from '../../../core/utils/session/push_session';
import { SecureStorage } from '../../../domain/secure_storage';

/** The singletons a start sequence reaches, each looked up when the sequence gets to it. */
export interface SplashServices {
  secure(): SecureStorage;
  installedVersion(): string;
  router(): AppRouter;
  /** The connection watches; none where the build watches no connection (not every test registers one). */
  networkHelper(): NetworkHelper | null;
  pushSession(): PushSession;
}

export function useSplashServices(): SplashServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      secure: () => services.get(SecureStorage),
      installedVersion: () => services.get(PackageInfoToken).version,
      router: () => services.get(AppRouter),
      networkHelper: () => (services.isRegistered(NetworkHelper) ? services.get(NetworkHelper) : null),
      pushSession: () => pushSessionOf(services),
    }),
    [services],
  );
}

import { useMemo } from 'react';

import type { ServiceReader } from '../../../core/di/registry';
import { NetworkHelper } from '../../../core/helper/network_helper';
import { AppLinksToken } from '../../../core/utils/app_link_handler';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { AppLinksPort } from '../../../platform/app_links/types';

/** What the dashboard's start-up work reaches, looked up when it starts. */
export interface DashboardServices {
  /** The incoming links, where the platform gives them. */
  appLinks(): AppLinksPort | undefined;
  router(): AppRouter;
  /** The connection watches; none where the build watches no connection. */
  networkHelper(): NetworkHelper | null;
}

export function dashboardServicesOf(services: ServiceReader): DashboardServices {
  return {
    appLinks: () => (services.isRegistered(AppLinksToken) ? services.get(AppLinksToken) : undefined),
    router: () => services.get(AppRouter),
    networkHelper: () => (services.isRegistered(NetworkHelper) ? services.get(NetworkHelper) : null),
  };
}

/** The dashboard's start-up services over the app's registry. */
export function useDashboardServices(): DashboardServices {
  const services = useAppServices();
  return useMemo(() => dashboardServicesOf(services), [services]);
}

import { createToken, type ServiceReader } from '../di/registry';
import type { ConnectionKind, ConnectivityPort } from '../../platform/connectivity/types';
import type { NavigatorContext } from '../utils/navigation_service';
import { AppRouter } from '../utils/router/app_router';
import type { CustomToast } from '../widgets/custom_toast';
import { debugLog } from '../log/debug_log';

/** The connectivity facility as the registry holds it. */
export const ConnectivityToken = createToken<ConnectivityPort>('Connectivity');

/** What the watches need; the composition root gives the registered ones, tests their stand-ins. */
export interface NetworkHelperDeps {
  connectivity(): ConnectivityPort;
  toast(): Pick<CustomToast, 'showConnectionToast'>;
  /** A plain toast, for a watch that could not start. */
  plainToast(message: string): void;
  /** The root router, for the splash watch's page test; none before it exists. */
  router(): Pick<AppRouter, 'topRoute' | 'rootTopPage'> | undefined;
}

/** The watches over the registered connectivity and router, with the toasts the composition root gives. */
export function networkHelperDeps(
  services: ServiceReader,
  toasts: Pick<NetworkHelperDeps, 'toast' | 'plainToast'>,
): NetworkHelperDeps {
  return {
    connectivity: () => services.get(ConnectivityToken),
    ...toasts,
    router: () => (services.isRegistered(AppRouter) ? services.get(AppRouter) : undefined),
  };
}

// Before start-up has wired the helper nothing is watched (starting a watch fails quietly).
const unwiredDeps: NetworkHelperDeps = {
  connectivity: () => {
    throw new Error('NetworkHelper was used before it was given its dependencies');
  },
  toast: () => ({ showConnectionToast: async () => {} }),
  plainToast: () => undefined,
  router: () => undefined,
};

type Watch = (kinds: readonly ConnectionKind[]) => void;

/** Calls `watch` for each report that differs from the one before it. */
function distinct(watch: Watch): Watch {
  let previous: string | undefined;
  return (kinds) => {
    const key = [...kinds].sort().join(',');
    if (key === previous) return;
    previous = key;
    watch(kinds);
  };
}

/**
 * Watches connectivity for the splash and for the dashboard, and asks for the connection
 * toast when the connection goes. The toast's own debounce makes one toast of the two
 * watches' reports while both run.
 */
export class NetworkHelper {
  /** The dashboard's context; the interceptors use it for their connection toasts. */
  static dashboardContext: NavigatorContext | null = null;
  static splashContext: NavigatorContext | null = null;
  /** When set, the next lost connection shows nothing and clears the flag. */
  static skipNextToast = false;

  private static deps: NetworkHelperDeps = unwiredDeps;
  private static connectivityInstance: ConnectivityPort | undefined;
  private static _internetSubscription: (() => void) | undefined;
  private static _splashConnection: (() => void) | undefined;

  /** The dashboard watch; runs while the dashboard exists. A failure to start shows nothing. */
  static initConnection(ctx: NavigatorContext | null): void {
    NetworkHelper.dashboardContext = ctx;
    NetworkHelper.disposeConnection();
    try {
      NetworkHelper._internetSubscription = NetworkHelper.connectivity().onConnectivityChanged(
        distinct((kinds) => {
          if (kinds.includes('none')) NetworkHelper.lost(NetworkHelper.dashboardContext);
        }),
      );
    } catch (e) {
      debugLog('NetworkHelper', 'Connection watch failed to start', String(e));
    }
  }

  static disposeConnection(): void {
    NetworkHelper._internetSubscription?.();
    NetworkHelper._internetSubscription = undefined;
  }

  /**
   * The splash watch; reacts only while the splash or the dashboard is the root page. A
   * failure to start shows its error as a plain toast.
   */
  static initSplashConnection(ctx: NavigatorContext | null): void {
    NetworkHelper.splashContext = ctx;
    NetworkHelper.disposeSplashConnection();
    try {
      NetworkHelper._splashConnection = NetworkHelper.connectivity().onConnectivityChanged(
        distinct((kinds) => {
          const router = NetworkHelper.deps.router();
          const shown = router?.topRoute?.name === 'SplashRoute' || router?.rootTopPage?.name === 'DashboardRouter';
          if (shown && kinds.includes('none')) NetworkHelper.lost(NetworkHelper.splashContext);
        }),
      );
    } catch (e) {
      NetworkHelper.deps.plainToast(e instanceof Error ? e.message : String(e));
    }
  }

  static disposeSplashConnection(): void {
    NetworkHelper._splashConnection?.();
    NetworkHelper._splashConnection = undefined;
  }

  /** Sets where the watches get their facilities (none: unwired). Also drops both watches. */
  static provideDeps(deps: NetworkHelperDeps | undefined): void {
    NetworkHelper.disposeConnection();
    NetworkHelper.disposeSplashConnection();
    NetworkHelper.deps = deps ?? unwiredDeps;
    NetworkHelper.connectivityInstance = undefined;
    NetworkHelper.dashboardContext = null;
    NetworkHelper.splashContext = null;
    NetworkHelper.skipNextToast = false;
  }

  private static connectivity(): ConnectivityPort {
    NetworkHelper.connectivityInstance ??= NetworkHelper.deps.connectivity();
    return NetworkHelper.connectivityInstance;
  }

  private static lost(ctx: NavigatorContext | null): void {
    if (NetworkHelper.skipNextToast) {
      NetworkHelper.skipNextToast = false;
      return;
    }
    void NetworkHelper.deps.toast().showConnectionToast(ctx);
  }
}

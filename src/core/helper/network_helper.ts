import type { ServiceReader } from '../di/registry';
import type { ConnectionKind, ConnectivityPort } from '../../platform/connectivity/types';
import type { NavigatorContext } from '../utils/navigation_service';
import { AppRouter } from '../utils/router/app_router';
import type { CustomToast } from '../widgets/custom_toast';
import { debugLog } from '../log/debug_log';

/** What the watches need; the composition root gives the registered ones, tests their stand-ins. */
export interface NetworkHelperDeps {
  connectivity(): ConnectivityPort;
  toast(): Pick<CustomToast, 'showConnectionToast'>;
  /** A plain toast, for a watch that could not start. */
  plainToast(message: string): void;
  /** The root router, for the splash watch's page test; none before it exists. */
  router(): Pick<AppRouter, 'topRoute' | 'rootTopPage'> | undefined;
}

/** The watches over the given connectivity and the registered router, with the toasts the composition root gives. */
export function networkHelperDeps(
  services: ServiceReader,
  sources: Pick<NetworkHelperDeps, 'toast' | 'plainToast'> & { readonly connectivity: ConnectivityPort },
): NetworkHelperDeps {
  const { connectivity, ...toasts } = sources;
  return {
    connectivity: () => connectivity,
    ...toasts,
    router: () => (services.isRegistered(AppRouter) ? services.get(AppRouter) : undefined),
  };
}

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
 * watches' reports while both run. The composition root makes one for the app.
 */
export class NetworkHelper {
  /** The dashboard's context; the interceptors use it for their connection toasts. */
  dashboardContext: NavigatorContext | null = null;
  splashContext: NavigatorContext | null = null;
  /** When set, the next lost connection shows nothing and clears the flag. */
  skipNextToast = false;

  private connectivityInstance: ConnectivityPort | undefined;
  private internetSubscription: (() => void) | undefined;
  private splashConnection: (() => void) | undefined;

  constructor(private readonly deps: NetworkHelperDeps) {}

  /** The dashboard watch; runs while the dashboard exists. A failure to start shows nothing. */
  initConnection(ctx: NavigatorContext | null): void {
    this.dashboardContext = ctx;
    this.disposeConnection();
    try {
      this.internetSubscription = this.connectivity().onConnectivityChanged(
        distinct((kinds) => {
          if (kinds.includes('none')) this.lost(this.dashboardContext);
        }),
      );
    } catch (e) {
      debugLog('NetworkHelper', 'Connection watch failed to start', String(e));
    }
  }

  disposeConnection(): void {
    this.internetSubscription?.();
    this.internetSubscription = undefined;
  }

  /**
   * The splash watch; reacts only while the splash or the dashboard is the root page. A
   * failure to start shows its error as a plain toast.
   */
  initSplashConnection(ctx: NavigatorContext | null): void {
    this.splashContext = ctx;
    this.disposeSplashConnection();
    try {
      this.splashConnection = this.connectivity().onConnectivityChanged(
        distinct((kinds) => {
          const router = this.deps.router();
          const shown = router?.topRoute?.name === 'SplashRoute' || router?.rootTopPage?.name === 'DashboardRouter';
          if (shown && kinds.includes('none')) this.lost(this.splashContext);
        }),
      );
    } catch (e) {
      this.deps.plainToast(e instanceof Error ? e.message : String(e));
    }
  }

  disposeSplashConnection(): void {
    this.splashConnection?.();
    this.splashConnection = undefined;
  }

  /** Drops both watches. */
  dispose(): void {
    this.disposeConnection();
    this.disposeSplashConnection();
  }

  private connectivity(): ConnectivityPort {
    this.connectivityInstance ??= this.deps.connectivity();
    return this.connectivityInstance;
  }

  private lost(ctx: NavigatorContext | null): void {
    if (this.skipNextToast) {
      this.skipNextToast = false;
      return;
    }
    void this.deps.toast().showConnectionToast(ctx);
  }
}

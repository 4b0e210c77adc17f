import type { SessionEndNavigator } from '../../network/session_sources';
import { overlay, setOverlayListener } from '../../widgets/overlay';
import type { AppRouter } from './app_router';
import { DashboardRouter, SplashRoute } from './routes';
import { debugLog } from '../../log/debug_log';

/** Lets the router see open dialogs and sheets, so that its top route and back know of them, and raise pages over them. */
export function wireOverlayToRouter(router: AppRouter): void {
  setOverlayListener({
    opened: (name) => router.overlayOpened(name, (result) => void overlay.closeTop(result)),
    closed: (name) => router.overlayClosed(name),
  });
  // A page pushed from a dialog or sheet shows above it; the overlay stays for its return.
  router.setCoverListener((done) => overlay.coverUntil(done));
}

/** Where a session that the server ended sends the user: a new splash page, or back to the root. */
export function sessionEndNavigatorFor(router: AppRouter): SessionEndNavigator {
  return {
    topRouteName: () => router.rootTopPage?.name,
    pushSplash: async () => {
      await router.push(new SplashRoute()).catch((e: unknown) => debugLog('WireRouter', String(e)));
    },
    popToRoot: () => router.popUntilRoot(),
    restart: () => {
      while (overlay.closeTop()) {
        // one layer a turn, the top first
      }
      // The reset has made the guest session and reloaded the lists: a new dashboard shows them.
      return router.replaceAll([new DashboardRouter()]).catch((e: unknown) => debugLog('WireRouter', String(e)));
    },
  };
}

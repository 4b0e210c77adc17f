import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import type { AnyRoute } from '../../../core/utils/router';
import { useMounted } from '../../../core/utils/use_mounted';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/**
 * Opens a page over the home tab with the bottom bar hidden, and shows the bar again when that
 * page closes, if the view that opened it is still on screen.
 */
export function useOpenWithBarHidden(): (route: AnyRoute) => Promise<void> {
  const router = useAppRouter();
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const mounted = useMounted();
  return async (route: AnyRoute) => {
    bottomNav.updateShowBtmBar(false);
    try {
      await router().push(route);
    } catch (e) {
      debugLog('HomeSection', `Opening ${route.name} failed`, e);
    }
    if (mounted.current) bottomNav.updateShowBtmBar(true);
  };
}

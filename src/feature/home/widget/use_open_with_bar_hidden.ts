import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder, useAppServices } from '../../../core/utils/app_holders_context';
import { AppRouter, type AnyRoute } from '../../../core/utils/router';
import { useMounted } from '../../../core/utils/use_mounted';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';

/**
 * Opens a page over the home tab with the bottom bar hidden, and shows the bar again when that
 * page closes, if the view that opened it is still on screen.
 */
export function useOpenWithBarHidden(): (route: AnyRoute) => Promise<void> {
  const services = useAppServices();
  const bottomNav = useAppHolder(BottomNavigationCubit);
  const mounted = useMounted();
  return async (route: AnyRoute) => {
    bottomNav.updateShowBtmBar(false);
    try {
      await services.get(AppRouter).push(route);
    } catch (e) {
      debugLog('HomeSection', `Opening ${route.name} failed`, e);
    }
    if (mounted.current) bottomNav.updateShowBtmBar(true);
  };
}

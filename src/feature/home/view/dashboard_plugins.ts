import { createElement, type ReactNode } from 'react';
import { createSlot } from '../../../core/di/plugin_slots';
import { NewPlayerWidget } from '../../../core/widgets/player/new_player_widget';
import { TestPlayerWidget } from '../../../core/widgets/player/test_player_widget';
import { AppLinkHandler } from '../../../core/utils/app_link_handler';
import type { RootContext } from '../../../core/utils/navigation_service';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { disposePlayReporting, startPlayReporting } from '../cubit/dashboard_play_reporting';
import type { DashboardServices } from '../cubit/use_dashboard_services';
import { debugLog } from '../../../core/log/debug_log';

/**
 * Where later parts of the app plug into the dashboard: the player panel around the tabs,
 * the login test of the library tab, and the work that starts once the dashboard is shown
 * (link handling, play reporting).
 */
export interface DashboardPlugins {
  /** Wraps the tab content and the bar (the listener's or the podcaster's player panel). */
  playerFrame(listener: boolean): ((content: ReactNode, bar: ReactNode) => ReactNode) | undefined;
  /** Whether the listener's session description (the root account holder's) says the token is logged in. */
  isListenerLoggedIn(root: RootContext): boolean;
  /** Runs after the dashboard's first layout; returns the clean-up for when it goes. */
  onDashboardShown(listener: boolean, services: DashboardServices, root: RootContext): (() => void) | void;
}

export const dashboardPlugins: DashboardPlugins = {
  playerFrame: (listener) => (content, bar) =>
    createElement(listener ? NewPlayerWidget : TestPlayerWidget, { body: content, navBar: bar }),
  isListenerLoggedIn: (root) => root()?.read(MyAccountCubit).state.tokenInfoData?.isUserLogined ?? false,
  onDashboardShown: (listener, services, root) => {
    const ctx = root();
    const network = services.networkHelper();
    network?.initConnection(ctx);
    // The mode is read when a link arrives: it can change before this dashboard is rebuilt.
    const inListenerMode = (): boolean => {
      try {
        return ctx ? !ctx.read(AppStateCubit).state.isPodcaster : listener;
      } catch {
        return listener;
      }
    };
    const source = services.appLinks();
    const links = source ? AppLinkHandler.listen(source, services.router(), { inListenerMode }) : undefined;
    let gone = false;
    // Play reporting starts once the link that opened the app has been read.
    void (links?.ready ?? Promise.resolve())
      .then(() => {
        if (gone || !ctx) return;
        startPlayReporting(ctx, listener);
      })
      .catch((e: unknown) => debugLog('DashboardPlugins', 'Play reporting failed to start', e));
    return () => {
      gone = true;
      network?.disposeConnection();
      links?.cancel();
      disposePlayReporting(ctx);
    };
  },
};

export const DashboardSlot = createSlot<DashboardPlugins>('Dashboard', dashboardPlugins);

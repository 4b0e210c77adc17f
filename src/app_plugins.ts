import type { PluginSlots } from './core/di/plugin_slots';
import { SplashSlot } from './feature/general/view/splash_page';
import type { SplashPort } from './platform/splash/types';

/** What the plug-ins are made of at start-up. */
export interface AppPluginSources {
  splash: Pick<SplashPort, 'release'>;
}

/**
 * The one place where subsystems plug into views they do not own. Each slot's own module says
 * what it does while nothing is plugged in. The slots waiting for later subsystems:
 * - `DashboardSlot` (feature/home/view/dashboard_plugins): the podcaster's player frame;
 * - `AccountSettingSlot` (feature/general/view/account_setting_page): `createLogoutCubit`;
 * - `PlayerPanelSlot` (core/widgets/player/new_player_widget): the library's `firstPlaylistCode`;
 * Their holders go into the holders table, their pages into `registerAppPages` and their parts
 * of the session sequences into `reloadParts`.
 */
export function registerAppPlugins(plugins: PluginSlots, sources: AppPluginSources): void {
  plugins.fill(SplashSlot, { releaseNativeSplash: () => sources.splash.release() });
}

import type { PluginSlots } from './core/di/plugin_slots';
import type { ServiceReader } from './core/di/registry';
import type { MessagePort } from './core/utils/message_ports';
import type { TransportReportGate } from './core/network/transport_report_gate';
import { PodcasterRepository } from './domain/podcaster_repository';
import { UserRepository } from './domain/user_repository';
import { LogoutCubit } from './feature/auth/cubit/logout_cubit';
import { fileCacheResetPart } from './core/utils/session/file_cache_reset_part';
import { reloadParts } from './core/utils/session/reload_parts';
import { AccountSettingSlot } from './feature/general/view/account_setting_slot';
import { SplashSlot } from './feature/general/view/splash_slot';
import { SplashRun } from './feature/general/view/splash_run';
import type { AppSettingsPort } from './platform/app_settings/types';
import type { FileCachePort } from './platform/file_cache/types';
import type { SplashPort } from './platform/splash/types';
import { PlayerPanelSlot } from './core/widgets/player/player_panel_slot';
import { LibraryBloc } from './feature/library/bloc/library_bloc';
import { libraryPlayerPanelPlugins } from './feature/library/bloc/library_player_plugins';

/** What the plug-ins are made of at start-up. */
export interface AppPluginSources {
  splash: Pick<SplashPort, 'release'>;
  appSettings: AppSettingsPort;
  fileCache: FileCachePort;
  /** The registry the plugged-in holders take their repositories from. */
  services?: ServiceReader;
  /** The app's session reset, for the logout. */
  resetSession?: () => Promise<void>;
  /** The data layer's toasts and dialogs, for the splash's own notices. */
  messages?: MessagePort;
  /** The clients' failure reports, which the splash holds while it asks for the guest session. */
  transportReports?: TransportReportGate;
}

/**
 * The one place where subsystems plug into views they do not own. Each slot's own module says
 * what it does while nothing is plugged in. The slots waiting for later subsystems:
 * - `DashboardSlot` (feature/home/view/dashboard_plugins): the podcaster's player frame;
 * Their holders go into the holders table, their pages into `registerAppPages` and their parts
 * of the session sequences into `reloadParts`. The slots that views fill are filled by
 * `registerViewPlugins` (app_view_plugins.ts), beside the root view.
 */
export function registerAppPlugins(plugins: PluginSlots, sources: AppPluginSources): void {
  const { messages } = sources;
  plugins.fill(SplashSlot, {
    releaseNativeSplash: () => sources.splash.release(),
    ...(messages ? { showErrorDialog: (message: string) => messages.showErrorDialog(message) } : {}),
    ...(sources.transportReports ? { transportReports: sources.transportReports } : {}),
    run: new SplashRun(),
  });
  const { services } = sources;
  plugins.fill(AccountSettingSlot, {
    openAppSettings: () => sources.appSettings.openAppSettings(),
    createLogoutCubit: services
      ? () =>
          new LogoutCubit({
            userRepository: () => services.get(UserRepository),
            podcasterRepository: () => services.get(PodcasterRepository),
            resetSession: () => sources.resetSession?.() ?? Promise.resolve(),
          })
      : undefined,
  });
  plugins.fill(
    PlayerPanelSlot,
    libraryPlayerPanelPlugins((root) => root()?.read(LibraryBloc) ?? null),
  );
  // The podcaster reset's last step; it belongs to no holder, so it is not in the holders table.
  reloadParts.register(fileCacheResetPart(sources.fileCache));
}

import type { PluginSlots } from './core/di/plugin_slots';
import type { ServiceReader } from './core/di/registry';
import { runSessionReset } from './core/utils/session_end';
import { PodcasterRepository } from './domain/podcaster_repository';
import { UserRepository } from './domain/user_repository';
import { LogoutCubit } from './feature/auth/cubit/logout_cubit';
import { fileCacheResetPart } from './core/utils/session/file_cache_reset_part';
import { reloadParts } from './core/utils/session/reload_parts';
import { AccountSettingSlot } from './feature/general/view/account_setting_page';
import { SplashSlot } from './feature/general/view/splash_page';
import { AppRouter } from './core/utils/router';
import { storyContentBtmSheet } from './feature/story/widget/story_content_btm_sheet';
import { editBubbleRoute } from './feature/user_podcaster/podcaster_bubble/bubble_flow';
import { PodcasterBubbleSheetSlot } from './feature/user_podcaster/podcaster_bubble/view/bubble_sheet_slot';
import type { AppSettingsPort } from './platform/app_settings/types';
import type { FileCachePort } from './platform/file_cache/types';
import type { SplashPort } from './platform/splash/types';
import { NavigationService } from './core/utils/navigation_service';
import { PlayerPanelSlot } from './core/widgets/player/new_player_widget';
import { LibraryBloc } from './feature/library/bloc/library_bloc';
import { libraryPlayerPanelPlugins } from './feature/library/bloc/library_player_plugins';
import type { ClipboardPort } from './platform/clipboard/types';
import type { FileSystemPort } from './platform/file_system/types';
import type { SharePort } from './platform/share/types';
import { ShareSheetSlot } from './core/widgets/player/episode_overflow_menu';
import { ShareImageCache } from './core/widgets/share/share_image_cache';
import { showShareWidget } from './core/widgets/share/share_widget';
import { buildSettings } from './env/build_settings';
import { HomeSlot } from './feature/home/view/home_plugins';
import { storyHomePlugins } from './feature/story/widget/story_home_plugins';

/** What the plug-ins are made of at start-up. */
export interface AppPluginSources {
  splash: Pick<SplashPort, 'release'>;
  appSettings: AppSettingsPort;
  fileCache: FileCachePort;
  clipboard: ClipboardPort;
  share: SharePort;
  fileSystem: FileSystemPort;
  /** The registry the plugged-in holders take their repositories from. */
  services?: ServiceReader;
}

/**
 * The one place where subsystems plug into views they do not own. Each slot's own module says
 * what it does while nothing is plugged in. The slots waiting for later subsystems:
 * - `DashboardSlot` (feature/home/view/dashboard_plugins): the podcaster's player frame;
 * Their holders go into the holders table, their pages into `registerAppPages` and their parts
 * of the session sequences into `reloadParts`.
 */
export function registerAppPlugins(plugins: PluginSlots, sources: AppPluginSources): void {
  plugins.fill(SplashSlot, { releaseNativeSplash: () => sources.splash.release() });
  const { services } = sources;
  plugins.fill(AccountSettingSlot, {
    openAppSettings: () => sources.appSettings.openAppSettings(),
    createLogoutCubit: services
      ? () =>
          new LogoutCubit({
            userRepository: () => services.get(UserRepository),
            podcasterRepository: () => services.get(PodcasterRepository),
            resetSession: () => runSessionReset(),
          })
      : undefined,
  });
  plugins.fill(
    PlayerPanelSlot,
    libraryPlayerPanelPlugins(() => NavigationService.ctx?.read(LibraryBloc) ?? null),
  );
  const shareDeps = {
    clipboard: sources.clipboard,
    share: sources.share,
    images: new ShareImageCache(sources.fileSystem),
    metaAppId: () => buildSettings().metaAppId,
  };
  plugins.fill(ShareSheetSlot, { open: (args) => showShareWidget(shareDeps, args) });
  plugins.fill(HomeSlot, storyHomePlugins);
  plugins.fill(PodcasterBubbleSheetSlot, {
    openSheet: (bubble, { hasAudio }) =>
      storyContentBtmSheet(bubble, {
        hasAudio,
        // The edit page opens over the sheet, which stays open under it.
        openEdit: (b) =>
          services && services.isRegistered(AppRouter)
            ? void services.get(AppRouter).push(editBubbleRoute(b))
            : undefined,
      }),
  });
  // The podcaster reset's last step; it belongs to no holder, so it is not in the holders table.
  reloadParts.register(fileCacheResetPart(sources.fileCache));
}

import type { PluginSlots } from './core/di/plugin_slots';
import type { ServiceReader } from './core/di/registry';
import { CalendarPickerSlot } from './core/helper/calendar_picker_slot';
import { ImageOptionSheetSlot } from './core/helper/image_option_sheet_slot';
import { AppRouter } from './core/utils/router/app_router';
import { overlayDatePicker } from './core/widgets/calendar_picker_dialog';
import { showImageOptionSheet } from './core/widgets/image_option_sheet';
import { ShareSheetSlot } from './core/widgets/player/share_sheet_slot';
import { ShareImageCache } from './core/widgets/share/share_image_cache';
import { showShareWidget } from './core/widgets/share/share_widget';
import { buildSettings } from './env/build_settings';
import { HomeSlot } from './feature/home/view/home_slot';
import { storyContentBtmSheet } from './feature/story/widget/story_content_btm_sheet';
import { storyHomePlugins } from './feature/story/widget/story_home_plugins';
import { editBubbleRoute } from './feature/user_podcaster/podcaster_bubble/bubble_flow';
import { PodcasterBubbleSheetSlot } from './feature/user_podcaster/podcaster_bubble/view/bubble_sheet_slot';
import type { ClipboardPort } from './platform/clipboard/types';
import type { FileSystemPort } from './platform/file_system/types';
import type { SharePort } from './platform/share/types';

/** What the view plug-ins are made of at start-up. */
export interface AppViewPluginSources {
  clipboard: ClipboardPort;
  share: SharePort;
  fileSystem: FileSystemPort;
  /** The registry the plugged-in views take the router from. */
  services?: ServiceReader;
}

/**
 * The plug-ins that are views themselves (the share sheet, the bubble row and sheet, the picture
 * choice sheet, the date pickers). They are filled by the entry beside the root view, so the
 * locator never loads a view module.
 */
export function registerViewPlugins(plugins: PluginSlots, sources: AppViewPluginSources): void {
  const { services } = sources;
  const shareDeps = {
    clipboard: sources.clipboard,
    share: sources.share,
    images: new ShareImageCache(sources.fileSystem),
    metaAppId: () => buildSettings().metaAppId,
  };
  plugins.fill(ShareSheetSlot, { open: (args) => showShareWidget(shareDeps, args) });
  plugins.fill(HomeSlot, storyHomePlugins);
  plugins.fill(ImageOptionSheetSlot, { show: showImageOptionSheet });
  plugins.fill(CalendarPickerSlot, overlayDatePicker);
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
}

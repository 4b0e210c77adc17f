import { debugLog } from '../../../core/log/debug_log';
import type { BannerItem } from '../model/banner_item';

/** What a banner tap drives. */
export interface BannerTapDeps {
  /** Pauses the episode and starts the banner's sound; an empty file plays nothing. */
  playSound(file: string, title: string | null, imageUrl: string | null): Promise<void>;
  reportClick(bannerId: number): void;
  /** Opens the detail sheet; settles when it has closed. */
  showSheet(banner: BannerItem): Promise<void>;
  stopSound(): void;
  /** The carousel is still on screen. */
  isShown(): boolean;
  /** Runs the callback in a task of its own. */
  nextTask(run: () => void): void;
}

/**
 * Sound, click report, sheet, then silence once the sheet closes. A carousel that has left the
 * screen meanwhile opens nothing, and the sound it started does not go on playing unseen.
 */
export async function runBannerTap(banner: BannerItem, deps: BannerTapDeps): Promise<void> {
  try {
    await deps.playSound(banner.bannerFile ?? '', banner.bannerTitle, banner.bannerImage);
  } catch (e) {
    debugLog('BannerWidget', 'Banner sound failed', e);
  }
  if (!deps.isShown()) {
    deps.stopSound();
    return;
  }
  deps.reportClick(banner.bannerId ?? -1);
  await new Promise<void>((resolve) => deps.nextTask(resolve));
  if (!deps.isShown()) {
    deps.stopSound();
    return;
  }
  try {
    await deps.showSheet(banner);
  } finally {
    deps.stopSound();
  }
}

import { createSlot } from '../../di/plugin_slots';
import { debugLog } from '../../log/debug_log';

/** What the share sheet is given. */
export interface ShareWidgetArgs {
  /** Runs for every way of sharing the listener picks (the report to the server). */
  onShare: () => void;
  subtitle: string;
  imageUrl: string;
  link: string;
  title: string;
}

export type ShareWidgetOpener = (args: ShareWidgetArgs) => Promise<void> | void;

export interface ShareSheetPlugins {
  open: ShareWidgetOpener;
}

/** The catalogue plugs its share sheet in here; until it does, sharing only writes a debug line. */
export const ShareSheetSlot = createSlot<ShareSheetPlugins>('ShareSheet', {
  open: () => debugLog('EpisodeOverflowMenu', 'Share sheet not available'),
});

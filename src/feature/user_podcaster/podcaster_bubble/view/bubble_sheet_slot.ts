import { createSlot } from '../../../../core/di/plugin_slots';
import { debugLog } from '../../../../core/log/debug_log';
import type { OpenBubbleSheet } from '../../../story/widget/story_bubble_podcaster_widget';

/** Where the podcaster's bubble sheet plugs into the bubble tab and the home row. */
export interface PodcasterBubbleSheetPlugins {
  readonly openSheet: OpenBubbleSheet;
}

export const PodcasterBubbleSheetSlot = createSlot<PodcasterBubbleSheetPlugins>('PodcasterBubbleSheet', {
  openSheet: async () => debugLog('PodcasterBubbleSheet', 'The bubble sheet is not part of this build'),
});

import type { ComponentType } from 'react';
import { createSlot } from '../../../core/di/plugin_slots';
import type { HolderReader } from '../../../core/utils/session/session_env';

/** Where the bubbles plug into the home page. */
export interface HomePlugins {
  /** The bubble row between the banners and the new releases; nothing until the bubbles are built. */
  BubbleRow: ComponentType | null;
  /** The pull-to-refresh step of the listener bubbles: reset, then the first page. */
  refreshBubbles(holders: HolderReader): void;
}

export const HomeSlot = createSlot<HomePlugins>('Home', { BubbleRow: null, refreshBubbles: () => undefined });

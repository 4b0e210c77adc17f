import type { ComponentType } from 'react';
import { createSlot } from '../../../core/di/plugin_slots';

/** Where the bubbles plug into the home page. */
export interface HomePlugins {
  /** The bubble row between the banners and the new releases; nothing until the bubbles are built. */
  BubbleRow: ComponentType | null;
}

export const HomeSlot = createSlot<HomePlugins>('Home', { BubbleRow: null });

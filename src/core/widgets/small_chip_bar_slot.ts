import { createSlot } from '../di/plugin_slots';

/** The light haptic tap the chips give. */
export interface ChipHaptics {
  lightImpact(): void;
}

/** No tap until the haptics port is plugged in. */
export const ChipHapticsSlot = createSlot<ChipHaptics>('ChipHaptics', { lightImpact: () => {} });

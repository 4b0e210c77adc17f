import type { HapticsPort } from './types';

// Desktop browsers cannot vibrate; the web build feels nothing.
export const haptics = {
  lightImpact: async () => {},
} satisfies HapticsPort;

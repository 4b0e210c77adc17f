/*
 * Plays the light tap through expo-haptics; the caller receives its promise, including any
 * rejection.
 */
import * as Haptics from 'expo-haptics';
import type { HapticsPort } from './types';

export const haptics = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
} satisfies HapticsPort;

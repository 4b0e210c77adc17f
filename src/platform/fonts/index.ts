/*
 * Makes the expo-font adapter the `fonts` of native builds; web bundles resolve the `.web` sibling
 * instead.
 */
import { expoFonts } from './expo_fonts';
import type { FontsPort } from './types';

export const fonts = expoFonts satisfies FontsPort;

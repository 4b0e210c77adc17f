import { expoFonts } from './expo_fonts';
import type { FontsPort } from './types';

// expo-font's web build adds a font face per family and waits until the browser has it.
export const fonts = expoFonts satisfies FontsPort;

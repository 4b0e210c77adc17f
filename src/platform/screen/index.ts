/*
 * Makes the Dimensions adapter the screen port callers import.
 */
import { dimensionsScreen } from './dimensions_screen';
import type { ScreenPort } from './types';

export const screen = dimensionsScreen satisfies ScreenPort;

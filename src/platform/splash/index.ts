/*
 * Holds and hides the native splash through expo-splash-screen.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { SplashPort } from './types';

let released = false;

export const splash = {
  async preserve() {
    await SplashScreen.preventAutoHideAsync();
  },
  async release() {
    if (released) return;
    // Set before the await, so an overlapping second call returns early.
    released = true;
    await SplashScreen.hideAsync();
  },
} satisfies SplashPort;

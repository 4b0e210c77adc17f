/*
 * Reads the window size from React Native's Dimensions, and waits for a change event when the size
 * is still empty.
 */
import { Dimensions } from 'react-native';
import type { ScreenPort, ScreenSize } from './types';

// Shared by the native and web adapters: react-native-web implements Dimensions too.
export const dimensionsScreen = {
  current(): ScreenSize {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  waitForSize(): Promise<ScreenSize> {
    const now = dimensionsScreen.current();
    if (now.width > 0 && now.height > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      // Changes that still have a zero side are passed over; the first usable size ends the
      // subscription.
      const sub = Dimensions.addEventListener('change', ({ window }) => {
        if (window.width > 0 && window.height > 0) {
          sub.remove();
          resolve({ width: window.width, height: window.height });
        }
      });
    });
  },
} satisfies ScreenPort;

/*
 * Subscribes handlers to React Native's hardware back press and hands back a plain unsubscribe
 * function.
 */
import { BackHandler } from 'react-native';
import type { BackPressPort } from './types';

// Android's back button.
export const backPress = {
  addListener(handler: () => boolean) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackPressPort;

/*
 * Reads the start link and later `url` events through expo-linking, handing listeners just the
 * address.
 */
import * as Linking from 'expo-linking';
import type { AppLinksPort } from './types';

export const appLinks = {
  getInitialLink() {
    return Linking.getInitialURL();
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinksPort;

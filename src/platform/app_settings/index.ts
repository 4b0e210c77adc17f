/*
 * Opens this app's system settings page through React Native.
 */
import { Linking } from 'react-native';
import type { AppSettingsPort } from './types';

export const appSettings = {
  openAppSettings: () => Linking.openSettings(),
} satisfies AppSettingsPort;

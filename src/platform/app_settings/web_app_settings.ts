import type { AppSettingsPort } from './types';

/** The part of the browser's Notification API that the adapter uses. */
export interface BrowserNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

const browserNotifications = (): BrowserNotifications | undefined =>
  (globalThis as { Notification?: BrowserNotifications }).Notification;

/**
 * A page cannot open the browser's settings. The nearest thing is the site's notification
 * permission, which a page may ask for only while the user has not decided; after that only the
 * browser's own site settings change it, so nothing happens.
 */
export function createWebAppSettings(notifications: () => BrowserNotifications | undefined = browserNotifications) {
  return {
    async openAppSettings() {
      const api = notifications();
      if (api?.permission === 'default') await api.requestPermission();
    },
  } satisfies AppSettingsPort;
}

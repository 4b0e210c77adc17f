/*
 * Provides the browser adapter with its default notification look-up.
 */
import type { AppSettingsPort } from './types';
import { createWebAppSettings } from './web_app_settings';

export const appSettings = createWebAppSettings() satisfies AppSettingsPort;

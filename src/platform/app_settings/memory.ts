/*
 * Counts requests to open the settings, so tests can read but not set the number.
 */
import type { AppSettingsPort } from './types';

export function createMemoryAppSettings() {
  const state = { opened: 0 };
  return {
    get opened() {
      return state.opened;
    },
    async openAppSettings() {
      state.opened += 1;
    },
  } satisfies AppSettingsPort & { readonly opened: number };
}

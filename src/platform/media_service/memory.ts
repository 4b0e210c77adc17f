import { createLockScreenMediaService } from './lock_screen_media_service';
import type { MediaServicePort } from './types';

/** Records calls; `dispatch` stands in for a press on the notification or lock screen. */
export function createMemoryMediaService() {
  return createLockScreenMediaService(async () => {}) satisfies MediaServicePort;
}

import { createLockScreenMediaService } from './lock_screen_media_service';
import type { MediaServicePort } from './types';

// The page's Media Session is driven by the engine that holds the lock screen (expo-audio's
// web build); its play, pause and seek handlers act on that engine. Calls are recorded.
export const mediaService = createLockScreenMediaService(async () => {}) satisfies MediaServicePort;

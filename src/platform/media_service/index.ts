import { setAudioModeAsync } from 'expo-audio';

import { createLockScreenMediaService } from './lock_screen_media_service';
import type { MediaServicePort } from './types';

// On Android expo-audio's media session serves the notification and the lock screen: its
// play, pause and seek buttons act on the engine that holds it, whose status then reaches
// the handler, so no command arrives here. Its notification channel is its own
// ("expo_audio_channel"); the configured id and name are kept for a native channel of ours.
export const mediaService = createLockScreenMediaService(async () => {
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
}) satisfies MediaServicePort;

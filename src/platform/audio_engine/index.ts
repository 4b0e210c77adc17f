import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createExpoAudioEngine } from './expo_audio_engine';
import { STATUS_TICK_MS, type AudioEnginePort, type AudioSessionProfile } from './types';

export const audioEngine = {
  createEngine(label: string) {
    return createExpoAudioEngine({
      label,
      createPlayer: () => createAudioPlayer(null, { updateInterval: STATUS_TICK_MS }),
      awaitUnreadyAfterReplace: true,
    });
  },
  async configureSession(profile: AudioSessionProfile) {
    // Android has one focus request for both profiles; the lock-screen controls need the
    // exclusive one, and background playback needs the media-playback service.
    void profile;
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
    });
  },
} satisfies AudioEnginePort;

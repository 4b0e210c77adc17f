/*
 * Builds the browser's engines by handing the shared expo-audio engine a set of web-specific
 * hooks. A play request goes from the shared engine through `startPlayback` to the player and on
 * to its media element, and a refusal travels back as a rejection. Buffering is read from that
 * same element when a status snapshot is taken.
 */
import { createAudioPlayer } from 'expo-audio';

import { createExpoAudioEngine, type ExpoPlayerLike } from './expo_audio_engine';
import { STATUS_TICK_MS, type AudioEnginePort, type AudioSessionProfile } from './types';

/** expo-audio's web player keeps its HTML audio element here. */
interface MediaElementLike {
  readonly currentTime: number;
  readonly buffered?: { readonly length: number; start(i: number): number; end(i: number): number };
  play(): Promise<void>;
}

function mediaOf(player: ExpoPlayerLike): MediaElementLike | null {
  const media = (player as unknown as { media?: MediaElementLike }).media;
  return media && typeof media.play === 'function' ? media : null;
}

/**
 * Looks for the range holding the playhead, since seeking can leave gaps between ranges. With
 * 0–12.5 s and 40–50 s buffered, a playhead at 5 s gives 12500; at 20 s it gives null, and the
 * engine reports the position instead.
 */
function bufferedOf(player: ExpoPlayerLike): number | null {
  const media = mediaOf(player);
  const ranges = media?.buffered;
  if (!media || !ranges) return null;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= media.currentTime && media.currentTime <= ranges.end(i)) {
      return Math.round(ranges.end(i) * 1000);
    }
  }
  return null;
}

export const audioEngine = {
  createEngine(label: string) {
    return createExpoAudioEngine({
      label,
      createPlayer: () => createAudioPlayer(null, { updateInterval: STATUS_TICK_MS }),
      awaitUnreadyAfterReplace: false,
      poll: { every: STATUS_TICK_MS },
      bufferedOf,
      playingFromPlayer: true,
      async startPlayback(player) {
        // The player drops the element's play promise, so the browser's autoplay refusal
        // would surface as an unhandled rejection; catch it on the way through.
        const media = mediaOf(player);
        if (media === null) {
          player.play();
          return;
        }
        const own = media.play;
        let started: Promise<void> = Promise.resolve();
        // The player gets a promise that never rejects, while `started` keeps the real outcome for
        // the await below.
        media.play = () => {
          started = own.call(media);
          return started.catch(() => undefined);
        };
        try {
          player.play();
        } finally {
          // Restored even when `player.play()` throws, or later calls would run through this
          // wrapper.
          media.play = own;
        }
        try {
          await started;
        } catch (e) {
          // The rethrow lets the engine clear its playing flag and stop polling.
          player.pause();
          throw e;
        }
      },
    });
  },
  async configureSession(profile: AudioSessionProfile) {
    // A page has no audio session to configure.
    void profile;
  },
} satisfies AudioEnginePort;

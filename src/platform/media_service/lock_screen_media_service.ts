import type { NowPlayingMetadata } from '../audio_engine/types';
import type { MediaServiceConfig, MediaServicePort, NowPlaying, RemoteCommand } from './types';

function sameMetadata(a: NowPlayingMetadata, b: NowPlayingMetadata): boolean {
  return a.title === b.title && a.artist === b.artist && a.album === b.album && a.artworkUrl === b.artworkUrl;
}

export interface LockScreenMediaServiceRecord {
  config: MediaServiceConfig | null;
  /** Each change of what is shown, in order: "<engine label>: <title>" or "none". */
  nowPlaying: string[];
}

/**
 * The media service over the engines' own lock-screen controls: the engine named in the
 * now-playing value holds the lock screen, and the one before gives it up first.
 */
export function createLockScreenMediaService(configurePlatform: (config: MediaServiceConfig) => Promise<void>) {
  const listeners = new Set<(command: RemoteCommand) => void>();
  const record: LockScreenMediaServiceRecord = { config: null, nowPlaying: [] };
  let shown: NowPlaying | null = null;
  let starting: Promise<void> | null = null;

  return {
    record,
    /** Hands a command to the listeners, as a press on the platform's controls would. */
    dispatch(command: RemoteCommand): void {
      listeners.forEach((l) => l(command));
    },
    start(config: MediaServiceConfig): Promise<void> {
      if (starting === null) {
        record.config = config;
        starting = configurePlatform(config);
      }
      return starting;
    },
    onCommand(listener: (command: RemoteCommand) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setNowPlaying(next: NowPlaying | null) {
      const before = shown;
      if (before === next) return;
      if (before !== null && next !== null && before.engine === next.engine) {
        shown = next;
        if (!sameMetadata(before.metadata, next.metadata)) {
          next.engine.takeLockScreen(next.metadata);
          record.nowPlaying.push(`${next.engine.label}: ${next.metadata.title}`);
        }
        return;
      }
      before?.engine.releaseLockScreen();
      shown = next;
      next?.engine.takeLockScreen(next.metadata);
      record.nowPlaying.push(next === null ? 'none' : `${next.engine.label}: ${next.metadata.title}`);
    },
  } satisfies MediaServicePort & { record: LockScreenMediaServiceRecord; dispatch(command: RemoteCommand): void };
}

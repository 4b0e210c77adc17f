import type { AudioEngine, NowPlayingMetadata } from '../audio_engine/types';

/** How the media notification, lock screen and headset buttons behave; given once at start. */
export interface MediaServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

export type MediaButton = 'media' | 'next' | 'previous';

/** A press on the notification, the lock screen or a headset, or a request of the system. */
export type RemoteCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'skipToNext' }
  | { readonly type: 'skipToPrevious' }
  | { readonly type: 'skipToQueueItem'; readonly index: number }
  | { readonly type: 'seek'; readonly position: number }
  | { readonly type: 'rewind' }
  | { readonly type: 'fastForward' }
  | { readonly type: 'seekForward'; readonly begin: boolean }
  | { readonly type: 'seekBackward'; readonly begin: boolean }
  | { readonly type: 'click'; readonly button: MediaButton }
  | { readonly type: 'custom'; readonly name: string; readonly extras?: Readonly<Record<string, unknown>> }
  | { readonly type: 'notificationDeleted' }
  | { readonly type: 'taskRemoved' };

/** What the notification shows, and which engine it belongs to. */
export interface NowPlaying {
  /** Holds the lock screen while it is shown; the lock screen's own buttons act on it. */
  readonly engine: AudioEngine;
  readonly metadata: NowPlayingMetadata;
  readonly playing: boolean;
}

export interface MediaServicePort {
  /** Configures the platform side once; later calls keep the first configuration. */
  start(config: MediaServiceConfig): Promise<void>;
  /** Remote commands in; returns the unsubscribe function. */
  onCommand(listener: (command: RemoteCommand) => void): () => void;
  /** Now playing out; null takes the notification and lock-screen controls away. */
  setNowPlaying(nowPlaying: NowPlaying | null): void;
}

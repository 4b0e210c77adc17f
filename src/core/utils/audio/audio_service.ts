import { combineLatest, filter, type Subscription } from '../rx';

import type {
  MediaServiceConfig,
  MediaServicePort,
  NowPlaying,
  RemoteCommand,
} from '../../../platform/media_service/types';
import { CustomEvent, type AudioHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import type { PlaybackState } from './playback_state';
import { debugLog } from '../../log/debug_log';

/** The media notification's settings. */
export const audioServiceConfig: MediaServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.qiv.channel.audio',
  androidNotificationChannelName: 'Audio playback',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleSize: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

/** Hands one remote command to the handler. */
export function dispatchRemoteCommand(handler: AudioHandler, command: RemoteCommand): Promise<unknown> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'skipToQueueItem':
      return handler.skipToQueueItem(command.index);
    case 'seek':
      return handler.seek(command.position);
    case 'rewind':
      return handler.rewind();
    case 'fastForward':
      return handler.fastForward();
    case 'seekForward':
      return handler.seekForward(command.begin);
    case 'seekBackward':
      return handler.seekBackward(command.begin);
    case 'click':
      return handler.click(command.button);
    case 'custom':
      return handler.customAction(command.name, command.extras);
    case 'notificationDeleted':
      return handler.onNotificationDeleted();
    case 'taskRemoved':
      return handler.onTaskRemoved();
  }
}

function debugPrint(message: string): void {
  debugLog('AudioService', message);
}

/**
 * The background media service: the handler it is given receives the remote commands, and
 * what that handler publishes is shown in the notification and on the lock screen, held by
 * the engine of the handler now current. The notification appears once something plays,
 * stays while paused and goes when the handler publishes idle. No timer is involved, so
 * this works in the background.
 */
export class AudioService {
  private chain: AudioHandler | null = null;
  private shown = false;
  private readonly subscriptions: (Subscription | (() => void))[] = [];

  constructor(private readonly mediaService: MediaServicePort) {}

  get handler(): AudioHandler {
    if (this.chain === null) throw new Error('AudioService.init has not run');
    return this.chain;
  }

  /** Starts the platform side, builds the handler once and returns it. */
  async init(builder: () => AudioHandler, config: MediaServiceConfig = audioServiceConfig): Promise<AudioHandler> {
    if (this.chain !== null) return this.chain;
    await this.mediaService.start(config);
    const handler = builder();
    this.chain = handler;
    this.subscriptions.push(
      this.mediaService.onCommand((command) => {
        dispatchRemoteCommand(handler, command).catch((error: unknown) =>
          debugPrint(`Remote command ${command.type} failed: ${String(error)}`),
        );
      }),
    );
    // Values that change together (a new item and its state) are shown once, as they end up.
    let scheduled = false;
    let switched = false;
    const show = () => {
      scheduled = false;
      // A switch of handlers stops the one left (idle) and hands over the new one's values,
      // whose state may still be the idle of an earlier switch. The notification moves over
      // rather than going: taking it down and putting it up again from the background is
      // refused by Android.
      const keep = switched && this.shown;
      switched = false;
      this.mediaService.setNowPlaying(
        this.nowPlaying(handler, handler.playbackState.value, handler.mediaItem.value, keep),
      );
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(show);
    };
    this.subscriptions.push(combineLatest([handler.playbackState, handler.mediaItem]).subscribe(schedule));
    this.subscriptions.push(
      handler.customState.pipe(filter((v) => v instanceof CustomEvent)).subscribe(() => {
        switched = true;
        schedule();
      }),
    );
    return handler;
  }

  private nowPlaying(
    handler: AudioHandler,
    state: PlaybackState,
    item: MediaItem | null,
    keep: boolean,
  ): NowPlaying | null {
    const engine = handler.lockScreenEngine;
    const hidden = state.processingState === 'idle' ? !keep : !state.playing && !this.shown;
    if (engine === null || item === null || hidden) {
      this.shown = false;
      return null;
    }
    this.shown = true;
    return {
      engine,
      playing: state.playing,
      metadata: {
        title: item.title,
        artist: item.artist ?? undefined,
        album: item.album ?? undefined,
        artworkUrl: item.artUri ? item.artUri : undefined,
      },
    };
  }

  dispose(): void {
    this.subscriptions.forEach((s) => (typeof s === 'function' ? s() : s.unsubscribe()));
    this.subscriptions.length = 0;
  }
}

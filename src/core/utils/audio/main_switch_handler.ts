import { BehaviorSubject, ReplaySubject, Subject, Subscription, switchMap, type Observable } from '../rx';

import { createToken, type Registry } from '../../di/registry';
import type { AudioEnginePort } from '../../../platform/audio_engine/types';
import {
  CustomEvent,
  ForwardingAudioHandler,
  type AndroidPlaybackInfo,
  type AudioHandler,
  type Extras,
  type RatingStyle,
} from './audio_handler';
import { LoggingAudioHandler } from './logging_audio_handler';
import type { MediaItem } from './media_item';
import { PlaybackState } from './playback_state';

export const SWITCH_TO_HANDLER = 'switchToHandler';

/** The chain the media service talks to, as registered in the service locator. */
export const AudioHandlerToken = createToken<AudioHandler>('AudioHandler');

/**
 * Holds the main and the advertisement handler and passes everything to the current one;
 * its published values are its own copies, fed from the current handler. Only the custom
 * action "switchToHandler" changes which one that is.
 */
export class MainSwitchHandler extends ForwardingAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly androidPlaybackInfo = new BehaviorSubject<AndroidPlaybackInfo>({ playbackType: 'local' });
  readonly ratingStyle = new BehaviorSubject<RatingStyle>('none');
  readonly customEvent = new Subject<unknown>();
  readonly customState = new ReplaySubject<unknown>(1);

  private readonly current$: BehaviorSubject<AudioHandler>;
  private feeds = new Subscription();

  constructor(
    readonly handlers: readonly AudioHandler[],
    session?: Pick<AudioEnginePort, 'configureSession'>,
  ) {
    super();
    if (handlers.length === 0) throw new Error('MainSwitchHandler needs at least one handler');
    this.customState.next(new CustomEvent());
    this.current$ = new BehaviorSubject(handlers[0]);
    this.attach(handlers[0]);
    session?.configureSession('speech').catch(() => undefined);
  }

  /** The handler requests go to now. */
  get inner(): AudioHandler {
    return this.current$.value;
  }

  protected get target(): AudioHandler {
    return this.current$.value;
  }

  get positionTicks(): Observable<number> {
    return this.current$.pipe(switchMap((h) => h.positionTicks));
  }

  /** Cancels the feeds from the handler before, then feeds the copies from `handler`. */
  private attach(handler: AudioHandler): void {
    this.feeds.unsubscribe();
    this.feeds = new Subscription();
    this.current$.next(handler);
    const feed = <T>(from: Observable<T>, to: Subject<T>) => this.feeds.add(from.subscribe((v) => to.next(v)));
    feed(handler.playbackState, this.playbackState);
    feed(handler.queue, this.queue);
    feed(handler.queueTitle, this.queueTitle);
    feed(handler.mediaItem, this.mediaItem);
    feed(handler.androidPlaybackInfo, this.androidPlaybackInfo);
    feed(handler.ratingStyle, this.ratingStyle);
    feed(handler.customEvent, this.customEvent);
    feed(handler.customState, this.customState);
  }

  override async customAction(name: string, extras?: Extras): Promise<unknown> {
    if (name !== SWITCH_TO_HANDLER) return super.customAction(name, extras);
    void this.inner.stop().catch(() => undefined);
    const index = extras?.index;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= this.handlers.length) {
      throw new Error(`${SWITCH_TO_HANDLER}: no handler at ${String(index)}`);
    }
    this.attach(this.handlers[index]);
    this.customState.next(new CustomEvent());
    return undefined;
  }
}

/** The chain given to the media service: logging over switching over [main, advertisement]. */
export function buildAudioHandlerChain(
  main: AudioHandler,
  ads: AudioHandler,
  session?: Pick<AudioEnginePort, 'configureSession'>,
): LoggingAudioHandler {
  return new LoggingAudioHandler(new MainSwitchHandler([main, ads], session));
}

/** Makes handler `index` (0 main, 1 advertisement) the one the media service talks to. */
export async function switchToHandler(index: number, registry: Pick<Registry, 'get'>): Promise<void> {
  await registry.get(AudioHandlerToken).customAction(SWITCH_TO_HANDLER, { index });
}

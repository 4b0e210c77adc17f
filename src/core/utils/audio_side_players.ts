import { pairwise, type Subscription } from './rx';

import { BuildEnvironment } from '../../app_env_config/build_environment';
import type { AudioEngine } from '../../platform/audio_engine/types';
import { playToEnd } from './audio/engine_helpers';
import { playableAddress } from './audio/media_address';
import type { MediaItem } from './audio/media_item';
import type { MyAudioHandler } from './audio/my_audio_handler';
import { ConcatenatingAudioSource, QueuePlayer, uriAudioSource } from './audio/queue_player';
import { debugLog } from '../log/debug_log';

/** What the side players need of the main handler. */
export type SidePlayersHost = Pick<MyAudioHandler, 'pause' | 'play' | 'bubblePlayer' | 'commentPlayer'>;

/** One voice comment of a list: its id (as shown in `commentId`), audio address and author. */
export interface CommentSound {
  readonly id: number | null;
  readonly audio: string | null;
  readonly by: string | null;
}

export interface AudioSidePlayersOptions {
  /** The banner-files base URL; the build environment's when absent. */
  bannerFilesBaseUrl?: () => string;
  debugLog?: (line: string) => void;
  /** The comment now playing (its id), or −1 once the list has completed. */
  onCommentId?: (id: number) => void;
  /** The address check of the main player (web addresses and the app's own files); null refuses. */
  safeAddress?: (address: string | null | undefined) => string | null;
}

function defaultDebugLog(line: string): void {
  debugLog('AudioSidePlayers', line);
}

/** Side sounds carry no extras; the tag only names what plays. */
function tag(id: string, title: string | null | undefined, artUri?: string | null): MediaItem {
  return { id, title: title ?? '', artUri: artUri === undefined ? null : (artUri ?? ''), playable: true };
}

function commentIdOf(item: MediaItem | undefined): number {
  const id = item === undefined ? NaN : Number(item.id);
  return Number.isInteger(id) ? id : -1;
}

/**
 * The short sounds beside episodes: bubble voices and background-music previews on the
 * bubble player, voice-comment lists and banner sounds on the comment player. None of them
 * goes to the media notification.
 *
 * A comment list plays through a queue of its own over the comment player. Its listeners
 * are attached once and only hear that queue's own sources, so banner sounds and duration
 * probes on the same player never end a list or move `commentId`.
 */
export class AudioSidePlayers {
  private commentQueue: QueuePlayer | null = null;
  private commentTags: readonly MediaItem[] = [];
  private readonly subscriptions: Subscription[] = [];
  private _bubbleItem: MediaItem | null = null;
  private _commentItem: MediaItem | null = null;
  /** Bumped by every bubble start and stop: a voice still loading when its bubble is left never starts. */
  private bubbleTurn = 0;

  constructor(
    private readonly host: SidePlayersHost,
    private readonly options: AudioSidePlayersOptions = {},
  ) {}

  get bubblePlayer(): AudioEngine {
    return this.host.bubblePlayer;
  }

  get commentPlayer(): AudioEngine {
    return this.host.commentPlayer;
  }

  /** What the bubble player was last given (null for a music preview). */
  get bubbleItem(): MediaItem | null {
    return this._bubbleItem;
  }

  /** What the comment player was last given by this class. */
  get commentItem(): MediaItem | null {
    return this._commentItem;
  }

  private log(line: string): void {
    (this.options.debugLog ?? defaultDebugLog)(line);
  }

  /** Every sound address from the service passes the same check as the episodes'. */
  private checked(address: string | null | undefined): string | null {
    return this.options.safeAddress ? this.options.safeAddress(address) : playableAddress(address);
  }

  private later(label: string, request: Promise<unknown>): void {
    request.catch((error: unknown) => this.log(`${label} failed: ${String(error)}`));
  }

  private pauseMainUnawaited(): void {
    this.later('Pausing the episode', this.host.pause());
  }

  /** Plays a bubble's voice; settles when that playback ends. Rejects when it cannot be loaded. */
  async playBubble(url: string, title: string | null, imageUrl: string | null, muted: boolean): Promise<void> {
    this.pauseMainUnawaited();
    const player = this.bubblePlayer;
    const turn = ++this.bubbleTurn;
    this._bubbleItem = tag('', title, imageUrl);
    const address = this.checked(url);
    if (address === null) {
      this.log('A bubble voice with an address that may not be played was left silent');
      return;
    }
    await player.load(address);
    if (turn !== this.bubbleTurn) return;
    this.later('Bubble volume', player.setVolume(muted ? 0 : 1));
    await playToEnd(player);
  }

  /** Sets the volume of bubble and comment sounds; not waited for. */
  setStoryVolume(volume: number): void {
    this.later('Bubble volume', this.bubblePlayer.setVolume(volume));
    this.later('Comment volume', this.commentPlayer.setVolume(volume));
  }

  /** Stops both side players, bubble first. */
  async stopAll(): Promise<void> {
    this.bubbleTurn += 1;
    await this.bubblePlayer.stop();
    await this.stopComments();
  }

  private async stopComments(): Promise<void> {
    await this.commentQueue?.stop();
    await this.commentPlayer.stop();
  }

  /**
   * Plays a list of voice comments from the first one whose id is `selectedId`, or pauses
   * the comment player when it is playing (a second tap pauses, whichever comment it was).
   * Settles once the list is loaded; the main handler has been paused first.
   */
  async playCommentList(
    comments: readonly CommentSound[],
    selectedId: number | null,
    muted: boolean,
  ): Promise<'paused' | 'started'> {
    await this.host.pause();
    const player = this.commentPlayer;
    if (player.status.playing) {
      this.later('Pausing comments', Promise.all([this.commentQueue?.pause(), player.pause()]));
      return 'paused';
    }
    await this.bubblePlayer.pause();
    // A comment without audio, or with an address that may not be played, is left out of the list.
    const sounds = comments.flatMap((c) => {
      const audio = this.checked(c.audio);
      return audio === null ? [] : [{ ...c, audio }];
    });
    if (sounds.length === 0) return 'paused';
    const tags = sounds.map((c) => tag(String(c.id), c.by));
    const queue = this.ensureCommentQueue();
    this.commentTags = tags;
    const at = tags.findIndex((t) => t.id === String(selectedId));
    this._commentItem = tags[Math.max(at, 0)] ?? null;
    const source = new ConcatenatingAudioSource(sounds.map((c, i) => uriAudioSource(c.audio ?? '', tags[i])));
    // Loading the selected child directly spares a load of the first one.
    await queue.setAudioSource(source, { initialIndex: Math.max(at, 0) });
    this.later('Playing comments', queue.play());
    this.later('Comment volume', player.setVolume(muted ? 0 : 1));
    return 'started';
  }

  private ensureCommentQueue(): QueuePlayer {
    if (this.commentQueue !== null) return this.commentQueue;
    const queue = new QueuePlayer(this.commentPlayer);
    this.commentQueue = queue;
    this.subscriptions.push(
      queue.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const item = this.commentTags[index];
        this._commentItem = item ?? this._commentItem;
        this.options.onCommentId?.(commentIdOf(item));
      }),
      // The stream replays its current state first, so the first pair starts from it.
      queue.playerStateStream.pipe(pairwise()).subscribe(([before, now]) => {
        if (now.processingState !== 'completed' || before.processingState === 'completed') return;
        // The list has ended: the bubble's own voice plays again.
        this.later('Resuming the bubble', this.bubblePlayer.play());
        this.later('Stopping comments', this.stopComments());
        this.options.onCommentId?.(-1);
      }),
    );
    return queue;
  }

  /** Plays a banner's sound after pausing the episode; an empty file plays nothing. */
  async playBanner(file: string, title: string | null, imageUrl: string | null): Promise<void> {
    await this.host.pause();
    if (file === '') return;
    const player = this.commentPlayer;
    this._commentItem = tag('', title, imageUrl);
    const base = this.options.bannerFilesBaseUrl
      ? this.options.bannerFilesBaseUrl()
      : BuildEnvironment.env.bannerFilesBaseUrl;
    // A muted comment list may have left the shared player silent; banners are not muted.
    const address = this.checked(base + file);
    if (address === null) return;
    this.later('Banner volume', player.setVolume(1));
    this.later('Banner sound', player.load(address));
    this.later('Banner sound', player.play());
  }

  /** Previews a background-music track; settles when it stops playing. Errors are logged. */
  async playBgm(url: string): Promise<void> {
    const player = this.bubblePlayer;
    try {
      this.later('Stopping the bubble player', player.stop());
      this._bubbleItem = null;
      const address = this.checked(url);
      if (address === null) {
        this.log('A music preview with an address that may not be played was left silent');
        return;
      }
      await player.load(address);
      // The bubble player may still be muted from a bubble voice; previews are not.
      await player.setVolume(1);
      await playToEnd(player);
    } catch (error) {
      this.log(`Background music preview failed: ${String(error)}`);
    }
  }

  /** Play/stop toggle of the bubble player (the music preview). */
  async toggleBubble(): Promise<void> {
    const player = this.bubblePlayer;
    if (player.status.playing) await player.stop();
    else await player.play();
  }

  dispose(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
    this.commentQueue?.dispose();
    this.commentQueue = null;
  }
}

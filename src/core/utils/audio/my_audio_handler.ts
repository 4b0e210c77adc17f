import {
  BehaviorSubject,
  Subscription,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  skip,
  type Observable,
} from '../rx';

import { BuildEnvironment } from '../../../app_env_config/build_environment';
import type { EpisodeItem } from '../../../feature/episode/model/episode_item';
import type { SeriesItem } from '../../../feature/series/model/series_item';
import type { AudioEngine, AudioEnginePort, AudioSessionProfile } from '../../../platform/audio_engine/types';
import { BaseAudioHandler, type MediaButton } from './audio_handler';
import { playableAddress } from './media_address';
import { withExtras, type MediaItem, type MediaItemExtras } from './media_item';
import {
  MediaControls,
  PlaybackState,
  QueueState,
  type AudioProcessingState,
  type RepeatMode,
  type ShuffleMode,
} from './playback_state';
import {
  ConcatenatingAudioSource,
  QueuePlayer,
  inverseOf,
  uriAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type UriAudioSource,
} from './queue_player';
import { debugLog } from '../../log/debug_log';

/** The part of the local box the handler reads at start: the saved play queue. */
export interface SavedPlayback {
  readonly readLocalSeries: SeriesItem | null;
  readonly readLocalEpisode: readonly EpisodeItem[];
}

/** A running sleep timer, which its owner cancels. */
export interface SleepTimerHandle {
  cancel(): void;
}

export interface MyAudioHandlerDeps {
  /** Makes the players and configures the audio session. */
  engines: AudioEnginePort;
  db: SavedPlayback;
  /** The episode-files base URL; the build environment's when absent. */
  episodeFilesBaseUrl?: () => string;
  /** The app's own folders, whose files may be played; none when absent. */
  appFolders?: () => readonly string[];
  debugLog?: (line: string) => void;
  /** Randomness of the shuffle order. */
  random?: () => number;
  /** Milliseconds of rewind and fast forward. */
  rewindInterval?: number;
  fastForwardInterval?: number;
}

export interface ListenerItemOptions {
  channelName?: string | null;
  seriesCode?: string | null;
}

const SEEK_STEP_INTERVAL = 1000;
const SPEED_DEBOUNCE = 250;

function defaultDebugLog(line: string): void {
  debugLog('MyAudioHandler', line);
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function toLoopMode(mode: RepeatMode): LoopMode {
  // The player has no loop over a group; the whole queue is the only group there is.
  if (mode === 'none') return 'off';
  return mode === 'one' ? 'one' : 'all';
}

/**
 * The app's background-audio handler: one player with a queue, publishing the playback
 * state, the queue and the current item. The main one (`isMain`) also owns the bubble and
 * comment players and restores the saved queue at start, paused at its first item.
 */
export class MyAudioHandler extends BaseAudioHandler {
  private readonly _audioPlayer: QueuePlayer;
  private _bubblePlayer: AudioEngine | null = null;
  private _commentPlayer: AudioEngine | null = null;
  private readonly queueSource = new ConcatenatingAudioSource();
  private _sleepTimer: SleepTimerHandle | null = null;

  /** The running sleep timer, started and cancelled by the sleep-timer helper. */
  get sleepTimer(): SleepTimerHandle | null {
    return this._sleepTimer;
  }

  /** Keeps `timer` as the running one, cancelling the one before. */
  startSleepTimer(timer: SleepTimerHandle): void {
    if (this._sleepTimer !== timer) this._sleepTimer?.cancel();
    this._sleepTimer = timer;
  }

  /** Cancels the running sleep timer, if any. */
  cancelSleepTimer(): void {
    this._sleepTimer?.cancel();
    this._sleepTimer = null;
  }

  /** Forgets `timer` once it has ended, unless another one has replaced it. */
  sleepTimerEnded(timer: SleepTimerHandle): void {
    if (this._sleepTimer === timer) this._sleepTimer = null;
  }
  readonly isMain: boolean;
  private readonly session: AudioEnginePort;
  readonly volume = new BehaviorSubject<number>(1);
  readonly speed = new BehaviorSubject<number>(1);
  private readonly sourceToItem = new WeakMap<UriAudioSource, MediaItem>();
  /** Bumped when an item behind a queue child is replaced by a new copy. */
  private readonly itemsChanged = new BehaviorSubject<number>(0);
  readonly queueState = new BehaviorSubject<QueueState>(QueueState.empty);
  private readonly _db: SavedPlayback;
  /** Settles when start-up (session, side players, restore) has run. */
  readonly ready: Promise<void>;

  private readonly deps: MyAudioHandlerDeps;
  private readonly subscriptions = new Subscription();
  private lastDerived: MediaItem | null = null;
  private seeker: Subscription | null = null;

  constructor(isMain: boolean, deps: MyAudioHandlerDeps) {
    super();
    this.isMain = isMain;
    this.deps = deps;
    this.session = deps.engines;
    this._db = deps.db;
    // The player exists as soon as the handler does; the rest of start-up runs on.
    this._audioPlayer = new QueuePlayer(deps.engines.createEngine(isMain ? 'main' : 'ads'), { random: deps.random });
    this.subscriptions.add(
      combineLatest([this.queue, this.playbackState, this._audioPlayer.shuffleIndicesStream])
        .pipe(
          map(
            ([queue, state, indices]) =>
              new QueueState(queue, state.queueIndex, state.shuffleMode === 'all' ? indices : null, state.repeatMode),
          ),
          filter((s) => s.shuffleIndices === null || s.shuffleIndices.length === s.queue.length),
        )
        .subscribe((s) => this.queueState.next(s)),
    );
    this.ready = this.initData();
  }

  /** The handler's queue player; the player views read its streams. */
  get audioPlayer(): QueuePlayer {
    return this._audioPlayer;
  }

  /** Bubble voices and background-music previews; main handler only. */
  get bubblePlayer(): AudioEngine {
    if (this._bubblePlayer === null) throw new Error('bubblePlayer exists on the main handler once it has started');
    return this._bubblePlayer;
  }

  /** Voice comments, banner sounds and the duration probe; main handler only. */
  get commentPlayer(): AudioEngine {
    if (this._commentPlayer === null) throw new Error('commentPlayer exists on the main handler once it has started');
    return this._commentPlayer;
  }

  override get positionTicks(): Observable<number> {
    return this._audioPlayer.positionStream;
  }

  override get lockScreenEngine(): AudioEngine {
    return this._audioPlayer.engine;
  }

  private debugLog(line: string): void {
    (this.deps.debugLog ?? defaultDebugLog)(line);
  }

  // Start-up --------------------------------------------------------------------

  private async configureSession(profile: AudioSessionProfile): Promise<void> {
    try {
      await this.session.configureSession(profile);
    } catch (error) {
      // Without a session the platform's defaults apply.
      this.debugLog(`Audio session not configured: ${String(error)}`);
    }
  }

  private async initData(): Promise<void> {
    if (!this.isMain) {
      await this.configureSession('speech');
      await this._init([]).catch((error: unknown) => this.debugLog(`Audio handler start failed: ${String(error)}`));
      return;
    }
    await this.configureSession('music');
    this.subscriptions.add(
      this._audioPlayer.errorStream.subscribe((error) => this.debugLog(`A stream error occurred: ${error.message}`)),
    );
    this._bubblePlayer = this.session.createEngine('bubble');
    this._commentPlayer = this.session.createEngine('comment');
    const items = this.restoredItems();
    try {
      await this._init(items);
    } catch {
      // The app starts without the saved queue.
    }
  }

  private restoredItems(): MediaItem[] {
    try {
      const series = this._db.readLocalSeries;
      const episodes = this._db.readLocalEpisode;
      if (series === null || episodes.length === 0) return [];
      return this.processToMediaItem(episodes, series.seriesTitle ?? series.seriesName ?? '', {
        seriesCode: series.seriesCode,
        channelName: series.channelName,
      });
    } catch {
      return [];
    }
  }

  private async _init(items: readonly MediaItem[]): Promise<void> {
    const player = this._audioPlayer;
    this.subscriptions.add(
      this.speed
        .pipe(debounceTime(SPEED_DEBOUNCE))
        .subscribe((speed) =>
          this.playbackState.next(
            this.playbackState.value.rebuiltNowWith({ speed, repeatMode: 'none', shuffleMode: 'none' }),
          ),
        ),
    );
    await this.updateQueue(items);
    this.subscriptions.add(
      combineLatest([
        player.currentIndexStream,
        this.queue,
        player.shuffleModeEnabledStream,
        player.shuffleIndicesStream,
      ])
        .pipe(
          map(([index, queue, shuffle, indices]) => {
            const at = this.getQueueIndex(index, shuffle, indices);
            return at !== null && at < queue.length ? queue[at] : null;
          }),
          filter((item): item is MediaItem => item !== null),
        )
        .subscribe((item) => this.onDerivedItem(item)),
    );
    this.subscriptions.add(player.playbackEventStream.subscribe((event) => this._broadcastState(event)));
    this.subscriptions.add(
      player.shuffleModeEnabledStream
        .pipe(skip(1), distinctUntilChanged())
        .subscribe(() => this._broadcastState(player.playbackEvent)),
    );
    this.subscriptions.add(
      combineLatest([
        player.sequenceStream,
        player.shuffleIndicesStream,
        player.shuffleModeEnabledStream,
        this.itemsChanged,
      ])
        .pipe(
          map(([sequence, indices, shuffle]) => {
            if (sequence === null) return [];
            if (!shuffle) return [...sequence];
            if (indices === null || indices.length !== sequence.length) return null;
            return indices.map((i) => sequence[i]);
          }),
          filter((children): children is UriAudioSource[] => children !== null),
          map((children) =>
            children.map((c) => this.sourceToItem.get(c)).filter((item): item is MediaItem => item !== undefined),
          ),
          distinctUntilChanged(sameList),
        )
        .subscribe((queue) => this.queue.next(queue)),
    );
    await player.setAudioSource(this.queueSource);
  }

  /**
   * The current item follows the player's child. The same item again is dropped, unless a
   * new copy of it (new extras) stands in the queue: then the current item becomes that
   * copy, keeping a duration that was learnt meanwhile.
   */
  private onDerivedItem(item: MediaItem): void {
    const before = this.lastDerived;
    this.lastDerived = item;
    if (before !== null && before.id === item.id) {
      if (before.extras === item.extras) return;
      const current = this.mediaItem.value;
      const duration = item.duration ?? (current?.id === item.id ? current.duration : null);
      this.mediaItem.next({ ...item, duration });
      return;
    }
    this.mediaItem.next(item);
  }

  // Handler requests ------------------------------------------------------------

  override async play(): Promise<void> {
    await this._audioPlayer.play();
  }

  override async pause(): Promise<void> {
    await this._audioPlayer.pause();
  }

  override async seek(position: number): Promise<void> {
    await this._audioPlayer.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this._audioPlayer.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this._audioPlayer.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueSource.length) return;
    const player = this._audioPlayer;
    const child = player.shuffleModeEnabled ? player.shuffleIndices?.[index] : index;
    if (child === undefined) return;
    await player.seek(0, child);
  }

  override async rewind(): Promise<void> {
    await this.seekRelative(-(this.deps.rewindInterval ?? 10_000));
  }

  override async fastForward(): Promise<void> {
    await this.seekRelative(this.deps.fastForwardInterval ?? 10_000);
  }

  /** The current item's length, else the player's; null when neither is known. */
  private knownDuration(): number | null {
    return this.mediaItem.value?.duration ?? this._audioPlayer.duration;
  }

  private async seekRelative(offset: number): Promise<void> {
    let to = Math.max(0, this.playbackState.value.position + offset);
    const duration = this.knownDuration();
    if (duration !== null) to = Math.min(to, duration);
    await this.seek(to);
  }

  override async seekForward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, 1);
  }

  override async seekBackward(begin: boolean): Promise<void> {
    this.seekContinuously(begin, -1);
  }

  /** Steps of 10 s, one a second, paced by the player's ticks so they go on in the background. */
  private seekContinuously(begin: boolean, direction: 1 | -1): void {
    this.seeker?.unsubscribe();
    this.seeker = null;
    const duration = this.knownDuration();
    if (!begin || duration === null) return;
    const interval = direction > 0 ? (this.deps.fastForwardInterval ?? 10_000) : (this.deps.rewindInterval ?? 10_000);
    let last = Date.now();
    const step = () => {
      const to = Math.min(duration, Math.max(0, this.playbackState.value.position + direction * interval));
      void this.seek(to);
    };
    step();
    this.seeker = this._audioPlayer.positionStream.subscribe(() => {
      if (Date.now() - last < SEEK_STEP_INTERVAL) return;
      last = Date.now();
      step();
    });
  }

  override async setSpeed(speed: number): Promise<void> {
    this.speed.next(speed);
    await this._audioPlayer.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume.next(volume);
    await this._audioPlayer.setVolume(volume);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.playbackState.next(this.playbackState.value.rebuiltNowWith({ repeatMode: mode }));
    await this._audioPlayer.setLoopMode(toLoopMode(mode));
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'all') await this._audioPlayer.shuffle();
    this.playbackState.next(this.playbackState.value.rebuiltNowWith({ shuffleMode: mode }));
    await this._audioPlayer.setShuffleModeEnabled(mode === 'all');
  }

  override async updateQueue(items: readonly MediaItem[]): Promise<void> {
    await this.queueSource.clear();
    if (items.length > 0) await this.queueSource.addAll(this._itemsToSources(items));
  }

  /** Publishes the idle state; the player keeps its own. */
  override async stop(): Promise<void> {
    this.seeker?.unsubscribe();
    this.seeker = null;
    this.playbackState.next(this.playbackState.value.rebuiltNowWith({ processingState: 'idle' }));
  }

  override async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  override async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  override async onTaskRemoved(): Promise<void> {
    // Playback goes on without the app's task.
  }

  // App operations --------------------------------------------------------------

  /**
   * Listener episodes as media items, in order; empty when any of them cannot be made. An
   * episode whose address may not reach the player is left out (`playableEpisodes`).
   */
  processToMediaItem(episodes: readonly EpisodeItem[], album: string, options: ListenerItemOptions = {}): MediaItem[] {
    try {
      return episodes.flatMap((e) => {
        const id = this.episodeAddress(e, false);
        if (id === null) return [];
        return [
          episodeItem(e, {
            id,
            artUri: this.artAddress(e),
            album,
            artist: options.channelName ?? null,
            seriesCode: e.seriesCode ?? options.seriesCode ?? null,
          }),
        ];
      });
    } catch (error) {
      this.debugLog(`Media items not made: ${String(error)}`);
      return [];
    }
  }

  /** A podcaster's own episodes as media items; their file is already a full address. */
  processToMediaItemPodcaster(
    episodes: readonly EpisodeItem[],
    channelName: string | null,
    seriesCode: string | null,
    seriesTitle: string | null,
  ): MediaItem[] {
    try {
      return episodes.flatMap((e) => {
        const id = this.episodeAddress(e, true);
        if (id === null) return [];
        return [
          episodeItem(e, { id, artUri: this.artAddress(e), album: seriesTitle, artist: channelName, seriesCode }),
        ];
      });
    } catch (error) {
      this.debugLog(`Media items not made: ${String(error)}`);
      return [];
    }
  }

  /**
   * The episodes whose audio may reach the player: a web address, or a file in the app's own
   * folders. Lists are cut to these before they are queued and saved, so that the saved list
   * and the queue keep the same order.
   */
  playableEpisodes(
    episodes: readonly EpisodeItem[],
    { podcaster = false }: { podcaster?: boolean } = {},
  ): EpisodeItem[] {
    return episodes.filter((e) => this.episodeAddress(e, podcaster) !== null);
  }

  /** Where an address from the service may be played or shown from; null when it may not. */
  safeAddress(address: string | null | undefined): string | null {
    return playableAddress(address, this.deps.appFolders?.() ?? []);
  }

  private episodeAddress(e: EpisodeItem, podcaster: boolean): string | null {
    const file = e.episodeFile ?? '';
    if (file === '') return null;
    // A podcaster's own files already carry their full address.
    return this.safeAddress(podcaster ? file : this.episodeFilesBaseUrl() + file);
  }

  private artAddress(e: EpisodeItem): string {
    return this.safeAddress(e.episodeImage) ?? '';
  }

  private episodeFilesBaseUrl(): string {
    return this.deps.episodeFilesBaseUrl ? this.deps.episodeFilesBaseUrl() : BuildEnvironment.env.episodeFilesBaseUrl;
  }

  /** Replaces the queue and has `player` load it again from its first item at 0. */
  async customUpdateQueue(items: readonly MediaItem[], player: QueuePlayer): Promise<void> {
    await this.updateQueue(items);
    await player.setAudioSource(this.queueSource);
  }

  async clearQueue(): Promise<void> {
    await this.updateQueue([]);
  }

  /** Stops the player, then publishes the idle state. */
  async restoreStop(): Promise<void> {
    void this._audioPlayer.stop();
    await this.stop();
  }

  /**
   * Publishes `item` as the current item. When it stands for the queued current item its
   * extras are taken from the queue, so that the two never disagree.
   */
  updateMedia(item: MediaItem): void {
    const queued = this.queuedCurrent();
    this.mediaItem.next(queued !== null && queued.item.id === item.id ? { ...item, extras: queued.item.extras } : item);
  }

  /**
   * Sets extras of the current item (liked, played, in the playlist). The queued item and
   * the current item are replaced by new copies, and both are published.
   */
  updateCurrentItemExtras(patch: MediaItemExtras): MediaItem | null {
    const current = this.mediaItem.value;
    if (current === null) return null;
    const queued = this.queuedCurrent();
    if (queued !== null && queued.item.id === current.id) {
      this.sourceToItem.set(queued.child, withExtras(queued.item, patch));
      this.itemsChanged.next(this.itemsChanged.value + 1);
    }
    if (this.mediaItem.value === current) this.mediaItem.next(withExtras(current, patch));
    return this.mediaItem.value;
  }

  private queuedCurrent(): { child: UriAudioSource; item: MediaItem } | null {
    const index = this._audioPlayer.currentIndex;
    const child = index === null ? undefined : this.queueSource.children[index];
    const item = child && this.sourceToItem.get(child);
    return child && item ? { child, item } : null;
  }

  /** The position in the published queue of the player's child `currentIndex`. */
  getQueueIndex(
    currentIndex: number | null,
    shuffleModeEnabled: boolean,
    _shuffleIndices?: readonly number[] | null,
  ): number | null {
    const inverse = inverseOf(this._audioPlayer.effectiveIndices);
    const at = currentIndex ?? 0;
    if (shuffleModeEnabled && at < inverse.length) return inverse[at];
    return currentIndex;
  }

  private _itemToSource(item: MediaItem): UriAudioSource {
    const source = uriAudioSource(item.id, item);
    this.sourceToItem.set(source, item);
    return source;
  }

  private _itemsToSources(items: readonly MediaItem[]): UriAudioSource[] {
    return items.map((item) => this._itemToSource(item));
  }

  private _broadcastState(event: PlaybackEvent): void {
    const player = this._audioPlayer;
    const playing = player.playing;
    this.playbackState.next(
      new PlaybackState({
        controls: [
          MediaControls.skipToPrevious,
          MediaControls.rewind,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.fastForward,
          MediaControls.skipToNext,
        ],
        systemActions: ['seek', 'seekForward', 'seekBackward'],
        androidCompactActionIndices: [0, 1, 3],
        processingState: player.processingState satisfies AudioProcessingState,
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: this.getQueueIndex(event.currentIndex, player.shuffleModeEnabled, player.shuffleIndices),
        repeatMode: 'none',
        shuffleMode: 'none',
      }),
    );
  }
}

function episodeItem(
  e: EpisodeItem,
  f: { id: string; artUri: string; album: string | null; artist: string | null; seriesCode: string | null },
): MediaItem {
  return {
    id: f.id,
    title: e.episodeTitle ?? '',
    album: f.album,
    artist: f.artist,
    artUri: f.artUri,
    playable: true,
    extras: {
      episodeCode: e.episodeCode,
      isMarkPlay: e.completeFlag ?? false,
      seriesCode: f.seriesCode,
      isLikeEpisode: e.isLiked ?? e.episodeIsLiked ?? false,
      addPlaylist: e.canAddPlaylist ?? false,
    },
  };
}

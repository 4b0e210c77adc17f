import { Cubit } from '../../../core/bloc';
import { LikeStatus } from '../../../core/network/status_enums';
import { extraText, type MediaItemExtras } from '../../../core/utils/audio/media_item';
import type { MyAudioHandler } from '../../../core/utils/audio/my_audio_handler';
import { AudioSidePlayers } from '../../../core/utils/audio_side_players';
import { parseDuration } from '../../../core/utils/json_readers';
import type { LocalDb } from '../../../core/utils/local_db';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import type { UserRepository } from '../../../domain/user_repository';
import { pick } from '../../../gen_l10n';
import type { AdsItem } from '../../episode/model/ads_item';
import type { EpisodeItem } from '../../episode/model/episode_item';
import { SeriesItem } from '../../series/model/series_item';
import type { CommentItem } from '../../story/model/comment_item';
import { AudioState, AudioStatus } from './audio_state';
import { debugLog } from '../../../core/log/debug_log';

/** The catalogue requests playback needs. */
export type AudioPodcastRepository = Pick<
  PodcastRepository,
  'getSeriesDetail' | 'postLike' | 'postPlaylistAddEpisode' | 'postPlaylistDeleteEpisode'
>;

/** The saved play queue in the local box. */
export type PlaybackBox = Pick<
  LocalDb,
  | 'readPlaylist'
  | 'saveLocalEpisode'
  | 'saveLocalSeries'
  | 'savePlaylist'
  | 'clearPlaybackData'
  | 'updateEpisodeLike'
  | 'updateAddPlaylistStatus'
>;

/** The episode page's state holder, asked to reload after a like. */
export interface EpisodeDetailsReloader {
  getEpisodeDetails(episodeCode: string): unknown;
}

export interface ToastOptions {
  gravity: 'bottom' | 'center';
}

export interface AudioCubitDeps {
  podcastRepository: AudioPodcastRepository;
  localDb: PlaybackBox;
  /** Play reporting uses it. */
  userRepository?: UserRepository | null;
  /** The handler registered as "ads". */
  adsHandler?: MyAudioHandler | null;
  /** The name of the root router's top route (an open dialog or sheet counts); none before it exists. */
  topRouteName?: () => string | null | undefined;
  /** The platform's plain toast. */
  showToast: (message: string, options: ToastOptions) => unknown;
  /** The banner-files base URL; the build environment's when absent. */
  bannerFilesBaseUrl?: () => string;
  debugLog?: (line: string) => void;
  /** Tells the holder whose marks the episode rows read; `canAddPlaylist` false: now in it. */
  onPlaylistChanged?: (episodeCode: string, canAddPlaylist: boolean) => void;
  /** Made over the main handler when absent. */
  sidePlayers?: AudioSidePlayers;
}

export interface PlayAudioOptions {
  /** The member's playlist rather than a series. */
  isPlaylist?: boolean;
  /** The episode code to start at. */
  listenFrom?: string | null;
  /** The saved position, "h:m:s". */
  playUntil?: string | null;
  playlist?: readonly EpisodeItem[];
  seriesCode?: string | null;
  seriesItem?: SeriesItem | null;
}

export interface PodcasterPlayOptions {
  channelName?: string | null;
  episodeCode?: string | null;
  seriesCode?: string | null;
  seriesTitle?: string | null;
}

/** The saved series when the playlist plays. */
export const PLAYLIST_SERIES_CODE = 'myplaylist-100';

export function playlistSeries(): SeriesItem {
  return new SeriesItem({ id: -1, seriesName: pick('My Playlist', '我的播放清单'), seriesCode: PLAYLIST_SERIES_CODE });
}

export const EPISODE_DETAILS_ROUTE = 'EpisodeDetailsRoute';

function defaultDebugLog(line: string): void {
  debugLog('AudioCubit', line);
}

/** The saved position in milliseconds; 0 when it is empty or unreadable. */
function positionOf(playUntil: string, log: (line: string) => void): number {
  try {
    return (parseDuration(playUntil) ?? 0) * 1000;
  } catch (error) {
    log(`Saved position "${playUntil}" unreadable: ${String(error)}`);
    return 0;
  }
}

/** A start that a later one (or a reset) has overtaken; it stops without a word. */
class StaleStart extends Error {}

/**
 * The one app-wide playback state holder: starts series, the playlist and podcaster
 * lists on the main handler, plays the side sounds, and keeps likes and playlist flags of
 * the current item and the saved queue in step.
 *
 * Each start carries a generation number; after every wait a start that a later one has
 * overtaken stops, so two quick starts never interleave and the later one wins.
 */
export class AudioCubit extends Cubit<AudioState> {
  readonly podcastRepository: AudioPodcastRepository;
  readonly userRepository: UserRepository | null;
  readonly localDb: PlaybackBox;
  readonly adsHandler: MyAudioHandler | null;
  readonly sidePlayers: AudioSidePlayers;
  private adSwitching = false;

  private generation = 0;
  private readonly deps: AudioCubitDeps;
  private readonly resetListeners = new Set<() => void>();

  constructor(
    private readonly handler: MyAudioHandler,
    deps: AudioCubitDeps,
  ) {
    super(new AudioState(handler));
    this.deps = deps;
    this.podcastRepository = deps.podcastRepository;
    this.userRepository = deps.userRepository ?? null;
    this.localDb = deps.localDb;
    this.adsHandler = deps.adsHandler ?? null;
    this.sidePlayers =
      deps.sidePlayers ??
      new AudioSidePlayers(handler, {
        bannerFilesBaseUrl: deps.bannerFilesBaseUrl,
        debugLog: deps.debugLog,
        onCommentId: (commentId) => this.emit(this.state.copyWith({ commentId })),
        safeAddress: (address) => handler.safeAddress(address),
      });
  }

  private log(line: string): void {
    (this.deps.debugLog ?? defaultDebugLog)(line);
  }

  /** Set while the advertisement flow switches handlers. */
  get isAdSwitching(): boolean {
    return this.adSwitching;
  }

  setAdSwitching(on: boolean): void {
    this.adSwitching = on;
  }

  /** Runs a request without waiting for it; a failure goes to the debug log. */
  private later(label: string, request: Promise<unknown>): void {
    request.catch((error: unknown) => this.log(`${label} failed: ${String(error)}`));
  }

  private toast(message: string, gravity: ToastOptions['gravity']): void {
    const show = this.deps.showToast;
    try {
      const shown = show(message, { gravity });
      if (shown instanceof Promise) this.later('Toast', shown);
    } catch (error) {
      this.log(`Toast failed: ${String(error)}`);
    }
  }

  /** A new start (or a reset): earlier starts are overtaken from here on. */
  private nextGeneration(): () => void {
    const mine = ++this.generation;
    return () => {
      if (mine !== this.generation) throw new StaleStart();
    };
  }

  private isPlayingCurrent(episodeCode: string | null | undefined): boolean {
    return (
      episodeCode != null &&
      episodeCode === this.state.currentEpisodeCode &&
      this.handler.playbackState.value.processingState !== 'idle'
    );
  }

  // Episodes and queue ------------------------------------------------------------

  async initData(): Promise<void> {
    if (this.localDb.readPlaylist) this.emit(this.state.copyWith({ audioStatus: AudioStatus.playingInPlaylist }));
  }

  /** The play button of an episode of a series: toggles the current one, else starts the series there. */
  async updateEpisodePlayStatus(
    episodeCode: string,
    playUntil: string | null,
    seriesCode: string | null,
    { seriesItem }: { seriesItem?: SeriesItem | null } = {},
  ): Promise<void> {
    if (this.isPlayingCurrent(episodeCode)) {
      this.processPlaying();
      return;
    }
    void this.updateAndPlayAudioStatus({ listenFrom: episodeCode, playUntil, seriesCode, seriesItem });
  }

  /** Starts a series (from `listenFrom` at `playUntil`) or the member's playlist (from its start). */
  async updateAndPlayAudioStatus({
    isPlaylist = false,
    listenFrom = null,
    playUntil = null,
    playlist = [],
    seriesCode = null,
    seriesItem = null,
  }: PlayAudioOptions = {}): Promise<void> {
    const checkCurrent = this.nextGeneration();
    const handler = this.handler;
    // Without an episode to start at, the one shown as loading stays.
    this.emit(this.state.copyWith({ audioStatus: AudioStatus.loading, tempECode: listenFrom ?? undefined }));
    try {
      await handler.pause();
      checkCurrent();
      if (isPlaylist) {
        await this.startPlaylist(playlist, checkCurrent);
        this.emit(this.state.copyWith({ myAudioHandler: handler, audioStatus: AudioStatus.playingInPlaylist }));
      } else {
        await this.startSeries({ listenFrom, playUntil, seriesCode, seriesItem }, checkCurrent);
        this.emit(this.state.copyWith({ myAudioHandler: handler, audioStatus: AudioStatus.playing }));
      }
    } catch (error) {
      if (error instanceof StaleStart) return;
      this.log(`Starting playback failed: ${String(error)}`);
      this.emit(this.state.copyWith({ myAudioHandler: handler, audioStatus: AudioStatus.error }));
    }
  }

  private async startPlaylist(playlist: readonly EpisodeItem[], checkCurrent: () => void): Promise<void> {
    const handler = this.handler;
    const episodes = handler.playableEpisodes(playlist);
    if (episodes.length === 0) throw new Error('the playlist has no episodes');
    const series = playlistSeries();
    const items = handler.processToMediaItem(episodes, series.seriesName ?? '');
    if (items.length === 0) throw new Error('no media items for the playlist');
    this.localDb.saveLocalEpisode(episodes);
    this.localDb.saveLocalSeries(series);
    this.localDb.savePlaylist(true);
    await handler.customUpdateQueue(items, handler.audioPlayer);
    checkCurrent();
    this.later('Play', handler.play());
  }

  private async startSeries(
    o: {
      listenFrom: string | null;
      playUntil: string | null;
      seriesCode: string | null;
      seriesItem: SeriesItem | null;
    },
    checkCurrent: () => void,
  ): Promise<void> {
    const handler = this.handler;
    const series = o.seriesItem ?? (await this.fetchSeries(o.seriesCode));
    checkCurrent();
    // Nothing to play: the queue and the saved playback stay as they were.
    if (series === null) throw new Error(`series ${o.seriesCode ?? ''} could not be loaded`);
    // The server lists the newest first; the queue plays oldest first. Copied, never reversed in place.
    const episodes = handler.playableEpisodes([...(series.episodeList ?? [])].reverse());
    if (episodes.length === 0) throw new Error(`series ${series.seriesCode ?? ''} has no episodes`);
    const items = handler.processToMediaItem(episodes, series.seriesName ?? series.seriesTitle ?? '', {
      channelName: series.channelName,
      seriesCode: series.seriesCode,
    });
    if (items.length === 0) throw new Error(`no media items for series ${series.seriesCode ?? ''}`);
    this.localDb.saveLocalEpisode(episodes);
    this.localDb.saveLocalSeries(series);
    this.localDb.savePlaylist(false);
    await handler.customUpdateQueue(items, handler.audioPlayer);
    checkCurrent();
    if (o.listenFrom !== null) {
      await handler.skipToQueueItem(episodes.findIndex((e) => e.episodeCode === o.listenFrom));
      checkCurrent();
    }
    if (o.playUntil !== null) {
      await handler.seek(positionOf(o.playUntil, (line) => this.log(line)));
      checkCurrent();
    }
    this.later('Play', handler.play());
  }

  /** The series with its episodes; null when the request failed (its dialog has been shown). */
  private async fetchSeries(seriesCode: string | null): Promise<SeriesItem | null> {
    if (seriesCode === null || seriesCode === '') return null;
    try {
      const reply = await this.podcastRepository.getSeriesDetail(seriesCode);
      return reply instanceof SeriesItem ? reply : null;
    } catch (error) {
      this.log(`Series ${seriesCode} not fetched: ${String(error)}`);
      return null;
    }
  }

  /** Starts a podcaster's list from its first episode; nothing is saved. Toggles the current one. */
  async updateAndPlayAudioStatusPodcaster(
    episodes: readonly EpisodeItem[],
    { channelName = null, episodeCode = null, seriesCode = null, seriesTitle = null }: PodcasterPlayOptions = {},
  ): Promise<void> {
    if (this.isPlayingCurrent(episodeCode)) {
      this.processPlaying();
      return;
    }
    const handler = this.handler;
    const items = handler.processToMediaItemPodcaster(episodes, channelName, seriesCode, seriesTitle);
    // Nothing to play: what plays now goes on, and the podcaster is told why nothing starts.
    if (items.length === 0) {
      this.log("The podcaster's list has no episode to play");
      this.toast(pick('There is no episode here that can be played.', '这里没有可以播放的单集。'), 'bottom');
      return;
    }
    const checkCurrent = this.nextGeneration();
    this.emit(this.state.copyWith({ audioStatus: AudioStatus.loading }));
    try {
      await handler.pause();
      checkCurrent();
      await handler.customUpdateQueue(items, handler.audioPlayer);
      checkCurrent();
      this.later('Play', handler.play());
      this.emit(this.state.copyWith({ myAudioHandler: handler, audioStatus: AudioStatus.playingInPodcaster }));
    } catch (error) {
      if (error instanceof StaleStart) return;
      this.log(`Starting the podcaster's list failed: ${String(error)}`);
      this.emit(this.state.copyWith({ myAudioHandler: handler, audioStatus: AudioStatus.error }));
    }
  }

  /**
   * Called at the start of every playback reset (closing the player, a mode switch, the
   * session reset), before playback stops; returns the unsubscribe function.
   */
  onPlaybackReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  }

  /**
   * Stops playback, empties the queue and the saved playback (the recording drafts stay).
   * The sleep timer and what watches playback (reporting, advertisements) end with it.
   */
  async restoreAudioState(): Promise<void> {
    this.nextGeneration();
    for (const listener of [...this.resetListeners]) {
      try {
        listener();
      } catch (error) {
        this.log(`Playback reset listener failed: ${String(error)}`);
      }
    }
    this.handler.cancelSleepTimer();
    await this.handler.restoreStop();
    await this.handler.clearQueue();
    await this.localDb.clearPlaybackData();
    this.emit(new AudioState(this.handler));
  }

  setTimer(minutes: number): void {
    this.emit(this.state.copyWith({ timer: minutes }));
  }

  /** Play/pause toggle of the main handler; not waited for. */
  processPlaying(): void {
    const handler = this.handler;
    const request = handler.playbackState.value.playing ? handler.pause() : handler.play();
    this.later('Play/pause', request);
  }

  // Advertisements of the current episode -----------------------------------------

  /** The advertisements fetched for `episodeCode`. */
  setAdvertisements(ads: readonly AdsItem[], episodeCode: string): void {
    this.emit(this.state.copyWith({ adsItem: ads, episodeCode }));
  }

  /** No advertisements; the episode they were asked for is kept, so its next play asks again. */
  clearAdvertisements(): void {
    this.emit(this.state.copyWith({ adsItem: [] }));
  }

  /** Marks `ad` played while the list is still that of `episodeCode`. */
  markAdvertisementPlayed(episodeCode: string, ad: AdsItem): void {
    const state = this.state;
    if (state.episodeCode !== episodeCode) return;
    const at = state.adsItem.indexOf(ad);
    if (at < 0) return;
    this.emit(state.copyWith({ adsItem: state.adsItem.map((a, i) => (i === at ? a.withIsPlay(true) : a)) }));
  }

  // Side players ------------------------------------------------------------------

  /** Plays a bubble's voice; the status becomes playing once it has ended. */
  async createAudioSourceFromBubble(url: string, title: string | null, imageUrl: string | null): Promise<void> {
    const startedAt = this.generation;
    await this.sidePlayers.playBubble(url, title, imageUrl, this.state.isMuteStory);
    // An episode started meanwhile reports its own status.
    if (startedAt === this.generation) this.emit(this.state.copyWith({ audioStatus: AudioStatus.playing }));
  }

  /** Opening a podcaster's bubble: the episode pauses; says whether it was playing, to resume it after. */
  async pauseMainForBubble(): Promise<boolean> {
    const wasPlaying = this.handler.playbackState.value.playing;
    await this.handler.pause();
    return wasPlaying;
  }

  /** Recording a voice comment: the bubble's voice and the comments pause. */
  async pauseStorySounds(): Promise<void> {
    await this.sidePlayers.bubblePlayer.pause();
    await this.sidePlayers.commentPlayer.pause();
  }

  /** A bubble comes on screen: the episode and any voice comment pause. */
  async pauseForBubble(): Promise<void> {
    await this.handler.pause();
    await this.sidePlayers.commentPlayer.pause();
  }

  /** Flips the mute of bubble and comment sounds. */
  updateStoryVolume(): void {
    const volume = this.state.isMuteStory ? 1.0 : 0.0;
    this.sidePlayers.setStoryVolume(volume);
    this.emit(this.state.copyWith({ isMuteStory: volume !== 1.0 }));
  }

  /** Stops the side players when a bubble is left; optionally resumes the episode. */
  async updateAfterBubbleAudio(
    resume: boolean,
    { isPodcaster = false }: { isPodcaster?: boolean } = {},
  ): Promise<void> {
    await this.sidePlayers.stopAll();
    // The podcaster's player comes back only over an episode: with nothing queued it would be empty.
    const queued = this.handler.mediaItem.value !== null;
    if (isPodcaster && queued) this.emit(this.state.copyWith({ audioStatus: AudioStatus.playingInPodcaster }));
    if (resume) await this.handler.play();
  }

  /** A bubble's voice comments from the selected one; a tap while they play pauses them. */
  async createCommentListAudioSource(comments: readonly CommentItem[], selected: CommentItem): Promise<void> {
    await this.sidePlayers.playCommentList(
      comments.map((c) => ({ id: c.commentId, audio: c.commentAudio, by: c.commentBy })),
      selected.commentId,
      this.state.isMuteStory,
    );
  }

  /** The podcaster's list of voice comments, which go by their message id. */
  async createPodcasterCommentListAudioSource(comments: readonly CommentItem[], selected: CommentItem): Promise<void> {
    await this.sidePlayers.playCommentList(
      comments.map((c) => ({ id: c.msgId, audio: c.commentAudio, by: c.commentBy })),
      selected.msgId,
      this.state.isMuteStory,
    );
  }

  async createAudioSourceFromBanner(file: string, title: string | null, imageUrl: string | null): Promise<void> {
    await this.sidePlayers.playBanner(file, title, imageUrl);
  }

  /** Previews a background-music track in the studio. */
  async playBgmMusic(url: string): Promise<void> {
    if (url === '') {
      this.toast('Something Went Wrong(Source is empty)', 'bottom');
      return;
    }
    await this.sidePlayers.playBgm(url);
  }

  async controlPlayBubblePlayer(): Promise<void> {
    await this.sidePlayers.toggleBubble();
  }

  // Likes and playlist ------------------------------------------------------------

  /** Sets extras of the current item when it is this episode; the handler publishes a new copy. */
  private updateCurrentExtras(episodeCode: string, patch: MediaItemExtras): void {
    const current = this.handler.mediaItem.value;
    if (current?.extras == null || extraText(current, 'episodeCode') !== episodeCode) return;
    this.handler.updateCurrentItemExtras(patch);
  }

  /** Likes or unlikes an episode; the episode page reloads when it is on top. */
  async updateLikeEpisode(
    episodeCode: string,
    episodeCubit: EpisodeDetailsReloader | null | undefined,
    onDone: () => void,
  ): Promise<void> {
    this.emit(this.state.copyWith({ episodeLikeStatus: LikeStatus.loading }));
    try {
      const reply = await this.podcastRepository.postLike(episodeCode, 'E');
      try {
        if (this.deps.topRouteName?.() === EPISODE_DETAILS_ROUTE) {
          const reload = episodeCubit?.getEpisodeDetails(episodeCode);
          if (reload instanceof Promise) this.later('Episode reload', reload);
          onDone();
        }
      } catch (error) {
        // The like itself has gone through; the page shows it on its next load.
        this.log(`Episode page not refreshed: ${String(error)}`);
      }
      if (reply === 'A' || reply === 'D') {
        const liked = reply === 'A';
        this.updateCurrentExtras(episodeCode, { isLikeEpisode: liked });
        this.localDb.updateEpisodeLike(episodeCode, liked);
        this.emit(this.state.copyWith({ episodeLikeStatus: liked ? LikeStatus.following : LikeStatus.unfollow }));
        return;
      }
      this.emit(this.state.copyWith({ episodeLikeStatus: LikeStatus.idle }));
    } catch (error) {
      this.log(`Like of ${episodeCode} failed: ${String(error)}`);
      this.emit(this.state.copyWith({ episodeLikeStatus: LikeStatus.idle }));
    }
  }

  /** Adds the episode to the playlist (`add`) or removes it. */
  async updateAddPlaylistApi(playlistCode: string, episodeCode: string, add: boolean): Promise<void> {
    if (add) await this._addEpisodeToPlaylist(playlistCode, episodeCode);
    else await this._removeFromPlaylist(playlistCode, episodeCode);
  }

  private async _addEpisodeToPlaylist(playlistCode: string, episodeCode: string): Promise<void> {
    try {
      const reply = await this.podcastRepository.postPlaylistAddEpisode([episodeCode], playlistCode);
      if (reply !== 1) return;
      this.playlistChanged(episodeCode, false);
      this.toast(pick('Added to playlist successfully', '添加成功'), 'center');
    } catch (error) {
      this.log(`Adding ${episodeCode} to the playlist failed: ${String(error)}`);
    }
  }

  private async _removeFromPlaylist(playlistCode: string, episodeCode: string): Promise<void> {
    try {
      const reply = await this.podcastRepository.postPlaylistDeleteEpisode([episodeCode], playlistCode);
      if (reply !== 1) return;
      this.playlistChanged(episodeCode, true);
      this.toast(pick('Remove from playlist successfully', '移除成功'), 'center');
    } catch (error) {
      this.log(`Removing ${episodeCode} from the playlist failed: ${String(error)}`);
    }
  }

  /** `canAdd` true: the episode is no longer in the playlist. */
  private playlistChanged(episodeCode: string, canAdd: boolean): void {
    this.updateCurrentExtras(episodeCode, { addPlaylist: canAdd });
    this.localDb.updateAddPlaylistStatus(episodeCode, canAdd);
    this.deps.onPlaylistChanged?.(episodeCode, canAdd);
  }
}

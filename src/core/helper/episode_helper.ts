import { Subscription, merge } from '../utils/rx';

import type { ServiceReader } from '../di/registry';
import { PodcastRepository } from '../../domain/podcast_repository';
import { UserRepository } from '../../domain/user_repository';
import type { AdsItem } from '../../feature/episode/model/ads_item';
import type { AudioCubit } from '../../feature/general/cubit/audio_cubit';
import { NO_CURRENT_CODE } from '../../feature/general/cubit/audio_state';
import { pick } from '../../gen_l10n';
import { switchToHandler } from '../utils/audio/main_switch_handler';
import { extraFlag, extraText, type MediaItem } from '../utils/audio/media_item';
import { MyAudioHandler } from '../utils/audio/my_audio_handler';
import type { PlaybackState } from '../utils/audio/playback_state';
import { LocalDb } from '../utils/local_db';
import { AppRouter } from '../utils/router/app_router';
import { WebViewRoute } from '../utils/router/routes';
import type { AdsSheetHandle } from '../widgets/ads_sheet';
import { debugLog } from '../log/debug_log';

export interface EpisodeHelperDeps {
  podcastRepository: Pick<PodcastRepository, 'getAirads' | 'postAiradsPlay'>;
  userRepository: Pick<UserRepository, 'podcastCompletePlay'>;
  localDb: Pick<LocalDb, 'updateMarkAsPlayStatus'>;
  /** The handler registered as "ads". */
  adsHandler: MyAudioHandler;
  /** Makes handler 0 (main) or 1 (advertisement) the one the media service talks to. */
  switchToHandler: (index: number) => Promise<void>;
  /** Opens the advertisement sheet. */
  openAdSheet: (ad: AdsItem, adsHandler: MyAudioHandler) => AdsSheetHandle;
  /** Opens an advertisement's web page; settles when the page has gone. */
  openWebPage?: (url: string, title: string) => Promise<unknown>;
  debugLog?: (line: string) => void;
}

function defaultDebugLog(line: string): void {
  debugLog('EpisodeHelper', line);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A position as the server keeps it: "h:mm:ss.uuuuuu" (hours unpadded, microseconds). */
export function playUntilText(positionMs: number): string {
  const ms = Number.isFinite(positionMs) && positionMs > 0 ? positionMs : 0;
  const seconds = Math.floor(ms / 1000);
  const micros = Math.min(999_999, Math.floor((ms - seconds * 1000) * 1000));
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${String(micros).padStart(6, '0')}`;
}

/**
 * Whole percent of the item's length listened to; null when the length is unknown (and the
 * listening time is not 0). Kept within 0–100: slow playback makes wall time exceed the length.
 */
export function percentageOf(playTimeSeconds: number, durationMs: number | null | undefined): number | null {
  if (playTimeSeconds === 0) return 0;
  const seconds = Math.floor((durationMs ?? 0) / 1000);
  if (seconds <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((playTimeSeconds / seconds) * 100)));
}

/** One advertisement being played: its switch in, its listeners and its end. */
class AdRun {
  finished = false;
  switchingIn = true;
  switched = false;
  /** An end asked for while the switch in ran; it follows once the switch in is over. */
  endRequest: { failure: string | null; resume: boolean } | null = null;
  sheet: AdsSheetHandle | null = null;
  readonly subscriptions = new Subscription();
  private resolve!: () => void;
  readonly done = new Promise<void>((r) => (this.resolve = r));

  finish(): void {
    this.finished = true;
    this.subscriptions.unsubscribe();
    this.resolve();
  }
}

export interface MarkPlayOptions {
  /** The played mark to send; none turns the current item's mark over. */
  doneComplete?: boolean | null;
  /** Seconds listened. */
  playTime?: number;
}

/**
 * Play reporting and advertisements for the main handler: measures listening spans and
 * reports them (`complete_play`), learns the current item's length, fetches the current
 * episode's advertisements and plays each at its minute through the advertisement handler.
 *
 * Spans are opened and closed synchronously as the events arrive, and the reports are sent
 * one after the other, so no event is dropped while a report is in flight and each report
 * names the episode that was measured. Everything started here ends with `reset`.
 */
export class EpisodeHelper {
  /** True while an advertisement check or an advertisement runs. */
  isAdBusy = false;
  /** Start of the listening span being measured (epoch ms). */
  playStartTime: number | null = null;

  private readonly deps: EpisodeHelperDeps;
  private probe = new Subscription();
  private flow = new Subscription();
  /** The item the open span measures, kept up to date with its learnt duration. */
  private spanItem: MediaItem | null = null;
  private lastItem: MediaItem | null = null;
  private wasPlaying = false;
  /** Bumped by `reset`: work of an earlier generation stops. */
  private generation = 0;
  private reports: Promise<void> = Promise.resolve();
  private pendingReports = 0;
  /** The fetch in flight; a reply whose fetch is no longer this one is dropped. */
  private adsFetch: { readonly code: string } | null = null;
  private adRun: { run: AdRun; cubit: AudioCubit } | null = null;

  constructor(deps: EpisodeHelperDeps) {
    this.deps = deps;
  }

  /** True while reports are being sent. */
  get isReportBusy(): boolean {
    return this.pendingReports > 0;
  }

  private log(line: string): void {
    (this.deps.debugLog ?? defaultDebugLog)(line);
  }

  // Start and end -------------------------------------------------------------------

  /**
   * Keeps the current item's duration (`updateMedia`) in step with what the main player has
   * loaded. The player's own length is used: loading items elsewhere would cut off the
   * voice comments and banner sounds that share the comment player. Both modes.
   */
  processGetAudioLength(audioCubit: AudioCubit): void {
    this.probe.unsubscribe();
    this.probe = new Subscription();
    const handler = audioCubit.state.myAudioHandler;
    const player = handler.audioPlayer;
    this.probe.add(audioCubit.onPlaybackReset(() => this.cancelPlayback()));
    const learn = () => {
      try {
        const item = handler.mediaItem.value;
        const status = player.engine.status;
        // The player's length is that of its own source; right after a track change it is still the old one's.
        if (item === null || status.source !== item.id || status.duration === null || status.duration <= 0) return;
        if (item.duration === status.duration) return;
        handler.updateMedia({ ...item, duration: status.duration });
      } catch (error) {
        this.log(`Unable get the duration of audio: ${String(error)}`);
      }
    };
    this.probe.add(merge(handler.mediaItem, player.durationStream).subscribe(learn));
  }

  /** Listening spans, their reports, the advertisement fetch and the advertisement check; listener mode. */
  processNormalUserAudioFlow(audioCubit: AudioCubit): void {
    this.flow.unsubscribe();
    this.flow = new Subscription();
    const main = audioCubit.state.myAudioHandler;
    this.wasPlaying = main.playbackState.value.playing;
    this.lastItem = main.mediaItem.value;
    this.flow.add(audioCubit.onPlaybackReset(() => this.cancelPlayback()));
    this.flow.add(this._listenFromAudioService(audioCubit));
    this.flow.add(
      main.audioPlayer.playerStateStream.subscribe((s) => {
        if (s.playing && s.processingState === 'buffering') this.onBuffering(main);
      }),
    );
    this.flow.add(main.playbackState.subscribe((s) => this.onPlaybackState(s, main, audioCubit)));
    this.flow.add(main.mediaItem.subscribe((item) => this.onItem(item, main)));
  }

  /** The advertisement check on every position tick of the main handler. */
  private _listenFromAudioService(audioCubit: AudioCubit): Subscription {
    const main = audioCubit.state.myAudioHandler;
    return main.positionTicks.subscribe((position) => this._callingAirtime(position, audioCubit));
  }

  /**
   * Ends everything started here: the subscriptions and what `cancelPlayback` ends. The
   * dashboard calls it when it goes (a mode switch) and starts the flows again when shown.
   */
  reset(): void {
    this.probe.unsubscribe();
    this.probe = new Subscription();
    this.flow.unsubscribe();
    this.flow = new Subscription();
    this.cancelPlayback();
  }

  /**
   * Ends what belongs to the playback being reset: the open span (not reported), reports not
   * yet sent, a fetch in flight and a running advertisement (its sheet closes; the episode is
   * not resumed). Watching goes on, so the next playback is reported.
   */
  cancelPlayback(): void {
    this.generation += 1;
    this.playStartTime = null;
    this.spanItem = null;
    this.lastItem = null;
    this.wasPlaying = false;
    this.adsFetch = null;
    const running = this.adRun;
    this.adRun = null;
    if (running !== null) this.requestEnd(running.run, running.cubit, null, false);
    this.isAdBusy = false;
  }

  dispose(): void {
    this.reset();
  }

  /** Settles once the reports queued so far have been sent. */
  whenReportsSent(): Promise<void> {
    return this.reports;
  }

  // Listening spans -------------------------------------------------------------------

  private openSpan(main: MyAudioHandler): void {
    this.playStartTime = Date.now();
    this.spanItem = main.mediaItem.value;
  }

  /** Closes the open span (0 s when none is open) and queues its report for `item`. */
  private closeSpan(main: MyAudioHandler, item: MediaItem | null, mark: boolean | null, positionMs: number): void {
    const start = this.playStartTime;
    const playTime = start === null ? 0 : Math.max(0, Math.floor((Date.now() - start) / 1000));
    this.playStartTime = null;
    this.spanItem = null;
    this.queueReport(main, item, playTime, mark, positionMs);
  }

  private onBuffering(main: MyAudioHandler): void {
    if (this.playStartTime !== null) {
      this.closeSpan(main, this.spanItem, null, main.playbackState.value.position);
    }
    this.openSpan(main);
  }

  private onPlaybackState(s: PlaybackState, main: MyAudioHandler, audioCubit: AudioCubit): void {
    if (s.processingState === 'ready' && s.playing) {
      if (this.playStartTime === null) this.openSpan(main);
      void this.getAirads(audioCubit);
    }
    if (!s.playing && this.wasPlaying) {
      // A pause while no span is open still reports where it stopped.
      if (this.playStartTime !== null || s.position !== 0) {
        this.closeSpan(main, this.spanItem ?? main.mediaItem.value, null, s.position);
      }
      this.playStartTime = null;
      this.spanItem = null;
    }
    if (s.processingState === 'completed' && this.playStartTime !== null) {
      this.closeSpan(main, this.spanItem ?? main.mediaItem.value, true, s.position);
    }
    this.wasPlaying = s.playing;
  }

  /**
   * A new current item while playing is a track change: the span of the item before is
   * reported, with the played mark, for that item and where it stopped.
   */
  private onItem(item: MediaItem | null, main: MyAudioHandler): void {
    const before = this.lastItem;
    this.lastItem = item;
    if (item !== null && this.spanItem !== null && this.spanItem.id === item.id) this.spanItem = item;
    if (before === null || item === null || before.id === item.id) return;
    if (!this.wasPlaying || this.playStartTime === null) return;
    const ended = this.spanItem ?? before;
    // The published state still is the one of the item before.
    let position = main.playbackState.value.position;
    if (ended.duration != null) position = Math.min(position, ended.duration);
    this.closeSpan(main, ended, true, position);
  }

  private queueReport(
    main: MyAudioHandler,
    item: MediaItem | null,
    playTime: number,
    mark: boolean | null,
    positionMs: number,
  ): void {
    if (item === null) return;
    const generation = this.generation;
    this.pendingReports += 1;
    this.reports = this.reports
      .then(async () => {
        if (generation !== this.generation) return;
        await this.report(item, playTime, mark, positionMs);
        if (mark !== null) this.setPlayedMark(main, item, mark);
      })
      .catch((error: unknown) => this.log(`Complete play: ${String(error)}`))
      .finally(() => {
        this.pendingReports -= 1;
      });
  }

  /** Sends one report; nothing when the item is no episode or its length is unknown. */
  private async report(item: MediaItem, playTime: number, mark: boolean | null, positionMs: number): Promise<void> {
    const code = extraText(item, 'episodeCode');
    if (code === null || code === '') return;
    const percentage = percentageOf(playTime, item.duration);
    if (percentage === null) {
      this.log(`Complete play: the length of ${code} is not known`);
      return;
    }
    try {
      await this.deps.userRepository.podcastCompletePlay(code, mark, percentage, playUntilText(positionMs));
    } catch (error) {
      this.log(`Complete play: ${String(error)}`);
    }
  }

  /** The item's "isMarkPlay" (while it is current) and its saved `complete_flag`. */
  private setPlayedMark(main: MyAudioHandler, item: MediaItem, mark: boolean): void {
    try {
      if (main.mediaItem.value?.id === item.id) main.updateCurrentItemExtras({ isMarkPlay: mark });
      const code = extraText(item, 'episodeCode');
      if (code !== null) this.deps.localDb.updateMarkAsPlayStatus(code, mark);
    } catch (error) {
      this.log(`Played mark not kept: ${String(error)}`);
    }
  }

  /**
   * Reports the current item with the listening time `playTime` (seconds) and the mark
   * (none: not sent), at the main handler's current position. Settles once it has been sent.
   */
  async updateCompletePlay(
    audioCubit: AudioCubit,
    playTime: number,
    { mark = null }: { mark?: boolean | null } = {},
  ): Promise<void> {
    const main = audioCubit.state.myAudioHandler;
    const item = main.mediaItem.value;
    if (item === null) return;
    this.queueReport(main, item, playTime, mark, main.playbackState.value.position);
    await this.reports;
  }

  /**
   * Reports the current item with the played mark and keeps the mark on the item and in the
   * saved queue. Without `doneComplete` the item's mark is turned over ("Mark as Played" /
   * "Mark as Unplayed").
   */
  async updateMarkPlayAudio(
    audioCubit: AudioCubit,
    { doneComplete = null, playTime = 0 }: MarkPlayOptions = {},
  ): Promise<void> {
    const main = audioCubit.state.myAudioHandler;
    const item = main.mediaItem.value;
    if (item === null) return;
    let mark = doneComplete;
    const flag = extraFlag(item, 'isMarkPlay');
    if (mark === null && flag !== null) mark = !flag;
    this.queueReport(main, item, playTime, mark, main.playbackState.value.position);
    await this.reports;
  }

  // Advertisements ----------------------------------------------------------------------

  /** Fetches the current episode's advertisements unless they are loaded or on their way. */
  async getAirads(audioCubit: AudioCubit): Promise<void> {
    const state = audioCubit.state;
    const code = state.currentEpisodeCode;
    if (code === '' || code === NO_CURRENT_CODE || code === state.episodeCode || this.adsFetch?.code === code) return;
    const fetch = { code };
    this.adsFetch = fetch;
    // A reply for an episode left meanwhile, or after a reset, is dropped.
    const current = () => this.adsFetch === fetch;
    try {
      const reply = await this.deps.podcastRepository.getAirads(code);
      if (!current()) return;
      if (Array.isArray(reply)) audioCubit.setAdvertisements(reply, code);
      else audioCubit.clearAdvertisements();
    } catch (error) {
      if (!current()) return;
      this.log(`Advertisements of ${code} not fetched: ${String(error)}`);
      audioCubit.clearAdvertisements();
    } finally {
      if (current()) this.adsFetch = null;
    }
  }

  /** The advertisement check at a position (ms) of the main handler. */
  private _callingAirtime(position: number, audioCubit: AudioCubit): void {
    if (this.isAdBusy) return;
    const state = audioCubit.state;
    if (state.adsItem.length === 0) return;
    const code = state.currentEpisodeCode;
    // The list belongs to the episode that fetched it, never to the one after.
    if (state.episodeCode !== code) return;
    const main = state.myAudioHandler;
    const playback = main.playbackState.value;
    if (!playback.playing || playback.processingState !== 'ready') return;
    const minutes = Math.floor(Math.max(0, position) / 60_000);
    const ad = state.adsItem.find((a) => (a.displayAds ?? -1) <= minutes && !a.isPlay);
    if (ad === undefined) return;
    this.isAdBusy = true;
    void this.playAd(ad, code, audioCubit);
  }

  private async playAd(ad: AdsItem, episodeCode: string, audioCubit: AudioCubit): Promise<void> {
    const generation = this.generation;
    try {
      if (this.deps.adsHandler.safeAddress(ad.audioFile) === null) {
        this.log(`Advertisement ${ad.airadsCode ?? ''} has no sound it may play`);
        return;
      }
      const run = new AdRun();
      this.adRun = { run, cubit: audioCubit };
      await this.createAiradAudioSource(ad, audioCubit, run);
      await this.showSheetUntilDone(ad, audioCubit, run);
    } catch (error) {
      this.log(`Advertisement failed: ${String(error)}`);
    } finally {
      if (generation === this.generation) {
        this.adRun = null;
        this.markAdPlayed(audioCubit, episodeCode, ad);
        this.isAdBusy = false;
      }
    }
  }

  /** Pauses the episode, switches to the advertisement handler, reports and plays the advertisement. */
  private async createAiradAudioSource(ad: AdsItem, audioCubit: AudioCubit, run: AdRun): Promise<void> {
    const main = audioCubit.state.myAudioHandler;
    const ads = this.deps.adsHandler;
    const going = () => run.endRequest === null;
    audioCubit.setAdSwitching(true);
    try {
      await main.pause();
      if (going()) await ads.updateQueue([]);
      if (going()) {
        await this.deps.switchToHandler(1);
        run.switched = true;
      }
      if (going()) {
        const item: MediaItem = {
          id: ads.safeAddress(ad.audioFile) ?? '',
          title: ad.airadsName ?? '',
          artist: pick('QIV Advertisement', 'QIV广告'),
          artUri: ads.safeAddress(ad.bgImgFile) ?? '',
          playable: true,
        };
        // Load and playback errors of the advertisement end it like its completion.
        run.subscriptions.add(
          ads.audioPlayer.errorStream.subscribe((e) => this.requestEnd(run, audioCubit, e.message)),
        );
        await ads.updateQueue([item]);
      }
      if (going()) await this.postAiradsPlay(ad.airadsCode ?? '');
      if (going()) ads.play().catch((error: unknown) => this.requestEnd(run, audioCubit, String(error)));
    } catch (error) {
      run.endRequest ??= { failure: String(error), resume: true };
    } finally {
      audioCubit.setAdSwitching(false);
      run.switchingIn = false;
    }
    if (run.endRequest !== null) {
      await this.endAd(run, audioCubit, run.endRequest.failure, run.endRequest.resume);
      return;
    }
    run.subscriptions.add(
      ads.playbackState.subscribe((s) => {
        if (s.processingState === 'completed' && !audioCubit.isAdSwitching) void this.endAd(run, audioCubit, null);
      }),
    );
  }

  /** Ends the advertisement now, or once its switch in is over. */
  private requestEnd(run: AdRun, audioCubit: AudioCubit, failure: string | null, resume = true): void {
    if (run.switchingIn) {
      if (run.endRequest === null) run.endRequest = { failure, resume };
      else if (!resume) run.endRequest = { ...run.endRequest, resume: false };
      return;
    }
    void this.endAd(run, audioCubit, failure, resume);
  }

  /** Switches back to the episode and closes the sheet; once per advertisement. */
  private async endAd(run: AdRun, audioCubit: AudioCubit, failure: string | null, resume = true): Promise<void> {
    if (run.finished) return;
    run.finished = true;
    if (failure !== null) this.log(`Advertisement failed: ${failure}`);
    const main = audioCubit.state.myAudioHandler;
    audioCubit.setAdSwitching(true);
    try {
      await this.deps.adsHandler.pause().catch((e: unknown) => this.log(`Advertisement not paused: ${String(e)}`));
      if (run.switched) {
        await this.deps
          .switchToHandler(0)
          .catch((e: unknown) => this.log(`Switch to the episode failed: ${String(e)}`));
      }
      run.sheet?.close();
      if (resume) main.play().catch((e: unknown) => this.log(`Episode not resumed: ${String(e)}`));
    } finally {
      audioCubit.setAdSwitching(false);
      run.finish();
    }
  }

  /**
   * Shows the sheet until the advertisement has ended. "Learn More" leaves it for the web
   * page and brings it back afterwards while the advertisement still plays; a sheet closed
   * from outside (the return to the foreground after the advertisement) ends it.
   */
  private async showSheetUntilDone(ad: AdsItem, audioCubit: AudioCubit, run: AdRun): Promise<void> {
    await Promise.resolve();
    const open = this.deps.openAdSheet;
    while (!run.finished) {
      const sheet = open(ad, this.deps.adsHandler);
      run.sheet = sheet;
      const result = await sheet.closed;
      run.sheet = null;
      if (run.finished) break;
      if (result === 'learnMore') {
        await this.openWebPage(ad);
        continue;
      }
      await this.endAd(run, audioCubit, null);
    }
    await run.done;
  }

  private async openWebPage(ad: AdsItem): Promise<void> {
    const open = this.deps.openWebPage;
    if (!open) {
      this.log('Web page not opened: no router');
      return;
    }
    try {
      await open(ad.airadsUrl ?? '', ad.airadsName ?? '');
    } catch (error) {
      this.log(`Web page not opened: ${String(error)}`);
    }
  }

  /** Reports an advertisement play; its result and failure are ignored. */
  async postAiradsPlay(airadsCode: string): Promise<void> {
    try {
      await this.deps.podcastRepository.postAiradsPlay(airadsCode);
    } catch {
      // The advertisement plays all the same.
    }
  }

  private markAdPlayed(audioCubit: AudioCubit, episodeCode: string, ad: AdsItem): void {
    audioCubit.markAdvertisementPlayed(episodeCode, ad);
  }
}

/** The helper over the registered repositories, box, advertisement handler and router. */
export function episodeHelperDeps(
  services: ServiceReader,
  openAdSheet: EpisodeHelperDeps['openAdSheet'],
): EpisodeHelperDeps {
  return {
    openAdSheet,
    podcastRepository: services.get(PodcastRepository),
    userRepository: services.get(UserRepository),
    localDb: services.get(LocalDb),
    adsHandler: services.get(MyAudioHandler, 'ads'),
    switchToHandler: (index) => switchToHandler(index, services),
    openWebPage: (url, title) => services.get(AppRouter).push(new WebViewRoute({ url, title })),
  };
}

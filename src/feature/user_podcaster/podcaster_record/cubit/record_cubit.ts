import { Cubit } from '../../../../core/bloc';
import type { FfmpegHelper } from '../../../../core/helper/ffmpeg_helper';
import type { RecordHelper } from '../../../../core/helper/record_helper';
import { StopWatch } from '../../../../core/helper/wave/stop_watch';
import { waveSampleCount, type WavePlayers } from '../../../../core/helper/wave/wave_players';
import { WaveRecorderController } from '../../../../core/helper/wave/wave_recorder_controller';
import { debugLog } from '../../../../core/log/debug_log';
import type { LocalDb } from '../../../../core/utils/local_db';
import { EpisodeItem } from '../../../episode/model/episode_item';
import type { FileSystemPort } from '../../../../platform/file_system/types';
import type { RecordingQuality } from '../../../../platform/recorder/types';
import type { BgmItem } from '../model/bgm_item';
import { RecordState } from './record_state';

/** The studio's takes: AAC in MPEG-4 at 44.1 kHz and 48 kbit/s, smaller than the app's other recordings. */
export const STUDIO_RECORDER_SETTINGS: RecordingQuality = { sampleRate: 44_100, bitRate: 48_000 };

/** Recording stops by itself after five minutes. */
export const RECORD_LIMIT_MS = 300_000;

export const CONVERTING_FAILED = 'Something went wrong. An error occurred: converting';
const BGM_FILE_NAME = 'bgm_track';

/** Where the take goes next; the studio's pages are behind these. */
export interface RecordNavigation {
  /** Opens the edit-audio page over the recording screen and settles when it closes. */
  openEditAudio(path: string): Promise<void>;
  /** Brings the edit-audio page already in the stack back to the top. */
  backToEditAudio(): void;
  /** Opens the studio with the episode-details page alone. */
  openInputDetails(item: EpisodeItem | null): void;
}

export interface RecordCubitDeps {
  recordHelper: () => RecordHelper;
  ffmpeg: () => FfmpegHelper;
  files: () => FileSystemPort;
  localDb: () => LocalDb;
  wavePlayers: () => WavePlayers;
  navigation: RecordNavigation;
  loading: { show(): void; hide(): void };
  toast: (message: string) => void;
  /** The microphone may not be used: the dialog that leads to the app's system settings. */
  permissionDenied: () => void;
  /** The platform picker for one wav, mp3 or m4a file: its path inside the app, null when cancelled. */
  pickAudioFile: () => Promise<string | null>;
  now?: () => number;
}

/**
 * The studio's one take for the whole run. Record taps are taken one at a time: a tap while one
 * is being handled is dropped, and the automatic stop and a manual stop cannot both run.
 */
export class RecordCubit extends Cubit<RecordState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the running take's time limit ends; what is left of it while the take is paused. */
  private limitEndsAt = 0;
  private limitLeftMs = RECORD_LIMIT_MS;
  private busy = false;

  constructor(private readonly deps: RecordCubitDeps) {
    super(new RecordState());
  }

  onInit(): void {
    this.emit(
      this.state.copyWith({
        status: 'success',
        stopWatchTimer: new StopWatch(this.deps.now),
        recorderController: new WaveRecorderController(this.deps.recordHelper(), STUDIO_RECORDER_SETTINGS),
        playerController: this.deps.wavePlayers().create(),
      }),
    );
  }

  /** Waveform bars of the take: one per 6 pixels of 0.9 of the screen's width. */
  get sampleRate(): number {
    return waveSampleCount(0.9);
  }

  /** The record button: starts a recording, or stops the running one and opens the edit page. */
  async onRecordStarted(): Promise<void> {
    const recorder = this.state.recorderController;
    if (this.busy || !recorder) return;
    // Taps stay dropped until the edit page a stop opens has closed again.
    this.busy = true;
    try {
      if (!(await this.deps.recordHelper().hasPermission)) {
        this.deps.toast('Permission denied');
        this.deps.permissionDenied();
      } else if (this.state.isPaused) {
        await this.resumeTake();
      } else if (recorder.isRecording || this.state.isRecord) {
        this.emit(this.state.copyWith({ isRecord: false }));
        const stopped = await this.stopTake();
        await this.openEditAudio(stopped, stopped ?? '');
      } else {
        await this.startTake();
      }
    } finally {
      this.busy = false;
    }
  }

  /**
   * The app went to the background: a running take is paused, kept with its stopwatch and time
   * limit stopped, and shows as paused on return; the record button goes on with it.
   */
  async pauseForBackground(): Promise<void> {
    if (this.busy || !this.state.isRecord || this.state.isPaused || !this.state.recorderController?.isRecording) return;
    this.busy = true;
    try {
      await this.deps.recordHelper().pauseRecord();
      this.state.stopWatchTimer?.pause();
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.limitLeftMs = Math.max(0, this.limitEndsAt - this.clock());
      this.emit(this.state.copyWith({ isPaused: true }));
    } finally {
      this.busy = false;
    }
  }

  /** Leaving the recording screen ends a running take; nothing opens. */
  async stopOnLeave(): Promise<void> {
    if (!this.state.isRecord && !this.state.recorderController?.isRecording) return;
    this.busy = true;
    try {
      await this.stopTake();
      this.emit(this.state.copyWith({ isRecord: false }));
    } finally {
      this.busy = false;
    }
  }

  cancelAll(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state.stopWatchTimer?.reset();
    if (this.state.isPaused) this.emit(this.state.copyWith({ isPaused: false }));
  }

  /** Loads the take into the waveform player for the edit page. */
  async createPlay(): Promise<void> {
    this.deps.loading.show();
    try {
      this.emit(this.state.copyWith({ isBgmExist: false }));
      const player = this.state.playerController;
      if (player?.isPlaying) await player.stopPlayer();
      debugLog('RecordCubit', 'playing audio', this.state.filePath);
      await player?.preparePlayer({ path: this.state.filePath, noOfSamples: this.sampleRate, volume: 1 });
    } catch (error) {
      debugLog('RecordCubit', 'loading the take failed', error);
    } finally {
      this.deps.loading.hide();
    }
  }

  playRecordWithWave(): void {
    const player = this.state.playerController;
    if (!player) return;
    void (player.isPlaying ? player.pausePlayer() : player.startPlayer());
  }

  /** Mixes the take with the track; on success the edit page comes back with the mix. Always false. */
  async bgmBgAdded(bgm: BgmItem): Promise<boolean> {
    this.deps.loading.show();
    try {
      const url = bgm.bgmAudioFile ?? '';
      // Tracks come from the service: only a web address is fetched, into a name of our own.
      if (!/^https?:\/\//i.test(url)) {
        debugLog('RecordCubit', 'background track without a web address');
        return false;
      }
      const files = this.deps.files();
      const player = this.state.playerController;
      await player?.pausePlayer();
      const local = `${files.cacheDirectory()}/${BGM_FILE_NAME}`;
      const download = await files.download(url, local);
      if (download.path === null || !(await files.exists(download.path))) return false;
      const ffmpeg = this.deps.ffmpeg();
      if (!(await ffmpeg.runFFmpeg(download.path, this.state.filePath))) throw new Error('the mix failed');
      const output = await ffmpeg.outputPath();
      await player?.preparePlayer({ path: output, noOfSamples: this.sampleRate });
      this.emit(this.state.copyWith({ combinePath: output, selectedBgm: bgm, isBgmExist: true }));
      this.deps.navigation.backToEditAudio();
    } catch (error) {
      debugLog('RecordCubit', 'mixing failed', error);
      this.deps.toast(CONVERTING_FAILED);
    } finally {
      this.deps.loading.hide();
    }
    return false;
  }

  /** Back to the take without music; the last track stays selected. */
  async bgmRemoved(): Promise<void> {
    const player = this.state.playerController;
    void player?.stopPlayer();
    try {
      await player?.preparePlayer({ path: this.state.filePath, noOfSamples: this.sampleRate });
    } catch (error) {
      debugLog('RecordCubit', 'loading the take failed', error);
    }
    this.emit(this.state.copyWith({ isBgmExist: false }));
  }

  /**
   * Copies the take (and its mix) to two new files and builds the draft record from them. Stores it
   * as a new draft, or, without `isSaveDraft`, returns it. `path` copies that file twice instead.
   */
  async saveDraft({
    isSaveDraft = true,
    path = '',
  }: { isSaveDraft?: boolean; path?: string } = {}): Promise<EpisodeItem | null> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const source = path !== '' ? path : this.state.filePath;
    const mix = path !== '' ? path : this.state.combinePath;
    try {
      const helper = this.deps.recordHelper();
      const files = this.deps.files();
      const recordingCopy = await helper.generateSaveDraftPath();
      const episodeCopy = await helper.generateSaveDraftPath();
      await files.copy(source, recordingCopy);
      await files.copy(this.state.isBgmExist ? mix : source, episodeCopy);
      const duration = await this.deps.ffmpeg().getFileDuration(episodeCopy);
      const draft = new EpisodeItem({
        appRecordedAudio: recordingCopy,
        episodeAudio: episodeCopy,
        episodeDuration: duration,
      });
      if (!isSaveDraft) {
        this.emit(this.state.copyWith({ status: 'success', combinePath: mix, filePath: source }));
        return draft;
      }
      await this.deps.localDb().saveRecordDraft(draft);
      this.emit(this.state.copyWith({ status: 'successSaved', combinePath: mix, filePath: source }));
      return null;
    } catch (error) {
      debugLog('RecordCubit', 'fail save draft: ', error);
      this.emit(this.state.copyWith({ status: 'init' }));
      return null;
    }
  }

  /** A picked audio file in place of a recording: its copies open the episode details. */
  async uploadRecordFile(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const picked = await this.deps.pickAudioFile();
      if (picked === null) {
        this.emit(this.state.copyWith({ status: 'success' }));
        return;
      }
      const draft = await this.saveDraft({ path: picked, isSaveDraft: false });
      this.emit(this.state.copyWith({ status: 'success' }));
      this.deps.navigation.openInputDetails(draft);
    } catch (error) {
      debugLog('RecordCubit', 'picking a file failed', error);
      this.emit(this.state.copyWith({ status: 'success' }));
    }
  }

  override async close(): Promise<void> {
    this.cancelAll();
    if (this.timer !== null) clearTimeout(this.timer);
    this.state.stopWatchTimer?.dispose();
    this.state.recorderController?.dispose();
    await super.close();
  }

  private async startTake(): Promise<void> {
    const helper = this.deps.recordHelper();
    // A paused recording belongs to someone else (a voice comment): it is ended and its file left alone.
    if (await helper.isPaused()) await helper.stopRecord();
    this.emit(this.state.copyWith({ isRecord: true }));
    this.state.stopWatchTimer?.start();
    if (!(await this.state.recorderController!.record())) {
      this.cancelAll();
      this.emit(this.state.copyWith({ isRecord: false }));
      return;
    }
    this.armLimit(RECORD_LIMIT_MS);
  }

  private async resumeTake(): Promise<void> {
    await this.deps.recordHelper().resumeRecord();
    this.state.stopWatchTimer?.start();
    this.armLimit(this.limitLeftMs);
    this.emit(this.state.copyWith({ isPaused: false }));
  }

  private armLimit(ms: number): void {
    this.limitEndsAt = this.clock() + ms;
    this.timer = setTimeout(() => void this.autoStop(), ms);
  }

  private clock(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Cancels the timer, resets the stopwatch and ends the recording; the file's path, if any. */
  private async stopTake(): Promise<string | null> {
    this.cancelAll();
    return (await this.state.recorderController?.stop()) ?? null;
  }

  private async autoStop(): Promise<void> {
    this.timer = null;
    if (this.busy || !this.state.isRecord) return;
    this.busy = true;
    try {
      await this.openEditAudio(await this.stopTake(), '');
      this.emit(this.state.copyWith({ isRecord: false }));
    } finally {
      this.busy = false;
    }
  }

  private async openEditAudio(stopped: string | null | undefined, argument: string): Promise<void> {
    this.deps.loading.show();
    try {
      if (stopped) this.emit(this.state.copyWith({ filePath: stopped }));
      await this.deps.navigation.openEditAudio(argument);
    } finally {
      this.deps.loading.hide();
    }
  }
}

import { Cubit } from '../../../../core/bloc';
import type { ImageFile } from '../../../../core/helper/image_helper';
import type { RecordHelper } from '../../../../core/helper/record_helper';
import type { WavePlayerController } from '../../../../core/helper/wave/wave_player_controller';
import { waveSampleCount } from '../../../../core/helper/wave/wave_players';
import { debugLog } from '../../../../core/log/debug_log';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { UnknownResultError } from '../../../../domain/told_failures';
import { AddBubbleState } from './add_bubble_state';

/** A bubble's voice stops recording by itself after three minutes. */
export const BUBBLE_RECORD_LIMIT_MS = 180_000;

export const ADD_BUBBLE_SUCCESS = 'Add bubble successfully';

export interface AddBubbleCubitDeps {
  repository: () => Pick<PodcasterRepository, 'podcasterNewBubbleAdd' | 'podcasterBubbleUpdate'>;
  recordHelper: () => Pick<
    RecordHelper,
    'hasPermission' | 'isRecording' | 'recordStart' | 'stopRecord' | 'pauseRecord' | 'resumeRecord'
  >;
  /** The platform picker for one wav, mp3 or m4a file: its path inside the app, null when cancelled. */
  pickAudioFile: () => Promise<string | null>;
  /** The microphone may not be used: the dialog that leads to the app's system settings. */
  permissionDenied: () => void;
  statusAlert: (message: string) => void;
  /** Reloads the podcaster's bubble list. */
  refreshBubbles: () => void;
}

/**
 * One bubble flow: the add pages or the edit page. A take running when the flow closes is
 * stopped and thrown away, so the microphone is never left on behind a closed page.
 */
export class AddBubbleCubit extends Cubit<AddBubbleState> {
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the take's time limit ends; what is left of it while the take is paused. */
  private limitEndsAt = 0;
  private limitLeftMs = BUBBLE_RECORD_LIMIT_MS;
  private recording = false;
  private paused = false;
  private busy = false;

  constructor(private readonly deps: AddBubbleCubitDeps) {
    super(new AddBubbleState());
  }

  /** Waveform bars for the bubble's voice, which spans 0.6 of the screen's width. */
  get sampleCount(): number {
    return waveSampleCount(0.6);
  }

  /** The record button: starts a take, or stops the running one and makes it the voice. */
  async onBubbleRecord(player: WavePlayerController): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      const helper = this.deps.recordHelper();
      if (this.paused) {
        await helper.resumeRecord();
        this.paused = false;
        this.armLimit(player, this.limitLeftMs);
        this.emit(this.state.copyWith({ status: 'recording' }));
        return;
      }
      if (this.recording || (await helper.isRecording())) {
        this.emit(this.state.copyWith({ status: 'recording' }));
        await this.finishTake(player);
        return;
      }
      // Asked first: without the microphone there is no take, no recording look and no timer.
      if (!(await helper.hasPermission)) {
        this.deps.permissionDenied();
        return;
      }
      const before = this.state.status;
      this.emit(this.state.copyWith({ status: 'recording' }));
      await player.pausePlayer();
      const started = await helper.recordStart();
      if (this.isClosed) {
        if (started) await helper.stopRecord();
        return;
      }
      if (!started) {
        this.emit(this.state.copyWith({ status: before }));
        return;
      }
      this.recording = true;
      this.armLimit(player, BUBBLE_RECORD_LIMIT_MS);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The app went to the background: a running take is paused, kept with its time limit stopped,
   * and shows as paused on return; the record button goes on with it.
   */
  async pauseForBackground(): Promise<void> {
    if (this.busy || !this.recording || this.paused || this.isClosed) return;
    this.busy = true;
    try {
      await this.deps.recordHelper().pauseRecord();
      this.limitLeftMs = Math.max(0, this.limitEndsAt - Date.now());
      this.cancelLimit();
      this.paused = true;
      this.emit(this.state.copyWith({ status: 'recordPaused' }));
    } finally {
      this.busy = false;
    }
  }

  /** Lets the podcaster pick an audio file as the voice; its length and size are not checked. */
  async handleUploadRecordAudio(player: WavePlayerController): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const path = await this.deps.pickAudioFile();
      if (path !== null) {
        if (path === '') throw new Error('the picked file has no path');
        await player.preparePlayer({ path, noOfSamples: this.sampleCount, volume: 1 });
        this.emit(this.state.copyWith({ bubbleAudio: path }));
      }
    } catch (error) {
      debugLog('AddBubbleCubit', 'Unable to upload', error);
    }
    this.emit(this.state.copyWith({ status: 'successUploadAudio' }));
  }

  handleUploadBubbleImage(image: ImageFile): void {
    this.emit(this.state.copyWith({ image }));
  }

  removeVoice(): void {
    this.emit(this.state.copyWith({ bubbleAudio: '', isRemoveAudio: true }));
  }

  /** The edit flow drops the bubble's own picture. */
  initBubbleInfo(): void {
    this.emit(this.state.copyWith({ isRemoveImg: true }));
  }

  async addNewBubble(caption: string): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const voice = this.state.bubbleAudio ? this.state.bubbleAudio : null;
      const result = await this.deps.repository().podcasterNewBubbleAdd(voice, caption, this.state.image?.path);
      if (result === 1) {
        this.deps.statusAlert(ADD_BUBBLE_SUCCESS);
        this.deps.refreshBubbles();
        this.emit(this.state.copyWith({ status: 'successAddBubble' }));
      } else {
        this.emit(this.state.copyWith({ status: 'fail' }));
      }
    } catch (error) {
      debugLog('AddBubbleCubit', 'Unable to send add bubble', error);
      // The bubble may be there: the list shows what the service holds.
      if (error instanceof UnknownResultError) this.deps.refreshBubbles();
      this.emit(this.state.copyWith({ status: 'fail' }));
    }
  }

  /** Sends the edit; the bubble's existing voice is never sent again, and a removed one stays removed. */
  async updateBubble(caption: string, image: ImageFile | null, storyCode: string): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const { bubbleAudio, isRemoveAudio, isRemoveImg } = this.state;
      const voice = bubbleAudio && !isRemoveAudio ? bubbleAudio : null;
      const result = await this.deps
        .repository()
        .podcasterBubbleUpdate(voice, caption, image?.path, isRemoveAudio, isRemoveImg, storyCode);
      if (result === 1) {
        this.deps.refreshBubbles();
        this.emit(this.state.copyWith({ status: 'successUpdateBubble' }));
      } else {
        this.emit(this.state.copyWith({ status: 'fail' }));
      }
    } catch (error) {
      debugLog('AddBubbleCubit', 'Unable to update bubble', error);
      this.emit(this.state.copyWith({ status: 'fail' }));
    }
  }

  override async close(): Promise<void> {
    this.cancelLimit();
    const wasRecording = this.recording;
    this.recording = false;
    await super.close();
    if (wasRecording) await this.deps.recordHelper().stopRecord();
  }

  private async onLimit(player: WavePlayerController): Promise<void> {
    this.limitTimer = null;
    if (this.busy || !this.recording || this.isClosed) return;
    this.busy = true;
    try {
      await this.finishTake(player);
    } finally {
      this.busy = false;
    }
  }

  private async finishTake(player: WavePlayerController): Promise<void> {
    this.cancelLimit();
    this.recording = false;
    this.paused = false;
    const path = await this.deps.recordHelper().stopRecord();
    if (this.isClosed) return;
    if (path !== null) {
      try {
        await player.preparePlayer({ path, noOfSamples: this.sampleCount, volume: 1 });
      } catch (error) {
        debugLog('AddBubbleCubit', 'the take does not load', error);
      }
    }
    this.emit(this.state.copyWith({ status: 'success', ...(path !== null ? { bubbleAudio: path } : {}) }));
  }

  private armLimit(player: WavePlayerController, ms: number): void {
    this.limitEndsAt = Date.now() + ms;
    this.limitTimer = setTimeout(() => void this.onLimit(player), ms);
  }

  private cancelLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }
}

import type { RecordingQuality } from '../../../platform/recorder/types';
import type { RecordHelper } from '../record_helper';

/** How many live bars the recorder keeps. */
export const LIVE_BAR_COUNT = 48;
const SILENCE_DB = -60;

/** A metering level in dBFS as a bar from 0 (silence, -60 dB and below) to 1 (full scale). */
export function levelToBar(db: number): number {
  if (!Number.isFinite(db) || db <= SILENCE_DB) return 0;
  return Math.min(1, (db - SILENCE_DB) / -SILENCE_DB);
}

/**
 * Records through the app's microphone recorder and keeps the latest levels as live bars. The
 * bars start afresh with every recording.
 */
export class WaveRecorderController {
  private bars: readonly number[] = [];
  private readonly listeners = new Set<(bars: readonly number[]) => void>();
  private readonly unsubscribe: () => void;

  /** `settings`: the recording's quality; none records at the app's format. */
  constructor(
    private readonly helper: RecordHelper,
    private readonly settings?: RecordingQuality,
  ) {
    this.unsubscribe = helper.onStateChanged((state) => {
      if (state.status !== 'recording' || state.metering === null) return;
      this.bars = [...this.bars, levelToBar(state.metering)].slice(-LIVE_BAR_COUNT);
      for (const listener of [...this.listeners]) listener(this.bars);
    });
  }

  get isRecording(): boolean {
    return this.helper.recorderState.status === 'recording';
  }

  get liveBars(): readonly number[] {
    return this.bars;
  }

  subscribe(listener: (bars: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts recording into the app's recording file; false when the microphone may not be used. */
  record(): Promise<boolean> {
    this.bars = [];
    for (const listener of [...this.listeners]) listener(this.bars);
    return this.helper.recordStart(this.settings);
  }

  /** Ends the recording; its file's path, or null when nothing was recorded. */
  stop(): Promise<string | null> {
    return this.helper.stopRecord();
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}

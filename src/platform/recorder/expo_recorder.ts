import { pathFromFileUri } from '../file_system/app_paths';
import type { FileSystemPort } from '../file_system/types';
import { RecorderStateHub } from './state_hub';
import type { RecorderPort, RecorderState, RecordingQuality } from './types';
import { METERING_INTERVAL_MS } from './types';

/** What this adapter uses of expo-audio's `AudioRecorder` (prepared with the app's format). */
export interface NativeRecorder {
  readonly id: string;
  /** Where the platform writes the current or last recording (a file URI). */
  readonly uri: string | null;
  /** Prepares at the app's format, or at `quality` when given. */
  prepareToRecordAsync(quality?: RecordingQuality): Promise<void>;
  /** Starts, or resumes when paused. */
  record(): void;
  pause(): void;
  stop(): Promise<void>;
  getStatus(): { durationMillis: number; metering?: number };
  /** The platform's own end of a recording (an error, a reset of the media service). */
  onFinished(listener: (event: { hasError: boolean }) => void): void;
}

export interface ExpoRecorderDeps {
  recorder: NativeRecorder;
  requestPermission: () => Promise<{ granted: boolean }>;
  files: FileSystemPort;
}

/**
 * The platform records into a file of its own naming; on stop the file is moved to the path the
 * caller asked for. Length and level are sampled on a timer while recording.
 */
export function createExpoRecorder({ recorder, requestPermission, files }: ExpoRecorderDeps) {
  const hub = new RecorderStateHub();
  let target: string | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopSampling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const sample = (status: RecorderState['status']): RecorderState => {
    const s = recorder.getStatus();
    return {
      status,
      durationMillis: s.durationMillis,
      metering: status === 'recording' ? (s.metering ?? null) : null,
    };
  };
  const startSampling = () => {
    stopSampling();
    timer = setInterval(() => hub.set(sample('recording')), METERING_INTERVAL_MS);
  };
  const becomeStopped = () => {
    stopSampling();
    target = null;
    hub.set({ status: 'stopped', durationMillis: 0, metering: null });
  };

  recorder.onFinished((event) => {
    // A platform-side failure ends the recording; its file is not trustworthy.
    if (event.hasError && hub.state.status !== 'stopped') becomeStopped();
  });

  const endPlatformRecording = async () => {
    stopSampling();
    await recorder.stop();
  };

  return {
    id: recorder.id,
    async hasPermission() {
      try {
        return (await requestPermission()).granted;
      } catch {
        return false;
      }
    },
    async start(path: string, quality?: RecordingQuality) {
      if (hub.state.status !== 'stopped') {
        await endPlatformRecording().catch(() => undefined);
        becomeStopped();
      }
      await recorder.prepareToRecordAsync(quality);
      try {
        recorder.record();
      } catch (error) {
        // Leave the platform unprepared so that the next start can prepare again.
        await recorder.stop().catch(() => undefined);
        throw error;
      }
      target = path;
      hub.set(sample('recording'));
      startSampling();
    },
    async stop() {
      if (hub.state.status === 'stopped' || target === null) return null;
      const destination = target;
      try {
        await endPlatformRecording();
        const uri = recorder.uri;
        if (!uri) return null;
        const recorded = pathFromFileUri(uri);
        await files.move(recorded, destination);
        return destination;
      } finally {
        becomeStopped();
      }
    },
    async pause() {
      if (hub.state.status !== 'recording') return;
      recorder.pause();
      stopSampling();
      hub.set(sample('paused'));
    },
    async resume() {
      if (hub.state.status !== 'paused') return;
      recorder.record();
      hub.set(sample('recording'));
      startSampling();
    },
    getState: () => hub.state,
    subscribe: (listener) => hub.subscribe(listener),
  } satisfies RecorderPort;
}

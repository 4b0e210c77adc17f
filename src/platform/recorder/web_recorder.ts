/*
 * Records the microphone with the browser's MediaRecorder and writes the result to the file system
 * port. A start opens a stream, builds a session around it and samples length and level on an
 * interval; the audio gathers in the session's chunks until stop joins them into one file. The
 * single session variable decides what pause, resume and stop act on, and listeners hear of
 * changes through the state hub. The browser sits behind an interface so that it can be replaced.
 */
import type { FileSystemPort } from '../file_system/types';
import { randomRecorderId, RecorderStateHub } from './state_hub';
import type { RecorderPort, RecorderStatus, RecordingQuality } from './types';
import { METERING_INTERVAL_MS, RECORDING_FORMAT } from './types';

/** What this adapter uses of the browser. */
export interface BrowserMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createMediaRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(mimeType: string): boolean;
  /** A level meter on the stream (dBFS); null when the browser has no audio graph. */
  createMeter(stream: MediaStream): { level(): number; close(): void } | null;
  /**
   * Milliseconds; lengths are differences between two readings, so only steady progress matters,
   * not the origin.
   */
  now(): number;
}

// MPEG-4 first so that browsers that can write it match the device's files; the others are what
// Chromium and Firefox record. The stand-in server takes whichever comes.
const MIME_PREFERENCE = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/webm',
];

/**
 * Plain values are wishes to getUserMedia, not demands: a device without stereo or the asked rate
 * still gives a stream.
 */
function constraintsFor({ sampleRate }: RecordingQuality): MediaStreamConstraints {
  return {
    audio: {
      channelCount: RECORDING_FORMAT.numberOfChannels,
      sampleRate,
      autoGainControl: RECORDING_FORMAT.autoGainControl,
      echoCancellation: RECORDING_FORMAT.echoCancellation,
      noiseSuppression: RECORDING_FORMAT.noiseSuppression,
    },
  };
}

/**
 * Samples run from -1 to 1, so a steady 0.1 gives 20 * log10(0.1) = -20 dB. Silence would give
 * minus infinity and is reported as -160; the Math.max keeps an empty array from dividing zero by
 * zero.
 */
function rmsToDb(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms === 0 ? -160 : 20 * Math.log10(rms);
}

export function browserMedia(): BrowserMedia {
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createMediaRecorder: (stream, options) => new MediaRecorder(stream, options),
    // The typeof check makes a browser without MediaRecorder answer false instead of throwing.
    isTypeSupported: (mimeType) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType),
    createMeter(stream) {
      if (typeof AudioContext === 'undefined') return null;
      const context = new AudioContext();
      const source = context.createMediaStreamSource(stream);
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      source.connect(analyser);
      // One buffer serves every reading; each call overwrites it with the latest 2048 samples,
      // about 46 ms at 44.1 kHz.
      const buffer = new Float32Array(analyser.fftSize);
      return {
        level() {
          analyser.getFloatTimeDomainData(buffer);
          return rmsToDb(buffer);
        },
        close() {
          source.disconnect();
          void context.close();
        },
      };
    },
    now: () => Date.now(),
  };
}

interface Session {
  readonly media: MediaRecorder;
  readonly stream: MediaStream;
  readonly meter: ReturnType<BrowserMedia['createMeter']>;
  readonly path: string;
  readonly chunks: Blob[];
  /** Recorded length up to the last pause. */
  elapsed: number;
  /** When the current stretch of recording began. */
  since: number | null;
}

/** MediaRecorder into the web file store; the file keeps the browser's own content type. */
export function createWebRecorder(files: FileSystemPort, media: BrowserMedia = browserMedia()) {
  const hub = new RecorderStateHub();
  let session: Session | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const duration = (s: Session) => s.elapsed + (s.since === null ? 0 : media.now() - s.since);
  // Takes length and level from the current session, so session must be set before a recording
  // state is published.
  const publish = (status: RecorderStatus) => {
    const s = session;
    hub.set({
      status,
      durationMillis: s ? duration(s) : 0,
      metering: status === 'recording' && s?.meter ? s.meter.level() : null,
    });
  };
  const stopSampling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  // Stopping the tracks is what turns the microphone off; ending the MediaRecorder alone leaves
  // the stream open.
  const release = (s: Session) => {
    stopSampling();
    s.meter?.close();
    s.stream.getTracks().forEach((t) => t.stop());
    if (session === s) session = null;
  };
  // Resolves to the whole recording. The last chunk arrives before the stop event, so the chunks
  // are complete when the listener runs. A recorder that is already inactive is not stopped again;
  // its chunks are used as they are.
  const finish = (s: Session) =>
    new Promise<Blob>((resolve) => {
      s.media.addEventListener('stop', () => resolve(new Blob(s.chunks, { type: s.media.mimeType })), { once: true });
      if (s.media.state === 'inactive') resolve(new Blob(s.chunks, { type: s.media.mimeType }));
      else s.media.stop();
    });

  return {
    id: randomRecorderId(),
    // Opening the microphone is what raises the browser's prompt; the stream is closed again at
    // once. Any rejection counts as no, a missing microphone included.
    async hasPermission() {
      try {
        const stream = await media.getUserMedia(constraintsFor(RECORDING_FORMAT));
        stream.getTracks().forEach((t) => t.stop());
        return true;
      } catch {
        return false;
      }
    },
    async start(path: string, quality?: RecordingQuality) {
      // The earlier take is ended and its audio dropped without being written.
      if (session) {
        const old = session;
        await finish(old);
        release(old);
      }
      const stream = await media.getUserMedia(constraintsFor(quality ?? RECORDING_FORMAT));
      // When nothing in the list is supported, mimeType is left out below and the browser chooses
      // its own format.
      const mimeType = MIME_PREFERENCE.find((t) => media.isTypeSupported(t));
      let recorder: MediaRecorder;
      try {
        recorder = media.createMediaRecorder(stream, {
          audioBitsPerSecond: (quality ?? RECORDING_FORMAT).bitRate,
          ...(mimeType ? { mimeType } : {}),
        });
      } catch (error) {
        // No session holds the stream yet, so it has to be closed here or the microphone would
        // stay on.
        stream.getTracks().forEach((t) => t.stop());
        throw error;
      }
      const s: Session = {
        media: recorder,
        stream,
        meter: media.createMeter(stream),
        path,
        chunks: [],
        elapsed: 0,
        since: null,
      };
      recorder.addEventListener('dataavailable', (e: BlobEvent) => {
        if (e.data.size > 0) s.chunks.push(e.data);
      });
      session = s;
      recorder.start();
      s.since = media.now();
      publish('recording');
      timer = setInterval(() => publish('recording'), METERING_INTERVAL_MS);
    },
    async stop() {
      const s = session;
      if (!s) return null;
      // If writing fails, the caller gets the rejection, but the microphone is still freed and the
      // state still goes to stopped. Releasing first means listeners are told once the session is
      // gone.
      try {
        const blob = await finish(s);
        await files.writeBytes(s.path, new Uint8Array(await blob.arrayBuffer()), { mimeType: blob.type });
        return s.path;
      } finally {
        release(s);
        hub.set({ status: 'stopped', durationMillis: 0, metering: null });
      }
    },
    async pause() {
      const s = session;
      if (!s || s.media.state !== 'recording') return;
      s.media.pause();
      // The running stretch must be added before since is cleared, or its length would be lost.
      s.elapsed = duration(s);
      s.since = null;
      stopSampling();
      publish('paused');
    },
    async resume() {
      const s = session;
      if (!s || s.media.state !== 'paused') return;
      s.media.resume();
      s.since = media.now();
      publish('recording');
      timer = setInterval(() => publish('recording'), METERING_INTERVAL_MS);
    },
    getState: () => hub.state,
    subscribe: (listener) => hub.subscribe(listener),
  } satisfies RecorderPort;
}

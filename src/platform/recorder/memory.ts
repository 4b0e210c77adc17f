import type { FileSystemPort } from '../file_system/types';
import { randomRecorderId, RecorderStateHub } from './state_hub';
import type { RecorderPort, RecorderStatus, RecordingQuality } from './types';

export interface MemoryRecorderOptions {
  /** Whether the microphone may be used; a function answers each ask (a prompt). */
  permission?: boolean | (() => Promise<boolean>);
  now?: () => number;
}

/**
 * A recorder without a microphone: stop writes a small text file (which take it was, and how
 * long) to the asked path. `setMetering` feeds a level as the platform would.
 */
export function createMemoryRecorder(files: FileSystemPort, options: MemoryRecorderOptions = {}) {
  const hub = new RecorderStateHub();
  const now = options.now ?? (() => Date.now());
  let permission = options.permission ?? true;
  let path: string | null = null;
  let elapsed = 0;
  let since: number | null = null;
  let takes = 0;
  const calls: string[] = [];
  /** The quality each start asked for (none: the app's format), in order. */
  const qualities: (RecordingQuality | undefined)[] = [];

  const duration = () => elapsed + (since === null ? 0 : now() - since);
  const publish = (status: RecorderStatus, metering: number | null = null) =>
    hub.set({ status, durationMillis: status === 'stopped' ? 0 : duration(), metering });

  return {
    id: randomRecorderId(),
    /** Every port call in order, for sequence tests. */
    calls,
    qualities,
    setPermission(next: boolean | (() => Promise<boolean>)) {
      permission = next;
    },
    setMetering(level: number) {
      if (hub.state.status === 'recording') publish('recording', level);
    },
    async hasPermission() {
      calls.push('hasPermission');
      return typeof permission === 'function' ? permission() : permission;
    },
    async start(target: string, quality?: RecordingQuality) {
      calls.push(`start ${target}`);
      qualities.push(quality);
      takes += 1;
      path = target;
      elapsed = 0;
      since = now();
      publish('recording');
    },
    async stop() {
      calls.push('stop');
      if (path === null) return null;
      const target = path;
      const text = `take ${takes}, ${duration()} ms`;
      path = null;
      elapsed = 0;
      since = null;
      publish('stopped');
      await files.writeBytes(target, new TextEncoder().encode(text), { mimeType: 'audio/mp4' });
      return target;
    },
    async pause() {
      calls.push('pause');
      if (hub.state.status !== 'recording') return;
      elapsed = duration();
      since = null;
      publish('paused');
    },
    async resume() {
      calls.push('resume');
      if (hub.state.status !== 'paused') return;
      since = now();
      publish('recording');
    },
    getState: () => hub.state,
    subscribe: (listener) => hub.subscribe(listener),
  } satisfies RecorderPort & {
    calls: string[];
    qualities: (RecordingQuality | undefined)[];
    setPermission(p: boolean | (() => Promise<boolean>)): void;
    setMetering(level: number): void;
  };
}

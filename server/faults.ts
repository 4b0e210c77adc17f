// Faults a test can switch on to see how the app copes with a misbehaving service.
import type { Envelope } from './envelope';

export const FAULT_MODES = [
  'delay', // answer normally after delayMs
  'http500',
  'http502', // a proxy in front of the service gives up
  'http403',
  'http404',
  'notJson', // HTTP 200 with an HTML body
  'notObject', // HTTP 200 with a JSON array
  'jsonString', // HTTP 200 with a JSON string
  'status2', // envelope with status code 2: session in use on another device
  'drop', // the socket is destroyed without an answer
  'noMessage', // a failure envelope (code 0) without status.message
  // These change the endpoint's own answer:
  'codeAsText', // status.code sent as text ("1")
  'totalPageMissing', // output.total_page left out
  'totalPageText', // output.total_page sent as text ("3")
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

/** Modes that let the endpoint answer and then change its envelope. */
export const REPLY_CHANGES = ['codeAsText', 'totalPageMissing', 'totalPageText'] as const;
export type ReplyChange = (typeof REPLY_CHANGES)[number];

export function isReplyChange(mode: FaultMode): mode is ReplyChange {
  return (REPLY_CHANGES as readonly string[]).includes(mode);
}

/** The envelope as the fault alters it; other values are left as they are. */
export function changeReply(mode: ReplyChange, envelope: Envelope): Envelope {
  switch (mode) {
    case 'codeAsText':
      return { ...envelope, status: { ...envelope.status, code: String(envelope.status.code) } };
    case 'totalPageMissing': {
      const { total_page: _dropped, ...output } = envelope.output ?? {};
      return { ...envelope, output };
    }
    case 'totalPageText': {
      const output = envelope.output ?? {};
      return 'total_page' in output
        ? { ...envelope, output: { ...output, total_page: String(output.total_page) } }
        : envelope;
    }
  }
}

export interface FaultSpec {
  readonly mode: FaultMode;
  /** How many matching requests the fault applies to; unlimited when absent. */
  readonly count?: number;
  /** API paths it applies to ("member/get_playlist", "ip" for the echo, "podcast/*" as a prefix); all when absent. */
  readonly paths?: readonly string[];
  /** For "delay"; 1000 when absent. */
  readonly delayMs?: number;
}

export interface ActiveFault {
  readonly mode: FaultMode;
  remaining: number | null;
  readonly paths: readonly string[] | null;
  readonly delayMs: number;
}

export const DEFAULT_DELAY_MS = 1000;
/** Past the clients' 25 s time-out with room to spare; longer would only hold sockets open. */
export const MAX_DELAY_MS = 60_000;

/** Collapses repeated slashes and trims the ends: "/member//get_playlist/" -> "member/get_playlist". */
export function normaliseApiPath(p: string): string {
  return p.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

export function faultMatches(fault: ActiveFault, apiPath: string): boolean {
  if (fault.paths === null) return true;
  return fault.paths.some((pattern) => {
    const p = normaliseApiPath(pattern);
    return p.endsWith('*') ? apiPath.startsWith(p.slice(0, -1)) : apiPath === p;
  });
}

/** Checks a fault spec that arrived as JSON; throws with a readable message when it is unusable. */
export function parseFaultSpec(body: unknown): FaultSpec {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('body must be an object');
  const { mode, count, paths, delayMs } = body as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
    throw new Error('count must be a positive integer');
  }
  if (paths !== undefined && (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))) {
    throw new Error('paths must be a list of texts');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    throw new Error(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  return {
    mode: mode as FaultMode,
    count: count as number | undefined,
    paths: paths as string[] | undefined,
    delayMs: delayMs as number | undefined,
  };
}

export function activate(spec: FaultSpec): ActiveFault {
  return {
    mode: spec.mode,
    remaining: spec.count ?? null,
    paths: spec.paths ? [...spec.paths] : null,
    delayMs: Math.min(spec.delayMs ?? DEFAULT_DELAY_MS, MAX_DELAY_MS),
  };
}

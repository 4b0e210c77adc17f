import type { AxiosResponse } from 'axios';
import { debugLog, isDevBuild } from '../core/log/debug_log';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Session tokens and keys that replies carry (`token`, `auth_token`, `temp_token` ...).
const SECRET_NAME = /^(token|key|secret|password|auth_code)$|_token$/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_NAME.test(k) ? '[redacted]' : redact(v);
  return out;
}

/** A reply that reached the client, whatever its envelope says. */
export abstract class DioResponse {
  readonly httpStatus: number;
  readonly headers: Readonly<Record<string, unknown>>;
  /** The decoded body: maps and lists for JSON replies, text otherwise. */
  readonly data: unknown;

  private readonly currentSession: () => boolean;

  constructor(
    reply: Pick<AxiosResponse, 'status' | 'headers' | 'data'> & {
      readonly config?: Pick<AxiosResponse['config'], 'isCurrentSession'>;
    },
    /** The request path; absent for the address look-up. */
    readonly path?: string,
  ) {
    // The request config (with its headers) is not kept: nothing here may carry the token or key.
    this.currentSession = reply.config?.isCurrentSession ?? (() => true);
    this.httpStatus = reply.status;
    this.headers = { ...reply.headers };
    this.data = reply.data;
  }

  /** False once the session this request went out with has been replaced (a logout, a new login). */
  get fromCurrentSession(): boolean {
    return this.currentSession();
  }

  /** The body as an object; a text or list body is a type error for the caller. */
  get json(): JsonMap {
    if (!isJsonMap(this.data)) throw new TypeError(`reply of ${this.path ?? 'request'} is not a JSON object`);
    return this.data;
  }

  private get status(): JsonMap {
    const status = this.json.status;
    if (!isJsonMap(status)) throw new TypeError(`reply of ${this.path ?? 'request'} has no status`);
    return status;
  }

  /** `status.code` as the server sent it (a number, sometimes a text). */
  get statusCode(): unknown {
    return this.status.code;
  }

  get statusMessage(): unknown {
    return this.status.message;
  }

  /** Only the number 1 is success; the text "1" is not. */
  get isSuccess(): boolean {
    return this.statusCode === 1;
  }

  /** The `output` object of the envelope; absent when the reply has none. */
  get output(): JsonMap | undefined {
    const output = this.json.output;
    return isJsonMap(output) ? output : undefined;
  }

  /** Debug print of the path and the body, in development builds only, with tokens and keys blanked. */
  printSingle(log: (line: string) => void = (line: string) => debugLog('DioResponse', line)): void {
    if (!isDevBuild()) return;
    log(`${this.path ?? ''}\n${JSON.stringify(redact(this.data), null, 2)}`);
  }
}

export class SuccessResponse extends DioResponse {}

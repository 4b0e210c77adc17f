import { type AxiosResponse, isAxiosError, isCancel } from 'axios';

import type { DioClient } from '../../dio_client/dio_client';
import type { DioInterceptor } from '../../dio_client/dio_interceptor';
import { debugLog } from '../log/debug_log';

/** Waits before the first, second and third retry. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 3000, 5000];
export const MAX_RETRIES = 3;

/**
 * Whether a failure is worth sending again: not after HTTP 500 or 404 (the server answered and
 * will answer the same), and not when the caller cancelled the request itself.
 */
export function shouldRetry(error: unknown, _attempt: number): boolean {
  if (isCancel(error)) return false;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== 500 && status !== 404;
}

// Failures that come before any connection was made: the service has seen nothing.
const NOT_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Whether a failed request certainly never reached the service. A browser or the native
 * bridge reports a refused and a lost connection alike, so there only a reply-less failure with
 * a refusal code counts; everything else may have reached it.
 */
export function neverReachedService(error: unknown): boolean {
  if (!isAxiosError(error) || error.response !== undefined) return false;
  if (NOT_CONNECTED.has(String(error.code))) return true;
  // Node's dual-stack connect reports one refusal per address inside an aggregate.
  const cause: unknown = error.cause;
  const inner = typeof cause === 'object' && cause !== null ? (cause as { errors?: unknown }).errors : undefined;
  return (
    NOT_CONNECTED.has(String(errorCode(cause))) ||
    (Array.isArray(inner) && inner.length > 0 && inner.every((e) => NOT_CONNECTED.has(String(errorCode(e)))))
  );
}

export interface RetryOptions {
  readonly retries?: number;
  readonly delaysMs?: readonly number[];
  readonly evaluator?: (error: unknown, attempt: number) => boolean;
  readonly log?: (line: string) => void;
}

function devLog(line: string): void {
  debugLog('RetryInterceptor', line);
}

/**
 * Sends a failed read again, behind the client's own interceptor so that each failure has been
 * reported first. A command is sent again only when it never reached the service: after a
 * time-out or a reply the service may already have done it. Forms with file parts are never
 * sent again.
 */
export class RetryInterceptor implements DioInterceptor {
  private readonly retries: number;
  private readonly delaysMs: readonly number[];
  private readonly evaluator: (error: unknown, attempt: number) => boolean;
  private readonly log: (line: string) => void;

  constructor(
    private readonly client: Pick<DioClient, 'resend'>,
    options: RetryOptions = {},
  ) {
    this.retries = options.retries ?? MAX_RETRIES;
    this.delaysMs = options.delaysMs ?? RETRY_DELAYS_MS;
    this.evaluator = options.evaluator ?? shouldRetry;
    this.log = options.log ?? devLog;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = isAxiosError(error) ? error.config : undefined;
    if (!config) throw error;
    const attempt = (config.retryAttempt ?? 0) + 1;
    if (attempt > this.retries) throw error;
    if (config.command === true && !neverReachedService(error)) throw error;
    if (!this.evaluator(error, attempt)) throw error;
    // Only a form of text fields can be built again; any other body is left alone.
    const form = config.qivForm;
    if (form ? form.hasFiles : config.data !== undefined) throw error;

    const delay = this.delaysMs[Math.min(attempt, this.delaysMs.length) - 1] ?? 0;
    this.log(`retry ${attempt}/${this.retries} of ${config.url ?? ''} in ${delay} ms`);
    await new Promise<void>((resolve) => setTimeout(resolve, delay));
    return this.client.resend(config, attempt);
  }
}

import { type AxiosResponse, isAxiosError, isCancel } from 'axios';

import type { DioClient } from '../../dio_client/dio_client';
import type { DioInterceptor } from '../../dio_client/dio_interceptor';
import { isDevBuild } from '../../dio_client/dio_response';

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

export interface RetryOptions {
  readonly retries?: number;
  readonly delaysMs?: readonly number[];
  readonly evaluator?: (error: unknown, attempt: number) => boolean;
  readonly log?: (line: string) => void;
}

function devLog(line: string): void {
  if (isDevBuild()) console.debug(line);
}

/**
 * Sends a failed request again, behind the client's own interceptor so that each failure has been
 * reported first. Never resent: forms with file parts, and requests marked non-retryable
 * (toggles, whose first send may have reached the server before the time-out).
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
    if (config.nonRetryable === true || !this.evaluator(error, attempt)) throw error;
    // Only a form of text fields can be built again; any other body is left alone.
    const form = config.qivForm;
    if (form ? form.hasFiles : config.data !== undefined) throw error;

    const delay = this.delaysMs[Math.min(attempt, this.delaysMs.length) - 1] ?? 0;
    this.log(`retry ${attempt}/${this.retries} of ${config.url ?? ''} in ${delay} ms`);
    await new Promise<void>((resolve) => setTimeout(resolve, delay));
    return this.client.resend(config, attempt);
  }
}

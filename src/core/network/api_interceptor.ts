import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError, isCancel } from 'axios';

import type { MessagePort } from '../utils/message_ports';
import { GuardFlag } from '../utils/session_end';
import type { DioInterceptor } from '../../dio_client/dio_interceptor';
import { isJsonMap } from '../../dio_client/dio_response';
import { AppEnv } from '../../env/app_env';
import type { SessionEndNavigator, SessionTokenSource } from './session_sources';
import type { TransportFailure } from './transport_failure';
import type { TransportReportGate } from './transport_report_gate';
import { debugLog } from '../log/debug_log';

export interface ApiInterceptorDeps {
  readonly tokens: SessionTokenSource;
  readonly navigator: SessionEndNavigator;
  /** The current flavour's API key; defaults to the build settings. */
  readonly apiKey?: () => string;
  /** Ends the session after the session-ended notice (the app's session reset). */
  readonly resetSession: () => Promise<void>;
  /** The toasts and dialogs the failures are told with. */
  readonly messages: MessagePort;
  /** Holds the failure reports back while the splash speaks for them. */
  readonly reports: TransportReportGate;
}

export type { TransportFailure } from './transport_failure';

/** Sorts a failure the way the user is told about it. */
export function classifyTransportFailure(error: unknown): TransportFailure {
  if (isCancel(error)) return { kind: 'cancelled' };
  if (!isAxiosError(error)) return { kind: 'other' };
  // A reply whose status was fine but whose body broke off is a lost connection, not a bad response.
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return { kind: 'badResponse', status };
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return { kind: 'timeout' };
  }
  return { kind: 'other' };
}

export function isTimeoutFailure(error: unknown): boolean {
  return classifyTransportFailure(error).kind === 'timeout';
}

/** A body that is a JSON object whose `status.code` reads "2": the session is in use elsewhere. */
export function isSessionEndedReply(body: unknown): boolean {
  if (!isJsonMap(body) || !isJsonMap(body.status)) return false;
  const code = body.status.code;
  return (typeof code === 'number' || typeof code === 'string') && String(code) === '2';
}

// A message that cannot be shown must not change what the caller receives. Only the message
// text is written: the error object holds the request headers.
function logShowFailure(e: unknown): void {
  debugLog('ApiInterceptor', `could not show a transport message: ${e instanceof Error ? e.message : String(e)}`);
}

function fireAndForget(show: () => Promise<void>): void {
  try {
    show().catch(logShowFailure);
  } catch (e) {
    logShowFailure(e);
  }
}

/**
 * Tells the user about a transport failure once; waits only for the service-interruption dialog.
 * Nothing is shown while the gate holds the reports.
 */
export async function reportTransportFailure(
  error: unknown,
  port: MessagePort,
  gate: TransportReportGate,
): Promise<void> {
  const failure = classifyTransportFailure(error);
  if (gate.held) {
    gate.note(failure);
    return;
  }
  switch (failure.kind) {
    case 'timeout':
      fireAndForget(() => port.showTimeoutToast());
      return;
    case 'badResponse':
      if (failure.status === 403 || failure.status === 404) {
        // One notice per request: its retries meet the same interruption.
        const config = isAxiosError(error) ? error.config : undefined;
        if (config?.serviceNoticeShown === true) return;
        if (config) config.serviceNoticeShown = true;
        try {
          await port.showServiceInterruptionDialog();
        } catch (e) {
          logShowFailure(e);
        }
      } else {
        fireAndForget(() => port.showGeneralErroDialog());
      }
      return;
    default:
      fireAndForget(() => port.showConnectionToast());
  }
}

/**
 * Whether the user has already been told about this failure by an interceptor (a failed
 * exchange on a request that was not quiet), so a caller need not show a message of its own.
 */
export function toldByTransportReport(error: unknown): boolean {
  return isAxiosError(error) && error.config?.quiet !== true;
}

/** Headers and failure reports shared by both API clients' interceptors. */
export abstract class ApiInterceptor implements DioInterceptor {
  /** Held while a session-end handling runs. */
  readonly handling = new GuardFlag();

  constructor(protected readonly deps: ApiInterceptorDeps) {}

  /** The session token this client sends. */
  protected abstract sessionToken(): string | null | undefined;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.sessionToken() ?? '';
    config.sentSessionToken = token;
    config.isCurrentSession = () => (this.sessionToken() ?? '') === token;
    config.headers.set('token', token);
    config.headers.set('key', (this.deps.apiKey ?? (() => AppEnv.apiKey))());
    return config;
  }

  abstract onResponse(response: AxiosResponse): Promise<AxiosResponse>;

  /**
   * A reply with status code 2 that ends the session in force: not while a handling runs, and not
   * for a request that went out with a session which has been replaced since (a late reply).
   */
  protected endsCurrentSession(response: AxiosResponse): boolean {
    if (!isSessionEndedReply(response.data) || this.handling.isSet) return false;
    const sent = (response.config as InternalAxiosRequestConfig | undefined)?.sentSessionToken;
    return sent === undefined || sent === (this.sessionToken() ?? '');
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = isAxiosError(error) ? error.config : undefined;
    const toldByCaller = config?.create === true && isTimeoutFailure(error);
    if (config?.quiet !== true && !toldByCaller)
      await reportTransportFailure(error, this.deps.messages, this.deps.reports);
    throw error;
  }
}

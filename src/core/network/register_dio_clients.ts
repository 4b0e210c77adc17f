import type { Registry } from '../di/registry';
import { DioClient, type DioClientOptions } from '../../dio_client/dio_client';
import { ipEchoUrl } from '../../dio_client/ip_echo_url';
import type { SplashPort } from '../../platform/splash/types';
import type { MessagePort } from '../utils/message_ports';
import { TransportReportGate } from './transport_report_gate';
import { DioInterceptorPodcasterQiv } from './dio_interceptor_podcaster_qiv';
import { DioInterceptorQiv } from './dio_interceptor_qiv';
import { RetryInterceptor, type RetryOptions } from './retry_interceptor';
import type { SessionEndNavigator, SessionTokenSource } from './session_sources';

/** Instance names of the three clients in the service locator. */
export const DioClientName = {
  qiv: 'qiv',
  ip: 'ip',
  qivPodcaster: 'qivPodcaster',
} as const;

export interface DioClientsDeps {
  readonly apiBaseUrl: string;
  /** Defaults to the build setting. */
  readonly ipEchoUrl?: string;
  readonly tokens: SessionTokenSource;
  readonly navigator: SessionEndNavigator;
  readonly splash: Pick<SplashPort, 'release'>;
  /** The app's session reset, run after the session-ended notice. */
  readonly resetSession: () => Promise<void>;
  /** The toasts and dialogs the interceptors tell failures with. */
  readonly messages: MessagePort;
  /** Holds the interceptors' failure reports while the splash speaks for them; none holds nothing. */
  readonly reports?: TransportReportGate;
  readonly apiKey?: () => string;
  readonly clientOptions?: DioClientOptions;
  readonly retry?: RetryOptions;
}

export interface DioClients {
  readonly qiv: DioClient;
  readonly ip: DioClient;
  readonly qivPodcaster: DioClient;
  readonly qivInterceptor: DioInterceptorQiv;
  readonly podcasterInterceptor: DioInterceptorPodcasterQiv;
}

/**
 * Registers `qiv`, `ip` and `qivPodcaster` in that order and attaches their chains: the listener
 * interceptor then the retry interceptor on `qiv`, the podcaster interceptor on `qivPodcaster`,
 * nothing on `ip`.
 */
export function registerDioClients(registry: Registry, deps: DioClientsDeps): DioClients {
  const qiv = registry.registerSingleton(DioClient, new DioClient(), DioClientName.qiv);
  qiv.init(deps.apiBaseUrl, deps.clientOptions);
  const ip = registry.registerSingleton(DioClient, new DioClient(), DioClientName.ip);
  ip.init(deps.ipEchoUrl ?? ipEchoUrl(), deps.clientOptions);
  const qivPodcaster = registry.registerSingleton(DioClient, new DioClient(), DioClientName.qivPodcaster);
  qivPodcaster.init(deps.apiBaseUrl, deps.clientOptions);

  const base = {
    tokens: deps.tokens,
    navigator: deps.navigator,
    apiKey: deps.apiKey,
    resetSession: deps.resetSession,
    messages: deps.messages,
    reports: deps.reports ?? new TransportReportGate(),
  };
  const qivInterceptor = new DioInterceptorQiv({ ...base, splash: deps.splash });
  const podcasterInterceptor = new DioInterceptorPodcasterQiv(base);
  qiv.addInterceptor(qivInterceptor);
  qivPodcaster.addInterceptor(podcasterInterceptor);
  qiv.addInterceptor(new RetryInterceptor(qiv, deps.retry));
  return { qiv, ip, qivPodcaster, qivInterceptor, podcasterInterceptor };
}

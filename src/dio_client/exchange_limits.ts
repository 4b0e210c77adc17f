import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * How long an exchange may stall. Sending is limited by inactivity, so a large upload on a slow
 * line keeps going as long as its bytes move; the reply has its own limit from the moment the
 * body has gone out.
 */
export interface ExchangeLimits {
  /** Until the connection takes the first bytes, and between progress reports while sending. */
  readonly sendMs: number;
  /** From the end of the body until the reply has arrived. */
  readonly receiveMs: number;
}

const TRANSPORT = Symbol('transport');
type LimitedAdapter = AxiosAdapter & { [TRANSPORT]?: AxiosAdapter };

function timeoutError(config: InternalAxiosRequestConfig, phase: string, ms: number): AxiosError {
  return new AxiosError(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
}

function run(
  transport: AxiosAdapter,
  config: InternalAxiosRequestConfig,
  limits: ExchangeLimits,
): Promise<AxiosResponse> {
  // The transport gets its own copy: axios reads the caller's signal on the original to tell a
  // cancellation from a failure.
  const controller = new AbortController();
  // The caller's own cancellation still reaches the transport.
  const callers = config.signal;
  if (callers?.aborted) controller.abort();
  else callers?.addEventListener?.('abort', () => controller.abort());
  return new Promise<AxiosResponse>((resolve, reject) => {
    let receiving = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: string, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError(config, phase, ms));
      }, ms);
    };
    arm('send', limits.sendMs);
    const onUploadProgress = (e: AxiosProgressEvent) => {
      if (receiving) return;
      if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) {
        receiving = true;
        arm('receive', limits.receiveMs);
      } else {
        arm('send', limits.sendMs);
      }
    };
    transport({ ...config, signal: controller.signal, onUploadProgress }).then(
      (reply) => {
        clearTimeout(timer);
        resolve(reply);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Puts the limits around the request's transport. A request sent again brings the adapter it
 * was given last time; its own transport is taken from there, so limits never nest.
 */
export function limitExchange(config: InternalAxiosRequestConfig, limits: ExchangeLimits): InternalAxiosRequestConfig {
  const given = config.adapter as LimitedAdapter | undefined;
  const transport = (typeof given === 'function' && given[TRANSPORT]) || getAdapter(config.adapter, config);
  const limited: LimitedAdapter = (c) => run(transport, c, limits);
  limited[TRANSPORT] = transport;
  config.adapter = limited;
  config.timeout = 0;
  return config;
}

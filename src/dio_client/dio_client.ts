import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  create as createAxios,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { QivForm } from '../core/utils/form_data_builder';
import { formFile } from '../platform/form_file';
import type { FormFilePort } from '../platform/form_file/types';
import type { DioInterceptor } from './dio_interceptor';
import { type DioResponse, SuccessResponse } from './dio_response';
import { type ExchangeLimits, limitExchange } from './exchange_limits';

/** Connect and send (by inactivity), and the wait for the reply once the body is out. */
export const DIO_TIMEOUT_MS = 25_000;

export interface DioClientOptions {
  /** In place of 25 s for sending and for the reply (tests). */
  readonly timeoutMs?: number;
  /** How file parts are added to the platform's FormData. */
  readonly formFiles?: FormFilePort;
  /** A transport in place of the platform's (tests). */
  readonly adapter?: AxiosRequestConfig['adapter'];
}

export interface PostOptions {
  /** Marks the request a command (see `FormOptions.command`). */
  readonly command?: boolean;
}

const JSON_TYPE = /[/+]json(\s*;|\s*$)/i;

// Bodies declared as JSON become maps and lists; any other body stays text.
const decodeBody: AxiosResponseTransformer = (data: unknown, headers) => {
  if (typeof data !== 'string') return data;
  const type = headers?.['content-type'];
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

/** A path relative to the base URL, with or without a leading "/", doubled "/" collapsed. */
export function relativeApiPath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\//, '');
}

/** One HTTP client with its base URL, time-outs and interceptor chain. */
export class DioClient {
  private http: AxiosInstance | undefined;
  private formFiles: FormFilePort = formFile;
  private readonly requestHooks: DioInterceptor[] = [];
  private limits: ExchangeLimits = { sendMs: DIO_TIMEOUT_MS, receiveMs: DIO_TIMEOUT_MS };

  /** The send and reply limits every request of this client runs under. */
  get exchangeLimits(): ExchangeLimits {
    return this.limits;
  }

  get dio(): AxiosInstance {
    if (!this.http) throw new Error('DioClient.init has not run');
    return this.http;
  }

  init(baseUrl: string, options: DioClientOptions = {}): void {
    if (this.http) throw new Error('DioClient.init runs once');
    if (options.formFiles) this.formFiles = options.formFiles;
    const ms = options.timeoutMs ?? DIO_TIMEOUT_MS;
    this.limits = { sendMs: ms, receiveMs: ms };
    const http = createAxios({
      baseURL: baseUrl.replace(/([^:/])\/{2,}/g, '$1/'),
      responseType: 'text',
      transformResponse: [decodeBody],
      // Time-outs get their own code, apart from aborts.
      transitional: { clarifyTimeoutError: true },
      // The service signs its forms and sets no XSRF cookie. Not looking for one spares every
      // request from the same origin a wait for the browser's cookie store before it is sent.
      withXSRFToken: false,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    // axios runs request interceptors last-added first; one hook keeps them in chain order.
    http.interceptors.request.use(async (config) => {
      let c = limitExchange(config, this.limits);
      for (const hook of this.requestHooks) if (hook.onRequest) c = await hook.onRequest(c);
      return c;
    });
    this.http = http;
  }

  /** Appends an interceptor to the end of the chain. */
  addInterceptor(interceptor: DioInterceptor): void {
    const http = this.dio;
    if (interceptor.onRequest) this.requestHooks.push(interceptor);
    http.interceptors.response.use(
      interceptor.onResponse ? (r) => interceptor.onResponse!(r) : undefined,
      interceptor.onError ? (e: unknown) => interceptor.onError!(e) : undefined,
    );
  }

  /**
   * Posts the form to the base URL followed by `path`. Transport failures reach the caller as an
   * exception after the interceptors have seen them; any envelope comes back as a reply.
   */
  async post(path: string, form: QivForm, options: PostOptions = {}): Promise<DioResponse> {
    const http = this.dio;
    const data = await form.toFormData(this.formFiles);
    const reply = await http.post(relativeApiPath(path), data, {
      qivForm: form,
      command: form.command || options.command === true,
      quiet: form.quiet,
      create: form.create,
    });
    return new SuccessResponse(reply, path);
  }

  /** A GET of the base URL itself. */
  async get(): Promise<DioResponse> {
    const reply = await this.dio.get('');
    return new SuccessResponse(reply);
  }

  /** Sends a failed request again through the whole chain, with its form built anew. */
  async resend(config: InternalAxiosRequestConfig, attempt: number): Promise<AxiosResponse> {
    const data = config.qivForm ? await config.qivForm.toFormData(this.formFiles) : config.data;
    const headers = AxiosHeaders.from(config.headers);
    // The new body brings its own boundary and length.
    headers.delete('content-type');
    headers.delete('content-length');
    return this.dio.request({ ...config, headers, data, retryAttempt: attempt });
  }
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { QivForm } from '../core/utils/form_data_builder';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How often this request has been sent again after a failure (absent: never). */
    retryAttempt?: number;
    /** A command: sent again only when it never reached the service; set from `QivForm.command`. */
    command?: boolean;
    /** Transport failures of this request (and its retries) are not shown; set from `QivForm.quiet`. */
    quiet?: boolean;
    /** A create: its time-out is told by the caller as an unknown result; set from `QivForm.create`. */
    create?: boolean;
    /** The form this request posts, kept so that a retry can build it anew. */
    qivForm?: QivForm;
    /** The session token this request went out with; a reply to an older session is not this one's. */
    sentSessionToken?: string;
    /** Whether the session this request went out with is still the current one. */
    isCurrentSession?: () => boolean;
    /** The service-interruption notice was shown for this request; its retries do not show it again. */
    serviceNoticeShown?: boolean;
  }
}

/**
 * One link of a client's chain. A hook hands its item on by returning it; an error hook passes
 * the failure on by throwing it, or completes the request by returning a reply.
 */
export interface DioInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the client's chain. Requests pass the links in order, answers too; a hook passes its
 * value on by returning it and stops the request by throwing. `onError` only observes a failure,
 * which then goes on to the caller; `options` is the failed request when it is known.
 */
export interface VizidInterceptor {
  onRequest?(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown, options: InternalAxiosRequestConfig | undefined): void | Promise<void>;
}
